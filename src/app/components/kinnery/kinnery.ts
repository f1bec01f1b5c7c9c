/*
 * Shows a collection that the route has already loaded, split into sections by year. Route data
 * flows through signals: `data` feeds `videos`, which feeds `groups`, which the template loops
 * over, so new route data redraws the list without any call. A tap on a row goes to `openTalk`,
 * which hands only the talk's id to the next state.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenFrame } from '../../screen-frame';
import { StateRouter } from '../../state/state-router';
import { DisplayTvlNextPremiumPipe } from '../filters';
import { yearGroups } from '../member-area/year-groups';
import { CollectionRow } from '../video/collection-row';
import type { CollectionRecord } from '../video/video-svcs/collection-record';

/** The Kinnery edition by event year, newest first; a talk opens in the member-area details. */
@Component({
  selector: 'app-kinnery',
  imports: [ScreenFrame, IonList, CollectionRow, TranslatePipe, DisplayTvlNextPremiumPipe],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-screen-frame [title]="'KINNERY' | translate">
      @for (group of groups(); track group.year) {
        <section class="year-group">
          <h2 class="year-header">{{ group.year === '' ? 'Other talks' : (group.year | displayTvlNextPremium) }}</h2>
          <ion-list class="year-talks">
            @for (talk of group.parents; track talk.id) {
              <app-collection-row [talk]="talk" (open)="openTalk(talk)" />
            }
          </ion-list>
        </section>
      }
    </app-screen-frame>
  `,
  styles: `
    .year-talks {
      padding: 0;
    }
    .year-header {
      margin: 0;
      padding: 12px 16px 6px;
      background: var(--ion-color-stable);
      color: #333;
      font-size: 16px;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KinneryCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly states = inject(StateRouter);
  /**
   * Starting from the snapshot keeps this signal defined from the first read, so `videos` can
   * index it without a check.
   */
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  /** The resolved collection as it came. */
  readonly videos = computed<readonly CollectionRecord[]>(() => {
    // Route data is untyped. Anything but an array, such as a missing `videos`, counts as an empty
    // collection and the screen shows no sections.
    const list: unknown = this.data()['videos'];
    return Array.isArray(list) ? (list as CollectionRecord[]) : [];
  });
  /**
   * A group whose year is '' is headed "Other talks" by the template; the other years go through
   * the pipe.
   */
  protected readonly groups = computed(() => yearGroups(this.videos()));

  /**
   * Resolves with the router's own answer. The `videoId` parameter is the talk's `id`, not its
   * position in the list.
   */
  openTalk(talk: CollectionRecord): Promise<boolean> {
    return this.states.go('kinnery-member-area', { videoId: talk.id });
  }
}

/*
 * Lists the talks of the curriculum that the current route resolved and opens the details of a
 * tapped one. Two routes share the component: the list and the title come from the route's data,
 * while the router's current state decides which details state a tap leads to.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonList } from '@ionic/angular/ion-list';
import { ScreenFrame } from '../../screen-frame';
import { StateRouter } from '../../state/state-router';
import { CollectionRow } from '../video/collection-row';
import { OnFinishRender } from '../video/video-drtvs';
import type { CollectionRecord } from '../video/video-svcs/collection-record';

const QUORREL = 'quorrel-questions';

/** A curriculum's talks, every one of them in file order; a tap opens the talk's details. */
@Component({
  selector: 'app-wayfarel',
  imports: [ScreenFrame, IonList, CollectionRow, OnFinishRender],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-screen-frame [title]="title()">
      <ion-list class="curriculum">
        @for (video of videos(); track video.id) {
          <app-collection-row [talk]="video" [onFinishRender]="$last" (open)="goDetails(video)" />
        }
      </ion-list>
    </app-screen-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WayfarelCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly states = inject(StateRouter);
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  /**
   * Anything but an array becomes an empty list, so the template can loop without a test. The
   * elements themselves are not checked.
   */
  protected readonly videos = computed<readonly CollectionRecord[]>(() => {
    const list: unknown = this.data()['videos'];
    return Array.isArray(list) ? (list as CollectionRecord[]) : [];
  });
  protected readonly title = computed(() => {
    const title: unknown = this.data()['title'];
    return typeof title === 'string' ? title : '';
  });

  goDetails(video: CollectionRecord): Promise<boolean> {
    // The state is asked at the tap. Any state other than `QUORREL` leads to the second name, so a
    // further curriculum on this component would need its own case here.
    const details = this.states.is(QUORREL) ? 'video-details-quorrel-questions' : 'video-details-wayfarel';
    return this.states.go(details, { videoId: video.id });
  }
}

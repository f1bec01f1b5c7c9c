/*
 * Turns the `videos` entry of the route's data into a page of talk rows under year headings. The
 * data arrives as a signal, `videos` narrows it to a list and `groups` hands that list to
 * `yearGroups`, so new route data flows through both computed values into the template. The
 * component itself keeps no other state. An empty list shows the not-available message in place of
 * the groups.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenFrame } from '../../screen-frame';
import { DisplayTvlNextPremiumPipe } from '../filters';
import { TalkRow } from '../video/talk-row';
import type { CollectionRecord } from '../video/video-svcs/collection-record';
import { yearGroups } from './year-groups';

/** The premium collection by event year; a tap opens a talk's member-area details. */
@Component({
  selector: 'app-member-area',
  imports: [ScreenFrame, TalkRow, TranslatePipe, DisplayTvlNextPremiumPipe],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-screen-frame [title]="'MENU_PREMIUM' | translate">
      <div class="intro">
        <img class="logo" src="assets/tvlondemand_logo.png" alt="TVL On Demand" />
        <p class="signin-header">
          <strong>{{ 'PREMIUM_LANDING_SIGNIN_HEADER' | translate }}</strong>
          {{ 'PREMIUM_LANDING_SUB_SIGNIN_HEADER' | translate }}
        </p>
      </div>
      @if (videos().length === 0) {
        <p class="not-available">Sorry. Premium is currently not available in your country.</p>
      } @else {
        @for (group of groups(); track group.year) {
          <section class="year-group">
            <h2 class="list-heading year-header">
              {{ group.year === '' ? 'Other talks' : (group.year | displayTvlNextPremium) }}
            </h2>
            <div class="list-grid talk-grid">
              @for (talk of group.parents; track talk.id) {
                <app-talk-row class="list-grid-item" [talk]="talk" />
              }
            </div>
          </section>
        }
      }
    </app-screen-frame>
  `,
  styles: `
    .intro {
      padding: 16px 12px 4px;
      text-align: center;
    }
    .logo {
      display: block;
      width: min(280px, 80%);
      height: auto;
      margin: 0 auto 10px;
    }
    .signin-header {
      margin: 0;
      color: #333;
      font-size: 15px;
    }
    .not-available {
      margin: 16px 12px;
      color: #333;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberAreaCtrl {
  private readonly route = inject(ActivatedRoute);
  /**
   * The snapshot gives the signal a value from the start, so `data()` is not undefined at the
   * first render.
   */
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  /**
   * Route data is untyped: a missing entry, or one that is not an array, counts as an empty list
   * and leads to the not-available message.
   */
  protected readonly videos = computed<readonly CollectionRecord[]>(() => {
    const list: unknown = this.data()['videos'];
    return Array.isArray(list) ? (list as CollectionRecord[]) : [];
  });
  /**
   * Talks without a year form a group with the key '', which the template heads 'Other talks'.
   */
  protected readonly groups = computed(() => yearGroups(this.videos()));
}

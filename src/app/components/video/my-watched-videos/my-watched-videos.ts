/*
 * Shows the watched talks from the route data as a grid of rows, or a card when there are none.
 * The component only reads: it has no handlers and keeps no state besides signals derived from the
 * route.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Footer } from '../../../footer';
import { listOf } from '../route-values';
import { NavBar } from '../../../nav-bar';
import { TalkRow } from '../talk-row';
import type { VideoRecord } from '../video-svcs/video-record';

/** The talks the user has watched, newest first. */
@Component({
  selector: 'app-my-watched-videos',
  imports: [IonContent, IonCard, IonCardContent, TranslatePipe, NavBar, TalkRow, Footer],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar [title]="'MY_WATCHED_VIDEOS' | translate" />
    <ion-content>
      @if (videos().length > 0) {
        <div class="list-grid talk-grid">
          @for (talk of videos(); track talk.id) {
            <app-talk-row class="list-grid-item" [talk]="talk" />
          }
        </div>
      } @else {
        <ion-card class="empty">
          <ion-card-content>No Watched Videos</ion-card-content>
        </ion-card>
      }
    </ion-content>
    <app-footer />
  `,
  styles: `
    .talk-grid {
      padding-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyWatchedVideosCtrl {
  private readonly route = inject(ActivatedRoute);
  /**
   * Starting from the snapshot lets the first rendering already have the route data, without a
   * passing view of the empty card.
   */
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  /**
   * Nothing is sorted here, so the order on screen is the one the route data arrives in. The rows
   * are tracked by id, which therefore should be unique within the list.
   */
  protected readonly videos = computed(() => listOf<VideoRecord>(this.data()['videos']));
}

/*
 * Shows one of two lists of talks, chosen by the `key` query parameter, with a card in place of an
 * empty list. The route data delivers both lists at once, so switching the key only picks another
 * signal. Favourites are kept in a writable signal because a removal changes them on screen;
 * downloads are only derived. Removal asks the bookmark store first and touches the shown list
 * after that succeeds, so a failure leaves the rows as they were.
 */
import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIconElement } from '../../ion-icon-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, informationCircle } from 'ionicons/icons';
import { Footer } from '../../../footer';
import { listOf } from '../route-values';
import { NavBar } from '../../../nav-bar';
import { TalkRow } from '../talk-row';
import { VideoBookMarkFactory } from '../video-svcs/video-book-mark-factory';
import type { VideoRecord } from '../video-svcs/video-record';

type ListKey = 'favorites' | 'downloads';

/** The favourites, or with `?key=downloads` the downloaded talks. */
@Component({
  selector: 'app-my-videos',
  imports: [
    IonContent,
    IonItem,
    IonIconElement,
    IonLabel,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonCard,
    IonCardContent,
    TranslatePipe,
    NavBar,
    TalkRow,
    Footer,
  ],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar [title]="'FAVORITES' | translate" />
    <ion-content>
      <ion-item button lines="full" [detail]="false" class="info-row" (click)="toggleInfo()">
        <ion-icon slot="start" name="information-circle" color="balanced" aria-label="About this list" />
        @if (showInfo()) {
          <ion-icon slot="start" name="heart" class="heart" aria-hidden="true" />
          <ion-label class="ion-text-wrap what-is">{{ 'WHAT_IS_MY_VIDEOS' | translate }}</ion-label>
        }
      </ion-item>
      @if (videos().length > 0) {
        <div class="list-grid talk-grid">
          @for (talk of videos(); track talk.id) {
            @if (removable()) {
              <ion-item-sliding #row class="list-grid-item talk-entry">
                <app-talk-row [talk]="talk" />
                <ion-item-options side="end">
                  <ion-item-option class="remove" color="assertive" (click)="row.close(); removeBookmark(talk)">
                    {{ 'REMOVE' | translate }}
                  </ion-item-option>
                </ion-item-options>
              </ion-item-sliding>
            } @else {
              <app-talk-row class="list-grid-item talk-entry" [talk]="talk" />
            }
          }
        </div>
      } @else {
        <ion-card class="empty">
          <ion-card-content>No {{ key() }}</ion-card-content>
        </ion-card>
      }
    </ion-content>
    <app-footer />
  `,
  styles: `
    .heart {
      color: #c0392b;
    }
    .talk-grid {
      padding-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyVideosCtrl {
  private readonly bookmarks = inject(VideoBookMarkFactory);
  private readonly route = inject(ActivatedRoute);
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  private readonly query = toSignal(this.route.queryParams, { initialValue: this.route.snapshot.queryParams });
  /**
   * Partial and unknown on purpose: nothing here has checked the route data yet, and listOf is
   * applied to each list before it is used.
   */
  private readonly resolved = computed(() => this.data()['videos'] as Partial<Record<ListKey, unknown>> | undefined);

  /**
   * Angular gives an array when a query parameter is repeated, so `?key=a&key=b` falls back to the
   * favourites, as a missing key does. Any single string is kept, even an unknown one, because the
   * empty card prints it.
   */
  readonly key = computed(() => {
    const key: unknown = this.query()['key'];
    return typeof key === 'string' ? key : 'favorites';
  });
  /**
   * A linkedSignal can be written, which removeBookmark needs, yet it starts afresh from the route
   * data when that changes. The spread gives the signal an array of its own.
   */
  private readonly favorites = linkedSignal(() => [...listOf<VideoRecord>(this.resolved()?.favorites)]);
  private readonly downloads = computed(() => listOf<VideoRecord>(this.resolved()?.downloads));
  /** Only the two lists are read: any other key shows an empty list. */
  readonly videos = computed(() => {
    // The key is compared with the two names and not used as an index, so `constructor` gives an
    // empty list and the card "No constructor".
    const key = this.key();
    return key === 'favorites' ? this.favorites() : key === 'downloads' ? this.downloads() : [];
  });
  // Removing is a bookmark's removal: under the downloads it would leave the row in place.
  protected readonly removable = computed(() => this.key() === 'favorites');
  /**
   * Starts closed: the row shows only its icon until it is tapped.
   */
  readonly showInfo = signal(false);

  constructor() {
    // Makes the two icons available to the template by name; `informationCircle` is found as
    // `information-circle`.
    addIcons({ heart, informationCircle });
  }

  protected toggleInfo(): void {
    this.showInfo.update((shown) => !shown);
  }

  /** A favourite leaves the list once the store has removed its bookmark; other records are ignored. */
  async removeBookmark(record: VideoRecord): Promise<void> {
    // Compares by identity, so an equal copy of a record does not count. It also stops a second
    // call for a talk that has already left the list.
    if (!this.favorites().includes(record)) return;
    try {
      // The await comes before the list is changed, so a row never disappears while its bookmark
      // is still stored.
      await this.bookmarks.removeBookmark(record.id);
    } catch (error) {
      // The error ends here: the caller's promise resolves as usual, and the return skips the
      // update below.
      console.log(`Could not remove the bookmark ${record.id}`, error);
      return;
    }
    // Works on the list as it is after the wait, not on one read before it, so a removal that
    // finished meanwhile is kept. With talks 1 and 2 shown, removing 1 leaves a new array holding
    // 2.
    this.favorites.update((list) => list.filter((shown) => shown !== record));
  }
}

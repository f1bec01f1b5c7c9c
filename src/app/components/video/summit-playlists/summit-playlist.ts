/*
 * Lists the summit entries that the route resolved under `summit_playlist` and turns a tap into a
 * state change. The route data becomes a signal, and two computed lists split its entries by
 * whether they own a `button` member. The template renders the `button` group first, leading to
 * the member area, and then the others, which open a playlist by name.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { Footer } from '../../../footer';
import { StateRouter } from '../../../state/state-router';
import { NavBar } from '../../../nav-bar';
import type { SummitPlaylist } from '../video-svcs/curated-playlist';
import { listOf } from '../route-values';

/** The summit years: entries that lead to the member area first, then the playlists. */
@Component({
  selector: 'app-summit-playlist',
  imports: [IonContent, IonList, IonItem, IonLabel, TranslatePipe, NavBar, Footer],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar [title]="'SUMMIT_PLAYLIST' | translate" />
    <ion-content>
      <h1 class="list-heading">Summit</h1>
      <ion-list lines="full">
        @for (entry of summitPlaylistButtons(); track $index) {
          <ion-item button class="entry premium-entry" (click)="goPremium()">
            <ion-label>{{ entry.name }}</ion-label>
            <img class="premium-tag" slot="end" src="assets/tvlondemand_tag.png" [alt]="'MENU_PREMIUM' | translate" />
          </ion-item>
        }
        @for (entry of summitPlaylist(); track $index) {
          <ion-item button class="entry playlist-entry" (click)="openPlaylist(entry.name)">
            <ion-label>{{ entry.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <app-footer />
  `,
  styles: `
    .premium-tag {
      height: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseSummitPlaylistCtrl {
  private readonly states = inject(StateRouter);
  private readonly route = inject(ActivatedRoute);
  /**
   * Seeding the signal with the snapshot gives the first render its data; later emissions of the
   * route replace it.
   */
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  /**
   * `listOf` turns anything but an array into an empty list, so a missing resolve result renders
   * no entries instead of throwing.
   */
  private readonly entries = computed(() => listOf<SummitPlaylist>(this.data()['summit_playlist']));
  /** Entries that carry a `button` member, whatever its value. */
  protected readonly summitPlaylistButtons = computed(() =>
    this.entries().filter((entry) => Object.hasOwn(entry, 'button')),
  );
  /**
   * The exact complement of the filter above: an entry lands in one of the two lists and never in
   * both. An entry with `button: false` still counts as a button entry.
   */
  protected readonly summitPlaylist = computed(() => this.entries().filter((entry) => !Object.hasOwn(entry, 'button')));

  protected goPremium(): void {
    void this.states.go('member-area');
  }

  /**
   * The playlist is identified by its name alone, so two entries sharing a name open the same
   * state with the same parameter.
   */
  protected openPlaylist(name: string): void {
    void this.states.go('summit-playlist-name', { playlistName: name });
  }
}

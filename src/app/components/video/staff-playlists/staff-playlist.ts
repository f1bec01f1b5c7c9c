/*
 * Shows the playlist that the route's data holds under `staff_playlist`. That data becomes a
 * signal, `playlistWithTalks` turns the entry into the name and talks the template reads, and each
 * talk is drawn by a `TalkRow`, which also handles opening it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Footer } from '../../../footer';
import { playlistWithTalks } from '../curated-playlist-view';
import { NavBar } from '../../../nav-bar';
import { TalkRow } from '../talk-row';

/** One staff playlist: its name and its talks, in playlist order. */
@Component({
  selector: 'app-staff-playlist',
  imports: [IonContent, NavBar, TalkRow, Footer],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar title="Playlist" />
    <ion-content>
      <h1 class="list-heading">{{ playlist().name }}</h1>
      <div class="list-grid talk-grid">
        @for (talk of playlist().videos; track talk.id) {
          <app-talk-row class="list-grid-item" [talk]="talk" />
        }
      </div>
    </ion-content>
    <app-footer />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseStaffPlaylist {
  private readonly route = inject(ActivatedRoute);
  /**
   * The snapshot's data is the signal's value from the start, so the computed below can index it
   * without a check for undefined.
   */
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  protected readonly playlist = computed(() => playlistWithTalks(this.data()['staff_playlist']));
}

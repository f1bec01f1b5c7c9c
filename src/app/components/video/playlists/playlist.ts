/*
 * Shows the playlists found in the route's data and lets the user remove or mail them through
 * swipe options. The route's value seeds a writable signal, and the template renders from that
 * signal alone. A removal goes to the store first and edits the signal only after the store has
 * succeeded, so a failure leaves the rows as they were. Sharing changes no state: it builds a
 * draft from the known talks and hands it to the mail composer. Failures of the store and the
 * composer are logged instead of being passed to the caller.
 */
import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, close, shareSocial } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { EmailComposer } from '../../../../platform/email-composer';
import { Footer } from '../../../footer';
import { PopupText } from '../../services/popup-text';
import { PopupService } from '../../services/popup';
import { listOf } from '../route-values';
import { NavBar } from '../../../nav-bar';
import { TalkRow } from '../talk-row';
import type { PlaylistEntry, UserPlaylist } from '../video-svcs/playlist-talks';
import { VideoPlayListFactory } from '../video-svcs/video-play-list-factory';
import type { VideoRecord } from '../video-svcs/video-record';
import { playlistMail } from './playlist-mail';

/**
 * An entry is either a full talk record or a bare id string. Being a type guard, this also narrows
 * the array when it is passed to filter.
 */
const isTalk = (entry: PlaylistEntry): entry is VideoRecord => typeof entry !== 'string';
/**
 * Gives both kinds of entry one comparable id, so a missing talk can be removed just like a known
 * one.
 */
const entryId = (entry: PlaylistEntry) => (isTalk(entry) ? entry.id : entry);

/** The user's playlists: each can be shared by e-mail or removed, and so can each of its talks. */
@Component({
  selector: 'app-playlist',
  imports: [
    IonContent,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIconElement,
    IonCard,
    IonCardContent,
    TranslatePipe,
    NavBar,
    TalkRow,
    Footer,
  ],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar [title]="'PLAYLISTS' | translate" />
    <ion-content>
      @for (list of playlist(); track list.name) {
        <section class="playlist">
          <ion-item-sliding #nameRow class="name-row">
            <ion-item lines="full">
              <ion-label>
                <h2 class="playlist-name">{{ list.name }}</h2>
              </ion-label>
              <ion-icon slot="end" name="chevron-back" aria-hidden="true" />
            </ion-item>
            <ion-item-options side="end">
              <ion-item-option
                class="share"
                color="royal"
                (click)="nameRow.close(); sharePlaylist(list.name, list.entries)"
              >
                <ion-icon slot="start" name="share-social" aria-hidden="true" />
                {{ 'SHARE' | translate }}
              </ion-item-option>
              <ion-item-option class="remove" color="assertive" (click)="nameRow.close(); removePlaylist(list.name)">
                <ion-icon slot="start" name="close" aria-hidden="true" />
                {{ 'REMOVE' | translate }}
              </ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
          <div class="list-grid talk-grid">
            @for (entry of list.entries; track $index) {
              <ion-item-sliding #row class="list-grid-item talk-entry">
                @if (isTalk(entry)) {
                  <app-talk-row [talk]="entry" />
                } @else {
                  <ion-item class="missing" lines="none">
                    <ion-label class="ion-text-wrap">This talk is no longer available.</ion-label>
                  </ion-item>
                }
                <ion-item-options side="end">
                  <ion-item-option
                    class="remove"
                    color="assertive"
                    (click)="row.close(); removePlaylistVideo(list.name, entry)"
                  >
                    {{ 'REMOVE' | translate }}
                  </ion-item-option>
                </ion-item-options>
              </ion-item-sliding>
            }
          </div>
        </section>
      }
      @if (isEmpty()) {
        <ion-card class="empty">
          <ion-card-content>{{ 'NO_PLAYLISTS' | translate }}</ion-card-content>
        </ion-card>
      }
    </ion-content>
    <app-footer />
  `,
  styles: `
    .playlist-name {
      font-weight: 700;
    }
    .name-row ion-icon[slot='end'] {
      color: var(--ion-color-balanced);
    }
    .talk-grid {
      padding-top: 12px;
    }
    .missing {
      --background: var(--ion-color-stable);
      color: var(--ion-color-assertive);
      font-style: italic;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseVideoPlaylist {
  private readonly playlists = inject(VideoPlayListFactory);
  private readonly popups = inject(PopupService);
  private readonly translate = inject(TranslateService);
  private readonly composer = inject(EmailComposer);
  private readonly route = inject(ActivatedRoute);
  /**
   * Starting from the snapshot means the playlists are there for the first render, without a
   * moment in which the empty card would show.
   */
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });

  /** The playlists as shown; removals change it once the store has taken them. */
  readonly playlist = linkedSignal(() => [...listOf<UserPlaylist>(this.data()['playlist'])]);
  /**
   * Follows the edited signal rather than the route's data, so the empty card also appears when
   * the last playlist is removed.
   */
  readonly isEmpty = computed(() => this.playlist().length === 0);
  /**
   * Templates reach only members of their class, so the module's guard is exposed here.
   */
  protected readonly isTalk = isTalk;

  constructor() {
    // The template's icon names are looked up among the icons registered here; an icon added there
    // needs its import added to this call too.
    addIcons({ chevronBack, close, shareSocial });
  }

  /** Takes the first entry of the id out, as the store does; a playlist left empty goes too. */
  async removePlaylistVideo(name: string, entry: PlaylistEntry): Promise<void> {
    // Taken before the call because the store, the log message and the search below all work with
    // the id, whichever kind of entry was tapped.
    const id = entryId(entry);
    try {
      await this.playlists.removeVideoFromPlaylist(id, name);
    } catch (error) {
      // Returning here skips the update, which keeps the talk on screen while the store still
      // holds it.
      console.log(`Could not remove ${id} from the playlist ${name}`, error);
      return;
    }
    // The update works on the list as it is after the await, not on one captured earlier, so two
    // removals that overlap do not undo each other's result.
    this.playlist.update((lists) =>
      lists.flatMap((list) => {
        // Other playlists pass through as the same objects, even empty ones: with Empty and Road
        // shown, taking a talk from Road never drops Empty.
        if (list.name !== name) return [list];
        // With entries 2, gone, 2 and the id 2 this gives 0, and gone, 2 remain, even if the last
        // row was the one tapped. An id that is not found gives -1, which matches no index, so the
        // filter below keeps everything.
        const at = list.entries.findIndex((shown) => entryId(shown) === id);
        const entries = list.entries.filter((_, index) => index !== at);
        // Inside flatMap an empty array adds nothing, which is how a playlist without entries
        // leaves the list.
        return entries.length > 0 ? [{ name, entries }] : [];
      }),
    );
  }

  /** Asks first; the playlist goes once the store has removed it. */
  async removePlaylist(name: string): Promise<void> {
    // Only the confirming button has a handler that returns true. The strict check afterwards
    // treats every other result as a refusal, so the store is not asked.
    const confirmed = await this.popups.show<boolean>({
      title: name,
      body: PopupText,
      componentInputs: { text: 'You are about to remove this playlist!' },
      buttons: [
        { text: this.translate.instant('CANCEL') },
        { text: this.translate.instant('REMOVE'), type: 'warning', bold: true, onTap: () => true },
      ],
    });
    if (confirmed !== true) return;
    try {
      // Must succeed before the signal is touched; the catch leaves the method, so a playlist the
      // store could not remove stays visible.
      await this.playlists.removePlaylist(name);
    } catch (error) {
      console.log(`Could not remove the playlist ${name}`, error);
      return;
    }
    // Playlists are identified by name alone, here as in the template's tracking, so names have to
    // be unique within the list.
    this.playlist.update((lists) => lists.filter((list) => list.name !== name));
  }

  /** Opens the mail composer with the playlist's talks; talks the catalogue no longer holds are left out. */
  async sharePlaylist(name: string, list: readonly PlaylistEntry[]): Promise<void> {
    // The filter drops the bare ids, as they have no title or author to print. Without a current
    // language the links fall back to "en"; with Spanish active, a link for talk 1 ends in
    // l=es&i=1.
    const draft = playlistMail(name, list.filter(isTalk), {
      intro: this.translate.instant('SHARE_PLAYLIST_TEXT'),
      productSite: environment.hosts.productSite,
      language: this.translate.getCurrentLang() || 'en',
    });
    try {
      // Awaited inside the try so that a composer that cannot open ends in the log; the click
      // handler does not wait for this promise and would leave a rejection unhandled.
      await this.composer.compose(draft);
      console.log(`Shared the playlist ${name}`);
    } catch (error) {
      console.log(`Could not share the playlist ${name}`, error);
    }
  }
}

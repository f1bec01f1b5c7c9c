/*
 * Shows one podcast episode from the route's data and sets up an audio-only player for it in the
 * page. The episode is a computed signal that may still be null at the first render, and an effect
 * that runs after rendering waits for it before it creates the player, once per component. The
 * player is kept so that destroying the component can stop it. The header's two buttons navigate
 * by state name, and the whole header is left out while the app controller hides the bar.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, afterRenderEffect, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIconElement } from '../../ion-icon-element';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack, search } from 'ionicons/icons';
import { PlayerSettings, VideoPlayer, VideoPlayers } from '../../../../platform/video-player';
import { Footer } from '../../../footer';
import { isAllowedImageUrl } from '../../../image-url';
import { QzappCtrl } from '../../../main-ctrl';
import { StateRouter } from '../../../state/state-router';
import type { PodcastEntry } from './podcast-factory';

/**
 * Has to equal the id of the inner div in the template, as the player is created by this id.
 */
const PLAYER_ID = 'mediaPlayer';

/** The episode's player settings: the MP4 address encoded as a whole, the MP3 as it is, sound only. */
export function podcastSettings(entry: PodcastEntry): PlayerSettings {
  // Encoding turns a space in the MP4 address into %20 and leaves its colon and slashes alone. It
  // can throw, so callers need to handle that. A thumbnail address that is not allowed gives an
  // empty poster list, and the episode still gets its player.
  return {
    source: { mp4: [encodeURI(entry.FileName)], mp3: entry.audioURL },
    width: 640,
    height: 360,
    audioOnly: true,
    airplay: true,
    poster: isAllowedImageUrl(entry.HighResThumbnailFileName) ? [entry.HighResThumbnailFileName] : [],
  };
}

/** One podcast episode, played as sound in the page's player. */
@Component({
  selector: 'app-podcast-details',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIconElement, IonContent, TranslatePipe, Footer],
  host: { class: 'ion-page has-footer' },
  template: `
    @if (!ctrl.hideBar) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button class="back" (click)="back()">
              <ion-icon slot="start" ios="chevron-back" md="arrow-back-sharp" aria-hidden="true" />
              {{ 'BACK' | translate }}
            </ion-button>
          </ion-buttons>
          <ion-buttons slot="end">
            <ion-button class="browse" (click)="openBrowse()">
              <ion-icon slot="start" name="search" aria-hidden="true" />
              Browse
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content>
      <div id="mediaPlayerContainer" class="player-area">
        <div id="mediaPlayer"></div>
      </div>
      <!-- Focusable, so that a keyboard scrolls a long description too. -->
      <div class="episode" tabindex="0" role="region" [attr.aria-label]="podcast()?.Title ?? ''">
        <p class="author">{{ podcast()?.AuthorPrimary }}</p>
        <h1 class="title">{{ podcast()?.Title }}</h1>
        <p class="description">{{ podcast()?.Description }}</p>
      </div>
    </ion-content>
    <app-footer />
  `,
  styles: `
    .player-area {
      width: 100%;
      background: #000;
      container-type: inline-size;
    }
    /* The audio bar gets a strip of its own below the artwork, which it would cover otherwise. */
    .player-area ::ng-deep video.audio-only {
      /* At most the player's own 640 px wide, like a talk's, so a tablet shows the episode's text too. */
      width: min(100%, 640px) !important;
      margin: 0 auto;
      aspect-ratio: auto !important;
      height: calc(min(100cqw, 640px) * 9 / 16 + 56px) !important;
      object-fit: contain;
      object-position: top;
    }
    .episode {
      max-width: 900px;
      margin: 0 auto;
      padding: 8px 16px 16px;
      color: #333;
    }
    .author {
      margin: 4px 0;
      font-size: 14px;
      color: var(--ion-color-assertive);
    }
    .title {
      margin: 4px 0 8px;
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PodcastDetailsCtrl {
  protected readonly ctrl = inject(QzappCtrl);
  private readonly states = inject(StateRouter);
  private readonly players = inject(VideoPlayers);
  /**
   * Starts as an empty object, so reading the episode before any data has come gives undefined
   * instead of failing.
   */
  private readonly route = toSignal(inject(ActivatedRoute).data, { initialValue: {} as Record<string, unknown> });

  /**
   * A missing episode and a null one both end as null, so the effect needs a single check and the
   * template shows empty texts.
   */
  protected readonly podcast = computed(() => (this.route()['podcast'] as PodcastEntry | null | undefined) ?? null);
  /**
   * Stays undefined until creation has succeeded, which is why the teardown calls it with an
   * optional chain.
   */
  private player: VideoPlayer | undefined;
  /**
   * A plain field, not a signal: setting it inside the effect does not schedule the effect again.
   */
  private setUp = false;

  constructor() {
    addIcons({ arrowBackSharp, chevronBack, search });
    // Once per opening, after the render that shows the episode (its data may come after the first).
    afterRenderEffect(() => {
      // Reading the signal here makes it the effect's dependency. If the first run finds null, the
      // effect runs again once the episode arrives, and by then the player's div is in the DOM.
      const entry = this.podcast();
      if (entry && !this.setUp) this.setUpPlayer(entry);
    });
    // Leaving the episode ends its sound.
    inject(DestroyRef).onDestroy(() => this.player?.destroy());
  }

  protected back(): void {
    // Goes to the podcast list by name rather than back in the history, so it leads there however
    // the episode was opened.
    void this.states.go('video-list.podcasts');
  }

  protected openBrowse(): void {
    void this.states.go('browse-video-list');
  }

  private setUpPlayer(entry: PodcastEntry): void {
    // Set before the attempt, so an episode whose setup fails is not tried again when the route's
    // data changes.
    this.setUp = true;
    try {
      // The settings are built inside the try as well, so an address that cannot be encoded costs
      // only the player; the episode's text stays readable.
      this.player = this.players.create(PLAYER_ID, podcastSettings(entry));
    } catch (error) {
      // encodeURI refuses text with a lone surrogate.
      console.log('Could not set up the episode player', error);
    }
  }
}

/*
 * Shows one talk taken from the active route's data and starts it in the full-screen player. The
 * route data becomes a signal from which the talk and the bar title are computed, so new data on
 * the same component instance redraws the OnPush view. A tap passes the current talk to the play
 * method, which encodes its address and hands it on; failures are logged and the screen stays as
 * it is.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIconElement } from '../ion-icon-element';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { playCircle } from 'ionicons/icons';
import { FullScreenVideo } from '../../../platform/full-screen-video';
import { Footer } from '../../footer';
import { ImageUrlPipe } from '../../image-url';
import { QzappCtrl } from '../../main-ctrl';
import { NavBar } from '../../nav-bar';
import type { CollectionRecord } from '../video/video-svcs/collection-record';

/**
 * Route data is untyped, so this narrows it by checking for a non-null object with a text `id`;
 * the other fields are not checked. `undefined`, `null` and `{ id: 7 }` all give `undefined`.
 */
function recordOf(value: unknown): CollectionRecord | undefined {
  return typeof value === 'object' && value !== null && typeof (value as CollectionRecord).id === 'string'
    ? (value as CollectionRecord)
    : undefined;
}

/** A curriculum talk: its picture, title, speaker and description; it plays in the full-screen player. */
@Component({
  selector: 'app-wayfarel-video-details',
  imports: [IonContent, IonIconElement, NavBar, Footer, TranslatePipe, ImageUrlPipe],
  host: { class: 'ion-page has-footer' },
  template: `
    @if (!main.hideBar) {
      <app-nav-bar [title]="title()" />
    }
    <ion-content>
      <button type="button" class="picture" aria-label="Play" (click)="playVideo(video())">
        <img [src]="video()?.imgHigh | imageUrl" alt="" />
        <ion-icon class="play-overlay" name="play-circle" aria-hidden="true" />
      </button>
      <div class="talk-info">
        <h1 class="talk-title">{{ video()?.title }}</h1>
        <p class="talk-author">{{ video()?.author }}</p>
        <h2 class="section-heading">{{ 'DESCRIPTION' | translate }}</h2>
        <p class="talk-description">{{ video()?.description }}</p>
      </div>
    </ion-content>
    <app-footer />
  `,
  styles: `
    .picture {
      position: relative;
      display: block;
      width: 100%;
      max-width: 640px;
      margin: 0 auto;
      padding: 0;
      border: 0;
      background: #000;
      cursor: pointer;
    }
    .picture img {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      object-fit: cover;
    }
    .play-overlay {
      position: absolute;
      inset: 0;
      width: 96px;
      height: 96px;
      margin: auto;
      color: rgba(255, 255, 255, 0.9);
      filter: drop-shadow(0 1px 4px rgba(0, 0, 0, 0.6));
    }
    .talk-info {
      padding: 8px 12px 16px;
      color: #333;
    }
    .talk-title {
      margin: 4px 0 2px;
      font-size: 18px;
      font-weight: 600;
    }
    .talk-author {
      margin: 0 0 8px;
      color: var(--ion-color-assertive);
      font-size: 13px;
    }
    .section-heading {
      margin: 14px 0 6px;
      font-size: 15px;
      font-weight: 600;
      text-transform: uppercase;
    }
    .talk-description {
      margin: 0;
      font-size: 14px;
      line-height: 1.45;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WayfarelDetailsCtrl {
  protected readonly main = inject(QzappCtrl);
  private readonly player = inject(FullScreenVideo);
  private readonly route = inject(ActivatedRoute);
  /**
   * The snapshot as initial value keeps `undefined` out of the signal's type, so the computed
   * values below can index the data directly.
   */
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  /** None for an id the curriculum does not hold: the fields stay empty. */
  protected readonly video = computed(() => recordOf(this.data()['video']));
  /**
   * Comes from the route and not from the talk, so the bar keeps its title when no talk is found;
   * a value that is not text gives an empty title.
   */
  protected readonly title = computed(() => {
    const title: unknown = this.data()['title'];
    return typeof title === 'string' ? title : '';
  });

  constructor() {
    addIcons({ playCircle });
  }

  /** The address percent-encoded once here; the player takes it as it is. */
  playVideo(video: CollectionRecord | undefined): void {
    // A missing talk and an empty address both end here, without a log entry.
    if (!video?.videoUrl) return;
    let url: string;
    try {
      // `encodeURI` turns a blank into `%20` but keeps `?`, `&`, `=` and `#`, so a query survives.
      // It also encodes `%` itself, so the address must arrive unencoded. A lone surrogate makes
      // it throw, hence the `try`.
      url = encodeURI(video.videoUrl);
    } catch (error) {
      console.log('Could not play video', error);
      return;
    }
    // Not awaited: the method returns at once, and the second callback takes a rejection so that
    // it does not go unhandled.
    this.player.play(url).then(
      () => console.log('Playing', video.id),
      (error: unknown) => console.log('Could not play video', error),
    );
  }
}

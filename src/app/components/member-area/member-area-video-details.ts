/*
 * Shows one talk from the premium or the Kinnery collection, plays it in the page and links to its
 * excerpts. The route's resolved data is narrowed by recordOf and passed to start, which fills the
 * two signals the template reads and starts or stops the player. The player object owns the watch
 * or listen mode and the replay panel's visibility; the component forwards taps to it and reads
 * both back in the template. Ionic's leave and enter hooks stop and resume it while the screen is
 * kept under another. Excerpts open through the state router, in the collection this screen came
 * from.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIconElement } from '../ion-icon-element';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentTextOutline, play, refresh, volumeHigh } from 'ionicons/icons';
import { DeviceInfo } from '../../../platform/device-info';
import { Footer } from '../../footer';
import { ImageUrlPipe } from '../../image-url';
import { QzappCtrl } from '../../main-ctrl';
import { StateRouter } from '../../state/state-router';
import { BackImg } from '../directives';
import { NavBar } from '../../nav-bar';
import { AttachmentOpener } from '../video/video-details/attachment-opener';
import { DetailsPlayer, MEMBER_AREA_DETAILS } from '../video/video-details/details-player';
import type { PlayableTalk } from '../video/video-details/details-source';
import { VideoLengthPipe } from '../video/video-filters';
import type { CollectionRecord, ExcerptRecord } from '../video/video-svcs/collection-record';

/**
 * Compared with the state name in the route's data and also used as the target for excerpts, so it
 * has to match the name in the route table exactly.
 */
const KINNERY_DETAILS = 'kinnery-member-area';
const PREMIUM_DETAILS = 'video-details-member-area';

// The player reads the record's fields by name; an interface carries no index signature.
const playable = (record: CollectionRecord): PlayableTalk => record as unknown as PlayableTalk;

/**
 * Accepts a single record or a list, of which it takes the first: [a, b] gives a, while [] gives
 * undefined. The null check is needed because typeof null is 'object'. Only the id is checked, so
 * the other fields may still be absent at run time; undefined leads to the notice.
 */
function recordOf(value: unknown): CollectionRecord | undefined {
  const record = Array.isArray(value) ? (value as unknown[])[0] : value;
  return typeof record === 'object' && record !== null && typeof (record as CollectionRecord).id === 'string'
    ? (record as CollectionRecord)
    : undefined;
}

/**
 * A premium or Kinnery talk: it plays in the page, and its excerpts open in the same collection.
 * A talk the collection does not offer (an unknown id, a Kinnery excerpt inactive or offered
 * elsewhere) shows a notice instead of a player.
 */
@Component({
  selector: 'app-member-area-video-details',
  imports: [IonContent, IonIconElement, NavBar, Footer, TranslatePipe, ImageUrlPipe, VideoLengthPipe, BackImg],
  host: { class: 'ion-page has-footer' },
  template: `
    @if (!main.hideBar) {
      <app-nav-bar [title]="'MENU_PREMIUM' | translate" />
    }
    <ion-content>
      @if (record(); as record) {
        <div id="replayContainer" class="replay-container" [hidden]="!player.replayShown()">
          <img class="replay-background" src="assets/video-finish-options-bg-black.png" alt="" />
          <div class="replay-boxes">
            <button type="button" class="replay-box" [backImg]="record.imgHigh" (click)="onClickReplayVideo()">
              <span class="replay-label">Replay</span>
              <ion-icon name="refresh" aria-hidden="true" />
              <span class="replay-length">{{ record.length | videoLength }}</span>
            </button>
            @if (excerpts()[0]; as next) {
              <button type="button" class="up-next-box" [backImg]="next.imgLow" (click)="openExcerpt(next)">
                <span class="replay-label">Up next...</span>
                <strong class="up-next-title">{{ next.title }}</strong>
                <span class="replay-length">{{ next.length | videoLength }}</span>
              </button>
            }
          </div>
        </div>
        <div id="mediaPlayerContainer" class="player-area" [hidden]="player.replayShown()">
          <div id="mediaPlayerInfoBar" class="media-info-bar"><span class="media-video-info"></span></div>
        </div>
        <div class="talk-info">
          <p class="talk-author">{{ record.author }}</p>
          <h1 class="talk-title">{{ record.title }}</h1>
          <div class="action-bar">
            <button type="button" class="action watch-or-listen" (click)="onClickWatchOrListen(record)">
              @if (player.watchMode()) {
                <ion-icon name="volume-high" aria-hidden="true" />
                <span>Listen</span>
              } @else {
                <ion-icon name="play" aria-hidden="true" />
                <span>Watch</span>
              }
            </button>
            @if (record.attachment) {
              <button type="button" class="action attachment" (click)="viewPdf(record.attachment)">
                <ion-icon name="document-text-outline" aria-hidden="true" />
                <span>{{ 'ATTACHMENT' | translate }}</span>
              </button>
            }
          </div>
          <h2 class="section-heading">{{ 'DESCRIPTION' | translate }}</h2>
          <p class="talk-description">{{ record.description }}</p>
          @if (excerpts().length > 0) {
            <h2 class="section-heading">Excerpts</h2>
            <ul class="excerpts">
              @for (excerpt of excerpts(); track excerpt.id) {
                <li>
                  <button type="button" class="excerpt-row" (click)="openExcerpt(excerpt)">
                    <span class="picture">
                      <img [src]="excerpt.imgLow || record.imgLow | imageUrl" alt="" />
                      <span class="length">{{ excerpt.length | videoLength }}</span>
                    </span>
                    <span class="excerpt-title">{{ excerpt.title }}</span>
                  </button>
                </li>
              }
            </ul>
          }
        </div>
      } @else {
        <section class="not-available" role="status">
          <h1>This talk is not available</h1>
          <p>It may have been removed, or it is not offered in your country.</p>
        </section>
      }
    </ion-content>
    <app-footer />
  `,
  styleUrl: '../video/video-details/talk-player.scss',
  styles: `
    .talk-author {
      margin: 4px 0 0;
      color: var(--ion-color-assertive);
      font-size: 13px;
    }
    .action {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-height: 44px;
      margin: 0;
      padding: 0 2px;
      border: 0;
      background: none;
      color: var(--ion-color-assertive);
      font: inherit;
      cursor: pointer;
    }
    .action ion-icon {
      font-size: 24px;
    }
    .section-heading {
      margin: 14px 0 6px;
      font-size: 15px;
      font-weight: 600;
      text-transform: uppercase;
    }
    .talk-description {
      margin: 0 0 8px;
      font-size: 14px;
      line-height: 1.45;
    }
    .excerpts {
      max-height: 252px;
      margin: 0;
      padding: 0;
      overflow-y: auto;
      list-style: none;
      border: 1px solid var(--ion-color-stable, #eee);
    }
    .excerpt-row {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      margin: 0;
      padding: 6px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-stable, #eee);
      background: none;
      color: #333;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .excerpt-row .picture {
      position: relative;
      flex: 0 0 120px;
    }
    .excerpt-row img {
      display: block;
      width: 120px;
      aspect-ratio: 16 / 9;
      object-fit: cover;
      background: var(--ion-color-stable);
    }
    .excerpt-row .length {
      position: absolute;
      right: 4px;
      bottom: 4px;
      padding: 1px 5px;
      background: rgba(0, 0, 0, 0.75);
      color: #fff;
      font-size: 12px;
    }
    .excerpt-title {
      font-size: 14px;
      font-weight: 600;
    }
    .not-available {
      margin: 24px 16px;
      padding: 16px;
      border-radius: 8px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
      color: #333;
      text-align: center;
    }
    .not-available h1 {
      margin: 0 0 6px;
      font-size: 17px;
      font-weight: 700;
    }
    .not-available p {
      margin: 0;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberAreaVideoDetailsCtrl {
  protected readonly main = inject(QzappCtrl);
  private readonly states = inject(StateRouter);
  private readonly attachments = inject(AttachmentOpener);
  private readonly route = inject(ActivatedRoute);
  /**
   * Handed to the player as the root of this screen. The outlet can keep one details screen under
   * another, so an id such as mediaPlayerContainer need not be unique in the document.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Read once, at construction. The wider string type lets viewPdf compare it with both Apple
   * names, whatever PlatformName lists.
   */
  private readonly platformName: string = inject(DeviceInfo).platformName;
  /** Excerpts open in the collection this screen shows. */
  private readonly excerptState =
    this.route.snapshot.data['state'] === KINNERY_DETAILS ? KINNERY_DETAILS : PREMIUM_DETAILS;

  /**
   * The root is a function, so the element is asked for only when the player needs it. The scroll
   * callback does nothing: this screen keeps its scroll position when the player calls it.
   */
  protected readonly player = new DetailsPlayer(MEMBER_AREA_DETAILS, { root: () => this.host, scrollToTop: () => {} });
  /**
   * Undefined both before the data arrives and when the collection has no such talk; the template
   * shows the notice in either case.
   */
  protected readonly record = signal<CollectionRecord | undefined>(undefined);
  /**
   * Always a list, even when the record has none, so the template can read the first entry for Up
   * next and the length for the list without further checks.
   */
  protected readonly excerpts = signal<readonly ExcerptRecord[]>([]);
  /**
   * True only between a leave and the next enter.
   */
  private left = false;

  /**
   * The fields above are initialised before this body runs. That matters because the route data
   * can emit during the subscribe call, and start then uses the signals and the player at once.
   * The subscription also has to be made here, since takeUntilDestroyed without an argument needs
   * an injection context.
   */
  constructor() {
    addIcons({ refresh, volumeHigh, play, documentTextOutline });
    // Ionic's outlet hands out the resolved data after construction.
    this.route.data.pipe(takeUntilDestroyed()).subscribe((data) => this.start(recordOf(data['video'])));
  }

  /** The outlet keeps this screen when an excerpt opens above it: the player stops meanwhile. */
  ionViewWillLeave(): void {
    this.left = true;
    this.player.stop();
  }

  ionViewWillEnter(): void {
    // Ionic also announces the very first entry. Without this check the player would be resumed on
    // top of the start that the route data brings about.
    if (!this.left) return;
    this.left = false;
    this.player.resume();
  }

  /**
   * The template passes the record it is showing, so there is no undefined case to handle. The
   * button names the mode a tap leads to: Listen while watching, Watch while listening.
   */
  onClickWatchOrListen(record: CollectionRecord): void {
    this.player.onClickWatchOrListen(playable(record));
  }

  /**
   * The template hides the player area during the replay panel instead of removing it, so the
   * container is still in the page when playback begins again.
   */
  onClickReplayVideo(): void {
    this.player.onClickReplayVideo();
  }

  /**
   * The flag chooses how the document opens. With 'iOS' the address goes unchanged to the in-app
   * browser; with 'Android' the system browser opens the viewer page, with the address as its url
   * parameter.
   */
  viewPdf(url: string): Promise<void> {
    return this.attachments.open(url, this.platformName === 'iOS' || this.platformName === 'iPhone');
  }

  /**
   * On a Kinnery screen, excerpt 13 leads to kinnery-member-area with videoId '13'; from a premium
   * screen the same id leads to the premium state. The two collections can share ids, so the state
   * has to be right as well as the id.
   */
  openExcerpt(excerpt: ExcerptRecord): Promise<boolean> {
    return this.states.go(this.excerptState, { videoId: excerpt.id });
  }

  private start(record: CollectionRecord | undefined): void {
    // Compares by identity: the same object emitted again leaves a running player alone, while a
    // new object with the same id counts as a new talk. A first value of undefined equals the
    // initial signal, so nothing is started and the notice stays.
    if (record === this.record()) return;
    // Setting the signal only schedules a render. For the first record, the player container is
    // therefore not in the page yet when the player is started below.
    this.record.set(record);
    // The check covers a missing record as well as a record whose excerpts are absent or not a
    // list; each gives an empty list, which also clears the excerpts of the talk shown before.
    this.excerpts.set(Array.isArray(record?.excerpts) ? record.excerpts : []);
    // When a shown talk gives way to no record, the player is stopped, because the template then
    // removes the container it plays in.
    if (record) this.player.start(playable(record));
    else this.player.stop();
  }
}

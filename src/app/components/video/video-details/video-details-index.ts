/*
 * Holds the state of one talk's page in signals and turns taps into calls on injected services.
 * Route data enters through start, which fills the signals, starts the player and asks for a short
 * share link; the template renders from those signals. Rating, bookmarking and adding to a
 * playlist first check that the user is signed in and otherwise offer a way to the home state with
 * the talk's id. Rating and bookmark signals change after the service call succeeds, so a failure
 * leaves the page as it was. The playlist popup and its popover write to one shared name signal.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIconElement } from '../../ion-icon-element';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBackSharp,
  chevronBack,
  documentTextOutline,
  eye,
  heart,
  heartOutline,
  list,
  play,
  refresh,
  search,
  shareSocialOutline,
  volumeHigh,
} from 'ionicons/icons';
import { DeviceInfo } from '../../../../platform/device-info';
import { ShareSheet } from '../../../../platform/share-sheet';
import { BranchFactory } from '../../../branch/branch-factory';
import { SHARE_LINK_PROPERTIES, talkLinkData, talkPageUrl } from '../../../branch/share-link-data';
import { ImageUrlPipe } from '../../../image-url';
import { Footer } from '../../../footer';
import { QzappCtrl } from '../../../main-ctrl';
import { StateRouter } from '../../../state/state-router';
import { AuthService } from '../../login/auth-service';
import { KEEP_OPEN, PopupService } from '../../services/popup';
import { BackImg } from '../../directives';
import { type RelatedTalk, relatedOrder } from '../search/related-videos';
import type { SearchRecord } from '../search/search-svcs';
import { StarRating } from '../video-drtvs';
import { VideoLengthPipe } from '../video-filters';
import { VideoBookMarkFactory } from '../video-svcs/video-book-mark-factory';
import { VideoFactory } from '../video-svcs/video-factory';
import { VideoPlayListFactory } from '../video-svcs/video-play-list-factory';
import type { VideoRecord } from '../video-svcs/video-record';
import { AttachmentOpener } from './attachment-opener';
import { DetailsPlayer, TALK_DETAILS } from './details-player';
import { PlaylistForm, PlaylistPopupBody } from './playlist-popup-body';
import { PopupText } from '../../services/popup-text';
import { RatePopupBody } from './rate-popup-body';
import { averageStars } from './talk-rating';
import { PLAYLIST_CHOICES, PlaylistPopover } from './video-tab/playlist-popover';

/**
 * Default display time of a notice, in milliseconds; the bookmark messages use it.
 */
const NOTICE_MS = 720;
const SHARE_NOTICE_MS = 1500;
/**
 * Caps the rows under the related heading: of 14 related talks 10 are listed, of 3 all 3. The full
 * ordered list stays in the related signal.
 */
const RELATED_SHOWN = 10;

/**
 * Turns an untyped route value into a list: a missing or non-array value becomes an empty list, so
 * callers can destructure or slice without a check. The cast is for the compiler alone; the
 * elements are not inspected at run time.
 */
function listOf<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The talk details: the talk plays in the page; the user rates it, bookmarks it, adds it to a
 * playlist, shares it, opens its attachment and goes on to a related talk.
 */
@Component({
  selector: 'app-video-details-index',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIconElement,
    IonContent,
    TranslatePipe,
    DatePipe,
    ImageUrlPipe,
    VideoLengthPipe,
    StarRating,
    BackImg,
    Footer,
  ],
  host: { class: 'ion-page has-footer' },
  template: `
    @if (!main.hideBar) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            @if (showOtherBackButton) {
              <ion-button class="back-to-list" (click)="goVideoList()">
                <ion-icon slot="start" ios="chevron-back" md="arrow-back-sharp" aria-hidden="true" />
                {{ 'BACK' | translate }}
              </ion-button>
            } @else {
              <ion-back-button [text]="'BACK' | translate" />
            }
          </ion-buttons>
          <ion-buttons slot="end">
            <ion-button class="browse" (click)="openBrowse()">
              <ion-icon slot="start" name="search" aria-hidden="true" />
              {{ 'BROWSE' | translate }}
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content>
      @if (talk(); as talk) {
        <div id="replayContainer" class="replay-container" [hidden]="!player.replayShown()">
          <img class="replay-background" src="assets/video-finish-options-bg-black.png" alt="" />
          <div class="replay-boxes">
            <button type="button" class="replay-box" [backImg]="talk.imgHigh" (click)="onClickReplayVideo()">
              <span class="replay-label">Replay</span>
              <ion-icon name="refresh" aria-hidden="true" />
              <span class="replay-length">{{ talk.length | videoLength }}</span>
            </button>
            @if (related()[0]; as next) {
              <button type="button" class="up-next-box" [backImg]="next.imgHigh" (click)="goVideoDetails(next)">
                <span class="replay-label">Up next...</span>
                <strong class="up-next-title">{{ next.title }}</strong>
                <span class="up-next-author">{{ next.author }}</span>
                <span class="replay-length">{{ next.length | videoLength }}</span>
              </button>
            }
          </div>
        </div>
        <div id="mediaPlayerContainer" class="player-area" [hidden]="player.replayShown()">
          <div id="mediaPlayerInfoBar" class="media-info-bar"><span class="media-video-info"></span></div>
        </div>
        <div class="talk-info">
          <p class="talk-authors">{{ talk.authors.join(', ') }}</p>
          <h1 class="talk-title">{{ talk.title }}</h1>
          <div class="action-bar">
            <button
              type="button"
              class="action add-to-playlist"
              aria-label="Add to playlist"
              (click)="addToPlaylist(talk)"
            >
              <ion-icon name="list" aria-hidden="true" />
            </button>
            <button type="button" class="action share" aria-label="Share" (click)="shareVideo(talk)">
              <ion-icon name="share-social-outline" aria-hidden="true" />
            </button>
            <button
              type="button"
              class="action bookmark"
              aria-label="Favorite"
              [attr.aria-pressed]="isBookmarked()"
              (click)="bookmarkVideo(talk, isBookmarked())"
            >
              <ion-icon [name]="isBookmarked() ? 'heart' : 'heart-outline'" aria-hidden="true" />
            </button>
            <button type="button" class="action watch-or-listen" (click)="onClickWatchOrListen(talk)">
              @if (player.watchMode()) {
                <ion-icon name="volume-high" aria-hidden="true" />
                <span>{{ 'LISTEN' | translate }}</span>
              } @else {
                <ion-icon name="play" aria-hidden="true" />
                <span>{{ 'WATCH' | translate }}</span>
              }
            </button>
            @if (talk.attachment) {
              <button type="button" class="action attachment" (click)="viewPdf(talk.attachment)">
                <ion-icon name="document-text-outline" aria-hidden="true" />
                <span>{{ 'ATTACHMENT' | translate }}</span>
              </button>
            }
          </div>
          <button type="button" class="rating-row" (click)="rateVideo(talk)">
            <app-star-rating [rating]="stars()" disableSelect />
            <span class="total-rating">({{ talk.totalRating }})</span>
            <span class="edit-rating">Edit My Rating</span>
          </button>
          <p class="talk-description">{{ talk.description }}</p>
          <p class="talk-posted">
            Posted: {{ postedDate() | date: 'mediumDate' }}
            @if (talk.watched) {
              <button type="button" class="watched-mark" (click)="openWatched()">
                &nbsp;&nbsp;<ion-icon name="eye" aria-hidden="true" /> WATCHED
              </button>
            }
          </p>
          <h2 class="related-heading">{{ 'RELATED' | translate }}</h2>
          <div class="related list-grid">
            @for (record of shownRelated(); track record.id) {
              <button
                type="button"
                class="list-grid-item related-row"
                [class.watched]="watched(record)"
                (click)="onClickRelatedVideo(record)"
              >
                <span class="picture">
                  <img [src]="record.imgLow | imageUrl" alt="" />
                  <span class="length">{{ record.length | videoLength }}</span>
                </span>
                <span class="related-text">
                  <span class="title">{{ record.title }}</span>
                  <span class="author">{{ record.author }}</span>
                  @if (record.isPremium) {
                    <img class="premium-tag" src="assets/tvlondemand_tag.png" [alt]="'MENU_PREMIUM' | translate" />
                  }
                  @if (watched(record)) {
                    <span class="watched-mark"><ion-icon name="eye" aria-hidden="true" /> WATCHED</span>
                  }
                </span>
              </button>
            }
          </div>
        </div>
      }
    </ion-content>
    <app-footer />
  `,
  styleUrl: './talk-player.scss',
  styles: `
    .talk-authors {
      margin: 4px 0 0;
      color: var(--ion-color-assertive);
      font-size: 13px;
    }
    .action,
    .rating-row,
    .watched-mark {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      min-width: 44px;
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
    .bookmark {
      color: #c8102e;
    }
    .rating-row {
      gap: 6px;
      margin-top: 4px;
      font-size: 14px;
    }
    .edit-rating {
      text-decoration: underline;
    }
    .talk-description {
      margin: 8px 0;
      font-size: 14px;
      line-height: 1.45;
    }
    .talk-posted {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      margin: 0 0 8px;
      font-size: 13px;
    }
    .talk-posted .watched-mark {
      min-height: 32px;
      font-size: 13px;
    }
    .related-heading {
      margin: 16px 0 8px;
      font-size: 15px;
      font-weight: 600;
      text-transform: uppercase;
    }
    .related {
      gap: 12px;
    }
    .related-row {
      display: flex;
      gap: 10px;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      color: #333;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .related-row .picture {
      position: relative;
      flex: 0 0 44%;
      align-self: flex-start;
    }
    .related-row img:not(.premium-tag) {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      object-fit: cover;
      background: var(--ion-color-stable);
    }
    .related-row .length {
      position: absolute;
      right: 4px;
      bottom: 4px;
      padding: 1px 5px;
      background: rgba(0, 0, 0, 0.75);
      color: #fff;
      font-size: 12px;
    }
    .related-text {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .related-row .title {
      font-size: 14px;
      font-weight: 600;
    }
    .related-row .author {
      color: var(--ion-color-assertive);
      font-size: 13px;
    }
    .related-row .watched-mark {
      min-height: 0;
      padding: 0;
      font-size: 12px;
    }
    .premium-tag {
      align-self: flex-start;
      height: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoDetailCtrl {
  protected readonly main = inject(QzappCtrl);
  private readonly states = inject(StateRouter);
  private readonly auth = inject(AuthService);
  private readonly videos = inject(VideoFactory);
  private readonly bookmarks = inject(VideoBookMarkFactory);
  private readonly playlists = inject(VideoPlayListFactory);
  private readonly branch = inject(BranchFactory);
  private readonly shareSheet = inject(ShareSheet);
  private readonly popups = inject(PopupService);
  private readonly attachments = inject(AttachmentOpener);
  private readonly popovers = inject(PopoverController);
  private readonly loading = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  /**
   * Declared before the player, whose root callback returns it.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Undefined until the view has been created, which is why each use goes through optional
   * chaining; start can run before that.
   */
  private readonly content = viewChild(IonContent);

  /**
   * Both callbacks are evaluated when the player calls them, not here, so the scroll callback
   * finds the content element once it exists and does nothing before that.
   */
  protected readonly player = new DetailsPlayer(TALK_DETAILS, {
    root: () => this.host,
    scrollToTop: () => void this.content()?.scrollToTop(),
  });

  /** Read once: opened from the home list, the back button goes to it by a state change. */
  protected readonly showOtherBackButton = this.states.previousState() === 'video-list.videos';
  /**
   * Read once, as the platform cannot change while the app runs; viewPdf passes it on to choose
   * how an attachment opens.
   */
  private readonly iOS = inject(DeviceInfo).platformName === 'iOS';

  /**
   * The record object itself, not a copy. Its identity matters: start compares it to ignore
   * repeated data, and requestShareLink compares it to drop a late link.
   */
  protected readonly talk = signal<VideoRecord | undefined>(undefined);
  /**
   * The whole ordered list; its first entry is the one offered as up next on the replay screen.
   */
  protected readonly related = signal<readonly SearchRecord[]>([]);
  protected readonly shownRelated = signal<readonly SearchRecord[]>([]);
  protected readonly isBookmarked = signal(false);
  /**
   * Kept apart from talk.rating because changing a property of the record does not notify the talk
   * signal; with OnPush the star row needs a signal of its own to redraw.
   */
  protected readonly stars = signal(0);
  /**
   * Undefined when the record's date cannot be parsed; the date pipe then prints nothing, whereas
   * it would throw on an invalid Date.
   */
  protected readonly postedDate = signal<Date | undefined>(undefined);
  /**
   * Undefined while the link is being made and after a failure; shareVideo then falls back to the
   * page address.
   */
  private readonly shortLink = signal<string | undefined>(undefined);
  /** The playlist form: the names resolved at opening and the name field. */
  private readonly existingPlaylists = signal<readonly string[]>([]);
  /**
   * One signal shared by the popup's form, the popover's list and the save button, so a name
   * picked from the list and a name typed into the field end up in the same place.
   */
  private readonly playlistName = signal('');
  /** The rating form: the last chosen rating while the screen is open. */
  private readonly newRating = signal(5);
  /**
   * True from the start of a bookmark change until it succeeds or fails. A plain field is enough
   * because nothing in the template reads it.
   */
  private bookmarkRunning = false;
  /**
   * Set on leaving and cleared on return, so that the first entry can be told from a later one.
   */
  private left = false;
  /**
   * The last playlist popover opened, kept so that a choice, the end of the popup or the
   * destruction of this screen can dismiss it.
   */
  private popover: HTMLIonPopoverElement | undefined;

  constructor() {
    // Icons are registered in camel case and looked up in kebab case: shareSocialOutline serves
    // the name share-social-outline. An icon newly used in the template needs an entry here unless
    // it is registered elsewhere.
    addIcons({
      arrowBackSharp,
      chevronBack,
      search,
      refresh,
      list,
      shareSocialOutline,
      heart,
      heartOutline,
      volumeHigh,
      play,
      documentTextOutline,
      eye,
    });
    // Ionic's outlet hands out the resolved data after construction.
    inject(ActivatedRoute)
      .data.pipe(takeUntilDestroyed())
      .subscribe((data) => this.start(data));
    // An Ionic popover is presented outside this component's own elements, so destroying the
    // component would not remove it.
    inject(DestroyRef).onDestroy(() => void this.popover?.dismiss());
  }

  /** The outlet keeps this screen when another opens above it: the player stops meanwhile. */
  ionViewWillLeave(): void {
    this.left = true;
    this.player.stop();
  }

  /**
   * Ionic also calls this on the first entry, when start is what sets the player going. The flag
   * makes resume run only after a real leave, and once for each leave.
   */
  ionViewWillEnter(): void {
    if (!this.left) return;
    this.left = false;
    this.player.resume();
  }

  /**
   * Opens the name popup, waits for its result and stores the talk under that name. The form
   * receives the playlistName signal itself, so the save handler reads whatever the field or the
   * popover wrote last. The hint about creating a new playlist appears only when there are
   * existing names to choose from instead.
   */
  async addToPlaylist(talk: VideoRecord): Promise<void> {
    if (!this.auth.isAuthenticated()) return this.signInPrompt(talk);
    const form: PlaylistForm = {
      names: this.existingPlaylists(),
      name: this.playlistName,
      placeholder: this.existingPlaylists().length > 0 ? this.translate.instant('OR_CREATE_A_NEW_PLAYLIST') : '',
      // Not awaited: the popover opens while the name popup is still waiting for its own result.
      openPopover: (event) => void this.openPopover(event),
    };
    const name = await this.popups.show<string, PlaylistPopupBody>({
      title: this.translate.instant('ENTER_A_PLAYLIST_NAME'),
      body: PlaylistPopupBody,
      componentInputs: { form },
      buttons: [
        { text: this.translate.instant('CANCEL') },
        {
          text: this.translate.instant('SAVE'),
          type: 'positive',
          bold: true,
          // A blank name would make a playlist nobody can tell apart.
          onTap: () => (this.playlistName().trim() === '' ? KEEP_OPEN : this.playlistName()),
        },
      ],
    });
    // The popover may still be open when the popup ends, whether by saving or cancelling, so it is
    // dismissed before the result is looked at.
    void this.popover?.dismiss();
    // No name was given, as after Cancel, which has no onTap to supply one. The field is emptied
    // so the next opening does not show an abandoned entry.
    if (name === undefined) {
      this.playlistName.set('');
      return;
    }
    this.closeKeyboard();
    try {
      // The name is cleared only after the service has succeeded. If the call fails, the catch
      // leaves it in the signal, and reopening the popup for the same talk offers it again.
      await this.playlists.addToPlaylist(talk.id, name);
      this.playlistName.set('');
    } catch (error) {
      console.log('Could not add the talk to the playlist', error);
    }
  }

  /**
   * Creates the popover and gives it its data through a child injector, because PlaylistPopover
   * injects PLAYLIST_CHOICES rather than taking inputs. The parent injector keeps the other
   * dependencies resolvable. The tap event is passed along so Ionic can place the popover at the
   * element that was tapped.
   */
  async openPopover(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: PlaylistPopover,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Add to playlist' },
      cssClass: 'fit playlist-popover',
      event,
      injector: Injector.create({
        providers: [
          {
            provide: PLAYLIST_CHOICES,
            useValue: {
              names: this.existingPlaylists(),
              // The arrow function keeps this bound to the details screen when the popover's
              // template calls it.
              setPlaylistName: (name: string) => this.setPlaylistName(name),
            },
          },
        ],
        parent: this.injector,
      }),
    });
    // Stored before present is awaited, so a quick choice or the destruction of the screen already
    // has something to dismiss.
    this.popover = popover;
    await popover.present();
  }

  /**
   * Called from the popover's list: writes the chosen name into the field and closes the popover.
   * The popup stays up, and nothing is stored until the user taps save.
   */
  setPlaylistName(name: string): void {
    this.playlistName.set(name);
    void this.popover?.dismiss();
  }

  async shareVideo(talk: VideoRecord): Promise<void> {
    // Until the short link is made (or when it failed) the product site's page of the talk stands in.
    const link = this.shortLink() ?? talkPageUrl(talk.id);
    const text = `${talk.title} ${this.translate.instant('SHARE_VIDEO_TEXT')}`;
    try {
      const outcome = await this.shareSheet.share({ text, subject: talk.title, link });
      // Copying to the clipboard shows nothing by itself, so that outcome gets a message; other
      // outcomes end without one.
      if (outcome === 'copied') await this.notice('Link copied to the clipboard', SHARE_NOTICE_MS);
    } catch (error) {
      console.log('Could not share the talk', error);
      await this.notice('Could not share this talk', SHARE_NOTICE_MS);
    }
  }

  /**
   * Adds or removes the bookmark depending on the state passed in by the template. The heart
   * changes only after the service call resolves, so a failed change leaves it as it was and is
   * just logged.
   */
  async bookmarkVideo(talk: VideoRecord, isBookmarked: boolean): Promise<void> {
    if (!this.auth.isAuthenticated()) return this.signInPrompt(talk);
    // A second tap while the first change runs would store the id twice.
    if (this.bookmarkRunning) return;
    this.bookmarkRunning = true;
    try {
      if (isBookmarked) {
        await this.bookmarks.removeBookmark(talk.id);
        this.isBookmarked.set(false);
        void this.notice(this.translate.instant('REMOVED_BOOKMARK'));
      } else {
        await this.bookmarks.bookmarkVideo(talk.id);
        this.isBookmarked.set(true);
        void this.notice(this.translate.instant('BOOKMARKED'));
      }
    } catch (error) {
      console.log('Could not change the bookmark', error);
    } finally {
      // Runs after success and failure alike; without it one failed change would block bookmarking
      // for as long as this screen lives.
      this.bookmarkRunning = false;
    }
  }

  onClickWatchOrListen(talk: VideoRecord): void {
    this.player.onClickWatchOrListen(talk);
  }

  onClickReplayVideo(): void {
    this.player.onClickReplayVideo();
  }

  /** Web documents only: on iOS in the in-app browser, elsewhere through the document viewer. */
  viewPdf(url: string): Promise<void> {
    return this.attachments.open(url, this.iOS);
  }

  /**
   * Asks for a rating, sends it and shows the average worked out from the answer, not the user's
   * own number. The popup edits the newRating signal directly, so after Cancel the last selection
   * is still there at the next opening.
   */
  async rateVideo(talk: VideoRecord): Promise<void> {
    if (!this.auth.isAuthenticated()) return this.signInPrompt(talk);
    const rating = await this.popups.show<number, RatePopupBody>({
      title: `${this.translate.instant('RATE')} ${talk.title}`,
      body: RatePopupBody,
      componentInputs: { rating: this.newRating },
      buttons: [
        { text: this.translate.instant('CANCEL') },
        {
          text: this.translate.instant('RATE'),
          type: 'positive',
          bold: true,
          // Accepts 1 to 5 inclusive: 5 is returned as the result, while 0, 6 or NaN fail the
          // comparison and yield KEEP_OPEN.
          onTap: () => {
            const chosen = this.newRating();
            return chosen >= 1 && chosen <= 5 ? chosen : KEEP_OPEN;
          },
        },
      ],
    });
    if (rating === undefined) return;
    try {
      const stars = averageStars(await this.videos.rateVideo({ rating, videoId: talk.id }));
      // No average could be taken from the answer, so the stars shown before remain.
      if (stars === undefined) return;
      // The record is updated as well as the signal, so other holders of the same object read the
      // new rating too.
      talk.rating = stars;
      this.stars.set(stars);
    } catch (error) {
      console.log('Could not rate video:  ', error);
    }
  }

  onClickRelatedVideo(record: SearchRecord): void {
    this.goVideoDetails(record);
  }

  /**
   * Serves both the up next box and the related rows. Premium talks go to the member area state,
   * others to the regular details state; the id travels as videoId in both cases.
   */
  goVideoDetails(record: SearchRecord): void {
    if (record.isPremium) void this.states.go('video-details-member-area', { videoId: record.id });
    else void this.states.go('video-details.about', { videoId: record.id });
  }

  goVideoList(): void {
    void this.states.go('video-list.videos');
  }

  protected openBrowse(): void {
    void this.states.go('browse-video-list');
  }

  /**
   * Not every record carries the property, hence the in check. Only a literal true counts; a
   * missing value or 1 gives false.
   */
  protected watched(record: SearchRecord): boolean {
    return 'watched' in record && record.watched === true;
  }

  protected openWatched(): void {
    void this.states.go('my-watched-videos');
  }

  /**
   * Takes one set of resolved route data and resets the page to it. The same instance may receive
   * data more than once, so everything belonging to the previous talk is replaced here: lists,
   * stars, date, link, bookmark and both forms.
   */
  private start(data: Record<string, unknown>): void {
    const [talk] = listOf<VideoRecord>(data['video']);
    // An empty or missing video list changes nothing. The identity check stops a repeated emission
    // with the same record from restarting the player and wiping a half-typed playlist name.
    if (!talk || talk === this.talk()) return;
    this.talk.set(talk);
    const related = relatedOrder(listOf<RelatedTalk>(data['related_videos']), talk.id);
    this.related.set(related);
    this.shownRelated.set(related.slice(0, RELATED_SHOWN));
    this.player.start(talk);

    const posted = new Date(talk.datePosted);
    talk.postedDate = posted;
    // An unparsable date gives a Date whose time is NaN; it is replaced by undefined for the date
    // pipe.
    this.postedDate.set(Number.isNaN(posted.getTime()) ? undefined : posted);
    this.stars.set(talk.rating);
    // Not waited for, so the page is usable while the link is being made.
    this.requestShareLink(talk);

    // Strict comparison: anything but true, including a missing value, shows the talk as not
    // bookmarked.
    this.isBookmarked.set(data['isBookmark'] === true);
    this.existingPlaylists.set(listOf<string>(data['existing_playlist']));
    this.playlistName.set('');
    void this.content()?.scrollToTop();
    this.newRating.set(5);
  }

  /**
   * Clears the old link first, so a share started meanwhile cannot send the previous talk's
   * address. A rejection from creating the object or from generating the address reaches the same
   * error handler, which logs it and leaves the link undefined.
   */
  private requestShareLink(talk: VideoRecord): void {
    this.shortLink.set(undefined);
    this.branch
      .createObject(talk.title, talk.title, talk.imgHigh)
      .then((object) => object.generateShortUrl(SHARE_LINK_PROPERTIES, talkLinkData(talk)))
      .then(
        ({ url }) => {
          // The answer may arrive after the page has moved on to another talk; it is then dropped.
          if (this.talk() === talk) this.shortLink.set(url);
        },
        (error: unknown) => console.log('Could not make the share link', error),
      );
  }

  /**
   * Shown in place of an action that needs an account. Only OK yields true; any other ending
   * leaves the user on this page. The talk's id goes along to the home state.
   */
  private async signInPrompt(talk: VideoRecord): Promise<void> {
    const confirmed = await this.popups.show<true, PopupText>({
      title: this.translate.instant('NOTE_ALERT_TITLE'),
      body: PopupText,
      componentInputs: { text: this.translate.instant('NOTE_ALERT_CONTENT') },
      buttons: [{ text: 'Cancel' }, { text: 'OK', type: 'positive', onTap: () => true }],
    });
    if (confirmed) await this.states.go('home', { videoId: talk.id });
  }

  /**
   * Shows a short message as a loading overlay without a spinner, which closes itself after the
   * duration. Errors are caught here, so callers can start it with void and not risk an unhandled
   * rejection.
   */
  private async notice(message: string, duration = NOTICE_MS): Promise<void> {
    try {
      const overlay = await this.loading.create({ message, duration, spinner: null });
      await overlay.present();
    } catch (error) {
      console.log('Could not show the notice', error);
    }
  }

  /**
   * Taking the focus off the field is what makes the on-screen keyboard go away. The instanceof
   * check covers null as well as focused elements that are not HTML elements.
   */
  private closeKeyboard(): void {
    const focused = this.document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}

/*
 * Shows the signed-in user's tab and handles its three taps: on the picture, the name and a
 * recommended talk. Route data feeds the talks, the watched count and the picture's first address,
 * while the name follows the session. A picked photo is copied into storage by `ImageFactory` and
 * its new address then replaces the shown one. A new nickname goes into the session first and to
 * the server afterwards, so the page does not wait for the network.
 */
import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PhotoPicker } from '../../../platform/photo-picker';
import { ImageUrlPipe } from '../../image-url';
import { QzappCtrl } from '../../main-ctrl';
import { ScreenFrame } from '../../screen-frame';
import { StateRouter } from '../../state/state-router';
import { BackImg } from '../directives';
import { AuthService } from '../login/auth-service';
import { Session, SessionUser } from '../login/session';
import { KEEP_OPEN, PopupService } from '../services/popup';
import type { VideoRecord } from '../video/video-svcs/video-record';
import { EditNicknameTmpl, NicknameForm } from './edit-nickname-tmpl';
import { MeList } from './me-list';
import { ImageFactory, PROFILE_PICK_SIZE, freshAddress } from './image-factory';
import { NotAPicture } from './picture-fit';

export const DEFAULT_PICTURE = 'assets/headshot_orange.png';
/**
 * The strip shows fewer talks than `videos` keeps: of six delivered, four are kept and three
 * shown.
 */
const STRIP_SIZE = 3;
const KEPT_VIDEOS = 4;
const NOTICE_MS = 2000;
export const NOT_A_PICTURE = 'That file is not a picture. Please pick a photo.';

/**
 * Turns route data of unknown shape into a list; anything but an array counts as empty. The
 * entries themselves are not checked, the cast only names their type.
 */
function listOf<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A Facebook user's own picture comes first; then the one on the device; then the headshot. */
export function pictureFor(user: SessionUser | undefined, local: unknown): string {
  // The lookup answers false when there is no file; false and an empty text both end up as
  // undefined here.
  const own = typeof local === 'string' && local ? local : undefined;
  // The flag must be exactly `true`. When it is not, or the address is missing or empty, this is
  // falsy and the next choice applies.
  const facebook = user?.['facebook'] === true && typeof user['profilePicture'] === 'string' && user['profilePicture'];
  return facebook || own || DEFAULT_PICTURE;
}

/** The name the band shows: the nickname, else first and last name. */
export function shownName(user: SessionUser | undefined): string {
  const nickname = user?.['nickname'];
  if (typeof nickname === 'string' && nickname) return nickname;
  // A missing part becomes an empty text but the space stays: a first name "Ada" alone gives "Ada
  // ".
  return `${String(user?.['first_name'] ?? '')} ${String(user?.['last_name'] ?? '')}`;
}

/** The Me tab for a signed-in user: picture, name, watched count, recommended talks, the lists. */
@Component({
  selector: 'app-me-signed-in',
  imports: [ScreenFrame, MeList, TranslatePipe, ImageUrlPipe, BackImg],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-screen-frame title="Me">
      <section class="user-band">
        <button
          type="button"
          class="avatar"
          aria-label="Profile picture"
          [backImg]="profilePicture()"
          (click)="pickImage()"
        ></button>
        <div class="who">
          <button type="button" class="name" (click)="editNickname()">{{ name() }}</button>
          <p class="watched-line">{{ 'WATCHED_VIDEOS' | translate }} {{ watchedVideosLength() }}</p>
        </div>
      </section>
      <ul class="strip">
        @for (video of strip(); track video.id) {
          <li>
            <button type="button" class="recommended" (click)="openVideo(video)">
              <img [src]="video.imgHigh | imageUrl" [alt]="video.title" />
            </button>
          </li>
        }
      </ul>
      <app-me-list />
    </app-screen-frame>
  `,
  styles: `
    .user-band {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 22px 18px;
      background: #e06a1b url('/assets/me_bg_orange.png') center / cover no-repeat;
      color: #fff;
    }
    .avatar {
      flex: none;
      width: 84px;
      height: 84px;
      padding: 0;
      border: 3px solid #fff;
      border-radius: 50%;
      /* The default picture's relative address is no allowed image address: drawn here instead. */
      background: #f08a24 url('/assets/headshot_orange.png') center / cover no-repeat;
    }
    .who {
      min-width: 0;
    }
    .name {
      min-height: 44px;
      padding: 0;
      border: 0;
      background: none;
      color: #fff;
      font-size: 20px;
      font-weight: 600;
      text-align: left;
      overflow-wrap: anywhere;
    }
    .watched-line {
      margin: 6px 0 0;
      font-size: 14px;
    }
    .strip {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 6px;
      max-width: 760px;
      margin: 8px auto;
      padding: 0 8px;
      list-style: none;
    }
    .recommended {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
    }
    .recommended img {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeSignedInCtrl {
  private readonly ctrl = inject(QzappCtrl);
  private readonly states = inject(StateRouter);
  private readonly auth = inject(AuthService);
  private readonly session = inject(Session);
  private readonly images = inject(ImageFactory);
  private readonly picker = inject(PhotoPicker);
  private readonly popups = inject(PopupService);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingController);
  private readonly route = inject(ActivatedRoute);
  // Ionic's outlet hands out a route whose data arrives after construction.
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });

  readonly videos = computed(() => listOf<VideoRecord>(this.data()['recommended_videos']).slice(0, KEPT_VIDEOS));
  /**
   * Counts the entries delivered with the route, so it changes only when new route data arrives.
   */
  readonly watchedVideosLength = computed(() => listOf<VideoRecord>(this.data()['watchedVideos']).length);
  readonly currentUser = this.session.user;
  // Set again by every entry; a pick replaces it until then. A new nickname does not.
  readonly profilePicture = linkedSignal(() => {
    const local = this.data()['profile_picture'];
    // Only the route data above is tracked. If the session were tracked too, saving a nickname
    // would compute this anew and put the entry's address back over that of a photo picked since.
    return untracked(() => pictureFor(this.session.user(), local));
  });
  /** The nickname form; it keeps the text last typed. */
  readonly user = signal<NicknameForm>({ nickname: '' });

  protected readonly strip = computed(() => this.videos().slice(0, STRIP_SIZE));
  protected readonly name = computed(() => shownName(this.currentUser()));

  /** Copies a picked photo over the user's picture; a Facebook user keeps the Facebook one. */
  async pickImage(): Promise<void> {
    if (this.session.user()?.['facebook'] === true) return;
    try {
      // At most one photo is asked for. A cancelled pick gives an empty list, which leaves `path`
      // undefined.
      const [path] = await this.picker.pick(1, PROFILE_PICK_SIZE);
      if (!path) {
        console.log('No picture picked');
        return;
      }
      // Must be read before the new address is set, as the signal holds only the latest one.
      const replaced = this.profilePicture();
      // The address is set only once the copy has succeeded; if `replacePicture` rejects, the
      // signal is untouched and the old picture stays on screen.
      this.profilePicture.set(freshAddress(await this.images.replacePicture(path)));
      // A Blob URL holds its data in memory until it is revoked. This comes after the switch, so
      // the address on show is not the one being dropped; file addresses need no release.
      if (replaced.startsWith('blob:')) URL.revokeObjectURL(replaced);
    } catch (error) {
      console.log('Could not replace the profile picture', error);
      // Only a wrong kind of file is told to the user, who can pick another; other failures are
      // just logged.
      if (error instanceof NotAPicture) await this.notice(NOT_A_PICTURE);
    }
  }

  private async notice(message: string): Promise<void> {
    // A loading overlay without its spinner serves as a short message and closes by itself after
    // `NOTICE_MS`. `present` does not wait for that, so `pickImage` ends while the text is still
    // showing.
    const overlay = await this.loading.create({ message, duration: NOTICE_MS, spinner: null });
    await overlay.present();
  }

  async editNickname(): Promise<void> {
    const nickname = await this.popups.show<string, EditNicknameTmpl>({
      title: 'Edit Nickname',
      body: EditNicknameTmpl,
      componentInputs: { user: this.user },
      buttons: [
        { text: this.translate.instant('CANCEL') },
        {
          text: this.translate.instant('SAVE'),
          type: 'positive',
          bold: true,
          // "  Ace " is saved as "Ace". A blank text trims to an empty one, and `KEEP_OPEN` then
          // holds the popup open.
          onTap: () => this.user().nickname.trim() || KEEP_OPEN,
        },
      ],
    });
    // Cancel has no `onTap`, so the popup gives undefined and nothing is saved.
    if (!nickname) return;
    const renamed = this.auth.renameUser(nickname);
    if (!renamed) return;
    // Done before the save starts, so the main controller has the renamed user at once, whatever
    // the server answers.
    this.ctrl.setCurrentUser(renamed);
    // Not awaited. Both outcomes are handled here, so a failed save is logged and the new name
    // stays for the run.
    this.auth.updateUser(renamed).then(
      () => console.log('Nickname saved'),
      (error: unknown) => console.log('Could not save the nickname', error),
    );
  }

  protected openVideo(video: VideoRecord): void {
    void this.states.go('video-details.about', { videoId: video.id });
  }
}

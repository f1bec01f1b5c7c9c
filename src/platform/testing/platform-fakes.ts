import { EnvironmentProviders, Injectable, makeEnvironmentProviders, signal } from '@angular/core';
import { Analytics, RecordingAnalytics } from '../analytics';
import { InAppReview, RatingPrompt, RatingPromptSettings } from '../app-review';
import { DeviceInfo, PlatformName } from '../device-info';
import { FacebookLogin, FacebookLoginStatus } from '../facebook-login';
import { Browsers } from '../browser';
import { FileStorage } from '../file-storage';
import { IdleTasks } from '../idle-tasks';
import { FakeBrowsers } from './browser-fake';
import { DeepLinks } from '../deep-links';
import { FakeDeepLinks } from './deep-links-fake';
import { PushService } from '../push-service';
import { FakePushService } from './push-service-fake';
import { EmailComposer } from '../email-composer';
import { FakeEmailComposer } from './email-composer-fake';
import { Keyboard } from '../keyboard';
import { FakeKeyboard } from './keyboard-fake';
import { PhotoPicker } from '../photo-picker';
import { FakePhotoPicker } from './photo-picker-fake';
import { FullScreenVideo } from '../full-screen-video';
import { FakeFullScreenVideo } from './full-screen-video-fake';
import { ShareSheet } from '../share-sheet';
import { FakeShareSheet } from './share-sheet-fake';
import { Geolocation } from '../geolocation';
import { MapView } from '../map-view';
import { Navigation } from '../navigation';
import { FakeGeolocation, FakeNavigation } from './locator-fakes';
import { FakeMapView } from './map-view-fake';
import { provideShakeFakes } from './shake-fake';
import { provideVideoPlayerFakes } from './video-player-fake';
import { OrientationLock, Splash, StatusBarStyle } from '../screen';

/**
 * The changes that can be refused. Removal is not one of them, so `remove` works even while
 * `failWrites` is set.
 */
type FileOperation = 'createDir' | 'write' | 'rename';

/** Files in memory; `failWrites` makes every change fail, `refuse` only the ones it picks. */
@Injectable()
export class FakeFileStorage extends FileStorage {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();
  failWrites = false;
  /**
   * Reads `failWrites` at each call, so the flag can be flipped midway. A test that assigns its
   * own function replaces this link, and `failWrites` then has no effect unless that function
   * looks at it.
   */
  refuse: (operation: FileOperation, path: string) => boolean = () => this.failWrites;

  /**
   * Called before the state is touched, so a refused change leaves files and directories as they
   * were. The callers are async, so the error reaches the app as a rejected promise.
   */
  private check(operation: FileOperation, path: string) {
    if (this.refuse(operation, path)) throw new Error(`storage refuses to ${operation} ${path}`);
  }

  override async checkDir(path: string) {
    return this.dirs.has(path);
  }
  override async createDir(path: string) {
    this.check('createDir', path);
    this.dirs.add(path);
  }
  override async checkFile(path: string) {
    return this.files.has(path);
  }
  override async readText(path: string) {
    const text = this.files.get(path);
    // Tested against undefined, not for truth, so that an empty file still reads as text.
    if (text === undefined) throw new Error(`File does not exist: ${path}`);
    return text;
  }
  override async writeText(path: string, text: string) {
    this.check('write', path);
    this.files.set(path, text);
  }
  /** Kept as the bytes' text, so that a test can read them back. */
  override async writeBytes(path: string, data: Blob) {
    this.check('write', path);
    // `readAsText` decodes as UTF-8, so bytes that are not valid text do not survive unchanged.
    // The file appears in `files` only after the read succeeds.
    const text = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
      reader.readAsText(data);
    });
    this.files.set(path, text);
  }
  override async rename(from: string, to: string) {
    // The refusal is asked about the target path, not the source.
    this.check('rename', to);
    // A missing source rejects here before the target is set; an existing target is overwritten.
    this.files.set(to, await this.readText(from));
    this.files.delete(from);
  }
  override async remove(path: string) {
    this.files.delete(path);
  }
  override async nativeUrl(path: string) {
    return `blob:fake/${path}`;
  }
}

/**
 * The defaults pair the Android platform with `isNative` false. The fields are writable, so a test
 * can describe another device before the code reads them.
 */
@Injectable()
export class FakeDeviceInfo extends DeviceInfo {
  override isNative = false;
  override platformName: PlatformName = 'Android';
  override userAgent = 'Mozilla/5.0 (Linux; Android 14)';
  locale: string | undefined = 'en-US';

  override async localeName() {
    if (!this.locale) throw new Error('no locale');
    return this.locale;
  }
}

@Injectable()
export class FakeOrientationLock extends OrientationLock {
  /**
   * The app sees only the read-only view, so the lock changes solely through the two methods, and
   * code that reads `locked` reactively follows it.
   */
  private readonly state = signal<'portrait' | undefined>(undefined);
  override readonly locked = this.state.asReadonly();
  override async lockPortrait() {
    this.state.set('portrait');
  }
  override async unlock() {
    this.state.set(undefined);
  }
}

@Injectable()
export class FakeStatusBarStyle extends StatusBarStyle {
  override readonly available = true;
  styled = 0;
  override async setDefaultStyle() {
    this.styled += 1;
  }
}

@Injectable()
export class FakeSplash extends Splash {
  hidden = false;
  override async hide() {
    this.hidden = true;
  }
}

@Injectable()
export class FakeInAppReview extends InAppReview {
  requests = 0;
  override async requestReview() {
    this.requests += 1;
  }
}

/**
 * Does not extend `RatingPrompt`, and Angular's `useExisting` does not compare the types, so the
 * compiler does not catch a signature that changes there and not here.
 */
@Injectable()
export class FakeRatingPrompt {
  settings: RatingPromptSettings | undefined;
  requests: boolean[] = [];
  configure(settings: RatingPromptSettings) {
    this.settings = settings;
  }
  async promptForRating(immediate: boolean) {
    this.requests.push(immediate);
  }
}

/** A Facebook account that answers as told; `calls` records what the app asked. */
@Injectable()
export class FakeFacebookLogin extends FacebookLogin {
  profile: Record<string, unknown> = { id: 'fb-1', email: 'f@example.org', first_name: 'Fay', last_name: 'Book' };
  connected = false;
  /** The status a connected login reports, with its authResponse. */
  connectedStatus = 'connected';
  failLogout = false;
  readonly calls: string[] = [];

  /**
   * Connects whatever `connectedStatus` says: with that set to another word, login reports it
   * while `accessToken` still gives a token.
   */
  override async login(permissions: readonly string[]): Promise<FacebookLoginStatus> {
    this.calls.push(`login ${permissions.join(',')}`);
    this.connected = true;
    return this.getLoginStatus();
  }
  override async getLoginStatus(): Promise<FacebookLoginStatus> {
    const userID = String(this.profile['id']);
    return this.connected
      ? { status: this.connectedStatus, authResponse: { userID, accessToken: 'fb-token' } }
      : { status: 'unknown' };
  }
  override async api(graphPath: string) {
    this.calls.push(`api ${graphPath}`);
    // A copy, so that an app changing the answer cannot alter the account. The whole profile comes
    // back whatever the path asks for.
    return structuredClone(this.profile);
  }
  override async logout() {
    this.calls.push('logout');
    // Fails after the call is recorded and before the state changes, so `calls` shows the attempt
    // and the account stays connected.
    if (this.failLogout) throw new Error('no network');
    this.connected = false;
  }
  override async accessToken() {
    return this.connected ? 'fb-token' : undefined;
  }
}

/** Every device interface bound to a fake; tests take the fakes back with `TestBed.inject`. */
export function providePlatformFakes(): EnvironmentProviders {
  // `useExisting` makes the abstract token an alias; `useClass` would build a second instance, and
  // a test would set fields the app never sees. `IdleTasks` can use `useClass` because its fake
  // holds no state to read back.
  return makeEnvironmentProviders([
    FakeFileStorage,
    { provide: FileStorage, useExisting: FakeFileStorage },
    FakeDeviceInfo,
    { provide: DeviceInfo, useExisting: FakeDeviceInfo },
    FakeOrientationLock,
    { provide: OrientationLock, useExisting: FakeOrientationLock },
    FakeStatusBarStyle,
    { provide: StatusBarStyle, useExisting: FakeStatusBarStyle },
    FakeSplash,
    { provide: Splash, useExisting: FakeSplash },
    RecordingAnalytics,
    { provide: Analytics, useExisting: RecordingAnalytics },
    FakeInAppReview,
    { provide: InAppReview, useExisting: FakeInAppReview },
    FakeRatingPrompt,
    { provide: RatingPrompt, useExisting: FakeRatingPrompt },
    FakeFacebookLogin,
    { provide: FacebookLogin, useExisting: FakeFacebookLogin },
    FakeKeyboard,
    { provide: Keyboard, useExisting: FakeKeyboard },
    FakeBrowsers,
    { provide: Browsers, useExisting: FakeBrowsers },
    FakeFullScreenVideo,
    { provide: FullScreenVideo, useExisting: FakeFullScreenVideo },
    FakeEmailComposer,
    { provide: EmailComposer, useExisting: FakeEmailComposer },
    FakeDeepLinks,
    { provide: DeepLinks, useExisting: FakeDeepLinks },
    FakePushService,
    { provide: PushService, useExisting: FakePushService },
    FakePhotoPicker,
    { provide: PhotoPicker, useExisting: FakePhotoPicker },
    FakeShareSheet,
    { provide: ShareSheet, useExisting: FakeShareSheet },
    FakeMapView,
    { provide: MapView, useExisting: FakeMapView },
    FakeGeolocation,
    { provide: Geolocation, useExisting: FakeGeolocation },
    FakeNavigation,
    { provide: Navigation, useExisting: FakeNavigation },
    provideShakeFakes(),
    provideVideoPlayerFakes(),
    { provide: IdleTasks, useClass: SoonIdleTasks },
  ]);
}

/** Runs idle work on the next turn, so that a test sees it after one `setTimeout`. */
@Injectable()
export class SoonIdleTasks extends IdleTasks {
  /**
   * Returns before the task runs. Tasks run in the order given, and a zero-delay timer the test
   * starts afterwards fires behind them.
   */
  override run(task: () => void): void {
    setTimeout(task);
  }
}

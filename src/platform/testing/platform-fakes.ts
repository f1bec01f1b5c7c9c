import { EnvironmentProviders, Injectable, makeEnvironmentProviders, signal } from '@angular/core';
import { Analytics, RecordingAnalytics } from '../analytics';
import { InAppReview, RatingPrompt, RatingPromptSettings } from '../app-review';
import { DeviceInfo, PlatformName } from '../device-info';
import { FileStorage } from '../file-storage';
import { OrientationLock, Splash, StatusBarStyle } from '../screen';

/** Files in memory; `failWrites` makes every write and directory creation fail. */
@Injectable()
export class FakeFileStorage extends FileStorage {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();
  failWrites = false;

  override async checkDir(path: string) {
    return this.dirs.has(path);
  }
  override async createDir(path: string) {
    if (this.failWrites) throw new Error('storage refuses writes');
    this.dirs.add(path);
  }
  override async checkFile(path: string) {
    return this.files.has(path);
  }
  override async readText(path: string) {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`File does not exist: ${path}`);
    return text;
  }
  override async writeText(path: string, text: string) {
    if (this.failWrites) throw new Error('storage refuses writes');
    this.files.set(path, text);
  }
  override async rename(from: string, to: string) {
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

/** Every device interface bound to a fake; tests take the fakes back with `TestBed.inject`. */
export function providePlatformFakes(): EnvironmentProviders {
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
  ]);
}

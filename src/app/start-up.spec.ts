/*
 * Runs the start-up block against fake platform services and the real routes, then checks the
 * screen reached and what the fakes recorded. Most tests go through one helper that builds a fresh
 * injector, runs the block, follows an optional link and waits for navigation to settle. File
 * storage is the one thing a test can carry from one start to the next, which is how a later run
 * is simulated.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { RecordingAnalytics } from '../platform/analytics';
import { PlatformName } from '../platform/device-info';
import {
  FakeDeviceInfo,
  FakeFacebookLogin,
  FakeFileStorage,
  FakeInAppReview,
  FakeOrientationLock,
  FakeRatingPrompt,
  FakeStatusBarStyle,
  providePlatformFakes,
} from '../platform/testing/platform-fakes';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { dateLocale, setDateLocale } from './date-locales';
import { STATES, routes } from './routes';
import { runStartUp } from './start-up';
import { VideoFactory } from './components/video/video-svcs/video-factory';
import { DeepLink } from './components/services/deep-link';
import { DeepLinkParams } from './components/services/deep-link-params';
import { STATE_TABLE, StateRouter } from './state/state-router';
import { AuthService } from './components/login/auth-service';
import { environment } from '../environments/environment';

/** The screens' catalogue data is not what these tests look at. */
const emptyCatalogue = { getVideos: async () => [], getTVLnextPremiumVideos: async () => [] };

/**
 * What a test may vary about a start; whatever is left out falls back to an Android device with
 * empty storage and no link.
 */
interface Device {
  platformName?: PlatformName;
  userAgent?: string;
  files?: FakeFileStorage;
  /** A link that opens the app with this start. */
  link?: DeepLinkParams;
}

/** One start of the app on a device whose storage may outlive the run. */
async function start({
  platformName = 'Android',
  userAgent = 'Android 14',
  files = new FakeFileStorage(),
  link,
}: Device = {}) {
  // Discards the previous start's services, so one test can start the app several times and share
  // only the files it passes in.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideTranslateService({ lang: 'en' }),
      provideIonicAngular({ animated: false }),
      { provide: FakeFileStorage, useValue: files },
      { provide: VideoFactory, useValue: emptyCatalogue },
      { provide: STATE_TABLE, useValue: STATES },
      provideRouter(routes, withRouterConfig({ paramsInheritanceStrategy: 'always' })),
    ],
  });
  // Has to come before the block runs, because the block reads the platform and user agent while
  // it executes.
  Object.assign(TestBed.inject(FakeDeviceInfo), { platformName, userAgent });
  TestBed.runInInjectionContext(runStartUp);
  // The link goes first, so it is already being handled when the default route's navigation
  // begins.
  if (link) void TestBed.inject(DeepLink).deepLink(link);
  // Produces the navigation start that the block waits for before it may replace the default
  // screen with home.
  await TestBed.inject(Router).navigateByUrl('/');
  const states = TestBed.inject(StateRouter);
  // Let the marker check and any change it starts settle.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // The screens' code loads on first use, which takes a while on a busy machine.
  await vi.waitFor(() => expect(TestBed.inject(Router).getCurrentNavigation()).toBeNull(), { timeout: 5_000 });
  return { states, files };
}

describe('the start-up block', () => {
  it('shows home on the first run and the video list on the next', async () => {
    const first = await start();
    expect(first.states.current().name).toBe('home');
    expect(first.files.files.get('qzapp/home-config.json')).toBe('{"doNotShowHome":true}');

    // Handing over the first run's files is what makes this a later run; default storage would
    // show home again.
    const second = await start({ files: first.files });
    expect(second.states.current().name).toBe('video-list.videos');
  });

  it.each([
    ['the first run', new FakeFileStorage()],
    ['a later run', Object.assign(new FakeFileStorage(), { files: new Map([['qzapp/home-config.json', '{}']]) })],
  ])('on %s a link that opens the app keeps its screen', async (_, files) => {
    const { states } = await start({ files, link: { state: 'about' } });
    expect(states.current().name).toBe('about');
    // On the first run this proves the marker is written even though the link, not home, took the
    // screen.
    expect(files.files.has('qzapp/home-config.json')).toBe(true);
  });

  it('shows home at every start when the marker cannot be written', async () => {
    const files = new FakeFileStorage();
    files.failWrites = true;
    for (let run = 0; run < 2; run += 1) {
      // Both starts share the same storage, yet the second still shows home because no marker
      // could be saved by the first.
      expect((await start({ files })).states.current().name).toBe('home');
    }
  });

  // Each row gives the platform, user agent, expected lock, whether a rating prompt is expected,
  // and the store address. The iPad row shares the iPhone's platform name, but its user agent
  // lacks "iPhone", so its lock stays undefined.
  it.each([
    ['an iPhone', 'iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'portrait', false, environment.keys.appStoreId],
    ['an iPad', 'iOS', 'Mozilla/5.0 (iPad; CPU OS 17_0)', undefined, false, environment.keys.appStoreId],
    [
      'an Android phone',
      'Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel)',
      undefined,
      true,
      'market://details?id=org.quazelmoor.tvlnext',
    ],
  ] as const)(
    'on %s: the orientation lock and the rating prompt',
    async (_, platformName, userAgent, lock, prompts, storeUrl) => {
      const files = new FakeFileStorage();
      files.files.set('qzapp/home-config.json', '{}');
      await start({ platformName, userAgent, files });

      expect(TestBed.inject(FakeOrientationLock).locked()).toBe(lock);
      // The recorded false is the argument given to promptForRating, so [false] means exactly one
      // request; on iOS the block configures the prompt but does not ask for it.
      expect(TestBed.inject(FakeRatingPrompt).requests).toEqual(prompts ? [false] : []);
      expect(TestBed.inject(FakeRatingPrompt).settings).toMatchObject({
        title: 'Enjoying TVLnext?',
        usesUntilPrompt: 5,
        storeUrl,
      });
      expect(TestBed.inject(FakeInAppReview).requests).toBe(1);
      expect(TestBed.inject(FakeStatusBarStyle).styled).toBe(1);
      expect(TestBed.inject(RecordingAnalytics).recorded().enabled).toBe(true);
    },
  );

  it('restores both stored sign-ins once', async () => {
    // Spying on the prototype catches the service that start has yet to create. With no
    // replacement given, the real methods still run.
    const facebook = vi.spyOn(AuthService.prototype, 'checkFacebookLogin');
    const email = vi.spyOn(AuthService.prototype, 'checkLogin');
    try {
      await start();
      expect([facebook.mock.calls.length, email.mock.calls.length]).toEqual([1, 1]);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('switches the texts and dates to the stored language, and asks nothing when none is stored', async () => {
    const files = new FakeFileStorage();
    files.files.set('qzapp/home-config.json', '{}');
    files.files.set('qzapp/config.json', '{"language":"es"}');
    await start({ files });
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('es');
    expect(dateLocale()).toBe('es');
    // The date locale is held outside the injector, so a new start would not reset it; without
    // this line Spanish dates would leak into later tests.
    setDateLocale('en');

    // Same storage with only the language file removed, so the second start differs in nothing but
    // the missing choice.
    files.files.delete('qzapp/config.json');
    await start({ files });
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('opens a link to the signed-in Me screen once the stored sign-in is back, while the Facebook check still hangs', async () => {
    // Registered up front so the prototype spies are removed even when an expectation fails.
    onTestFinished(() => void vi.restoreAllMocks());
    // A promise that never settles. The block combines both restores with Promise.any, so the
    // e-mail sign-in alone can let the link through; waiting for both would hang here.
    vi.spyOn(FakeFacebookLogin.prototype, 'getLoginStatus').mockReturnValue(new Promise(() => undefined));
    // The sign-in file is read after the link's change has reached the guard.
    const read = FakeFileStorage.prototype.readText;
    // Calls the original method, captured before the spy replaced it. A regular function is needed
    // so that this is the storage instance being read.
    vi.spyOn(FakeFileStorage.prototype, 'readText').mockImplementation(async function (this: FakeFileStorage, path) {
      // At 200 ms the read outlasts the helper's fixed 50 ms pause, so the outcome rests on its
      // wait for the pending navigation to end.
      if (path.endsWith('qzapp-auth.json')) await new Promise((resolve) => setTimeout(resolve, 200));
      return read.call(this, path);
    });
    // The expiry lies far ahead so that the stored sign-in still counts as valid whenever the test
    // runs.
    const signIn = { user: { userId: '7' }, expires: '2999-01-01T00:00:00+00:00' };
    const files = Object.assign(new FakeFileStorage(), {
      files: new Map([
        ['qzapp/home-config.json', '{}'],
        ['qzapp/qzapp-auth.json', JSON.stringify(signIn)],
      ]),
    });
    const { states } = await start({ files, link: { state: 'me-signed-in' } });
    expect(states.current().name).toBe('me-signed-in');
  });

  it('goes on when the review request throws', async () => {
    // Throws during the call instead of returning a rejected promise, so the block's rejection
    // handler never sees it and only its try/catch can.
    const review = {
      requestReview: () => {
        throw new Error('no review service');
      },
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideTranslateService({ lang: 'en' }),
        provideIonicAngular({ animated: false }),
        { provide: VideoFactory, useValue: emptyCatalogue },
        { provide: FakeInAppReview, useValue: review },
        { provide: STATE_TABLE, useValue: STATES },
        provideRouter(routes),
      ],
    });
    // Only the synchronous part of the block matters here, so the test neither navigates nor
    // waits.
    expect(() => TestBed.runInInjectionContext(runStartUp)).not.toThrow();
    // The rating prompt is the block's last step, so its request shows that everything after the
    // throw was still carried out.
    expect(TestBed.inject(FakeRatingPrompt).requests).toEqual([false]);
  });
});

/*
 * Builds the main controller in TestBed on the real routes and state table, with fakes or empty
 * answers for the services around it. setUpShell must run before anything is injected, since
 * TestBed takes no configuration after that. It returns the controller, router and session
 * together with the very fakes the app code receives, so a test drives the former and reads the
 * latter. Overlays are looked up in the whole document instead: shownOverlay waits for one and
 * removeOverlays clears them.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withRouterConfig } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { Browsers } from '../platform/browser';
import { FakeBrowsers } from '../platform/testing/browser-fake';
import { FakeDeviceInfo, providePlatformFakes } from '../platform/testing/platform-fakes';
import { FakeShakeDetector, FakeVibration } from '../platform/testing/shake-fake';
import { Session } from '../app/components/login/session';
import { AppEvents } from '../app/components/services/app-events';
import { MENU_MODAL_CLOSE, MENU_MODAL_OPEN } from '../app/components/services/menu-events';
import { ShakerPopup } from '../app/components/services/shaker-popup';
import { VideoFactory } from '../app/components/video/video-svcs/video-factory';
import { GeolocaterFactory } from '../app/components/geolocater/geolocater-srvcs';
import { ImagesFactory } from '../app/components/images/images-factory';
import { BlogFactory } from '../app/components/video/blog/blog-factory';
import { PodcastFactory } from '../app/components/video/podcasts/podcast-factory';
import { PromoFactory } from '../app/components/promotion/promo-factory';
import { QzappCtrl } from '../app/main-ctrl';
import { STATES, routes } from '../app/routes';
import { STATE_TABLE, StateRouter } from '../app/state/state-router';

export const SHELL_TEXTS: TranslationObject = {
  MENU_GROW: 'Grow',
  MENU_QUOTES: 'Quotes',
  MENU_ME: 'Me',
  MENU_TVL: 'TVL',
  MENU_PREMIUM: 'Premium',
  MORE: 'More',
  EVENTS: 'Events',
  LANGUAGE: 'Language',
  FEEDBACK: 'Feedback',
  ABOUT: 'About',
  SIGN_OUT: 'Sign Out',
  SUMMIT_FEATURE: 'Featured Event',
  ABOUT_DATE: 'Event Dates',
  HOST_SITES: 'Host Sites',
  REGISTER: 'Register',
  DONATE: 'Donate',
  LANGUAGE_CHOICES: '{"en":"English","es":"Español"}',
};

class TableLoader implements TranslateLoader {
  constructor(private readonly table: TranslationObject) {}
  /**
   * Answers with the same table for every language, and at once, since of() emits on subscription;
   * switching language in a test changes no text.
   */
  getTranslation(): Observable<TranslationObject> {
    return of(this.table);
  }
}

/** The shaker popup as the shell sees it: open or not, and what it was asked. */
export class FakeShakerPopup {
  /**
   * Set by the test itself: open() only records its call and leaves this as it was.
   */
  shown = false;
  readonly calls: string[] = [];
  isOpen(): boolean {
    return this.shown;
  }
  async open(): Promise<void> {
    this.calls.push('open');
  }
  async triggerRandom(): Promise<void> {
    this.calls.push('triggerRandom');
  }
}

export interface ShellSetUp {
  /**
   * Replaces SHELL_TEXTS as a whole; nothing is merged, so a test that changes one text spreads
   * the others in.
   */
  readonly texts?: TranslationObject;
  /** The device's locale name; null for a device that cannot tell, 'pending' for one that never answers. */
  readonly locale?: string | null | 'pending';
  /** Replaces parts of the empty catalogue. */
  readonly catalogue?: Record<string, () => Promise<unknown>>;
  /** Further providers, given last so that they replace the shell's own. */
  readonly providers?: readonly Provider[];
}

/**
 * Spread before the test's own catalogue, so { getVideos } replaces that method and the other four
 * still resolve to empty lists. A method named in neither is undefined, and calling it throws.
 */
const emptyCatalogue = {
  getVideos: async () => [],
  getTVLnextPremiumVideos: async () => [],
  getKinneryVideos: async () => [],
  getQuorrelQuestions: async () => [],
  getWayfarel: async () => [],
};

/** The real state table and router around the main controller, with every device service faked. */
export function setUpShell({ texts = SHELL_TEXTS, locale = 'en-US', catalogue = {}, providers = [] }: ShellSetUp = {}) {
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      FakeBrowsers,
      { provide: Browsers, useExisting: FakeBrowsers },
      FakeShakerPopup,
      { provide: ShakerPopup, useExisting: FakeShakerPopup },
      provideIonicAngular({ animated: false }),
      provideTranslateService({ lang: 'en', loader: { provide: TranslateLoader, useValue: new TableLoader(texts) } }),
      { provide: VideoFactory, useValue: { ...emptyCatalogue, ...catalogue } },
      {
        provide: GeolocaterFactory,
        useValue: { getSatelliteLocations: async () => [], getMemberChurches: async () => [] },
      },
      { provide: ImagesFactory, useValue: { get: async () => [] } },
      // Empty feeds; a test replaces one with TestBed.overrideProvider.
      { provide: BlogFactory, useValue: { getBlogEntries: async () => [], getBlogEntry: async () => null } },
      { provide: PodcastFactory, useValue: { getPodcasts: async () => [], getPodcast: async () => null } },
      { provide: PromoFactory, useValue: { get: async () => [] } },
      { provide: STATE_TABLE, useValue: STATES },
      provideRouter(routes, withRouterConfig({ paramsInheritanceStrategy: 'always' })),
      ...providers,
    ],
  });
  // The first inject creates the test module, so a test's TestBed.overrideProvider calls must come
  // before setUpShell.
  const device = TestBed.inject(FakeDeviceInfo);
  // The locale is set before the controller exists, so its creation already meets it. Only
  // undefined takes the 'en-US' default: null gets here and becomes undefined, while 'pending'
  // gives a promise that never settles.
  if (locale === 'pending') vi.spyOn(device, 'localeName').mockReturnValue(new Promise(() => undefined));
  else device.locale = locale ?? undefined;
  const heard: string[] = [];
  const events = TestBed.inject(AppEvents);
  // Subscribed before the controller is created, so events it sends while starting count too. The
  // returned array is live: opening and then closing a menu modal appends the two names in that
  // order.
  for (const name of [MENU_MODAL_OPEN, MENU_MODAL_CLOSE]) events.on(name).subscribe(() => heard.push(name));
  return {
    ctrl: TestBed.inject(QzappCtrl),
    states: TestBed.inject(StateRouter),
    session: TestBed.inject(Session),
    events,
    heard,
    browsers: TestBed.inject(FakeBrowsers),
    detector: TestBed.inject(FakeShakeDetector),
    vibration: TestBed.inject(FakeVibration),
    shaker: TestBed.inject(FakeShakerPopup),
  };
}

/** Waits for an overlay of the given class to be shown with its content (its code may load first). */
export function shownOverlay(selector: string, ready = 'ion-content'): Promise<HTMLElement> {
  // waitFor calls this again as long as it throws, and after 5 seconds rejects with the last
  // error, which names the selector.
  return vi.waitFor(
    () => {
      const element = document.querySelector<HTMLElement>(selector);
      // Only the first match is examined, so an overlay left from an earlier test could hide the
      // new one.
      if (!element?.querySelector(ready)) throw new Error(`not shown yet: ${selector}`);
      return element;
    },
    { timeout: 5_000 },
  );
}

export function removeOverlays(): void {
  // Detaches the elements without dismissing them. querySelectorAll returns a fixed list, so
  // removing while looping skips none.
  document.querySelectorAll('ion-modal, ion-popover, ion-loading').forEach((overlay) => overlay.remove());
}

/*
 * Runs QzappCtrl inside a shell built by setUpShell, whose fakes record what the controller asks
 * of the device and the browsers. The groups cover the wiring done at start, the page openers, the
 * loading notice and the two menus. Menus and notices are Ionic overlays found through the
 * document, so tests wait for them to appear or go and clear them away afterwards. Most menu tests
 * open a menu with a group helper, tap an entry by its text, then check the overlay, the router
 * state and the broadcast events.
 */
import { environment } from '../environments/environment';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { FakeFileStorage } from '../platform/testing/platform-fakes';
import { SHELL_TEXTS, removeOverlays, setUpShell, shownOverlay } from '../testing/shell-harness';
import { AuthService } from './components/login/auth-service';
import { DeepLink } from './components/services/deep-link';
import { AUTH_EVENTS } from './constants';

/**
 * Keeps document order, so the lists compared below also fix the order of the entries.
 */
const menuTexts = (menu: Element) =>
  [...menu.querySelectorAll('.menu-entry ion-label')].map((label) => label.textContent?.trim());

/**
 * Finds the entry by its whole trimmed label, so a partial text does not match.
 */
function tap(menu: Element, text: string): void {
  const entry = [...menu.querySelectorAll<HTMLElement>('.menu-entry')].find(
    (e) => e.querySelector('ion-label')?.textContent?.trim() === text,
  );
  // Lists the labels that were there, which tells a missing entry from a renamed one.
  if (!entry) throw new Error(`no "${text}" among ${menuTexts(menu).join(', ')}`);
  entry.click();
}

/**
 * Retries until no element matches, because an overlay leaves the document some time after its
 * dismissal is asked for.
 */
const gone = (selector: string) => vi.waitFor(() => expect(document.querySelector(selector)).toBeNull());

// The controller logs refused pages and caught failures, which several tests provoke on purpose.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

afterEach(() => {
  // Overlays sit in the document, outside the testing module, so one left open would be found by
  // the next test's selectors.
  removeOverlays();
  vi.restoreAllMocks();
});

describe('QzappCtrl at start', () => {
  it('starts the shake detector at 50; a shake vibrates 1000 ms and opens the shaker, or shows another talk in it', async () => {
    const { detector, vibration, shaker } = setUpShell();
    expect(detector.sensitivity).toBe(50);

    detector.shake();
    // The shaker comes through a dynamic import, so its call arrives after the shake. Waiting here
    // also makes sure the first shake has made its choice before shown changes.
    await vi.waitFor(() => expect(shaker.calls).toEqual(['open']));
    shaker.shown = true;
    detector.shake();

    // Needs no wait: the vibration is started directly in the shake's callback, ahead of the lazy
    // load.
    expect(vibration.vibrations).toEqual([1000, 1000]);
    await vi.waitFor(() => expect(shaker.calls).toEqual(['open', 'triggerRandom']));
  });

  // A missing text makes instant return the key itself, which is how the controller recognises it:
  // 'ABOUT_DATE' equals 'ABOUT_DATE', so hideAbout is true.
  it.each([
    ['a table that has the event dates', SHELL_TEXTS, false],
    ['no table yet', {}, true],
  ])('hides the event dates once, from %s', (_, texts, hidden) => {
    const { ctrl } = setUpShell({ texts });
    // Arrives after the controller was built, so it must change nothing in either row.
    TestBed.inject(TranslateService).setTranslation('en', { ABOUT_DATE: 'Later' }, true);

    expect(ctrl.hideAbout).toBe(hidden);
  });

  it('sets the URL-scheme handler for the run and takes it away at the end', () => {
    setUpShell();
    // Spying after the setup is early enough, because the controller looks the method up on the
    // service when an address comes in.
    const opened = vi.spyOn(TestBed.inject(DeepLink), 'handleOpenURL').mockResolvedValue();
    window.handleOpenURL?.('tvlnext://open?id=100001');
    expect(opened).toHaveBeenCalledExactlyOnceWith('tvlnext://open?id=100001');

    // Destroys the root injector, which runs the controller's onDestroy callback and so removes
    // the handler.
    TestBed.resetTestingModule();
    expect(window.handleOpenURL).toBeUndefined();
  });

  // The signal is set only once a region arrives: US gives false, GB gives true. The last two rows
  // never get that far and stay undefined, which is not the same as false.
  it.each([
    ['en-US', false],
    ['en-GB', true],
    [null, undefined],
    ['pending', undefined],
  ] as const)('with the locale %s, isInternational() is %s', async (locale, international) => {
    const { ctrl } = setUpShell({ locale });
    // Lets the promise callbacks of the region lookup run before the signal is read.
    await new Promise((resolve) => setTimeout(resolve));

    expect(ctrl.isInternational()).toBe(international);
  });

  it('keeps the user of every sign-in as currentUser, also after a sign-out', async () => {
    const { ctrl, events, session } = setUpShell();
    expect(ctrl.currentUser()).toBeNull();

    // The broadcast alone fills currentUser, without a session; the session that logout ends is
    // created separately below.
    events.broadcast(AUTH_EVENTS.loginSuccess, { userId: '7', first_name: 'Ada' });
    expect(ctrl.currentUser()).toEqual({ userId: '7', first_name: 'Ada' });

    session.create({ userId: '7' });
    await ctrl.logout();
    // The name is still there, so neither the new session nor the sign-out has touched the signal.
    expect(ctrl.currentUser()).toEqual({ userId: '7', first_name: 'Ada' });
  });
});

describe('openQZ and openQZinApp', () => {
  // Only http and https pages open, in either letter case; a relative or empty address is refused
  // like a foreign scheme.
  it.each([
    ['https://maker.example/events/leadership/index.asp#main', true],
    ['HTTP://maker.example/give', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['file:///data/qzapp/qzapp-auth.json', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/events', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    const { ctrl, browsers } = setUpShell();

    expect(await ctrl.openQZ(url)).toBe(opens);
    expect(await ctrl.openQZinApp(url)).toBe(opens);

    const page = url.trim();
    // A refused address must leave the record empty, which shows that the check comes before
    // either browser is called. The in-app entry also fixes the default options.
    expect(browsers.opened).toEqual(
      opens
        ? [
            { browser: 'system', url: page },
            { browser: 'in-app', url: page, options: 'location=no,clearsessioncache=yes,clearcache=yes' },
          ]
        : [],
    );
  });

  it('resolves false when the browser cannot open the page', async () => {
    const { ctrl, browsers } = setUpShell();
    // The rejection has to come back as false, since callers get a plain boolean and no error to
    // catch.
    vi.spyOn(browsers, 'openSystem').mockRejectedValue(new Error('no browser'));

    expect(await ctrl.openQZ('https://maker.example/')).toBe(false);
  });
});

describe('the loading notice', () => {
  // Puts up a real Ionic notice, because the controller looks for an ion-loading element before it
  // does anything.
  async function showNotice(): Promise<void> {
    const loading = await TestBed.inject(LoadingController).create({ message: 'Loading' });
    await loading.present();
  }

  // The rows end a navigation in the three ways the controller listens for: NavigationEnd,
  // NavigationError and NavigationCancel.
  it.each([
    ['succeeds', 'about', {}],
    ['fails in a resolve', 'member-area', { getTVLnextPremiumVideos: () => Promise.reject(new Error('offline')) }],
    ['is refused by the guard', 'me-signed-in', {}],
  ])('is taken away when a change %s', async (_, state, catalogue) => {
    const { states } = setUpShell({ catalogue });
    // Must come before the notice, since the end of this change would take the notice away too. It
    // also gives the failed and refused changes a known screen to stay on.
    await TestBed.inject(Router).navigateByUrl('/feedback');
    await showNotice();

    await states.go(state);

    await gone('ion-loading');
    expect(states.current().name).toBe(state === 'about' ? 'about' : 'feedback');
  });

  it('lets a change without a notice pass quietly', async () => {
    const { states } = setUpShell();

    expect(await states.go('about')).toBe(true);
    // Leaves time for anything started by the change to fail while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});

describe('the More menu', () => {
  // Opens the menu from the Me screen that fits the sign-in. The session has to exist before the
  // navigation, because the guard refuses me-signed-in without one.
  async function openMore(signedIn: boolean) {
    const shell = setUpShell();
    if (signedIn) shell.session.create({ userId: '7' });
    await TestBed.inject(Router).navigateByUrl(signedIn ? '/me-signed-in' : '/me');
    await shell.ctrl.openMenuModal(shell.ctrl.menuModal);
    return { ...shell, menu: await shownOverlay('ion-modal.menu-modal', '.menu-entry') };
  }

  it('is titled More and offers Sign Out only while signed in', async () => {
    const signedOut = await openMore(false);
    expect(signedOut.menu.querySelector('ion-title')?.textContent?.trim()).toBe('More');
    expect(menuTexts(signedOut.menu)).toEqual(['Language', 'Feedback', 'About']);

    // The second shell needs a clean start: a leftover menu would match the same selector and show
    // the signed-out entries.
    removeOverlays();
    TestBed.resetTestingModule();
    const signedIn = await openMore(true);
    expect(menuTexts(signedIn.menu)).toEqual(['Language', 'Feedback', 'About', 'Sign Out']);
  });

  it('stays open under the language popup', async () => {
    const { ctrl, menu, heard } = await openMore(false);

    tap(menu, 'Language');

    await shownOverlay('ion-modal.tvl-popup', '.popup-title');
    // Compares the element itself, so a menu that was closed and opened again would not pass.
    expect(document.querySelector('ion-modal.menu-modal')).toBe(menu);
    expect(ctrl.menuModal.isOpen()).toBe(true);
    // No close event may be heard, as the menu is still up.
    expect(heard).toEqual(['MENU_MODAL_OPEN']);
  });

  it.each([
    ['Feedback', 'feedback'],
    ['About', 'about'],
  ])('%s changes to %s and closes the menu', async (text, state) => {
    const { ctrl, menu, states, heard } = await openMore(false);

    tap(menu, text);

    await gone('ion-modal.menu-modal');
    await vi.waitFor(() => expect(states.current().name).toBe(state));
    expect(ctrl.menuModal.isOpen()).toBe(false);
    // Exactly one close follows the open; a second broadcast would fail the comparison.
    expect(heard).toEqual(['MENU_MODAL_OPEN', 'MENU_MODAL_CLOSE']);
  });

  it('marks the entry of the current state', async () => {
    const { menu, states } = await openMore(false);
    // Changes the state without a tap, so the menu stays open and its mark has to follow the
    // router.
    await states.go('about');

    await vi.waitFor(() =>
      expect([...menu.querySelectorAll('.menu-entry.active ion-label')].map((l) => l.textContent?.trim())).toEqual([
        'About',
      ]),
    );
  });

  it('Sign Out closes the menu at once, signs out and then shows me', async () => {
    const { ctrl, menu, session, states, heard } = await openMore(true);
    const auth = TestBed.inject(AuthService);
    // Together with the promise below, this holds the sign-out back until the test calls release,
    // so the time in between can be examined.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method, otherwise the mock would end up calling itself.
    // The bind keeps the service as this when the function is later called on its own.
    const logout = auth.logout.bind(auth);
    vi.spyOn(auth, 'logout').mockImplementation(() => held.then(logout));

    tap(menu, 'Sign Out');

    // The sign-out is still pending.
    await gone('ion-modal.menu-modal');
    expect(ctrl.menuModal.isOpen()).toBe(false);
    expect(heard).toEqual(['MENU_MODAL_OPEN', 'MENU_MODAL_CLOSE']);
    // The controller changes to me only after the service's logout has resolved, so the old screen
    // is still showing here.
    expect(states.current().name).toBe('me-signed-in');

    release();
    await vi.waitFor(() => expect(states.current().name).toBe('me'));
    expect(session.user()).toBeUndefined();
  });

  it('a failed sign-out leaves the user where they were', async () => {
    const { menu, session, states } = await openMore(true);
    // Makes the sign-out fail in storage. The controller catches that and returns before it
    // changes to me.
    TestBed.inject(FakeFileStorage).failWrites = true;

    tap(menu, 'Sign Out');

    await gone('ion-modal.menu-modal');
    // Nothing is expected to change, so there is no condition to wait for, only a short time in
    // which a wrong change could show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states.current().name).toBe('me-signed-in');
    expect(session.user()).toEqual({ userId: '7' });
  });

  it('the close button closes it and announces the close', async () => {
    const { ctrl, menu, heard } = await openMore(false);

    menu.querySelector<HTMLElement>('.menu-close')?.click();

    await gone('ion-modal.menu-modal');
    expect(ctrl.menuModal.isOpen()).toBe(false);
    // The close button has to go through closeMenuModal, because hiding the sheet directly would
    // send no MENU_MODAL_CLOSE.
    expect(heard).toEqual(['MENU_MODAL_OPEN', 'MENU_MODAL_CLOSE']);
  });

  it('can be opened again after it closed, and only once at a time', async () => {
    const { ctrl } = await openMore(false);
    await ctrl.closeMenuModal(ctrl.menuModal);
    await gone('ion-modal.menu-modal');

    // Both calls start before either has finished, which is what a quick double tap does; they
    // must end in a single element.
    await Promise.all([ctrl.openMenuModal(ctrl.menuModal), ctrl.openMenuModal(ctrl.menuModal)]);

    await shownOverlay('ion-modal.menu-modal', '.menu-entry');
    expect(document.querySelectorAll('ion-modal.menu-modal')).toHaveLength(1);
  });
});

describe('the Events menu', () => {
  // Takes its options type from setUpShell, so the two cannot drift apart.
  async function openEvents(setUp: Parameters<typeof setUpShell>[0] = {}) {
    const shell = setUpShell(setUp);
    // Gives the region time to arrive before the menu is drawn.
    await new Promise((resolve) => setTimeout(resolve));
    await shell.ctrl.openMenuModal(shell.ctrl.menuModalTvl);
    return { ...shell, menu: await shownOverlay('ion-modal.menu-modal-tvl', '.menu-entry') };
  }

  // Donate disappears only for a region known to be outside the US. An undefined region, as with
  // 'pending' or null, keeps it.
  it.each([
    ['en-US', true],
    ['en-GB', false],
    ['pending', true],
    [null, true],
  ] as const)('with the locale %s offers Donate: %s', async (locale, donate) => {
    const { menu } = await openEvents({ locale });

    expect(menu.querySelector('ion-title')?.textContent?.trim()).toBe('Events');
    expect(menuTexts(menu)).toEqual([
      'Featured Event',
      'Event Dates',
      'Host Sites',
      'Register',
      ...(donate ? ['Donate'] : []),
    ]);
  });

  it('leaves the event dates out when their text was missing at start', async () => {
    // Drops this one key and keeps the rest, so the other labels still have their texts to be
    // compared by.
    const withoutDates = Object.fromEntries(Object.entries(SHELL_TEXTS).filter(([key]) => key !== 'ABOUT_DATE'));
    const { menu } = await openEvents({ texts: withoutDates });

    expect(menuTexts(menu)).toEqual(['Featured Event', 'Host Sites', 'Register', 'Donate']);
  });

  // Event Dates is tested apart, because it opens a browser page instead of changing the state.
  it.each([
    ['Featured Event', 'promo'],
    ['Host Sites', 'geolocater.satellite'],
    ['Register', 'registration'],
    ['Donate', 'donate'],
  ])('%s changes to %s and closes the menu', async (text, state) => {
    const { menu, states } = await openEvents();

    tap(menu, text);

    await gone('ion-modal.menu-modal-tvl');
    await vi.waitFor(() => expect(states.current().name).toBe(state));
  });

  it('Event Dates opens the event page in the system browser and closes the menu', async () => {
    const { menu, browsers } = await openEvents();

    tap(menu, 'Event Dates');

    await gone('ion-modal.menu-modal-tvl');
    // The whole record is compared, so a second page or the in-app browser would fail too.
    expect(browsers.opened).toEqual([
      { browser: 'system', url: `${environment.hosts.webHost}/events/leadership/index.asp#main` },
    ]);
  });
});

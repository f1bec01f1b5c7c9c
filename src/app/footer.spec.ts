/*
 * Checks the footer's tabs against the router: which tab is marked at an address, which pictures
 * show, where each tab leads. A helper navigates first, then renders the footer by itself and
 * returns functions that read its current elements. Taps are real mouse events, so both the link's
 * default action and the resulting state can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { setUpShell } from '../testing/shell-harness';
import { Footer } from './footer';

/**
 * The order matters: the session exists before the navigation, so `/me-signed-in` is entered as a
 * signed-in user, and the footer is created only once the router has arrived.
 */
async function footerAt(url: string, { signedIn = false } = {}) {
  const shell = setUpShell();
  if (signedIn) shell.session.create({ userId: '7' });
  await TestBed.inject(Router).navigateByUrl(url);
  const fixture = TestBed.createComponent(Footer);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // A function rather than a stored list, so that every read after a tap sees the elements as they
  // are then.
  const tabs = () => [...root.querySelectorAll<HTMLAnchorElement>('nav a')];
  const label = (tab: Element) => tab.querySelector('.tab-label')?.textContent?.trim();
  return {
    ...shell,
    fixture,
    labels: () => tabs().map(label),
    selected: () =>
      tabs()
        .filter((tab) => tab.getAttribute('aria-current') === 'page')
        .map(label),
    hrefs: () => tabs().map((tab) => tab.getAttribute('href')),
    pictures: () => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src')),
    // `cancelable` lets `preventDefault` take effect, and the event is returned so that a test can
    // read the outcome. A label that matches no tab dispatches nothing and leaves
    // `defaultPrevented` false.
    tap: (text: string, init: MouseEventInit = {}) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
      tabs()
        .find((tab) => label(tab) === text)
        ?.dispatchEvent(event);
      return event;
    },
  };
}

describe('Footer', () => {
  // Each row gives the address, the sign-in state, the marked tabs and the two pictures.
  // `/index/podcasts` marks none, although it shares `/index` with the Grow tab's screen.
  it.each([
    ['/index/videos', false, ['Grow'], ['assets/footer_icon_play_blue.png', 'assets/icon_mountain_gray.png']],
    ['/images', false, ['Quotes'], ['assets/footer_icon_play_brown.png', 'assets/icon_mountain_gray.png']],
    ['/me', false, ['Me'], ['assets/footer_icon_play_brown.png', 'assets/icon_mountain_gray.png']],
    ['/me-signed-in', true, ['Me'], ['assets/footer_icon_play_brown.png', 'assets/icon_mountain_gray.png']],
    ['/promotion', false, ['TVL'], ['assets/footer_icon_play_brown.png', 'assets/icon_mountain_blue.png']],
    ['/about', false, [], ['assets/footer_icon_play_brown.png', 'assets/icon_mountain_gray.png']],
    ['/index/podcasts', false, [], ['assets/footer_icon_play_brown.png', 'assets/icon_mountain_gray.png']],
  ])('at %s (signed in: %s) marks %j and shows %j', async (url, signedIn, marked, pictures) => {
    const footer = await footerAt(url, { signedIn });

    expect(footer.labels()).toEqual(['Grow', 'Quotes', 'Me', 'TVL', 'Premium']);
    expect(footer.selected()).toEqual(marked);
    expect(footer.pictures()).toEqual(pictures);
  });

  // The mark does not simply follow the start of the address: `/wayfarel` has it and
  // `/wayfarel/WF-201` does not, while `/member-area-videos/900001` does.
  it.each([
    ['/member-area', true],
    ['/kinnery', true],
    ['/wayfarel', true],
    ['/member-area-videos/900001', true],
    ['/member-area-landing', false],
    ['/kinnery-videos/KN-301', false],
    ['/quorrel-questions', false],
    ['/quorrel-questions/QL-101', false],
    ['/wayfarel/WF-201', false],
  ])('at %s marks Premium: %s', async (url, marked) => {
    const footer = await footerAt(url);

    expect(footer.selected()).toEqual(marked ? ['Premium'] : []);
    expect(footer.ctrl.premiumActive()).toBe(marked);
  });

  it.each([
    ['Grow', false, 'video-list.videos'],
    ['Quotes', false, 'images'],
    ['Me', false, 'me'],
    ['Me', true, 'me-signed-in'],
    ['TVL', false, 'promo'],
    ['Premium', false, 'member-area'],
  ])('%s (signed in: %s) opens %s and marks its tab', async (label, signedIn, state) => {
    // No tab is marked at `/about`, so the mark found later must come from the tap.
    const footer = await footerAt('/about', { signedIn });

    // `dispatchEvent` runs the handlers before it returns, so the flag is already final here; the
    // state change comes later and is waited for.
    expect(footer.tap(label).defaultPrevented).toBe(true);

    await vi.waitFor(() => expect(footer.states.current().name).toBe(state));
    await footer.fixture.whenStable();
    expect(footer.selected()).toEqual([label]);
  });

  // Only the Me link depends on the session; the other four addresses stay the same.
  it.each([
    [false, ['/index/videos', '/images', '/me', '/promotion', '/member-area']],
    [true, ['/index/videos', '/images', '/me-signed-in', '/promotion', '/member-area']],
  ])('each tab is a link to its screen (signed in: %s)', async (signedIn, hrefs) => {
    const footer = await footerAt('/about', { signedIn });

    expect(footer.hrefs()).toEqual(hrefs);
  });

  it('leaves a modified click to the browser', async () => {
    const footer = await footerAt('/about');

    // With Ctrl held, the click keeps its default action, so the browser can open the link its own
    // way and the app stays at `about`.
    expect(footer.tap('Quotes', { ctrlKey: true }).defaultPrevented).toBe(false);
    await footer.fixture.whenStable();
    expect(footer.states.current().name).toBe('about');
  });
});

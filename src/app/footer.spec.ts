/*
 * Checks which footer tab is marked at an address, which pictures go with it, and where a tap
 * leads. Each test navigates first and creates the footer on its own afterwards, so the tabs
 * reflect the state the router has reached. The tables include addresses that mark no tab, since
 * the marking follows particular states rather than a common start of the address.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { setUpShell } from '../testing/shell-harness';
import { Footer } from './footer';

async function footerAt(url: string, { signedIn = false } = {}) {
  const shell = setUpShell();
  // The session must exist before the navigation, because the signed-in Me screen refuses a
  // signed-out user.
  if (signedIn) shell.session.create({ userId: '7' });
  await TestBed.inject(Router).navigateByUrl(url);
  const fixture = TestBed.createComponent(Footer);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const tabs = [...root.querySelectorAll<HTMLIonTabButtonElement>('ion-tab-button')];
  return {
    ...shell,
    fixture,
    labels: () => tabs.map((tab) => tab.querySelector('ion-label')?.textContent?.trim()),
    // Reads the `selected` property of each element at the time of the call, so the same helper
    // serves before and after a tap.
    selected: () =>
      tabs.filter((tab) => tab.selected).map((tab) => tab.querySelector('ion-label')?.textContent?.trim()),
    pictures: () => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src')),
    // An unknown label taps nothing; the test then fails on the state it waits for.
    tap: (label: string) => tabs.find((tab) => tab.querySelector('ion-label')?.textContent?.trim() === label)?.click(),
  };
}

describe('Footer', () => {
  // The last row shows that `Grow` belongs to the videos list and not to everything under
  // `/index`. A blue picture goes with its marked tab; otherwise the pictures are brown and gray.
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

  // Being below a marked address is not enough: `/wayfarel` marks Premium but `/wayfarel/WF-201`
  // does not, whereas `/member-area-videos/900001` does.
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
    // The start is `/about`, which marks no tab in the first table, so the mark found at the end
    // must come from the tap.
    const footer = await footerAt('/about', { signedIn });

    footer.tap(label);

    // The tap starts an asynchronous navigation, so the state is polled; the marking is read only
    // after the fixture has rendered the change.
    await vi.waitFor(() => expect(footer.states.current().name).toBe(state));
    await footer.fixture.whenStable();
    expect(footer.selected()).toEqual([label]);
  });
});

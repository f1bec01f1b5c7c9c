/*
 * Drives the search screen through the real route and its DOM, with a small fixed catalogue.
 * `openSearch` prepares the shell, the platform and an optional stored list, navigates to
 * `/search`, and returns helpers that send the events of the search box and read back what is
 * shown. The preparation has to come before the navigation, because the route's resolves and the
 * screen's constructor read it once on the way in. Helpers that change something wait until the
 * fixture is stable, so a test can check the page right after them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { PlatformName } from '../../../../platform/device-info';
import { FakeDeviceInfo } from '../../../../platform/testing/platform-fakes';
import { SHELL_TEXTS, setUpShell } from '../../../../testing/shell-harness';
import type { CollectionRecord } from '../video-svcs/collection-record';
import type { VideoRecord } from '../video-svcs/video-record';
import { SearchCtrl } from './search';
import { type SearchRecord, VideosSearch } from './search-svcs';
import { freeTalk, premiumTalk } from './talk-fixtures';

const TEXTS = { ...SHELL_TEXTS, NO_RESULTS: 'No results found.', SEARCH_VIDEOS: 'Search videos', SEARCH: 'Search' };

/**
 * These records are shared by the tests, and searches write scores into them. The first index
 * build of each test sets the scores back to 0, so no test depends on the one before it.
 */
const FREE = [
  freeTalk('1', { title: 'Leading Change', author: 'Sandra Okafor', keywords: ['change'] }),
  freeTalk('2', { title: 'Quiet Strength', author: 'Sandra Okafor', keywords: ['strength', 'change'] }),
  freeTalk('3', { title: 'Rest Well', author: 'Ken Ito', category: 'Rest' }),
];
const PREMIUM = [premiumTalk('900', { title: 'Summit Keynote', keywords: ['stewardship'] })];

async function openSearch({ stored, platform = 'Android' }: { stored?: SearchRecord[]; platform?: PlatformName } = {}) {
  const shell = setUpShell({
    texts: TEXTS,
    catalogue: {
      getVideos: async (): Promise<readonly VideoRecord[]> => FREE,
      getTVLnextPremiumVideos: async (): Promise<CollectionRecord[]> => PREMIUM,
    },
  });
  // Set before the screen exists: its constructor reads the platform once to decide whether
  // leaving the screen closes the keyboard.
  TestBed.inject(FakeDeviceInfo).platformName = platform;
  // Stored through the same root service that the route resolves, so the screen receives this list
  // as its first results.
  if (stored) (await TestBed.inject(VideosSearch).videosSearch()).set(stored);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/search', SearchCtrl);
  const root = harness.routeNativeElement!;
  const stable = () => harness.fixture.whenStable();
  const box = () => root.querySelector('ion-searchbar')!;
  return {
    ...shell,
    root,
    ctrl: harness.routeDebugElement!.componentInstance as SearchCtrl,
    type: async (value: string) => {
      // The screen takes the text from the event's `detail.value` and not from the element, so a
      // hand-made event is enough to stand for typing.
      box().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await stable();
    },
    submit: async () => {
      // The event must be cancelable, or the screen's `preventDefault` would have no effect on it.
      root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await stable();
    },
    clear: async () => {
      box().dispatchEvent(new CustomEvent('ionClear'));
      await stable();
    },
    predictions: () => [...root.querySelectorAll('.predictions ion-item')].map((row) => row.textContent?.trim()),
    tapPrediction: async (text: string) => {
      [...root.querySelectorAll<HTMLElement>('.predictions ion-item')]
        .find((row) => row.textContent?.trim() === text)!
        .click();
      await stable();
    },
    rows: () => [...root.querySelectorAll<HTMLElement>('.results .talk-row')],
    titles: () => [...root.querySelectorAll('.results .title')].map((title) => title.textContent?.trim()),
    noResults: () => root.querySelector('.no-results')?.textContent?.trim(),
  };
}

describe('SearchCtrl', () => {
  // "Sa" is below the three characters a term needs, so it counts as empty: nothing is predicted,
  // and submitting it still runs a search, which finds nothing and shows the card.
  it('offers nothing for two characters and finds nothing when they are searched', async () => {
    const screen = await openSearch();

    await screen.type('Sa');
    expect(screen.predictions()).toEqual([]);

    await screen.submit();
    expect(screen.noResults()).toBe('No results found.');
    expect(screen.rows()).toEqual([]);
  });

  it.each(['oka', 'OKA', 'oKa'])('predicts the speaker from three letters typed as %s, once', async (typed) => {
    const screen = await openSearch();

    await screen.type(typed);

    expect(screen.predictions()).toEqual(['Sandra Okafor']);
    expect(screen.ctrl.videosFilter(typed)).toEqual(['Sandra Okafor']);
  });

  // "chan" offers the title only: the keyword "change" is on two talks, but keywords are not part
  // of the vocabulary. Typing again after the search must bring the predictions back, here a title
  // and a category that both hold "rest".
  it('searches a prediction when it is tapped, weakest match first, and hides the predictions', async () => {
    const screen = await openSearch();
    await screen.type('chan');
    expect(screen.predictions()).toEqual(['Leading Change']);

    await screen.tapPrediction('Leading Change');

    // Both words match the first talk, one word the second: the second is the weaker match.
    expect(FREE[0]!.score).toBeGreaterThan(FREE[1]!.score!);
    expect(screen.titles()).toEqual(['Quiet Strength', 'Leading Change']);
    expect(screen.predictions()).toEqual([]);
    expect(screen.noResults()).toBeUndefined();

    await screen.type('rest');
    expect(screen.predictions()).toEqual(['Rest Well', 'Rest']);
  });

  // The stored order is 0.8, 0.3 and the screen turns it round. These two talks are not in the
  // catalogue, so building the index does not reset their scores.
  it('lists the stored results by score ascending, without the no-results card', async () => {
    const strong = freeTalk('s', { title: 'Strong match', score: 0.8 });
    const weak = premiumTalk('w', { title: 'Weak match' });
    (weak as SearchRecord).score = 0.3;
    const screen = await openSearch({ stored: [strong, weak] });

    expect(screen.titles()).toEqual(['Weak match', 'Strong match']);
    expect(screen.rows()[0]!.querySelector('img.premium-tag')?.getAttribute('src')).toBe('assets/tvlondemand_tag.png');
    expect(screen.rows()[1]!.querySelector('img.premium-tag')).toBeNull();
    expect(screen.rows()[1]!.querySelector('.length')?.textContent?.trim()).toBe('12:30');
    expect(screen.noResults()).toBeUndefined();
  });

  // An empty list alone does not mean that a search failed to find something; the card appears
  // only after a search has run on this screen.
  it('opens with an empty stored list without the no-results card', async () => {
    const screen = await openSearch({ stored: [] });

    expect(screen.rows()).toEqual([]);
    expect(screen.noResults()).toBeUndefined();
  });

  it.each([
    ['stewardship', 'Summit Keynote', 'video-details-member-area', '/member-area-videos/900'],
    ['strength', 'Quiet Strength', 'video-details.about', '/videos/2/detail'],
  ])('a talk found for %s opens its details', async (word, title, state, url) => {
    const screen = await openSearch();
    await screen.type(word);
    await screen.submit();
    expect(screen.titles()).toEqual([title]);

    screen.rows()[0]!.click();

    // The click starts a navigation that the screen does not wait for, so the test polls until the
    // state has changed.
    await vi.waitFor(() => expect(screen.states.current().name).toBe(state));
    expect(TestBed.inject(Router).url).toBe(url);
  });

  it('clearing empties the box and the stored list, the results stay until the next search', async () => {
    const screen = await openSearch();
    await screen.type('strength');
    await screen.submit();
    const service = await TestBed.inject(VideosSearch).videosSearch();
    // Searching on the screen does not store its results, so the test stores a list itself to have
    // something for the clear to empty.
    service.set(service.search('strength'));

    await screen.clear();

    // Three separate things are checked: the box, the shared stored list, which becomes an empty
    // array and not undefined, and the shown results, which the screen holds on its own.
    expect(screen.root.querySelector('ion-searchbar')!.value).toBe('');
    expect(service.get()).toEqual([]);
    expect(screen.titles()).toEqual(['Quiet Strength']);
  });

  // A search closes the keyboard on either platform. Leaving the screen does so only on Android,
  // hence the iPhone case expects the focus to stay.
  it.each([
    ['on a search', 'Android', true],
    ['when an Android screen change leaves the search', 'Android', true],
    ['on an iPhone, not when a screen change leaves the search', 'iOS', false],
  ] as const)('closes the on-screen keyboard %s', async (when, platform, closed) => {
    const screen = await openSearch({ platform });
    // The field sits outside the screen, so it survives the screen's removal. If it loses the
    // focus, that is because the screen blurred the active element, not because the field went
    // away with the page.
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();

    if (when === 'on a search') await screen.submit();
    else await TestBed.inject(Router).navigateByUrl('/about');

    expect(document.activeElement === field).toBe(!closed);
    field.remove();
  });
});

/*
 * Runs the home list through the router with fixed talks and premium parents in place of the
 * catalogue, and checks what is drawn. A case opens the videos route with homeList, acts on the
 * controller or the page, and reads the rows through the helpers it gets back. The rows are drawn
 * in two steps, so homeList waits until their number matches the controller's list, unless the
 * case is about the first frame. Cases that check only where a tap leads replace the navigation
 * with a spy.
 */
import { By } from '@angular/platform-browser';
import { RouterTestingHarness } from '@angular/router/testing';
import { SHELL_TEXTS, removeOverlays, setUpShell, shownOverlay } from '../../../../testing/shell-harness';
import type { CollectionRecord } from '../video-svcs/collection-record';
import type { VideoRecord } from '../video-svcs/video-record';
import { FIRST_FRAME_ROWS } from './video-list';
import { VideoListCtrl } from './video-list-index';

/**
 * The sorting case finds popover entries by their text, so the three sort texts must stay
 * distinct.
 */
const TEXTS = {
  ...SHELL_TEXTS,
  BACK: 'Back',
  BROWSE: 'Browse',
  VIDEOS: 'Videos',
  PODCASTS: 'Podcasts',
  BLOG: 'Blog',
  SORT_BY_DATE: 'Sort by Date',
  SORT_BY_LENGTH: 'Sort by Length',
  SORT_BY_ALPHABET: 'Sort by Title',
};

// Newest first, as the catalogue gives them; the three newest are new.
const talk = (n: number, more: Partial<VideoRecord> = {}) =>
  ({
    id: `T${n}`,
    title: `Talk ${n}`,
    sortTitle: `Talk ${String(n).padStart(3, '0')}`,
    author: `Author ${n}`,
    description: `About ${n}`,
    imgLow: `https://img.test/${n}-low.jpg`,
    imgHigh: `https://img.test/${n}-high.jpg`,
    length: '00:10:05',
    datePosted: new Date(Date.UTC(2024, 0, 200 - n)),
    totalLength: n,
    isPremium: false,
    watched: false,
    ...(n <= 3 ? { newVideo: true } : {}),
    ...more,
  }) as VideoRecord;
/**
 * Numbered from 1, with falling dates and rising lengths. The padded sort titles make title order
 * agree with number order, so "Talk 010" follows "Talk 009".
 */
const talks = (count: number) => Array.from({ length: count }, (_, i) => talk(i + 1));
/**
 * The overrides are spread last, so a case can turn a record into a non-parent.
 */
const parent = (id: string, year: string, more: Partial<CollectionRecord> = {}) =>
  ({
    id,
    year,
    title: `Session ${id}`,
    author: 'Faculty',
    imgLow: `https://img.test/${id}.jpg`,
    length: '00:40:00',
    isParent: true,
    isPremium: true,
    ...more,
  }) as CollectionRecord;

/** The rest of the first page follows in a timer set while the first frame renders. */
const afterFirstFrame = () => new Promise((done) => setTimeout(done));

/**
 * Pass false for wholePage to get the list back while only its first frame is drawn.
 */
async function homeList(free: readonly VideoRecord[], premium: readonly CollectionRecord[] = [], wholePage = true) {
  const shell = setUpShell({
    texts: TEXTS,
    catalogue: { getVideos: async () => free, getTVLnextPremiumVideos: async () => premium },
  });
  const harness = await RouterTestingHarness.create('/index/videos');
  const ctrl: VideoListCtrl = harness.fixture.debugElement.query(By.directive(VideoListCtrl)).componentInstance;
  const root: HTMLElement = harness.fixture.nativeElement;
  // Queries the page on each call, so a result taken before a load or a sort does not follow later
  // changes.
  const rows = () => [...root.querySelectorAll<HTMLElement>('.list-grid > button')];
  const stable = () => harness.fixture.whenStable();
  // The rest of the page follows the first frame in a timer: wait for its rows, not for time.
  const pageDrawn = async () => {
    // The expected count is read again on each try, and a page still being drawn only delays the
    // match.
    await vi.waitFor(() => expect(rows()).toHaveLength(ctrl.videos().length));
    await stable();
  };
  if (wholePage) await pageDrawn();
  return {
    ...shell,
    harness,
    ctrl,
    root,
    stable,
    pageDrawn,
    rows,
    // Gives the titles in drawn order, not the record ids.
    ids: () => rows().map((row) => row.querySelector('.title')?.textContent?.trim()),
    premiumTitles: () =>
      rows()
        .filter((row) => row.querySelector('.premium-tag'))
        .map((row) => row.querySelector('.title')?.textContent?.trim()),
    loadAll: async () => {
      // Ends because each load moves the position in the free list forward: 60 talks go from 24 to
      // 48 to 60.
      while (ctrl.moreDataCanBeLoaded()) ctrl.loadMoreData();
      await stable();
    },
  };
}

// Popovers are attached outside the harness's root, so one left open would be found by the next
// case.
afterEach(removeOverlays);

describe('the home list', () => {
  // Newest year first, so the expected order can come only from the grouping. P15c is no parent
  // and must not appear.
  const years = [
    parent('P17', '2017'),
    parent('P16', '2016'),
    parent('P15a', '2015'),
    parent('P15b', '2015'),
    parent('P15c', '2015', { isParent: false }),
  ];

  it('brings the 2015 parents with the first load, the 2016 ones later, never 2017', async () => {
    const list = await homeList(talks(80), years);
    expect(list.rows()).toHaveLength(24);
    expect(list.premiumTitles()).toEqual([]);

    list.ctrl.loadMoreData();
    await list.stable();
    expect(list.premiumTitles()).toEqual(['Session P15a', 'Session P15b']);
    // Positions 23 to 26 straddle the seam: the last talk of the first page, the two parents in
    // list order, then the first talk of the new page.
    expect(list.ids().slice(23, 27)).toEqual(['Talk 24', 'Session P15a', 'Session P15b', 'Talk 25']);

    // Two loads remain: the first brings the 2016 parent with talks 49 to 72, the second just
    // talks 73 to 80. Only two year groups exist, so 2017 has no load to come with.
    await list.loadAll();
    expect(list.premiumTitles()).toEqual(['Session P15a', 'Session P15b', 'Session P16']);
    expect(list.root.querySelector('ion-infinite-scroll')).toBeNull();
  });

  // The second group is empty here, and the second load must still advance through the free talks.
  it('with parents of one year still loads every free talk and no second group', async () => {
    const list = await homeList(talks(60), [parent('A', '2019'), parent('B', '2019')]);
    await list.loadAll();

    expect(list.premiumTitles()).toEqual(['Session A', 'Session B']);
    expect(list.ids().filter((title) => title?.startsWith('Talk'))).toEqual(talks(60).map((t) => t.title));
  });

  // The premium parents are given in both cases: without free talks no load happens, so they do
  // not keep the empty list's message away.
  it.each([
    ['an empty catalogue says the talks need a connection', [] as VideoRecord[], true],
    ['a catalogue with talks says nothing of it', talks(1), false],
  ])('%s', async (_, free, shown) => {
    const list = await homeList(free, years);
    const line = list.root.querySelector('.first-start-offline');
    // A missing line gives undefined, which counts as not shown.
    expect(line?.textContent?.includes('need an internet connection the first time') ?? false).toBe(shown);
  });

  it('paints the rows a phone shows first, then the rest of the page, the loader and one end-of-list event', async () => {
    const rendered = vi.fn();
    const list = await homeList(talks(30), [], false);
    // Added before the timer that draws the remaining rows runs; the event bubbles, so the root
    // hears it.
    list.root.addEventListener('listRendered', rendered);

    expect(list.ids()).toEqual(talks(FIRST_FRAME_ROWS).map((t) => t.title));
    expect(list.root.querySelector('ion-infinite-scroll')).toBeNull();

    // The first wait lets the remaining rows in and whenStable has them rendered. The second is
    // for listRendered, which leaves in a timer of its own.
    await afterFirstFrame();
    await list.stable();
    await afterFirstFrame();
    expect(list.ids()).toEqual(talks(24).map((t) => t.title));
    expect(list.root.querySelector('ion-infinite-scroll')).not.toBeNull();
    expect(rendered).toHaveBeenCalledTimes(1);
  });

  // All ten talks fit on the first page, so there is no load and the premium years given here stay
  // out.
  it('shows ten talks whole at start, without a loader', async () => {
    const list = await homeList(talks(10), years);

    expect(list.ids()).toEqual(talks(10).map((t) => t.title));
    expect(list.ctrl.moreDataCanBeLoaded()).toBe(false);
    expect(list.root.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('offers more through an infinite scroll that fires within 15 % of the end', async () => {
    const list = await homeList(talks(30));
    const scroll = list.root.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!;
    expect(scroll.getAttribute('threshold')).toBe('15%');
    const complete = vi.fn();
    // Puts the spy over the element's own method; the controller reaches it through the target of
    // the event dispatched below.
    Object.assign(scroll, { complete });

    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    await list.stable();

    expect(complete).toHaveBeenCalled();
    // The 24 rows of the first page and the 6 left over.
    expect(list.rows().length).toBe(30);
  });

  it('gives the hero its large picture, play bar and description, and no badge', async () => {
    const list = await homeList(talks(5));
    const [hero, second, third, fourth] = list.rows();

    expect(hero!.querySelector('.hero-picture')?.getAttribute('src')).toBe('https://img.test/1-high.jpg');
    expect(hero!.querySelector('.play-button')?.getAttribute('src')).toBe('assets/play-btn1.png');
    // "00:10:05" loses its hours because they are zero, and leading minutes are not padded.
    expect(hero!.querySelector('.play-bar')?.textContent?.trim()).toBe('10:05');
    expect(hero!.querySelector('.description')?.textContent).toBe('About 1');
    expect(hero!.querySelector('.badge, .author')).toBeNull();
    // The first talk is one of the three new ones, so the missing mark is due to its place as hero
    // and not to its data.
    expect(hero!.textContent).not.toContain('New');
    for (const row of [second!, third!]) {
      expect(row.querySelector('.badge .new')?.textContent).toBe('New');
      expect(row.querySelector('.badge .length')?.textContent).toBe('10:05');
      expect(row.querySelector('.badge')?.classList).toContain('badge-new');
    }
    // The whole badge text is compared, so nothing may stand beside the length.
    expect(fourth!.querySelector('.badge')?.textContent?.trim()).toBe('10:05');
    expect(fourth!.querySelector('.badge .new')).toBeNull();
    expect(fourth!.querySelector('.badge')?.classList).not.toContain('badge-new');
    expect(fourth!.querySelector('img')?.getAttribute('src')).toBe('https://img.test/4-low.jpg');
    expect(fourth!.querySelector('.author')?.textContent).toBe('Author 4');
  });

  it('tags premium rows and never marks them watched; free watched rows show it', async () => {
    const premium = parent('P1', '2015', { watched: true } as Partial<CollectionRecord>);
    // The 25th talk is needed: with 24 there would be no load, and the premium row comes only with
    // one.
    const list = await homeList([...talks(23), talk(24, { watched: true }), talk(25)], [premium]);
    list.ctrl.loadMoreData();
    await list.stable();
    const byTitle = (title: string) => list.rows().find((row) => row.querySelector('.title')?.textContent === title)!;

    const premiumRow = byTitle('Session P1');
    expect(premiumRow.querySelector('.premium-tag')?.getAttribute('src')).toBe('assets/tvlondemand_tag.png');
    expect(premiumRow.textContent).not.toContain('WATCHED');
    expect(premiumRow.classList).not.toContain('watched');
    expect(byTitle('Talk 24').textContent).toContain('WATCHED');
    expect(byTitle('Talk 24').classList).toContain('watched');
    expect(byTitle('Talk 25').querySelector('.premium-tag')).toBeNull();
  });

  it('opens the talk details, or the member-area details for a premium row', async () => {
    const list = await homeList(talks(25), [parent('P1', '2015')]);
    list.ctrl.loadMoreData();
    await list.stable();
    // The stubbed navigation leaves the list on screen, so one drawn list can take all three taps.
    const go = vi.spyOn(list.states, 'go').mockResolvedValue(true);

    list.rows()[0]!.click();
    list.rows()[3]!.click();
    // Index 24 is the first row after the 24 talks of the first page, which is the premium parent.
    list.rows()[24]!.click();

    expect(go.mock.calls).toEqual([
      ['video-details.about', { videoId: 'T1' }],
      ['video-details.about', { videoId: 'T4' }],
      ['video-details-member-area', { videoId: 'P1' }],
    ]);
  });
});

describe('sorting the home list', () => {
  // Plain text order would put the capital "Zeal" first; ignoring case puts it last. The lengths
  // follow yet another order, so no two sorts give the same result.
  const free = [
    talk(1, { sortTitle: 'beta', totalLength: 300 }),
    talk(2, { sortTitle: 'Zeal', totalLength: 100 }),
    talk(3, { sortTitle: 'alpha', totalLength: 200 }),
  ];

  it('sorts by title A to Z, then Z to A, then by length shortest first, through the popover', async () => {
    const list = await homeList(free);
    const choose = async (entry: string) => {
      list.root.querySelector<HTMLButtonElement>('.sort-button')!.click();
      const popover = await shownOverlay('ion-popover', 'ion-item');
      const items = [...popover.querySelectorAll<HTMLElement>('ion-item')];
      expect(items.map((item) => item.textContent?.trim())).toEqual([
        'Sort by Date',
        'Sort by Length',
        'Sort by Title',
      ]);
      items.find((item) => item.textContent?.trim() === entry)!.click();
      // A choice closes the popover asynchronously. Waiting for it to go keeps the next choice
      // from finding the old one.
      await vi.waitFor(() => expect(document.querySelector('ion-popover')).toBeNull());
      await list.stable();
      return list.ids();
    };

    // The first choice changes the key and sorts ascending, the second flips the same key, and the
    // change to length starts ascending again: 100, 200, 300.
    expect(await choose('Sort by Title')).toEqual(['Talk 3', 'Talk 1', 'Talk 2']);
    expect(await choose('Sort by Title')).toEqual(['Talk 2', 'Talk 1', 'Talk 3']);
    expect(await choose('Sort by Length')).toEqual(['Talk 2', 'Talk 3', 'Talk 1']);
    expect([list.ctrl.predicate(), list.ctrl.reverse()]).toEqual(['totalLength', false]);
  });

  it('turns newest first to oldest first and back, and restarts the pages without premium rows', async () => {
    const list = await homeList(talks(60), [parent('P1', '2015')]);
    list.ctrl.loadMoreData();
    await list.stable();
    expect(list.premiumTitles()).toEqual(['Session P1']);

    // The date is already the current key, newest first, so choosing it flips to oldest first.
    list.ctrl.order('datePosted');
    await list.stable();
    // The oldest 24 of 60 are talks 37 to 60, and reversed they run from 60 down to 37. The 48
    // talks and the premium row shown before are gone.
    expect(list.ids()).toEqual(
      talks(60)
        .slice(36)
        .reverse()
        .map((t) => t.title),
    );
    expect(list.ids()[1]).toBe('Talk 59');
    expect(list.root.querySelector('.badge-new')).toBeNull();

    list.ctrl.order('datePosted');
    await list.stable();
    expect(list.ids()).toEqual(talks(24).map((t) => t.title));

    // The new order also set the load count back to 0, so the next load brings the oldest year's
    // group again.
    list.ctrl.loadMoreData();
    await list.stable();
    expect(list.premiumTitles()).toEqual(['Session P1']);
  });

  it('leaves the catalogue list as it was', async () => {
    const catalogue = talks(5);
    const list = await homeList(catalogue);
    list.ctrl.order('sortTitle');
    // The second call matters: A to Z equals the catalogue's order here, so only Z to A would
    // reveal a sort done in place.
    list.ctrl.order('sortTitle');

    expect(catalogue.map((t) => t.id)).toEqual(['T1', 'T2', 'T3', 'T4', 'T5']);
  });
});

describe('the home list frame', () => {
  it('opens the browse screen, the podcasts, and the blog in the system browser', async () => {
    const list = await homeList(talks(3));
    const go = vi.spyOn(list.states, 'go').mockResolvedValue(true);
    const button = (selector: string) => list.root.querySelector<HTMLElement>(selector)!;

    expect(button('.tab-videos').classList).toContain('active');
    button('.browse').click();
    button('.tab-podcasts .tab-label').click();
    button('.tab-blog .tab-label').click();
    // The browser opens asynchronously after the tap.
    await vi.waitFor(() => expect(list.browsers.opened).toHaveLength(1));

    // The blog tap adds no navigation, as it goes to the browser and not to a state.
    expect(go.mock.calls).toEqual([['browse-video-list'], ['video-list.podcasts']]);
    expect(list.browsers.opened).toEqual([{ browser: 'system', url: expect.stringMatching(/\/articles\/$/) }]);
  });

  // The controller belongs to the parent route and outlives the change of child, so its signals
  // keep the rows and the order.
  it('keeps its rows and sort across the podcasts tab, and the sort button comes back to the videos', async () => {
    const list = await homeList(talks(40));
    list.ctrl.order('sortTitle');
    list.ctrl.loadMoreData();
    await list.harness.navigateByUrl('/index/podcasts');
    expect(list.root.querySelector('.tab-podcasts')?.classList).toContain('active');
    // One footer on either tab: the frame and the child screen must not both draw it.
    expect(list.root.querySelectorAll('app-footer')).toHaveLength(1);

    list.root.querySelector<HTMLButtonElement>('.sort-button')!.click();
    // The button starts the navigation without waiting for it.
    await vi.waitFor(() => expect(list.states.current().name).toBe('video-list.videos'));
    // The child list is built anew on return and draws its first frame before the other rows.
    await list.pageDrawn();

    // Restarted pages would give 24 rows; 40 shows that the earlier load was kept.
    expect(list.rows()).toHaveLength(40);
    expect(list.ids()[0]).toBe('Talk 1');
    expect(list.ctrl.predicate()).toBe('sortTitle');
    expect(list.root.querySelectorAll('app-footer')).toHaveLength(1);
  });
});

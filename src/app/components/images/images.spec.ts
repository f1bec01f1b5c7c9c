/*
 * Tests the search filter, the shortening of shared text, and the gallery and details screens as
 * the router opens them. The helpers build on each other: one sets up the shell and replaces the
 * feed, and the next ones navigate and return functions that read the page afresh at each call.
 * Short links and the share sheet are fakes that record what they were asked, so a test can check
 * both the request and the notice shown. Searches settle in real time, so several tests wait for
 * more than a second.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeDeepLinks } from '../../../platform/testing/deep-links-fake';
import { FakeShareSheet } from '../../../platform/testing/share-sheet-fake';
import { SHELL_TEXTS, removeOverlays, setUpShell } from '../../../testing/shell-harness';
import { SHARE_LINK_PROPERTIES, quoteLinkData } from '../../branch/share-link-data';
import { ImageDetailsCtrl } from './image-details';
import { ImagesCtrl, quoteFilter } from './images';
import { ImagesFactory } from './images-factory';
import type { QuoteRecord } from './quote-record';
import { shareText } from './quote-share';

/**
 * The shell's texts come first, so a key repeated here wins.
 */
const TEXTS = {
  ...SHELL_TEXTS,
  NO_RESULTS: 'No results found.',
  SEARCH_IMAGES_PLACEHOLDER: 'Search quotes',
  SHARE: 'Share',
  BROWSE: 'Browse',
};

/**
 * A higher number means an older quote, by one millisecond each, so a list in number order is
 * already newest first, as the feed delivers it. The first two carry the new mark, as in the feed.
 * The given fields come last and override the rest.
 */
const quote = (n: number, fields: Partial<QuoteRecord> = {}): QuoteRecord => ({
  quoteId: `Q${n}`,
  quote: `Quote number ${n}.`,
  author: `Author ${n}`,
  category: 'Vision',
  imgLow: `https://img.test/${n}.jpg`,
  datePosted: new Date(2026, 0, 1, 0, 0, 0, -n),
  ...(n <= 2 ? { newImage: true } : {}),
  ...fields,
});
/**
 * Fifty makes two full pages of 23 and a last one of 4.
 */
const fifty = () => Array.from({ length: 50 }, (_, n) => quote(n + 1));

/**
 * Searched in the whole document, because an overlay is not inside the routed screen's element.
 */
const notice = () => document.querySelector<HTMLIonLoadingElement>('ion-loading');
/**
 * Twenty real milliseconds let zero-delay timers run, such as the one with which the gallery loads
 * its next page.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The feed is replaced before anything navigates, so a screen gets just the list, or the failure,
 * that the test hands in.
 */
async function open(feed: () => Promise<QuoteRecord[]>) {
  const shell = setUpShell({ texts: TEXTS });
  vi.spyOn(TestBed.inject(ImagesFactory), 'get').mockImplementation(feed);
  const harness = await RouterTestingHarness.create();
  // The wait comes first, so that changes made by timers are already pending when the fixture is
  // asked to become stable.
  const stable = async () => {
    await settled();
    await harness.fixture.whenStable();
  };
  return { ...shell, harness, stable, links: TestBed.inject(FakeDeepLinks), sheet: TestBed.inject(FakeShareSheet) };
}

/**
 * Naming the component makes the navigation fail if the address leads to another screen, so a
 * wrong route shows up here and not in a later expectation.
 */
async function openGallery(url = '/images', quotes = fifty()) {
  const screen = await open(async () => quotes);
  await screen.harness.navigateByUrl(url, ImagesCtrl);
  await screen.stable();
  const root = screen.harness.routeNativeElement!;
  return {
    ...screen,
    root,
    ids: () => [...root.querySelectorAll('.quote-row img')].map((img) => img.getAttribute('src')?.match(/\d+/)?.[0]),
    count: () => root.querySelectorAll('.quote-row').length,
    // Null once the whole list is shown, because the template then drops the element.
    marker: () => root.querySelector<HTMLElement>('ion-infinite-scroll'),
    // Needs the marker to be in the page: after the last page the query finds nothing and the call
    // throws.
    scrollToEnd: async () => {
      const complete = vi.fn();
      root
        .querySelector('ion-infinite-scroll')!
        .dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true, detail: {} }));
      Object.assign(root.querySelector('ion-infinite-scroll')!, { complete });
      await screen.stable();
    },
    // Sends just the event's detail, which is the part the screen reads; the search field's own
    // value is not changed.
    type: async (value: string) => {
      root.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await screen.stable();
    },
  };
}

describe('quoteFilter', () => {
  // Without its punctuation the quote reads "lead well rest well rethink often", while author and
  // category keep theirs.
  const sample = quote(9, {
    author: 'Maya Lin',
    category: 'Self-Care',
    quote: 'Lead well, rest well: re-think (often)!',
  });
  // "self-care" passes because the category keeps its hyphen. "re-think" fails because the quote
  // has lost its own and the term has not, and "well," and "(often)" fail for the same reason.
  it.each([
    ['', true],
    ['MAYA', true],
    ['maya', true],
    ['self-care', true],
    ['CARE', true],
    ['rest well rethink', true],
    ['re-think', false],
    ['well,', false],
    ['(often)', false],
    ['nobody', false],
  ])('the term %j passes: %s', (term, passes) => {
    expect(quoteFilter(term)(sample)).toBe(passes);
  });

  // An empty string contains the empty term but no letter, so a bare quote survives only an empty
  // search.
  it('takes a missing field as empty text', () => {
    const bare = { quoteId: 'x' } as QuoteRecord;
    expect(quoteFilter('a')(bare)).toBe(false);
    expect(quoteFilter('')(bare)).toBe(true);
  });
});

describe('shareText', () => {
  const eighty = 'x'.repeat(80);
  // Lengths are in UTF-16 units, of which this emoji takes two. After 79 letters it would fill
  // units 80 and 81 and is dropped whole; after 78 it ends exactly at 80 and stays.
  it.each([
    ['80 units whole', eighty, eighty],
    ['81 units cut to 80 and "..."', `${eighty}y`, `${eighty}...`],
    ['an emoji across the cut kept whole, before the cut', `${'x'.repeat(79)}😀z`, `${'x'.repeat(79)}...`],
    ['an emoji ending at the cut kept', `${'x'.repeat(78)}😀z`, `${'x'.repeat(78)}😀...`],
  ])('%s', (_, text, shared) => {
    expect(shareText(text)).toBe(shared);
  });
});

describe('ImagesCtrl', () => {
  afterEach(() => removeOverlays());

  // The count behind the rows goes 23, 46, 69. The last is past the list's 50, so all of them show
  // and the marker goes.
  it('shows 23 quotes, then 46, then all 50, and then no marker', async () => {
    const gallery = await openGallery();
    expect(gallery.count()).toBe(23);
    expect(gallery.root.querySelectorAll('.badge-new').length).toBe(2);

    await gallery.scrollToEnd();
    expect(gallery.count()).toBe(46);
    await gallery.scrollToEnd();
    expect(gallery.count()).toBe(50);
    expect(gallery.marker()).toBeNull();
  });

  describe('on a screen 800 px high with rows of 100 px', () => {
    // Gives the gallery's measuring a layout to work on. The content spans 0 to 800 px and the
    // marker sits 100 px lower for each row, so pages load by themselves while the marker is at
    // 920 px or higher up, which is 800 plus 15%.
    beforeEach(() => {
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        const rows = this.closest('app-images')?.querySelectorAll('.quote-row').length ?? 0;
        const top = this.tagName === 'ION-INFINITE-SCROLL' ? rows * 100 : 0;
        const height = this.tagName === 'ION-CONTENT' ? 800 : 0;
        return DOMRect.fromRect({ y: top, height });
      });
    });
    // The replacement sits on the prototype that all elements share, so left in place it would
    // distort the tests that follow.
    afterEach(() => vi.restoreAllMocks());

    // The index starts at 0, so quotes 41 to 50 match, ten in all.
    const lateMatches = () => fifty().map((q, n) => (n >= 40 ? { ...q, author: 'Late Voice' } : q));

    // With the search, 23 quotes give no rows and 46 give six, at 600 px, so loading goes on until
    // all ten show. Without it, 23 rows put the marker at 2300 px and nothing more loads.
    it.each([
      ['a search matching only past the first pages loads on to the end', '/images?search=late', 10, false],
      ['rows past the end of the screen wait for scrolling', '/images', 23, true],
    ])('%s', async (_case, url, rows, markerLeft) => {
      const gallery = await openGallery(url, lateMatches());
      // The pages arrive one timer after another, so the count is polled; the second check after a
      // pause proves that loading has stopped there.
      await vi.waitFor(() => expect(gallery.count()).toBe(rows));
      await gallery.stable();
      expect(gallery.count()).toBe(rows);
      expect(gallery.marker() !== null).toBe(markerLeft);
    });
  });

  // "r 4" is found in "Author 4" and in "Quote number 4". Among the first 23 quotes only number 4
  // has it, among all fifty also 40 to 49.
  it('filters the shown page at once and every quote a second after the last keystroke', async () => {
    const gallery = await openGallery();
    await gallery.type('r 4');
    expect(gallery.ids()).toEqual(['4']);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await gallery.stable();
    expect(gallery.ids()).toEqual(['4', '40', '41', '42', '43', '44', '45', '46', '47', '48', '49']);

    // Clearing the search does not return to pages of 23: the count stays unlimited once a search
    // has settled.
    await gallery.type('');
    expect(gallery.count()).toBe(50);
    expect(gallery.marker()).toBeNull();
  });

  // While quotes remain unsearched an empty page proves nothing, so the message has to wait for
  // the settled search.
  it('says there is nothing once a search over every quote finds none, and only then', async () => {
    const gallery = await openGallery();
    const said = () => gallery.root.querySelector('.no-results')?.textContent?.trim();
    await gallery.type('no such words');
    expect(gallery.count()).toBe(0);
    expect(said()).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await gallery.stable();
    expect(said()).toBe('No results found.');

    await gallery.type('r 4');
    expect(said()).toBeUndefined();
  });

  it('starts the field with the search of the address', async () => {
    const gallery = await openGallery('/images?search=good%20leaders', [
      quote(1, { quote: 'Good leaders listen.' }),
      quote(2),
    ]);
    expect(gallery.root.querySelector('ion-searchbar')?.value).toBe('good leaders');
    expect(gallery.ids()).toEqual(['1']);
  });

  // The text is cut after 80 letters, but the link's description keeps the whole quote.
  it('shares the cut quote with its short link, the author as subject and the picture', async () => {
    const long = `${'w'.repeat(80)} and more`;
    const shown = quote(1, { quote: long });
    const gallery = await openGallery('/images', [shown]);
    gallery.root.querySelector<HTMLElement>('.quote-row .share')!.click();
    await vi.waitFor(() => expect(gallery.sheet.shared).toHaveLength(1));

    expect(gallery.sheet.shared[0]).toEqual({
      text: `${'w'.repeat(80)}... #TVLnext ${FakeDeepLinks.origin}/l/1`,
      subject: 'Author 1',
      image: 'https://img.test/1.jpg',
    });
    const [request] = gallery.links.requests;
    expect(request?.content).toMatchObject({
      title: 'Author 1',
      contentDescription: 'Author 1',
      contentImageUrl: 'https://img.test/1.jpg',
    });
    expect(request?.properties).toEqual(SHARE_LINK_PROPERTIES);
    expect(request?.data).toEqual(quoteLinkData(shown));
    expect(request?.data).toMatchObject({ id: 'Q1', state: 'images', $og_description: long });
  });

  // The failure is switched on after the gallery has opened, which is early enough because the
  // gallery asks for its link at the tap.
  it.each(['failShortLinks', 'failContentObjects'] as const)('shares nothing when %s, and says so', async (failure) => {
    const gallery = await openGallery('/images', [quote(1)]);
    gallery.links[failure] = true;
    gallery.root.querySelector<HTMLElement>('.quote-row .share')!.click();
    await vi.waitFor(() => expect(notice()?.message).toBe('Could not share this quote'));
    expect(gallery.sheet.shared).toEqual([]);
  });

  it.each([
    ['copied', 'Link copied to the clipboard'],
    [new Error('no sheet'), 'Could not share this quote'],
  ] as const)('after a share that ended %s, says %j', async (outcome, message) => {
    const gallery = await openGallery('/images', [quote(1)]);
    gallery.sheet.outcome = outcome;
    gallery.root.querySelector<HTMLElement>('.quote-row .share')!.click();
    await vi.waitFor(() => expect(notice()?.message).toBe(message));
  });

  // The pause gives an unwanted notice time to appear before its absence is checked.
  it('leaves the word to the sheet when it shared', async () => {
    const gallery = await openGallery('/images', [quote(1)]);
    gallery.root.querySelector<HTMLElement>('.quote-row .share')!.click();
    await vi.waitFor(() => expect(gallery.sheet.shared).toHaveLength(1));
    await gallery.stable();
    expect(notice()).toBeNull();
  });

  // A navigation that rejects is turned into false, so the test goes on to check the address
  // whichever way the router reports the failure.
  it('leaves the user where they were when the feed fails', async () => {
    const screen = await open(() => Promise.reject(undefined));
    await screen.harness.navigateByUrl('/index/videos');
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/images').catch(() => false);
    await screen.stable();
    expect(router.url).toBe('/index/videos');
  });
});

describe('ImagesCtrl search timer', () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // The checks fall about 1200 ms after the first keystroke and 500 ms after the second. A timer
  // left over from the first would have fired by then and shown all eleven matches.
  it('starts the second again at each keystroke', async () => {
    const gallery = await openGallery();
    await gallery.type('r');
    await wait(700);
    await gallery.type('r 4');
    await wait(500);
    await gallery.stable();
    // A second after the first keystroke, but not after the last: still the shown page only.
    expect(gallery.ids()).toEqual(['4']);
    // Brings the time since the last keystroke to about 1100 ms, past the settling second.
    await wait(600);
    await gallery.stable();
    expect(gallery.ids()).toEqual(['4', '40', '41', '42', '43', '44', '45', '46', '47', '48', '49']);
  });
});

describe('ImageDetailsCtrl', () => {
  afterEach(() => removeOverlays());

  async function openDetails(id: string, quotes = [quote(1), quote(2)], failLinks = false) {
    const screen = await open(async () => quotes);
    // Set before navigating, because this screen asks for its link on entry and not at the tap.
    screen.links.failShortLinks = failLinks;
    await screen.harness.navigateByUrl(`/image-details/${id}`, ImageDetailsCtrl);
    await screen.stable();
    return { ...screen, root: screen.harness.routeNativeElement! };
  }

  it('asks for the short link on entry and shares with it', async () => {
    const details = await openDetails('Q2');
    expect(details.links.requests.map((r) => r.data['id'])).toEqual(['Q2']);
    expect(details.root.querySelector('ion-title')?.textContent?.trim()).toBe('Author 2');
    expect(details.root.querySelector('.badge-new')).not.toBeNull();

    details.root.querySelector<HTMLElement>('.share')!.click();
    await vi.waitFor(() => expect(details.sheet.shared).toHaveLength(1));
    expect(details.sheet.shared[0]?.text).toBe(`Quote number 2. #TVLnext ${FakeDeepLinks.origin}/l/1`);
    // Still one request after sharing: the link made on entry is used again.
    expect(details.links.requests).toHaveLength(1);
  });

  // Passing undefined picks the default quotes, so that only the link fails.
  it('shares nothing when the link could not be made', async () => {
    const details = await openDetails('Q1', undefined, true);
    details.root.querySelector<HTMLElement>('.share')!.click();
    await details.stable();
    expect(details.sheet.shared).toEqual([]);
  });

  // An unknown id still opens the screen, and no link is requested for it.
  it('says so plainly for a quote gone from the feed, with the footer', async () => {
    const details = await openDetails('Q99');
    expect(details.root.querySelector('.gone')?.textContent?.trim()).toBe('This quote is no longer available.');
    expect(details.root.querySelector('app-footer')).not.toBeNull();
    expect(details.links.requests).toEqual([]);
  });
});

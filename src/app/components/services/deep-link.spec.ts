/*
 * Pins down which screen a link opens and with which parameters, for links given as a record and
 * as an address. The real state table is used, but the state router's go is a spy, so the cases
 * compare the call it would have received. The order in the helper matters: a link waits for the
 * first navigation, so that has to be over before the cases await one. The last group tests the
 * record parser alone, without Angular.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { STATES } from '../../routes';
import { STATE_TABLE, StateRouter } from '../../state/state-router';
import { DeepLink } from './deep-link';
import { DeepLinkParams, parseDeepLinkParams } from './deep-link-params';

/** The link router over the app's state table; changes are recorded, not made. */
async function setUp() {
  TestBed.configureTestingModule({
    providers: [providePlatformFakes(), { provide: STATE_TABLE, useValue: STATES }, provideRouter([])],
  });
  // Without this first navigation an awaited link would not finish, as the case about waiting
  // shows.
  await TestBed.inject(Router).navigateByUrl('/');
  // Resolving to true makes the recorded change count as done, which the check of screenClaimed
  // relies on.
  const go = vi.spyOn(TestBed.inject(StateRouter), 'go').mockResolvedValue(true);
  return { links: TestBed.inject(DeepLink), go };
}

// Silences the log and at the same time records it, so the refused links can be counted by their
// message.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('DeepLink grammar', () => {
  // An id outranks the state: with 'images' it opens the quote, otherwise the video, even beside
  // 'planner' or a state that is no text. Hyphens become spaces in names, categories, faculties
  // and searches, so 'Staff-Picks-2' gives 'Staff Picks 2', but the id 'a-b' stays as it is.
  // Percent signs are not decoded. An empty search is still passed on, while a missing one gives
  // no parameters at all.
  it.each<[DeepLinkParams, string, Record<string, string>?]>([
    [{ id: '42', state: 'images' }, 'image-details', { quoteId: '42' }],
    [{ id: '42' }, 'video-details.about', { videoId: '42' }],
    [{ id: '42', state: 'planner' }, 'video-details.about', { videoId: '42' }],
    [{ id: 'a-b', state: 42 }, 'video-details.about', { videoId: 'a-b' }],
    [{ state: 'planner' }, 'planner', { id: 'current' }],
    [{ state: 'my-videos' }, 'my-videos', { key: 'favorites' }],
    [
      { state: 'browse-staff-playlist', name: 'Staff-Picks-2' },
      'browse-staff-playlist',
      { playlistName: 'Staff Picks 2' },
    ],
    [{ state: 'browse-staff-playlist' }, 'browse-video-list'],
    [{ state: 'browse-categories', category: 'Vision-Now' }, 'category', { key: 'category', category: 'Vision Now' }],
    [{ state: 'browse-categories' }, 'category_key', { key: 'category' }],
    [{ state: 'browse-faculty', faculty: 'First-Last' }, 'category', { key: 'author', category: 'First Last' }],
    [{ state: 'browse-faculty', category: 'First-Last' }, 'category_key', { key: 'author' }],
    [{ state: 'images', search: 'love-one%20another' }, 'images', { search: 'love one%20another' }],
    [{ state: 'images', search: '' }, 'images', { search: '' }],
    [{ state: 'images' }, 'images'],
    [{ state: 'promo', name: 'x-y' }, 'promo'],
  ])('%j opens %s %j', async (params, state, stateParams) => {
    const { links, go } = await setUp();
    await links.deepLink(params);
    // Rows without a third entry leave stateParams undefined, so go is expected to get no
    // parameters rather than an empty record.
    expect(go).toHaveBeenCalledExactlyOnceWith(state, stateParams);
    expect(links.screenClaimed).toBe(true);
  });

  // A field that is present but unusable does not count as missing: a null name opens nothing,
  // though the same state without a name opens the general list. Names such as 'constructor' exist
  // on every plain object, so looking them up in the table must not find an inherited member. An
  // abstract state, or one lacking its parameter, is known to the table and still refused.
  it.each<[string, DeepLinkParams]>([
    ['no id and no state', { name: 'x', search: 'y' }],
    ['an unknown state', { state: 'nowhere' }],
    ['an empty state', { state: '' }],
    ['"__proto__"', { state: '__proto__' }],
    ['"constructor"', { state: 'constructor' }],
    ['"toString"', { state: 'toString' }],
    ['an abstract state', { state: 'video-details' }],
    ['a state that needs a parameter', { state: 'video-details.about' }],
    ['a state that is no text', { state: ['planner'] }],
    ['an id that is no text', { id: 42 }],
    ['a null id', { id: null }],
    ['an empty id', { id: '' }],
    ['a null name', { state: 'browse-staff-playlist', name: null }],
  ])('%s opens nothing and is logged once', async (_, params) => {
    const { links, go } = await setUp();
    await links.deepLink(params);
    expect(go).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledExactlyOnceWith('The link opens nothing', params);
    expect(links.screenClaimed).toBe(false);
  });

  it('waits for the first change of screen before it makes its own', async () => {
    // Configured by hand because setUp would already have made the first navigation.
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), { provide: STATE_TABLE, useValue: STATES }, provideRouter([])],
    });
    const go = vi.spyOn(TestBed.inject(StateRouter), 'go').mockResolvedValue(true);
    const opening = TestBed.inject(DeepLink).deepLink({ state: 'about' });
    // A full timer turn gives the link every chance to act too early; go must still be untouched.
    await new Promise((resolve) => setTimeout(resolve));
    expect(go).not.toHaveBeenCalled();

    // Not awaited, since the link's own promise is what has to notice the end of this navigation.
    void TestBed.inject(Router).navigateByUrl('/');
    await opening;
    expect(go).toHaveBeenCalledWith('about', undefined);
  });
});

describe('DeepLink.handleOpenURL', () => {
  // When a name occurs twice the last value wins, so 'id=1&id=2' opens video 2. The part after '#'
  // does not count, and '%20' reaches the screen undecoded. A value of 2048 characters is exactly
  // at the bound and still opens.
  it.each<[string, string, Record<string, string>?]>([
    ['tvlnext://open?state=browse-faculty&faculty=First-Last', 'category', { key: 'author', category: 'First Last' }],
    ['tvlnext://open?state=images&id=42', 'image-details', { quoteId: '42' }],
    ['tvlnext://open?id=42', 'video-details.about', { videoId: '42' }],
    ['tvlnext://open?state=planner&id=42', 'video-details.about', { videoId: '42' }],
    ['tvlnext://open?state=planner', 'planner', { id: 'current' }],
    ['tvlnext://open?state=promo', 'promo'],
    [
      'tvlnext://open?state=browse-staff-playlist&name=name%20part',
      'browse-staff-playlist',
      { playlistName: 'name%20part' },
    ],
    ['tvlnext://open?id=1&id=2', 'video-details.about', { videoId: '2' }],
    ['tvlnext://open?id=7#state=images', 'video-details.about', { videoId: '7' }],
    ['tvlnext://open?noise&state=planner&state=my-videos', 'my-videos', { key: 'favorites' }],
    [`tvlnext://open?id=${'9'.repeat(2048)}`, 'video-details.about', { videoId: '9'.repeat(2048) }],
  ])('%s opens %s %j', async (url, state, params) => {
    const { links, go } = await setUp();
    await links.handleOpenURL(url);
    expect(go).toHaveBeenCalledExactlyOnceWith(state, params);
  });

  // A part without '=' costs the pair behind it, so '?a&state=planner' is left with no usable
  // state. The value of 2049 characters is one over the bound. The two long addresses hold no pair
  // at all; the second has 21,846 times three characters, 65,538 in its repeated part.
  it.each([
    ['no query', 'tvlnext://videos/100001'],
    ['a part without "=" before the only pair', 'tvlnext://open?a&state=planner'],
    ['a value over 2 KB', `tvlnext://open?state=planner&name=${'x'.repeat(2049)}`],
    ['a 64 KB address of "&"', `tvlnext://open?${'&'.repeat(65_536)}`],
    ['a 64 KB address of "?x&"', `tvlnext://open${'?x&'.repeat(21_846)}`],
    ['"__proto__" as a name', 'tvlnext://open?__proto__=planner'],
    ['"__proto__" as the state', 'tvlnext://open?state=__proto__'],
  ])('%s opens nothing', async (_, url) => {
    const { links, go } = await setUp();
    await links.handleOpenURL(url);
    expect(go).not.toHaveBeenCalled();
  });

  it('takes no address that is not a text', async () => {
    const { links, go } = await setUp();
    // The object has a length as a text does, so a check of the length alone would let it through.
    await links.handleOpenURL({ length: 3 });
    expect(go).not.toHaveBeenCalled();
  });
});

describe('parseDeepLinkParams', () => {
  it('keeps the six fields the source has itself, whatever their values, and drops the rest', () => {
    // The id sits on the prototype, so it must be missing from the result, while null, an empty
    // text and a number survive as the source's own values.
    const source = Object.assign(Object.create({ id: 'inherited' }) as object, {
      state: null,
      name: '',
      category: 3,
      $og_title: 'T',
      '~referring_link': 'https://links.test/l/1',
    });
    expect(parseDeepLinkParams(source)).toEqual({ state: null, name: '', category: 3 });
    // A record with none of the six fields gives an empty result, unlike the inputs below, which
    // give undefined.
    expect(parseDeepLinkParams({ $og_title: 'T', $fallback_url: 'https://x.example/' })).toEqual({});
  });

  // In the last row one long value discards the whole record, including its usable id '1'.
  it.each([
    ['null', null],
    ['nothing', undefined],
    ['a text', 'id=1'],
    ['a number', 7],
    ['a list', [{ id: '1' }]],
    ['a record with a value over 2 KB', { id: '1', search: 's'.repeat(2049) }],
  ])('%s gives no link', (_, source) => expect(parseDeepLinkParams(source)).toBeUndefined());
});

/*
 * Checks how the premium, Kinnery and curriculum getters turn a fetched file into records, from
 * window and country rules down to single fields. A test builds raw entries with small factories,
 * calls a getter, answers its request through the HTTP testing backend, then compares the records
 * the promise yields. The platform is faked, so the device locale and the current time are set per
 * test. The getter has to be called before its request is expected, and its promise settles only
 * after the answer is flushed.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeDeviceInfo, providePlatformFakes } from '../../../../platform/testing/platform-fakes';
import { clearResponseCache, responseCacheInterceptor } from '../../services/response-cache';
import type { CollectionRecord } from './collection-record';
import { kinneryUrl, premiumCatalogueUrl, quorrelQuestionsUrl, wayfarelUrl } from './content-files';
import { VideoFactory } from './video-factory';

/**
 * Lies inside the windows made by `open` (January 2026 to January 2027) and after those made by
 * `closed`, which end in June 2025.
 */
const NOW = new Date('2026-03-10T12:00:00Z');
const open = (Country: string, PostDate = '2026-01-01T00:00:00Z') => ({
  Country,
  PostDate,
  ExpireDate: '2027-01-01T00:00:00Z',
});
const closed = (Country: string) => ({ Country, PostDate: '2025-01-01T00:00:00Z', ExpireDate: '2025-06-01T00:00:00Z' });

function premium(id: string, more: Record<string, unknown> = {}) {
  // `more` is spread last, so a test can replace a default or blank it: `Year: undefined` removes
  // the 2017.
  return { id, title: `Session ${id}`, parentid: null, Distribution: [open('')], Year: 2017, ...more };
}

function curriculum(ID: string, more: Record<string, unknown> = {}) {
  // No `Country` is set here, so a Kinnery test has to pass one for its entry to be listed.
  return { ID, Title: `Week ${ID}`, ParentID: null, IsActive: true, Year: 2016, Keywords: 'a, b', ...more };
}

function setUp(locale = 'en-US') {
  // Responses cached by an earlier test would answer the getter without a request, and `expectOne`
  // would then fail.
  clearResponseCache();
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideHttpClient(withInterceptors([responseCacheInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  TestBed.inject(FakeDeviceInfo).locale = locale;
  const factory = TestBed.inject(VideoFactory);
  // Replaced before any getter runs, so windows are judged at the fixed instant instead of the
  // real clock.
  factory.now = () => NOW;
  return { factory, backend: TestBed.inject(HttpTestingController) };
}

type Getter = 'getTVLnextPremiumVideos' | 'getKinneryVideos' | 'getQuorrelQuestions' | 'getWayfarel';

async function load(getter: Getter, url: string, file: object, locale?: string): Promise<CollectionRecord[]> {
  const { factory, backend } = setUp(locale);
  const pending = factory[getter]();
  // Throws unless exactly one request to `url` is pending, so each load also checks the address
  // and the number of requests.
  backend.expectOne(url).flush(file);
  return pending;
}

const ids = (list: readonly { id: string }[]) => list.map((record) => record.id);

describe('VideoFactory premium catalogue', () => {
  // The order of windows matters, not just whether one is open: with US listed first, a GB device
  // gets nothing although the window for all countries is open, and with that window first, a US
  // device keeps the talk although its US window is closed.
  it.each([
    ['All closed first, then US open, in the US', [closed(''), open('US')], 'en-US', false],
    ['US open, then All open, in GB', [open('US'), open('')], 'en-GB', false],
    ['US open, then All open, in the US', [open('US'), open('')], 'en-US', true],
    ['All open first, then US closed, in the US', [open(''), closed('US')], 'en-US', true],
    ['no window', [], 'en-US', false],
    ['US open, on a device without a country', [open('US')], 'en', false],
  ])('%s: kept %s', async (_case, Distribution, locale, kept) => {
    const list = await load('getTVLnextPremiumVideos', premiumCatalogueUrl, [premium('1', { Distribution })], locale);
    expect(ids(list)).toEqual(kept ? ['1'] : []);
  });

  it('lists talks newest first; a parent’s excerpts are its open children, with the parent’s files', async () => {
    const list = await load('getTVLnextPremiumVideos', premiumCatalogueUrl, [
      premium('1', { videoUrlPD: 'p1.mp4, p2.mp4', authors: 'Ann, Bo', tags: 'x, y' }),
      premium('2', { parentid: '1', title: 'Excerpt A', videoUrlPD: 'child.mp4', videoUrlHls: 'a.m3u8' }),
      premium('3', { parentid: '1', Distribution: [closed('')] }),
      premium('4', { Distribution: [open('', '2026-02-01T00:00:00Z')], title: 'Newer "one"' }),
      premium('5', { title: 4 }),
    ]);
    // Talk 4 was posted in February and comes first; 1 and 2 share a date and keep file order.
    // Talk 3 is closed and 5 has a number as title, so both are dropped.
    expect(ids(list)).toEqual(['4', '1', '2']);
    const [newer, parent, child] = list;
    expect(newer).toMatchObject({ sortTitle: 'Newer one', isPremium: true, isParent: true, excerpts: [] });
    expect(parent).toMatchObject({ authors: ['Ann', 'Bo'], keywords: ['x', 'y'], videoUrlPD: ['p1.mp4', 'p2.mp4'] });
    // Talk 3 is missing because children are grouped after closed talks are removed. The child's
    // own `child.mp4` gives way to the parent's two files.
    expect(parent?.excerpts).toEqual([
      {
        id: '2',
        title: 'Excerpt A',
        videoUrl: 'a.m3u8',
        imgLow: '',
        length: '',
        audioUrl: '',
        videoUrlPD: ['p1.mp4', 'p2.mp4'],
      },
    ]);
    expect(child?.isParent).toBe(false);
    expect(parent?.countries).toEqual([{ ...open(''), countryName: 'All Countries' }]);
  });

  // A `Year` of 0, an empty text or a missing one falls back to `year`; any other value wins over
  // it.
  it.each([
    [{ Year: 2017, year: '2015' }, '2017'],
    [{ Year: 0, year: '2015' }, '2015'],
    [{ Year: '', year: '2015' }, '2015'],
    [{ Year: undefined, year: '2015' }, '2015'],
    [{ Year: undefined }, ''],
  ])('gives %j the year "%s"', async (years, year) => {
    const [record] = await load('getTVLnextPremiumVideos', premiumCatalogueUrl, [premium('1', years)]);
    expect(record?.year).toBe(year);
  });

  it('fetches the file once per run', async () => {
    const { factory, backend } = setUp();
    const first = factory.getTVLnextPremiumVideos();
    backend.expectOne(premiumCatalogueUrl).flush([premium('1')]);
    await first;
    // No answer is flushed for this second call, so it can resolve only from what the first one
    // fetched.
    expect(ids(await factory.getTVLnextPremiumVideos())).toEqual(['1']);
    backend.expectNone(premiumCatalogueUrl);
  });
});

describe('VideoFactory Kinnery collection', () => {
  it('lists active talks offered in the country; excerpts are all the file’s children', async () => {
    const list = await load('getKinneryVideos', kinneryUrl, [
      curriculum('K1', { Country: ['US', 'CA'] }),
      curriculum('K2', { ParentID: 'K1', IsActive: false, Country: ['US'], FileName: 'k2.mp4', Duration: '05:00' }),
      curriculum('K3', { ParentID: 'K1', Country: ['GB'] }),
      curriculum('K4', { Country: ['GB'] }),
      curriculum('K5', { Country: ['US'], IsActive: false }),
      curriculum('K6', { Country: 'US' }),
      curriculum('K7', { Country: ['us'] }),
    ]);
    // K2 is inactive and K3 is offered in GB only, so neither is listed, yet both stay excerpts of
    // K1. K6 fails because its country is a plain text instead of a list, K7 because the match is
    // case-sensitive.
    expect(ids(list)).toEqual(['K1']);
    expect(list[0]?.excerpts).toEqual([
      { id: 'K2', title: 'Week K2', videoUrl: 'k2.mp4', imgLow: '', length: '05:00' },
      { id: 'K3', title: 'Week K3', videoUrl: '', imgLow: '', length: '' },
    ]);
  });

  it('keeps nothing on a device that names no country', async () => {
    expect(await load('getKinneryVideos', kinneryUrl, [curriculum('K1', { Country: ['US'] })], 'en')).toEqual([]);
  });
});

describe('VideoFactory curricula', () => {
  it.each([
    ['getQuorrelQuestions', quorrelQuestionsUrl],
    ['getWayfarel', wayfarelUrl],
  ] as const)('%s lists the active entries in file order and fetches at every call', async (getter, url) => {
    const { factory, backend } = setUp();
    const file = [curriculum('B'), curriculum('A', { IsActive: false }), curriculum('C', { Title: null })];
    for (let call = 0; call < 2; call++) {
      const pending = factory[getter]();
      // Needed in both rounds on the same factory: a getter that kept the first answer would fail
      // here the second time.
      backend.expectOne(url).flush([...file, curriculum('A2', { ParentID: 'B' })]);
      const list = await pending;
      // A is inactive and C has no text title. The child A2 stays as an entry of its own.
      expect(ids(list)).toEqual(['B', 'A2']);
      expect(list[0]).toEqual({
        id: 'B',
        title: 'Week B',
        sortTitle: 'Week B',
        author: '',
        description: '',
        imgLow: '',
        imgHigh: '',
        category: '',
        isParent: true,
        year: '2016',
        videoUrl: '',
        length: '',
        keywords: ['a', 'b'],
      });
      expect(list[1]?.isParent).toBe(false);
    }
  });

  // Only a comma followed by a blank separates keywords, so "Vision,Team" remains one word; a
  // value that is not text gives an empty list.
  it.each([
    ['Vision, Team, Courage', ['Vision', 'Team', 'Courage']],
    ['Vision,Team', ['Vision,Team']],
    [7, []],
  ])('reads the keywords %j as %j', async (Keywords, keywords) => {
    const [record] = await load('getWayfarel', wayfarelUrl, [curriculum('W1', { Keywords })]);
    expect(record?.keywords).toEqual(keywords);
  });
});

describe('VideoFactory collections that cannot be had', () => {
  it.each([
    ['getTVLnextPremiumVideos', premiumCatalogueUrl],
    ['getKinneryVideos', kinneryUrl],
    ['getQuorrelQuestions', quorrelQuestionsUrl],
  ] as const)('%s rejects with no value on a failed request or a file that is not a list', async (getter, url) => {
    const { factory, backend } = setUp();
    const failed = factory[getter]();
    backend.expectOne(url).flush('down', { status: 500, statusText: 'x' });
    await expect(failed).rejects.toBeUndefined();

    // Calling again on the same factory also shows that a failure is not kept, since a new request
    // must go out. This time the request succeeds, but its body is a text, not a list.
    const broken = factory[getter]();
    backend.expectOne(url).flush('<html>not json</html>');
    await expect(broken).rejects.toBeUndefined();
  });

  it.each([
    ['getTVLnextPremiumVideos', premiumCatalogueUrl],
    ['getKinneryVideos', kinneryUrl],
  ] as const)('%s rejects with no value when the device cannot tell its locale', async (getter, url) => {
    const { factory, backend } = setUp('');
    const pending = factory[getter]();
    // The empty list is a valid file, so the rejection can come only from the empty locale. A
    // locale such as "en", which merely lacks a country, resolves to an empty list instead.
    backend.expectOne(url).flush([]);
    await expect(pending).rejects.toBeUndefined();
  });
});

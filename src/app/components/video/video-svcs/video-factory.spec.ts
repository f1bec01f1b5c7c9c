/*
 * Drives VideoFactory against platform fakes and an HTTP testing backend, covering the catalogue
 * build, its cache and offline copy, the watch history, ratings, plays and the state resolves that
 * use the talks. A typical test calls setUp, starts a factory method without awaiting it, lets
 * pending work run with settle, answers the open requests and only then awaits the result. That
 * order is needed because the promise cannot finish before the test itself flushes the answers.
 * The factory is one instance per injector, so the cache, history and fake files carry over
 * between the steps of a test.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RecordingAnalytics } from '../../../../platform/analytics';
import { FakeDeviceInfo, FakeFileStorage, providePlatformFakes } from '../../../../platform/testing/platform-fakes';
import { apiPrefixLocal } from '../../../constants';
import { STATES } from '../../../routes';
import { ResolveContext } from '../../../state/state-def';
import { Session } from '../../login/session';
import { clearResponseCache, responseCacheInterceptor } from '../../services/response-cache';
import { videoFreeUrl } from './content-files';
import { VideoFactory } from './video-factory';
import type { VideoRecord } from './video-record';

/**
 * The instant that setUp gives the factory as its clock. Posting windows are judged against it,
 * and it is also the last_modified_date expected in a saved history.
 */
const NOW = new Date('2026-03-10T12:00:00Z');
const STATS = `${apiPrefixLocal}/videos`;
/**
 * Key of the offline catalogue in the fake storage's map. It must equal the directory path, a
 * slash and the file name as the factory joins them, or seeded files would not be found.
 */
const OFFLINE = 'qzapp/qzapp-videos.json';
const HISTORY = 'qzapp/qzapp-videos-status.json';

/**
 * With the default expiry in 2027 the window is still running at NOW, so a test that varies only
 * the posting date needs one argument.
 */
const span = (post: string, expire = '2027-01-01T00:00:00Z') => ({ PostDate: post, ExpireDate: expire });
const CLOSED = span('2025-01-01T00:00:00Z', '2025-06-01T00:00:00Z');
/**
 * The milliseconds are written out because the tests compare this text with toISOString(), which
 * always prints three decimals.
 */
const allOpen = { Country: '', ...span('2026-01-01T00:00:00.000Z') };
/**
 * Posted a month later than allOpen, so the datePosted of a listed talk tells which of the two
 * windows was chosen.
 */
const usOpen = { Country: 'US', ...span('2026-02-01T00:00:00.000Z') };

/**
 * The defaults let a talk through the language and window checks for an English device, so a test
 * names only what it varies. The overrides are spread last and therefore win, even when a value is
 * undefined. The window is copied so that talks do not share one object.
 */
function talk(id: string, more: Record<string, unknown> = {}) {
  return { id, title: `Talk ${id}`, languages: 'en', Distribution: [{ ...allOpen }], length: '00:10:00', ...more };
}

/**
 * Prepares a new injector and returns the parts a test handles. The session starts signed out, so
 * a test that needs a user calls session.create itself before the first factory call.
 */
function setUp({ locale = 'en-US', language = 'en' as string | undefined } = {}) {
  // The response cache is cleared by a plain function, outside the injector, so configuring a new
  // test module does not empty it. Answers left from an earlier test could otherwise keep requests
  // from reaching this backend.
  clearResponseCache();
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideHttpClient(withInterceptors([responseCacheInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  const files = TestBed.inject(FakeFileStorage);
  if (language !== undefined) files.files.set('qzapp/config.json', JSON.stringify({ language }));
  TestBed.inject(FakeDeviceInfo).locale = locale;
  const factory = TestBed.inject(VideoFactory);
  // Replaces only the factory's own clock. The age of cached entries does not follow it, which is
  // why the lifetime test fakes Date as well.
  factory.now = () => NOW;
  return { factory, files, backend: TestBed.inject(HttpTestingController), session: TestBed.inject(Session) };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets chained
 * async steps advance to their next request or file access.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Builds the catalogue from these answers of the content store and the API. */
async function build(backend: HttpTestingController, catalogue: object | string, stats: object = []) {
  // Injects the same instance that setUp returned, so the list built here is also what a test's
  // later factory.getVideos() finds in the cache.
  const pending = TestBed.inject(VideoFactory).getVideos();
  await settle();
  // expectOne throws unless exactly one request matches, so each use of this helper also proves
  // that a real build took place and asked for this input once.
  backend.expectOne(videoFreeUrl).flush(catalogue);
  backend.expectOne(STATS).flush(stats);
  return pending;
}

const ids = (list: readonly { id: string }[]) => list.map((record) => record.id);

describe('VideoFactory.getVideos', () => {
  // Each row gives the windows, the device's locale and the expected posting date, with null for a
  // talk that is not listed. A window for the device's own country decides alone: closed for US,
  // it hides the talk in the US although All Countries is open. Without one, the window with an
  // empty or absent Country decides. Both ends are exclusive, so a PostDate or ExpireDate equal to
  // NOW leaves the talk out.
  it.each([
    ['a lone All Countries window, open', [allOpen], 'en-US', allOpen.PostDate],
    ['the same on another device', [allOpen], 'en-GB', allOpen.PostDate],
    ['US closed, All open, in the US', [{ Country: 'US', ...CLOSED }, allOpen], 'en-US', null],
    ['US closed, All open, in GB', [{ Country: 'US', ...CLOSED }, allOpen], 'en-GB', allOpen.PostDate],
    ['US open, All closed, in the US', [usOpen, { Country: '', ...CLOSED }], 'en-US', usOpen.PostDate],
    ['US open, All closed, in GB', [usOpen, { Country: '', ...CLOSED }], 'en-GB', null],
    ['only a GB window, in the US', [{ ...usOpen, Country: 'GB' }], 'en-US', null],
    ['no Distribution', undefined, 'en-US', null],
    ['PostDate exactly now', [span(NOW.toISOString())], 'en-US', null],
    ['ExpireDate exactly now', [span('2026-01-01T00:00:00.000Z', NOW.toISOString())], 'en-US', null],
    ['a window without Country, open', [span('2026-01-01T00:00:00.000Z')], 'en-US', '2026-01-01T00:00:00.000Z'],
    ['no country on the device: US open, All closed', [usOpen, { Country: '', ...CLOSED }], 'en', null],
    ['no country on the device: US closed, All open', [{ Country: 'US', ...CLOSED }, allOpen], 'en', allOpen.PostDate],
  ])('%s', async (_case, windows, locale, posted) => {
    const { backend } = setUp({ locale });
    const list = await build(backend, [talk('1', { Distribution: windows })]);
    expect(list.map((record) => record.datePosted.toISOString())).toEqual(posted ? [posted] : []);
  });

  // The language must equal one whole item of the comma-separated list, case included, so "EN"
  // does not serve "en". A kept talk carries the list split and trimmed.
  it.each([
    ['en, es', 'en', true],
    ['en, es', 'es', true],
    ['EN', 'en', false],
    ['pt', 'en', false],
  ])('lists a talk in "%s" for the language %s: %s', async (languages, language, kept) => {
    const { backend } = setUp({ language });
    const list = await build(backend, [talk('1', { languages })]);
    expect(list.length).toBe(kept ? 1 : 0);
    if (kept) expect(list[0]?.languages).toEqual(['en', 'es']);
  });

  it('normalises an entry into the fields the screens use', async () => {
    const { backend } = setUp();
    const [record] = await build(backend, [
      talk('1', {
        title: 'The "Leader\'s" Way ',
        authors: ' Ann Lee, ,Bo Diaz',
        tags: 'vision,team , ',
        dateRecorded: '2025-11-02',
        captions: 'en, es',
        attachments: 'notes.pdf',
        videoUrlPD: 'a.mp4, b.mp4',
      }),
    ]);
    // Quotes and apostrophes leave sortTitle while its trailing space stays. Blank items between
    // commas are dropped, so ' Ann Lee, ,Bo Diaz' gives two authors. The month argument counts
    // from zero, so 10 is November, and the expected date is midnight in local time, not UTC.
    expect(record).toMatchObject({
      sortTitle: 'The Leaders Way ',
      authors: ['Ann Lee', 'Bo Diaz'],
      keywords: ['vision', 'team'],
      captions: ['en', 'es'],
      attachment: 'notes.pdf',
      videoUrlPD: ['a.mp4', 'b.mp4'],
      dateRecorded: new Date(2025, 10, 2),
      isPremium: false,
      watched: false,
    });
    expect(record?.countries).toEqual([{ ...allOpen, countryName: 'All Countries' }]);
  });

  // Unlike authors and tags, an absent or empty value gives a list holding one empty string, so
  // the first element always exists for readers of videoUrlPD.
  it.each([
    ['missing', undefined, ['']],
    ['empty', '', ['']],
    ['two URLs', 'a.mp4, b.mp4', ['a.mp4', 'b.mp4']],
  ])('gives videoUrlPD %s as %j', async (_case, videoUrlPD, expected) => {
    const { backend } = setUp();
    const [record] = await build(backend, [talk('1', { videoUrlPD })]);
    expect(record?.videoUrlPD).toEqual(expected);
  });

  it('merges the statistics: rounded ratings, zeros without an entry, other members copied', async () => {
    // Talk 1 has 10 / 3 = 3.33, rounded to 3, and talk 2 has 7 / 2 = 3.5, rounded to 4. The
    // numeric videoId 2 matches the text id "2". The second entry for talk 1 is ignored, so its 99
    // appears nowhere, and talk 3 gets zeros instead of a division by zero.
    const { backend } = setUp();
    const list = await build(
      backend,
      [talk('1'), talk('2'), talk('3')],
      [
        { videoId: '1', totalRating: 10, numberOfRatings: 3, viewCount: 40 },
        { videoId: 2, totalRating: 7, numberOfRatings: 2, viewCount: 9, trend: 'up' },
        { videoId: '1', totalRating: 99, numberOfRatings: 1, viewCount: 1 },
      ],
    );
    const figures = list.map(({ rating, totalRating, numberOfRatings, viewCount }) => ({
      rating,
      totalRating,
      numberOfRatings,
      viewCount,
    }));
    expect(figures).toEqual([
      { rating: 3, totalRating: 10, numberOfRatings: 3, viewCount: 40 },
      { rating: 4, totalRating: 7, numberOfRatings: 2, viewCount: 9 },
      { rating: 0, totalRating: 0, numberOfRatings: 0, viewCount: 0 },
    ]);
    expect(list[1]).toMatchObject({ videoId: 2, trend: 'up' });
  });

  // Talk n is posted on the first day of month n of 2025, so the highest id is the newest. With
  // four talks only "1" misses the flag; with two, both get it.
  it.each([
    [2, ['2', '1'], [true, true]],
    [4, ['4', '3', '2', '1'], [true, true, true, false]],
  ])('with %i talks lists them newest first and flags the three newest', async (count, order, flags) => {
    const { backend } = setUp();
    const talks = Array.from({ length: count }, (_, i) =>
      talk(String(i + 1), { Distribution: [span(`2025-0${i + 1}-01T00:00:00Z`)] }),
    );
    const list = await build(backend, talks);
    expect(ids(list)).toEqual(order);
    // Comparing with true lets an absent flag count the same as false.
    expect(list.map((record) => record.newVideo === true)).toEqual(flags);
  });

  // Only differences are checked, in seconds: 01:00:00 is 3600 and 00:09:59 is 599, which gives
  // 3001. The unreadable length lies 599 below the short one, so it counts as zero. The talks
  // share a posting date and keep the order of the catalogue, which the destructuring relies on.
  it('orders running times by totalLength, an unreadable length as none', async () => {
    const { backend } = setUp();
    const list = await build(backend, [
      talk('1', { length: '01:00:00' }),
      talk('2', { length: '00:09:59' }),
      talk('3', { length: 'long' }),
    ]);
    const [hour, short, odd] = list.map((record) => record.totalLength);
    expect(hour! - short!).toBe(3001);
    expect(short! - odd!).toBe(599);
  });

  it('answers from the cache while signed out without a request, and asks again after clearCache', async () => {
    const { factory, backend } = setUp();
    const first = await build(backend, [talk('1')]);
    // Identity matters here, not equality: a cache hit hands out the stored array itself, so
    // callers share its records.
    expect(await factory.getVideos()).toBe(first);
    backend.expectNone(videoFreeUrl);

    factory.clearCache();
    const second = await build(backend, [talk('1')]);
    expect(second).not.toBe(first);
  });

  it('keeps a build 20 minutes from when it was stored; a first view stores it again', async () => {
    // Only Date is faked. With setTimeout faked too, settle would wait for a timer that nobody
    // advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const start = new Date('2026-03-10T12:00:00Z').getTime();
      const minutes = (n: number) => vi.setSystemTime(start + n * 60_000);
      minutes(0);
      const { factory, backend } = setUp();
      const first = await build(backend, [talk('1')]);

      vi.setSystemTime(start + 20 * 60_000 - 1);
      expect(await factory.getVideos()).toBe(first);
      backend.expectNone(videoFreeUrl);

      // The view at minute 15 is a first view of a listed talk, so viewVideo stores the list again
      // and its lifetime then ends at minute 35 instead of 20.
      minutes(15);
      const view = factory.viewVideo({ videoId: '1' });
      backend.expectOne(`${apiPrefixLocal}/videos/1/view`).flush({});
      await view;
      minutes(34);
      expect(await factory.getVideos()).toBe(first);
      backend.expectNone(videoFreeUrl);

      // Exactly 20 minutes after the second store the entry has expired. The read at minute 34 did
      // not extend it, since otherwise no request would go out here.
      minutes(35);
      expect(await build(backend, [talk('1')])).not.toBe(first);
    } finally {
      // Restores the real clock even when an expectation throws, so that the following tests do
      // not run at a faked time.
      vi.useRealTimers();
    }
  });

  // Signed in, each getVideos call fetches the history again, even on a cache hit, and rewrites
  // watched on the cached records. Setting the flag both ways is what clears talk 1 once the
  // history holds only talk 2.
  it('refreshes watched in place on a signed-in cache hit, clearing marks the history no longer has', async () => {
    const { factory, backend, session } = setUp();
    session.create({ userId: 'u-1' });
    const userData = `${apiPrefixLocal}/userdata/u-1`;
    const pending = factory.getVideos();
    await settle();
    backend.expectOne(userData).flush({ viewedvideos: ['1'] });
    backend.expectOne(videoFreeUrl).flush([talk('1'), talk('2')]);
    backend.expectOne(STATS).flush([]);
    const first = await pending;
    expect(first.map((record) => record.watched)).toEqual([true, false]);

    // Another history at each later read within the cache's lifetime, as after another sign-in.
    for (const [history, flags] of [
      [['2'], [false, true]],
      [[], [false, false]],
    ] as const) {
      const again = factory.getVideos();
      await settle();
      backend.expectOne(userData).flush({ viewedvideos: history });
      // Only the history request is answered in this loop. The same array comes back, so the flags
      // read from the first list below are the refreshed ones.
      expect(await again).toBe(first);
      expect(first.map((record) => record.watched)).toEqual(flags);
    }
  });

  it('creates a missing language file with "en" and lists English talks', async () => {
    const { backend, files } = setUp({ language: undefined });
    const list = await build(backend, [talk('1', { languages: 'es' }), talk('2')]);
    expect(ids(list)).toEqual(['2']);
    expect(files.files.get('qzapp/config.json')).toBe('{"language":"en"}');
  });

  // Dropped are non-objects, a numeric title, a talk whose only window has unreadable dates and
  // one without an id. Talk 3 stays because its first window is usable and the odd one beside it
  // is passed over. February 30 becomes null rather than rolling over into March.
  it('skips entries it cannot read and keeps a talk with an odd dateRecorded', async () => {
    const { backend } = setUp();
    const list = await build(backend, [
      null,
      'text',
      talk('1', { title: 7 }),
      talk('2', { Distribution: [span('soon', '2027-13-01')] }),
      talk('3', { Distribution: [{ ...allOpen }, 'odd'], dateRecorded: '2025-02-30' }),
      { ...talk('4'), id: undefined },
    ]);
    expect(ids(list)).toEqual(['3']);
    expect(list[0]?.dateRecorded).toBeNull();
  });
});

describe('VideoFactory offline copy', () => {
  // Makes the catalogue request fail while the statistics still succeed, so one failed input is
  // enough to go offline. Its expectOne also proves that the call reached the network and was not
  // served from the cache.
  const failCatalogue = async (backend: HttpTestingController, factory: VideoFactory) => {
    const pending = factory.getVideos();
    await settle();
    backend.expectOne(videoFreeUrl).flush('<html>down</html>', { status: 503, statusText: 'Unavailable' });
    backend.match(STATS).forEach((request) => request.flush([]));
    return pending;
  };

  it('keeps each fresh build on the device, after serving it', async () => {
    const { backend, files } = setUp();
    const list = await build(backend, [talk('1'), talk('2', { Distribution: [usOpen] })]);
    // The write is handed to the idle tasks and then to a promise chain, so the list is returned
    // before the file exists. The two settles below give both stages time to run.
    expect(files.files.has(OFFLINE)).toBe(false);
    await settle();
    await settle();
    // The built list takes the same trip through JSON before the comparison, because its dates are
    // text in the file.
    expect(JSON.parse(files.files.get(OFFLINE) ?? 'null')).toEqual(JSON.parse(JSON.stringify(list)));
  });

  it('serves the kept copy when an input fails, as records with dates, and caches it', async () => {
    const { factory, backend, files } = setUp();
    const built = await build(backend, [talk('1')]);
    await settle();
    await settle();
    // Without this the list still in the cache would answer, and no request would be there to
    // fail.
    factory.clearCache();

    const offline = await failCatalogue(backend, factory);
    // Equality with the built list shows that the dates were turned back from text. The kept copy
    // then enters the cache, so the next call returns the same array without a request.
    expect(offline).toEqual(built);
    expect(offline[0]?.datePosted).toBeInstanceOf(Date);
    expect(await factory.getVideos()).toBe(offline);
    backend.expectNone(videoFreeUrl);
    expect(files.files.has(OFFLINE)).toBe(true);
  });

  // Two paths lead to the copy: a request that rejects, as with status 404, and an answer that
  // arrives but is not an array.
  it.each([
    ['the catalogue is not JSON', '<html>maintenance</html>', 200],
    ['the catalogue is not a list', { videos: [] }, 200],
    ['the content store fails', 'Not Found', 404],
  ])('serves the kept copy when %s', async (_case, answer, status) => {
    const { factory, backend, files } = setUp();
    files.files.set(OFFLINE, JSON.stringify([{ id: '9', title: 'Kept', datePosted: '2026-01-01T00:00:00.000Z' }]));
    const pending = factory.getVideos();
    await settle();
    backend.expectOne(videoFreeUrl).flush(answer, { status, statusText: 'x' });
    backend.match(STATS).forEach((request) => request.flush([]));
    expect(ids(await pending)).toEqual(['9']);
  });

  // An empty stored list is treated like no copy at all. If it were cached, the list would stay
  // empty for the cache's lifetime even with the network back; the second failCatalogue call would
  // then find no request and throw.
  it.each([
    ['missing', undefined],
    ['not JSON', '[{"id":'],
    ['the empty placeholder of an earlier offline start', '[]'],
  ])('serves and writes an empty list when the copy is %s, caching nothing', async (_case, text) => {
    const { factory, backend, files } = setUp();
    if (text !== undefined) files.files.set(OFFLINE, text);
    expect(await failCatalogue(backend, factory)).toEqual([]);
    expect(files.files.get(OFFLINE)).toBe('[]');
    // Not cached: the next call asks the network again.
    await failCatalogue(backend, factory);
  });

  it('rejects with the documented error when the copy can be neither read nor written', async () => {
    const { factory, backend, files } = setUp();
    // No offline file was seeded, so the read fails as well, and refusing the write closes the
    // last way to an answer. The rejection is a plain object with err, not an Error.
    files.failWrites = true;
    await expect(failCatalogue(backend, factory)).rejects.toEqual({ err: 'Could not read video JSON' });
  });

  it('goes offline when the device cannot tell its locale', async () => {
    const { factory, backend, files } = setUp({ locale: '' });
    files.files.set(OFFLINE, JSON.stringify([{ id: '9', title: 'Kept', datePosted: '2026-01-01T00:00:00.000Z' }]));
    const pending = factory.getVideos();
    await settle();
    // Both requests get valid empty lists, from which a fresh build would be empty. The kept id 9
    // in the result therefore shows that the locale alone sent the factory to the offline copy.
    backend.match(() => true).forEach((request) => request.flush([]));
    expect(ids(await pending)).toEqual(['9']);
  });
});

describe('VideoFactory watch history, views, ratings and plays', () => {
  const viewUrl = (id: string) => `${apiPrefixLocal}/videos/${id}/view`;

  // The comparison is on the whole text of the file. A write would have put NOW in place of the
  // older last_modified_date, so an unchanged text means that nothing was saved.
  it('posts every view; a talk already watched writes no file', async () => {
    const { factory, backend, files } = setUp();
    const status = JSON.stringify({ viewedvideos: ['1'], last_modified_date: '2026-01-01T00:00:00.000Z' });
    files.files.set(HISTORY, status);
    const pending = factory.viewVideo({ videoId: '1' });
    // No settle is needed before this: reporting the view is the first step of viewVideo, and its
    // request goes out before the method first waits.
    const post = backend.expectOne(viewUrl('1'));
    expect(post.request.body).toEqual({ videoId: '1' });
    post.flush({});
    expect(await pending).toEqual(['1']);
    expect(files.files.get(HISTORY)).toBe(status);
  });

  it('records a premium view without touching the catalogue, and marks a free talk watched', async () => {
    const { factory, backend, files } = setUp();
    const [record] = await build(backend, [talk('1')]);

    // This id is in no catalogue record, so the history is saved but no flag changes. The free
    // talk viewed next is appended, which keeps the history oldest first.
    const premium = factory.viewVideo({ videoId: '900001' });
    backend.expectOne(viewUrl('900001')).flush({});
    expect(await premium).toEqual(['900001']);
    expect(record?.watched).toBe(false);
    expect(JSON.parse(files.files.get(HISTORY) ?? 'null')).toEqual({
      viewedvideos: ['900001'],
      last_modified_date: NOW.toISOString(),
    });

    const free = factory.viewVideo({ videoId: '1' });
    backend.expectOne(viewUrl('1')).flush({});
    expect(await free).toEqual(['900001', '1']);
    expect(record?.watched).toBe(true);
    // Signed out, the cache answers with the same record object, already marked, so screens
    // holding it see the change without a new build.
    expect((await factory.getVideos())[0]).toBe(record);
  });

  // The report comes before the history is read or changed, so its failure leaves both the file
  // and the history in memory as they were.
  it('rejects with the error body of a failed view and records nothing', async () => {
    const { factory, backend, files } = setUp();
    const pending = factory.viewVideo({ videoId: '1' });
    backend.expectOne(viewUrl('1')).flush({ message: 'down' }, { status: 500, statusText: 'x' });
    await expect(pending).rejects.toEqual({ message: 'down' });
    expect(files.files.has(HISTORY)).toBe(false);
    expect(await factory.getViewedVideos()).toEqual([]);
  });

  // The first signed-out read is kept in memory, so a later change of the file by other means goes
  // unnoticed until a new factory is created.
  it('reads a signed-out history once per run', async () => {
    const { factory, files } = setUp();
    files.files.set(HISTORY, JSON.stringify({ viewedvideos: ['7'] }));
    expect(await factory.getViewedVideos()).toEqual(['7']);
    files.files.set(HISTORY, JSON.stringify({ viewedvideos: ['8'] }));
    expect(await factory.getViewedVideos()).toEqual(['7']);
  });

  it.each([
    ['the history file', false, expect.objectContaining({ message: expect.stringContaining('refuses') })],
    ['the server copy', true, { message: 'down' }],
  ])('rejects with the error when %s cannot be saved, the view kept in the history', async (_, signedIn, error) => {
    const { factory, backend, files, session } = setUp();
    if (signedIn) session.create({ userId: 'u-1' });
    else files.failWrites = true;
    const pending = factory.viewVideo({ videoId: '3' });
    // Attaching both handlers at once keeps the rejection from being reported as unhandled while
    // the test is still answering requests. A wrong success yields "resolved", which cannot equal
    // the expected error.
    const outcome = pending.then(
      () => 'resolved',
      (reason: unknown) => reason,
    );
    backend.expectOne(viewUrl('3')).flush({});
    await settle();
    // Signed in, viewVideo first fetches the history and only then posts the new one, so each
    // request needs its own settle before it can be found.
    if (signedIn) {
      backend.expectOne(`${apiPrefixLocal}/userdata/u-1`).flush({ viewedvideos: [] });
      await settle();
      backend
        .expectOne({ method: 'POST', url: `${apiPrefixLocal}/userdata` })
        .flush({ message: 'down' }, { status: 503, statusText: 'x' });
    }
    expect(await outcome).toEqual(error);
    // After signing out, the history is answered from memory instead of the server. It still holds
    // "3" because viewVideo adds the id before it tries to save.
    session.destroy();
    expect(await factory.getViewedVideos()).toEqual(['3']);
  });

  it('signed in, reads the history from the data document and saves a view to both places', async () => {
    const { factory, backend, files, session } = setUp();
    session.create({ userId: 'u-1' });
    const pending = factory.viewVideo({ videoId: '2' });
    backend.expectOne(viewUrl('2')).flush({});
    await settle();
    backend.expectOne(`${apiPrefixLocal}/userdata/u-1`).flush({ viewedvideos: ['1'] });
    await settle();
    const save = backend.expectOne({ method: 'POST', url: `${apiPrefixLocal}/userdata` });
    // The server receives the whole history, not just the new id: "1" from the document followed
    // by "2". The device's file gets the same list.
    expect(save.request.body).toEqual({ userId: 'u-1', viewedvideos: ['1', '2'] });
    save.flush({});
    expect(await pending).toEqual(['1', '2']);
    expect(JSON.parse(files.files.get(HISTORY) ?? 'null').viewedvideos).toEqual(['1', '2']);
  });

  // A failed request is not passed on to the caller. The file is read in its place, so a signed-in
  // user without a connection still has a history.
  it('falls back to the device’s history when the data document cannot be had', async () => {
    const { factory, backend, files, session } = setUp();
    files.files.set(HISTORY, JSON.stringify({ viewedvideos: ['7'] }));
    session.create({ userId: 'u-1' });
    const pending = factory.getViewedVideos();
    await settle();
    backend.expectOne(`${apiPrefixLocal}/userdata/u-1`).flush('', { status: 500, statusText: 'x' });
    expect(await pending).toEqual(['7']);
  });

  it('posts a rating and resolves with the new figures, or rejects with the error body', async () => {
    const { factory, backend } = setUp();
    const rateUrl = `${apiPrefixLocal}/videos/1/rate`;
    const rated = factory.rateVideo({ rating: 4, videoId: '1' });
    const post = backend.expectOne(rateUrl);
    expect(post.request.body).toEqual({ rating: 4, videoId: '1' });
    post.flush({ totalRating: 14, numberOfRatings: 3 });
    expect(await rated).toEqual({ totalRating: 14, numberOfRatings: 3 });

    // A refused rating rejects with the body of the answer itself, so a caller can read the API's
    // message directly.
    const refused = factory.rateVideo({ rating: 9, videoId: '1' });
    backend.expectOne(rateUrl).flush({ message: 'bad rating' }, { status: 400, statusText: 'x' });
    await expect(refused).rejects.toEqual({ message: 'bad rating' });
  });

  it('reports a play as "video_play"', async () => {
    const { factory } = setUp();
    const analytics = TestBed.inject(RecordingAnalytics);
    await analytics.setEnabled(true);
    factory.trackVideoPlay('100001');
    // trackVideoPlay returns nothing to await, so this gives the event time to be recorded before
    // it is looked up.
    await settle();
    expect(analytics.recorded().events).toEqual([{ name: 'video_play', params: { video_id: '100001' } }]);
  });
});

describe('the catalogue’s state resolves', () => {
  // Holds just the fields that this test sets and compares; the cast spares it the rest of a full
  // record.
  const record = (id: string, viewCount: number, watched: boolean) => ({ id, viewCount, watched }) as VideoRecord;

  it('splits the signed-in Me screen’s talks into watched and recommended', async () => {
    setUp();
    const videos = [record('a', 5, false), record('b', 9, true), record('c', 9, false), record('d', 5, false)];
    vi.spyOn(TestBed.inject(VideoFactory), 'getVideos').mockResolvedValue(videos);
    const resolves = STATES.find((state) => state.name === 'me-signed-in')?.resolve ?? {};
    const context: ResolveContext = {
      params: {},
      // Passes the context to the resolve it runs, so a resolve can ask for another by name
      // through the same function. Nothing is remembered between calls; the stubbed getVideos
      // returns the same array each time.
      resolved: <T>(name: string) => TestBed.runInInjectionContext(() => resolves[name]!(context)) as Promise<T>,
    };
    expect(await context.resolved('videos')).toBe(videos);
    expect(ids(await context.resolved<VideoRecord[]>('watchedVideos'))).toEqual(['b']);
    // The unwatched talks come with the most views first: "c" has 9, while "a" and "d" tie at 5
    // and keep their catalogue order. "b" also has 9 but is watched, so it appears only in the
    // other list.
    expect(ids(await context.resolved<VideoRecord[]>('recommended_videos'))).toEqual(['c', 'a', 'd']);
  });
});

/*
 * Tests how the podcast catalogue is fetched, filtered, sorted and shared between calls, against a
 * fake HTTP backend. Each test starts a call first, then answers the request the backend has
 * caught, and only then awaits the result; awaiting earlier would hang, since nothing else
 * answers. The real response cache interceptor is installed.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { USE_RESPONSE_CACHE, clearResponseCache, responseCacheInterceptor } from '../../services/response-cache';
import { PodcastFactory, isActive } from './podcast-factory';

const CATALOGUE = `${environment.hosts.podcastHost}/qzapp-PodcastsContent.json`;

function setUp() {
  // Drops cached answers first, so that an answer from one test can't serve the next.
  clearResponseCache();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([responseCacheInterceptor])), provideHttpClientTesting()],
  });
  return { podcasts: TestBed.inject(PodcastFactory), backend: TestBed.inject(HttpTestingController) };
}

/**
 * `more` replaces the default as a whole and isn't merged with it: passing `{}` gives an entry
 * with no `IsActive` at all.
 */
const episode = (ID: string, PostDate: string, more: Record<string, unknown> = { IsActive: true }) => ({
  ID,
  Title: `Episode ${ID}`,
  PostDate,
  ...more,
});

describe('isActive', () => {
  // The flag need not be a boolean: a number or a text such as 'yes' lists the entry too, while 0,
  // null and the empty text turn it off like false.
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    ['yes', true],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
  ])('IsActive %j is listed: %s', (flag, listed) => expect(isActive({ IsActive: flag })).toBe(listed));

  it('leaves out an entry without the flag', () => expect(isActive({})).toBe(false));
});

describe('PodcastFactory.getPodcasts', () => {
  it('keeps the active entries, newest first, unreadable dates last, without the response cache', async () => {
    const { podcasts, backend } = setUp();
    const pending = podcasts.getPodcasts();
    const request = backend.expectOne(CATALOGUE);
    expect(request.request.context.get(USE_RESPONSE_CACHE)).toBe(false);
    // 'off' has the latest date of all, so its absence from the result shows the flag at work and
    // not the order. 'soon' can't be parsed as a date and goes last, and 'mid' is dated in another
    // format that still parses, to July 2025, between 'new' and 'old'.
    request.flush([
      episode('old', '2025-01-02T00:00:00Z'),
      episode('bad', 'soon'),
      episode('off', '2026-06-01T00:00:00Z', { IsActive: 0 }),
      episode('new', '2026-03-01T10:00:00Z'),
      episode('mid', 'Tue, 01 Jul 2025 08:00:00 GMT', { IsActive: 'yes' }),
    ]);
    expect((await pending).map((e) => e.ID)).toEqual(['new', 'mid', 'old', 'bad']);
  });

  it('gives an empty list when every entry is inactive', async () => {
    const { podcasts, backend } = setUp();
    const pending = podcasts.getPodcasts();
    backend
      .expectOne(CATALOGUE)
      .flush([episode('a', '2026-01-01', { IsActive: false }), episode('b', '2026-01-02', {})]);
    expect(await pending).toEqual([]);
  });

  it('sends one request for every call of the run and finds an episode by id', async () => {
    const { podcasts, backend } = setUp();
    // Both calls are made before any answer, and `expectOne` fails if they cause two requests. The
    // lookup by id goes through the same shared list.
    const early = [podcasts.getPodcasts(), podcasts.getPodcast('b')];
    backend.expectOne(CATALOGUE).flush([episode('a', '2026-01-01'), episode('b', '2026-01-02')]);
    const [list, found] = await Promise.all(early);
    // `toBe` compares identity: a later call gets the very same array, not an equal copy.
    expect(await podcasts.getPodcasts()).toBe(list);
    expect(found).toMatchObject({ ID: 'b', Title: 'Episode b' });
    expect(await podcasts.getPodcast('nothing')).toBeNull();
    // Fails if the calls made after the answer have sent another request.
    backend.verify();
  });

  it.each([
    ['an object', { items: [] }],
    ['a text', 'not json'],
    ['null', null],
  ])('fails on %s and asks again on the next call', async (_case, answer) => {
    const { podcasts, backend } = setUp();
    const failed = podcasts.getPodcasts();
    backend.expectOne(CATALOGUE).flush(answer);
    // The failure has to be awaited before the retry, because the held promise is cleared only
    // when the rejection is handled. The second `expectOne` then proves that a new request went
    // out.
    await expect(failed).rejects.toThrow('not a list');
    const retried = podcasts.getPodcasts();
    backend.expectOne(CATALOGUE).flush([episode('a', '2026-01-01')]);
    expect((await retried).map((e) => e.ID)).toEqual(['a']);
  });

  it('rejects with the request failure', async () => {
    const { podcasts, backend } = setUp();
    const failed = podcasts.getPodcasts();
    backend.expectOne(CATALOGUE).flush('', { status: 500, statusText: 'Error' });
    // The HTTP error reaches the caller unchanged, with its status, because the factory rethrows
    // what it caught.
    await expect(failed).rejects.toMatchObject({ status: 500 });
  });
});

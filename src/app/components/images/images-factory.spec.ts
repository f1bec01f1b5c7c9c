/*
 * Checks how `ImagesFactory` filters, sorts, marks and caches the quote feed, using a fake HTTP
 * backend and a clock frozen at `NOW`. Each test takes a new factory and backend from `setUp`,
 * builds entries dated relative to `NOW`, and lets `read` start the call and answer its request.
 * The clock moves only when a test advances it, which makes the expiry exact to the millisecond.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { imagesUrl } from '../../constants';
import { ImagesFactory } from './images-factory';

const NOW = new Date('2026-03-10T12:00:00.000Z');
/**
 * Negative minutes lie in the past: `at(-60)` is 2026-03-10T11:00:00.000Z.
 */
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();
/**
 * `datePosted` is `unknown` so that tests can pass unreadable or missing dates.
 */
const feedQuote = (quoteId: string, datePosted: unknown) => ({
  quoteId,
  quote: `words ${quoteId}`,
  author: 'Ada',
  category: 'Grit',
  imgLow: `https://img.test/${quoteId}.jpg`,
  datePosted,
  extra: 'kept',
});

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { factory: TestBed.inject(ImagesFactory), backend: TestBed.inject(HttpTestingController) };
}

/** Starts a read and answers the feed request when one is made. */
async function read(factory: ImagesFactory, backend: HttpTestingController, answer: unknown) {
  const reading = factory.get();
  await Promise.resolve();
  // `match` accepts zero requests, where `expectOne` would throw, so `read` also works when the
  // cache answers.
  for (const request of backend.match(imagesUrl)) request.flush(answer as object);
  return reading;
}

describe('ImagesFactory', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps only quotes posted before now, as dates, newest first, the two newest marked', async () => {
    const { factory, backend } = setUp();
    // The `now` entry is dropped because the comparison is strict: a quote must be posted before
    // the current moment, not at it.
    const quotes = await read(factory, backend, [
      feedQuote('old', at(-600)),
      feedQuote('future', at(1)),
      feedQuote('now', NOW.toISOString()),
      feedQuote('newest', at(-1)),
      feedQuote('unreadable', 'yesterday'),
      feedQuote('missing', undefined),
      'not a quote',
      feedQuote('middle', at(-60)),
    ]);

    expect(quotes.map((q) => [q.quoteId, q.newImage])).toEqual([
      ['newest', true],
      ['middle', true],
      ['old', undefined],
    ]);
    expect(quotes[0]?.datePosted).toEqual(new Date(at(-1)));
    expect(quotes[0]?.['extra']).toBe('kept');
  });

  it.each([
    [[], []],
    [[feedQuote('only', at(-5))], [['only', true]]],
  ])('marks as many as there are in %j', async (feed, marked) => {
    const { factory, backend } = setUp();
    expect((await read(factory, backend, feed)).map((q) => [q.quoteId, q.newImage])).toEqual(marked);
  });

  it('reuses the read for 20 minutes; a quote a minute ahead shows after the expiry', async () => {
    const { factory, backend } = setUp();
    const feed = [feedQuote('a', at(-5)), feedQuote('soon', at(1))];
    const first = await read(factory, backend, feed);
    expect(first.map((q) => q.quoteId)).toEqual(['a']);

    // One millisecond short of the 1,200,000 of the lifetime. `toBe` then proves that the very
    // same array comes back, not an equal copy.
    vi.advanceTimersByTime(1_199_999);
    expect(await factory.get()).toBe(first);
    backend.expectNone(imagesUrl);

    // The clock now stands exactly 20 minutes on, so the entry has expired. `soon`, dated one
    // minute after `NOW`, is 19 minutes old and sorts first.
    vi.advanceTimersByTime(1);
    const again = await read(factory, backend, feed);
    expect(again.map((q) => q.quoteId)).toEqual(['soon', 'a']);
  });

  it('rejects without a value when the feed fails, and caches nothing', async () => {
    const { factory, backend } = setUp();
    const reading = factory.get();
    await Promise.resolve();
    backend.expectOne(imagesUrl).flush('down', { status: 500, statusText: 'Server Error' });
    await expect(reading).rejects.toBeUndefined();

    // This read can only yield `a` if a second request is made, which shows that the failure left
    // nothing in the cache.
    expect((await read(factory, backend, [feedQuote('a', at(-5))])).map((q) => q.quoteId)).toEqual(['a']);
  });
});

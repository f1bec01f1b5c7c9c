/*
 * Checks the early start of the first screen: that the right code loads begin, that the catalogue
 * requests go out once, and that failures are left for later callers. The code tests use made-up
 * states, plus the real route table to keep the default state, its address and the build's file
 * list in step. The data tests run the real video factory and response cache over a fake HTTP
 * backend, which holds each request open until the test answers it.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { providePlatformFakes } from '../platform/testing/platform-fakes';
import { apiPrefixLocal } from './constants';
import { clearResponseCache, responseCacheInterceptor } from './components/services/response-cache';
import { premiumCatalogueUrl, videoFreeUrl } from './components/video/video-svcs/content-files';
import { VideoFactory } from './components/video/video-svcs/video-factory';
import { startFirstScreenData, startStateCode } from './first-screen';
import { FIRST_SCREEN_FILES } from './first-screen-files';
import { DEFAULT_STATE, DEFAULT_URL, STATES } from './routes';
import type { StateDef } from './state/state-def';

/**
 * A zero timer runs after the queued promise reactions, so requests sent from a promise chain have
 * reached the backend by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('startStateCode', () => {
  // Only the members that the tested function reads, and a URL, are filled in; the double cast
  // covers the rest of `StateDef`.
  const state = (name: string, load: () => Promise<never>): StateDef =>
    ({ name, url: `/${name}`, component: load }) as unknown as StateDef;

  it('starts the code of the state and of every parent, and of nothing else', async () => {
    // The loads never settle, so only the act of starting them is observed. `a.x` is a sibling and
    // `other` unrelated; neither may start.
    const loads = new Map(
      ['a', 'a.b', 'a.b.c', 'a.x', 'other'].map((name) => [name, vi.fn(() => new Promise<never>(() => {}))]),
    );
    startStateCode(
      [...loads].map(([name, load]) => state(name, load)),
      'a.b.c',
    );
    const started = [...loads].filter(([, load]) => load.mock.calls.length > 0).map(([name]) => name);
    expect(started).toEqual(['a', 'a.b', 'a.b.c']);
  });

  it('leaves a failed load to the router, without an unhandled rejection', async () => {
    const failed = vi.fn(() => Promise.reject(new Error('offline')) as Promise<never>);
    startStateCode([state('a', failed)], 'a');
    // Gives a rejection without a handler the time to surface, which the test runner would report
    // as an error.
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('names the state of the default address', () => {
    // Builds the chain of names from the outermost parent down: 'a.b.c' gives 'a', 'a.b' and
    // 'a.b.c'.
    const names = DEFAULT_STATE.split('.').map((_, i, parts) => parts.slice(0, i + 1).join('.'));
    // A state's `url` is its own part of the address, so the parts joined from parent to child
    // must give the whole default address.
    const url = names.map((name) => STATES.find((s) => s.name === name)?.url).join('');
    expect(url).toBe(DEFAULT_URL);
  });

  it('names for the build the files of the default state and of its parents', () => {
    const names = DEFAULT_STATE.split('.').map((_, i, parts) => parts.slice(0, i + 1).join('.'));
    // The comparison includes the order, so the file list must run from parent to child as well.
    expect(names.map((name) => STATES.find((s) => s.name === name)?.layout)).toEqual(FIRST_SCREEN_FILES);
  });
});

describe('startFirstScreenData', () => {
  beforeEach(() => {
    // The cache is emptied by a plain function, not through the injector, so a fresh `TestBed` is
    // not relied on for it. An answer left from an earlier test could suppress a request expected
    // here.
    clearResponseCache();
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideHttpClient(withInterceptors([responseCacheInterceptor])),
        provideHttpClientTesting(),
      ],
    });
  });

  it('sends the catalogue requests at once, and the screen later shares them', async () => {
    // The function calls `inject`, which throws outside an injection context.
    TestBed.runInInjectionContext(startFirstScreenData);
    await settle();
    const backend = TestBed.inject(HttpTestingController);
    // `expectOne` fails on a second matching request and takes the match off the open list, so the
    // later `expectNone` calls see only requests sent after this point.
    const free = backend.expectOne(videoFreeUrl);
    const stats = backend.expectOne(`${apiPrefixLocal}/videos`);
    const premium = backend.expectOne(premiumCatalogueUrl);

    // The first screen's resolves, asking while the requests are out.
    const factory = TestBed.inject(VideoFactory);
    const videos = factory.getVideos();
    const premiumVideos = factory.getTVLnextPremiumVideos();
    await settle();
    backend.expectNone(videoFreeUrl);
    backend.expectNone(premiumCatalogueUrl);

    // The window from 2020 to 2999 spans the day of the run, so the talk is admitted to the
    // catalogue.
    free.flush([
      {
        id: '1',
        title: 'One',
        languages: 'en',
        Distribution: [{ Country: '', PostDate: '2020-01-01', ExpireDate: '2999-01-01' }],
      },
    ]);
    stats.flush([]);
    premium.flush([]);
    expect((await videos).map((talk) => talk.id)).toEqual(['1']);
    expect(await premiumVideos).toEqual([]);
    // `toBe` compares identity: a later call must return the very same array, not an equal one.
    expect(await factory.getVideos()).toBe(await videos);
  });

  it('leaves failures to the resolves, which ask again', async () => {
    TestBed.runInInjectionContext(startFirstScreenData);
    await settle();
    const backend = TestBed.inject(HttpTestingController);
    backend.expectOne(premiumCatalogueUrl).flush('down', { status: 503, statusText: 'x' });
    await settle();
    const again = TestBed.inject(VideoFactory).getTVLnextPremiumVideos();
    await settle();
    // Finding a new request here proves that the 503 was not kept as the answer; the second call
    // succeeds on its own.
    backend.expectOne(premiumCatalogueUrl).flush([]);
    expect(await again).toEqual([]);
  });
});

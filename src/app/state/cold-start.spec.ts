/*
 * Drives real navigations through three small routes to check what a failed change leads to,
 * before any screen shows and after one does. The resolves reject on demand, the router's error
 * handler passes the failure to `ColdStart`, and the tests read the address, its two signals and
 * the calls on the stubs. Each test builds its own router through `setUp`, and the recovery under
 * test may start a second navigation, so address checks wait for the router to come to rest.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter, withNavigationErrorHandler, withRouterConfig } from '@angular/router';
import { TranslationTables } from '../components/services/translation-tables';
import { ColdStart, FAILED_CHANGE_SETTLES, recoverColdStart } from './cold-start';
import { OfflineNotice } from './offline-notice';

@Component({ template: '' })
class Screen {}

function setUp({ defaultFails = false } = {}) {
  // An object rather than a plain flag: the default screen's resolve reads it on every run, so a
  // test can mend that screen between two attempts.
  const failing = { default: defaultFails };
  // Returns a function so that the rejected promise comes into being when a resolve runs; one made
  // up front would count as an unhandled rejection.
  const fail = (why: string) => () => Promise.reject(new Error(why));
  const routes: Routes = [
    {
      path: 'index/videos',
      component: Screen,
      data: { state: 'video-list.videos' },
      resolve: { videos: () => (failing.default ? fail('catalogue down')() : Promise.resolve([])) },
    },
    {
      path: 'videos/:videoId/detail',
      component: Screen,
      data: { state: 'video-details' },
      resolve: { video: fail('no such talk') },
    },
    { path: 'about', component: Screen, data: { state: 'about' } },
  ];
  const texts = { fetchAgain: vi.fn(async () => undefined) };
  const offline = { afterFailedChange: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: TranslationTables, useValue: texts },
      { provide: OfflineNotice, useValue: offline },
      provideRouter(
        routes,
        withRouterConfig(FAILED_CHANGE_SETTLES),
        withNavigationErrorHandler(recoverColdStart('/index/videos')),
      ),
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const router = TestBed.inject(Router);
  const coldStart = TestBed.inject(ColdStart);
  // A failed change settles as false while the navigation that recovery began is still running.
  // Waiting until no navigation is current lets that one end too.
  const open = async (url: string) => {
    await router.navigateByUrl(url);
    await vi.waitFor(() => expect(router.getCurrentNavigation()).toBeNull());
  };
  return { router, coldStart, failing, open, texts, offline };
}

describe('ColdStart', () => {
  afterEach(() => vi.restoreAllMocks());

  // The columns are: default screen fails, address opened, address expected, notice expected. In
  // the last row `/videos/1/detail` fails, recovery opens `/index/videos`, that fails as well, and
  // the second call of `recover` sets the notice. The address stays `/` because no navigation
  // succeeded.
  it.each([
    ['a talk that cannot load opens the default screen', false, '/videos/999999999/detail', '/index/videos', false],
    [
      'a 3,000-digit talk id opens the default screen',
      false,
      `/videos/${'9'.repeat(3000)}/detail`,
      '/index/videos',
      false,
    ],
    ['a failing default screen gives the notice', true, '/index/videos', '/', true],
    ['a failing screen, then a failing default screen, gives the notice', true, '/videos/1/detail', '/', true],
  ])('at a cold start, %s', async (_, defaultFails, url, shown, notice) => {
    const { router, coldStart, open, offline } = setUp({ defaultFails });
    await open(url);
    expect(router.url).toBe(shown);
    expect(coldStart.failed()).toBe(notice);
    // Before any screen, the notice of the cold start speaks instead.
    expect(offline.afterFailedChange).not.toHaveBeenCalled();
  });

  it('leaves a screen that shows where it is when the next change fails, logging it once', async () => {
    const { router, coldStart, open, offline } = setUp();
    await open('/about');
    // Settled, not rejected: nothing is left for Angular's error handler to print.
    await expect(router.navigateByUrl('/videos/1/detail')).resolves.toBe(false);
    expect(vi.mocked(console.log).mock.calls.map(([line]) => line)).toEqual(['State change failed']);
    // Whether the connection failed is the notice's to tell.
    expect(offline.afterFailedChange).toHaveBeenCalledExactlyOnceWith(new Error('no such talk'));
    expect(router.url).toBe('/about');
    expect(coldStart.failed()).toBe(false);
  });

  it('tries the default screen and the texts again: the notice stays while it fails and goes once it opens', async () => {
    const { router, coldStart, failing, open, texts } = setUp({ defaultFails: true });
    await open('/index/videos');

    coldStart.tryAgain();
    // Holds straight after the call because `tryAgain` sets the signal before it navigates.
    expect(coldStart.retrying()).toBe(true);
    expect(texts.fetchAgain).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(coldStart.retrying()).toBe(false));
    expect(coldStart.failed()).toBe(true);

    failing.default = false;
    coldStart.tryAgain();
    await vi.waitFor(() => expect(router.url).toBe('/index/videos'));
    expect(coldStart.failed()).toBe(false);
  });
});

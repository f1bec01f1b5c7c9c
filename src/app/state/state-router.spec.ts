/*
 * Exercises `StateRouter`, `stateGuard` and the state resolves together over Angular's real
 * router. Most tests change state by name or address, then read what the guard reported, what the
 * router shows and what `StateRouter` settled on. The first groups use the app's own state table
 * with catalogue data replaced by empty lists; the resolve tests bring a small table of their own.
 * Each test calls `setUp` first, as it configures the injector from which everything else is
 * taken.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
  withRouterConfig,
} from '@angular/router';
import { RecordingAnalytics } from '../../platform/analytics';
import { FakeOrientationLock, providePlatformFakes } from '../../platform/testing/platform-fakes';
import { AUTH_EVENTS, USER_ROLES } from '../constants';
import { AuthService } from '../components/login/auth-service';
import { Session } from '../components/login/session';
import { AppEvents } from '../components/services/app-events';
import { PlannerFactory } from '../components/planner/planner-factory';
import { DEFAULT_URL, STATES, routes } from '../routes';
import { buildRoutes } from './build-routes';
import { StateDef } from './state-def';
import { stateGuard } from './state-guard';
import { VideoFactory } from '../components/video/video-svcs/video-factory';
import { STATE_TABLE, StateRouter } from './state-router';

/** The screens' catalogue data is not what these tests look at. */
const emptyCatalogue = { getVideos: async () => [], getTVLnextPremiumVideos: async () => [] };

/**
 * A caller's own table gets its routes from `buildRoutes`, and `STATE_TABLE` gets the same table,
 * since names are looked up there and addresses in the routes. Parameter inheritance is set to
 * `always` because `StateRouter` reads the parameters from the deepest route alone.
 */
function setUp(states: readonly StateDef[] = STATES) {
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      { provide: VideoFactory, useValue: emptyCatalogue },
      { provide: PlannerFactory, useValue: { getPlanner: async () => [] } },
      { provide: STATE_TABLE, useValue: states },
      provideRouter(
        states === STATES ? routes : buildRoutes(states, '/a'),
        withRouterConfig({ paramsInheritanceStrategy: 'always' }),
      ),
    ],
  });
  const analytics = TestBed.inject(RecordingAnalytics);
  void analytics.setEnabled(true);
  return { states: TestBed.inject(StateRouter), router: TestBed.inject(Router), analytics };
}

describe('StateRouter and the guard', () => {
  it('reports the first change of a run as "/videos" and starts from no state', async () => {
    const { states, router, analytics } = setUp();
    await router.navigateByUrl('/');

    expect(router.url).toBe(DEFAULT_URL);
    expect(states.current().name).toBe('video-list.videos');
    expect(states.previousState()).toBe('');
    // The reported page is the state's own pattern, not the full address: `/videos` here, though
    // the browser shows the default address.
    expect(analytics.recorded().screen).toBe('/videos');
    expect(analytics.recorded().events).toEqual([{ name: 'page_hit', params: { page_name: '/videos' } }]);

    await states.go('planner.list', { id: '42' });
    // The guard notes the state being left before the change completes, so this names the screen
    // the user came from.
    expect(states.previousState()).toBe('video-list.videos');
    expect(analytics.recorded().screen).toBe('/planners');
    // `planner.list` starts with `planner.`, so the parent counts as included.
    expect(states.includes('planner')).toBe(true);
    expect(states.current().params).toEqual({ id: '42' });
  });

  it('refuses me-signed-in while signed out, reports it and broadcasts notAuthenticated', async () => {
    const { states, router, analytics } = setUp();
    const heard: unknown[] = [];
    TestBed.inject(AppEvents)
      .on(AUTH_EVENTS.notAuthenticated)
      .subscribe((payload) => heard.push(payload));
    await router.navigateByUrl('/about');

    expect(await states.go('me-signed-in')).toBe(false);
    expect(states.current().name).toBe('about');
    expect(router.url).toBe('/about');
    // The guard reports the target before it looks at roles, so a refused screen is recorded as a
    // page hit too.
    expect(analytics.recorded().events.at(-1)).toEqual({ name: 'page_hit', params: { page_name: '/me-signed-in' } });
    // The payload's `name` carries the whole state definition, not the name string; `params`
    // merges the target's query and path parameters.
    expect(heard).toEqual([{ name: states.get('me-signed-in'), params: {} }]);

    TestBed.inject(Session).create({ userId: '7' });
    expect(await states.go('me-signed-in')).toBe(true);
    expect(states.current().name).toBe('me-signed-in');
  });

  // No state shows yet, so a refusal redirects to the default screen. When the default screen is
  // itself the target, the answer is a plain false.
  it.each([
    ['about', '/about', '/index/videos'],
    ['video-list.videos', '/index/videos', false],
  ])('at a cold start a refused %s gives %s', (state, url, outcome) => {
    setUp();
    // Forces a refusal even for states that anyone may open.
    vi.spyOn(TestBed.inject(AuthService), 'isAuthorized').mockReturnValue(false);
    // The same object serves as the route and as the target's root, because the guard passes any
    // route that is not the deepest state of the target. The null `firstChild` ends that search
    // here.
    const leaf = {
      data: { state },
      firstChild: null,
      params: {},
      queryParams: {},
    } as unknown as ActivatedRouteSnapshot;
    const target = { url, root: leaf } as unknown as RouterStateSnapshot;

    const answer = TestBed.runInInjectionContext(() => stateGuard(leaf, target));

    // A redirect of the default screen to itself would never end.
    expect(answer instanceof UrlTree ? answer.toString() : answer).toBe(outcome);
  });

  it('changes nothing for an unknown or abstract state or a missing path parameter', async () => {
    const { states, router } = setUp();
    await router.navigateByUrl('/about');
    // In all three cases `href` gives undefined, so `go` resolves false without asking the router:
    // the first name is unknown, the second state is abstract, and the third lacks its `videoId`.
    for (const [name, params] of [
      ['no-such-state', {}],
      ['video-list', {}],
      ['video-details.about', {}],
    ] as const) {
      expect(await states.go(name, params)).toBe(false);
      expect(router.url).toBe('/about');
    }
  });

  // Path values are encoded whole, so the slash in `a b/c` becomes `%2F` and stays within one
  // segment. A missing query parameter is left out of the address, unlike a missing path
  // parameter, which leaves the state without one.
  it.each([
    ['video-details.about', { videoId: 'a b/c' }, '/videos/a%20b%2Fc/detail'],
    ['home', { videoId: 5 }, '/home?videoId=5'],
    ['home', {}, '/home'],
    ['topic', { key: 'category', category: 'Vision', topic: 'All' }, '/browse/category/Vision/All'],
    ['geolocater.satellite', {}, '/location/satellitechurches'],
  ])('addresses %s %j as %s', (name, params, url) => {
    expect(setUp().states.href(name, params)).toBe(url);
  });

  it.each([
    ['home', { videoId: '1' }],
    ['welcome', {}],
  ])('locks portrait while %s shows and releases the lock when it is left', async (name, params) => {
    const { states } = setUp();
    const lock = TestBed.inject(FakeOrientationLock);
    await states.go(name, params);
    // The state, its parameters and its hooks are settled on the router's end event, which comes
    // before the promise of `go` resolves, so no further wait is needed.
    expect(states.current()).toEqual({ name, params });
    expect(lock.locked()).toBe('portrait');
    await states.go('about');
    expect(lock.locked()).toBeUndefined();
  });
});

@Component({ selector: 'app-blank', template: '' })
class Blank {}

describe('state resolves', () => {
  const all = [USER_ROLES.all];
  const component = async () => Blank;
  // One entry for each run of the parent's `items` resolve, which shows when the resolves ran
  // again.
  let calls: string[];
  // Read while the `both` resolve runs, so a test can open one screen first and make the next
  // change fail.
  let failNext: boolean;
  // `p.c` lies at `/p/:id/c?q`. With id 9 and q `z`, `items` gives `['9', 'x']`, `first` takes
  // `'9'` from it, and `both` joins that with the query value to `9+z`.
  const table: StateDef[] = [
    { name: 'a', url: '/a', layout: 'a', component, authorizedRoles: all },
    {
      name: 'p',
      url: '/p/:id',
      abstract: true,
      layout: 'p',
      component,
      authorizedRoles: all,
      resolve: {
        items: async ({ params }) => {
          calls.push(`items ${params['id']}`);
          return [params['id'], 'x'];
        },
      },
    },
    {
      name: 'p.c',
      url: '/c?q',
      layout: 'c',
      component,
      authorizedRoles: all,
      resolve: {
        // Waits for a resolve of the parent state, while `both` below waits for this one, so the
        // chain crosses states as well as staying within one.
        first: async ({ resolved }) => (await resolved<string[]>('items'))[0],
        both: async ({ resolved, params }) => {
          if (failNext) throw new Error('resolve failed');
          return `${await resolved('first')}+${params['q']}`;
        },
      },
    },
  ];

  beforeEach(() => {
    calls = [];
    failNext = false;
  });

  it('waits for its own and the parent’s resolves and inherits their data', async () => {
    const { states, router } = setUp(table);
    await states.go('p.c', { id: '9', q: 'z' });
    // The state's route lies three levels below the root. Its data must hold the parent's `items`
    // beside its own values.
    const leaf = router.routerState.snapshot.root.firstChild?.firstChild?.firstChild;
    expect(leaf?.data).toMatchObject({ items: ['9', 'x'], first: '9', both: '9+z', state: 'p.c' });
  });

  it('leaves the user where they were when a resolve fails', async () => {
    const { states, router } = setUp(table);
    await states.go('a');
    failNext = true;
    // `go` turns a failed navigation into false. No end event follows, so the current state
    // remains `a`.
    expect(await states.go('p.c', { id: '1' })).toBe(false);
    expect(router.url).toBe('/a');
    expect(states.current().name).toBe('a');
  });

  // The second change has the same address and is ignored by the router. The third repeats it with
  // a reload and the fourth brings a new id, which makes three runs for four changes.
  it('runs resolves again only for new parameters or a reload', async () => {
    const { states } = setUp(table);
    await states.go('p.c', { id: '1' });
    await states.go('p.c', { id: '1' });
    await states.go('p.c', { id: '1' }, { reload: true });
    await states.go('p.c', { id: '2' });
    expect(calls).toEqual(['items 1', 'items 1', 'items 2']);
  });
});

describe('the guard and the start’s sign-in restore', () => {
  it('lets a link at a cold start wait for the sign-in restore before it decides', async () => {
    const { states, router } = setUp();
    const auth = TestBed.inject(AuthService);
    const session = TestBed.inject(Session);
    // Replaced as soon as the promise below is made, since a promise runs its executor at once.
    let finishRestore = () => undefined as void;
    auth.markRestore(new Promise<void>((resolve) => (finishRestore = resolve)));

    const opening = router.navigateByUrl('/me-signed-in');
    // Gives the navigation time to reach the guard. The name is still empty afterwards, which
    // shows that the guard is waiting and has not refused.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states.current().name).toBe('');
    // The session has to exist before the restore ends, because the guard checks the roles again
    // as soon as it does.
    session.create({ userId: '7' });
    finishRestore();
    expect(await opening).toBe(true);
    expect(states.current().name).toBe('me-signed-in');
  });

  it('logs one line for a refused link once the restore found nobody, and opens the home list', async () => {
    const { states, router } = setUp();
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let finishRestore = () => undefined as void;
    TestBed.inject(AuthService).markRestore(new Promise<void>((_, reject) => (finishRestore = () => reject('none'))));

    const opening = router.navigateByUrl('/me-signed-in');
    finishRestore();
    await opening;
    // The refusal answers with a redirect, so the default screen opens in place of the link; the
    // wait covers that further step.
    await vi.waitFor(() => expect(states.current().name).toBe('video-list.videos'));
    // Other lines may be logged as well, so those of the guard are picked out. Exactly one means
    // that the default screen was not refused in its turn.
    expect(logged.mock.calls.filter(([text]) => String(text).startsWith('Refused'))).toEqual([
      ['Refused the screen me-signed-in: not signed in'],
    ]);
    logged.mockRestore();
  });
});

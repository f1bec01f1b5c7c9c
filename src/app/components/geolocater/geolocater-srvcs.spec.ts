/*
 * Tests the place lists against a fake HTTP backend: which addresses are asked, how long a list is
 * kept, what a failure leaves behind and which entries survive parsing. Two caches are in play,
 * the factory's own expiring one and the one behind the response interceptor, and the tests clear
 * the second by hand so that it cannot hide what the first one does. The last group goes through
 * the state router to show what a rejected list does to navigation.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { removeOverlays, setUpShell } from '../../../testing/shell-harness';
import { accessTokenInterceptor } from '../../access-token-interceptor';
import { clearResponseCache, responseCacheInterceptor } from '../services/response-cache';
import { GeolocaterFactory } from './geolocater-srvcs';
import { parsePlaces } from './place-entry';

const SITES = `${environment.hosts.serviceHost}/api/v1/tvl/locations`;
const MEMBERS = `${environment.hosts.serviceHost}/api/v1/qza/members`;
/**
 * City is a field the parser does not read, so comparing whole entries also shows that such fields
 * are carried along.
 */
const place = { Latitude: 36.1, Longitude: -86.7, Name: 'Grace Church', Url: 'https://grace.example.org', City: 'X' };

function setUp() {
  // This cache is not tied to the TestBed, so an answer from an earlier test could otherwise be
  // served here without a request.
  clearResponseCache();
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideHttpClient(withInterceptors([accessTokenInterceptor, responseCacheInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  return { factory: TestBed.inject(GeolocaterFactory), backend: TestBed.inject(HttpTestingController) };
}

describe('GeolocaterFactory', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['host sites', (f: GeolocaterFactory) => f.getSatelliteLocations(), SITES],
    ['member churches', (f: GeolocaterFactory) => f.getMemberChurches(), MEMBERS],
  ])('reads the %s from the service host with the access header, then keeps them 20 minutes', async (_l, read, url) => {
    // Only the date and timeouts are faked; promises still settle on their own, so the awaits
    // below work without moving the clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const { factory, backend } = setUp();
    const first = read(factory);
    const request = backend.expectOne(url);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.has('x-app-access-token')).toBe(true);
    request.flush([place]);
    expect(await first).toEqual([place]);

    // 19 of the 20 minutes have passed, so the list must come from the factory without a request.
    vi.advanceTimersByTime(19 * 60_000);
    expect(await read(factory)).toEqual([place]);
    backend.expectNone(url);

    // Once the list expires the client is asked again; its own run-long cache may answer then.
    clearResponseCache();
    // This brings the total to 19 + 1 = 20 minutes. The request expected next shows that an entry
    // is already expired when its lifetime is exactly reached.
    vi.advanceTimersByTime(60_000);
    const again = read(factory);
    backend.expectOne(url).flush([]);
    expect(await again).toEqual([]);
    backend.verify();
  });

  it('keeps the two lists apart', async () => {
    const { factory, backend } = setUp();
    const sites = factory.getSatelliteLocations();
    backend.expectOne(SITES).flush([place]);
    await sites;
    const members = factory.getMemberChurches();
    backend.expectOne(MEMBERS).flush([]);
    expect(await members).toEqual([]);
    // No flush precedes this read: the sites must still be under their own key after the empty
    // member list was stored, and verify() confirms that no request is left open.
    expect(await factory.getSatelliteLocations()).toEqual([place]);
    backend.verify();
  });

  it('rejects with the error body and keeps nothing, so the next visit asks again', async () => {
    const { factory, backend } = setUp();
    const failing = factory.getSatelliteLocations();
    backend.expectOne(SITES).flush({ error: 'Down' }, { status: 503, statusText: 'Unavailable' });
    // The caller sees the bare body, not the HttpErrorResponse around it.
    await expect(failing).rejects.toEqual({ error: 'Down' });
    const next = factory.getSatelliteLocations();
    // This request would be missing if the failed read had left something in the cache.
    backend.expectOne(SITES).flush([place]);
    expect(await next).toEqual([place]);
  });

  it('refuses an answer that is no list', async () => {
    const { factory, backend } = setUp();
    const read = factory.getMemberChurches();
    backend.expectOne(MEMBERS).flush({ places: [] });
    await expect(read).rejects.toThrow(/not a list/);
  });
});

describe('parsePlaces', () => {
  it('carries unread fields along and leaves out places without a usable point', () => {
    // Text coordinates, NaN, null and a plain string are dropped. The last entry has a usable
    // point but no name or address, so it stays and gets empty strings for both.
    expect(
      parsePlaces([
        place,
        { ...place, Latitude: '36.1' },
        { ...place, Longitude: Number.NaN },
        null,
        'a place',
        { Latitude: 1, Longitude: 2 },
      ]),
    ).toEqual([place, { Latitude: 1, Longitude: 2, Name: '', Url: '' }]);
  });
});

describe('locator states', () => {
  afterEach(() => removeOverlays());

  it('a list that cannot be read leaves the user on the screen they were on', async () => {
    const { states } = setUpShell();
    vi.spyOn(TestBed.inject(GeolocaterFactory), 'getSatelliteLocations').mockRejectedValue({ error: 'Down' });
    // Gives the refused navigation a known state to remain on.
    expect(await states.go('about')).toBe(true);
    expect(await states.go('geolocater.satellite')).toBe(false);
    expect(states.current().name).toBe('about');
  });
});

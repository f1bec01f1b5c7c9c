/*
 * Drives the locator screen against a fake map and a hand-answered HTTP backend, then checks the
 * function that reads a point out of a geocoder answer. The screen tests share one pattern: build
 * the screen, start a search without awaiting it, take the pending request and flush a reply, then
 * await the search and let the loose promises finish. What counts is where the map ends up and
 * which line the status note shows.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { environment } from '../../../environments/environment';
import { FakeMapView } from '../../../platform/testing/map-view-fake';
import { providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { accessTokenInterceptor } from '../../access-token-interceptor';
import { GeolocaterTplCtrl } from './geolocater-tpl';
import { firstLocation } from './geocode-answer';

/**
 * The screen puts the query into the URL string itself, so the tests match requests by this prefix
 * and not by equality.
 */
const GEOCODE = `${environment.hosts.geocoder}/maps/api/geocode/json`;
const answer = (lat: unknown, lng: unknown) => ({ results: [{ geometry: { location: { lat, lng } } }], status: 'OK' });
/**
 * Five timer turns let promise chains nobody awaits run to their end, such as the making of the
 * map or a centring started by a search.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};

async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideIonicAngular({ animated: false }),
      provideTranslateService({ lang: 'en' }),
      provideHttpClient(withInterceptors([accessTokenInterceptor])),
      provideHttpClientTesting(),
      { provide: ActivatedRoute, useValue: { data: of({ locations: [] }) } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', { NO_RESULTS: 'No results found.' });
  const fixture = TestBed.createComponent(GeolocaterTplCtrl);
  // The first change detection hands the route's list to the map directive, which starts making
  // the map; it exists only after the wait below. The empty list is enough, as the directive waits
  // just for a defined one.
  fixture.detectChanges();
  await settle();
  const map = TestBed.inject(FakeMapView).last!;
  // Drops the calls recorded while the map was set up, so an empty record later proves that the
  // search did not touch it.
  map.calls.length = 0;
  return { screen: fixture.componentInstance, map, backend: TestBed.inject(HttpTestingController), fixture };
}

describe('GeolocaterTplCtrl address search', () => {
  it('sends the whole term to the geocoder without the maker header and centres on the first result', async () => {
    const { screen, map, backend } = await setUp();
    const term = 'Main St & 5th #12, Nashville';
    const search = screen.doSearch(term);
    const request = backend.expectOne((r) => r.url.startsWith(GEOCODE));
    // Unencoded, the "&" would end the parameter after "Main St " and the "#" would cut off the
    // rest as a fragment; one value equal to the term rules out both.
    expect(new URL(request.request.urlWithParams).searchParams.getAll('address')).toEqual([term]);
    // The token interceptor is installed in the set-up, so this shows that it leaves geocoder
    // requests alone.
    expect(request.request.headers.has('x-app-access-token')).toBe(false);
    request.flush({ results: [answer(36.17, -86.78).results[0], answer(1, 1).results[0]] });
    await search;
    // The search does not wait for the map to move, so its promise can resolve before the centre
    // has changed.
    await settle();
    expect(map.center).toEqual({ lat: 36.17, lng: -86.78 });
  });

  // Latitude 91 arrives as a well-formed answer but yields no point, so it reads the same as an
  // empty result; only the HTTP error gets the other text.
  it.each([
    ['no results', (r: TestRequest) => r.flush({ results: [], status: 'ZERO_RESULTS' }), 'No results found.'],
    [
      'a failure',
      (r: TestRequest) => r.flush('', { status: 500, statusText: 'Down' }),
      'The address search did not work. Try again.',
    ],
    ['a point out of range', (r: TestRequest) => r.flush(answer(91, 0)), 'No results found.'],
  ])('%s leaves the map where it was and says so in one line', async (_l, reply, said) => {
    // The failing row logs its error; the spy keeps that out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { screen, map, backend, fixture } = await setUp();
    const note = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[role="status"]')!;
    expect(note().hidden).toBe(true);
    const search = screen.doSearch('Atlantis');
    // The request is already pending here, because the search runs synchronously up to its first
    // await.
    reply(backend.expectOne((r) => r.url.startsWith(GEOCODE)));
    await search;
    await settle();
    expect(map.calls).toEqual([]);
    expect(note().hidden).toBe(false);
    expect(note().textContent?.trim()).toBe(said);

    // Typing again takes the line away; a search that finds the place says nothing.
    const bar = fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Denver' } }));
    await settle();
    expect(note().hidden).toBe(true);
    const found = screen.doSearch('Denver');
    backend.expectOne((r) => r.url.startsWith(GEOCODE)).flush(answer(39.7, -105));
    await found;
    await settle();
    expect(note().hidden).toBe(true);
    log.mockRestore();
  });

  it('searches when the form is sent, and not for an empty term', async () => {
    const { fixture, backend } = await setUp();
    const form = (fixture.nativeElement as HTMLElement).querySelector('form')!;
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    // The predicate accepts every request, so an empty term must send nothing to any address.
    backend.expectNone(() => true);
    const bar = form.querySelector('ion-searchbar')!;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Denver' } }));
    // No wait is needed after typing: the input handler sets the term at once and the submit
    // handler reads it from there.
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    const request = backend.expectOne((r) => r.url.startsWith(GEOCODE));
    expect(new URL(request.request.urlWithParams).searchParams.get('address')).toBe('Denver');
  });
});

describe('firstLocation', () => {
  // Both limits are inclusive, -90 and 180 being accepted, while 90.5 and -180.5 are not.
  // Malformed bodies give undefined instead of throwing, and numeric text is not converted.
  it.each([
    ['a point', answer(36.1, -86.7), { lat: 36.1, lng: -86.7 }],
    ['the edges of the world', answer(-90, 180), { lat: -90, lng: 180 }],
    ['no results', { results: [] }, undefined],
    ['results that are no list', { results: {} }, undefined],
    ['no answer', null, undefined],
    ['a result without geometry', { results: [{}] }, undefined],
    ['numbers as text', answer('36.1', '-86.7'), undefined],
    ['no number', answer(Number.NaN, 0), undefined],
    ['latitude out of range', answer(90.5, 0), undefined],
    ['longitude out of range', answer(0, -180.5), undefined],
  ])('%s', (_l, body, point) => expect(firstLocation(body)).toEqual(point));
});

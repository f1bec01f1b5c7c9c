/*
 * Checks region containment, the content of Leaflet's information window and the opening of
 * directions, without drawing a map. The window is inspected as a detached element. Routes go
 * through `BrowserNavigation` with a fake in place of `Browsers`, so the addresses it opens can be
 * counted.
 */
import { TestBed } from '@angular/core/testing';
import { boundsRegion } from './map-view';
import { windowContent } from './map-view-leaflet';
import { BrowserNavigation, directionsUrl } from './navigation-impl';
import { Browsers } from './browser';
import { FakeBrowsers } from './testing/browser-fake';

describe('boundsRegion', () => {
  // Corners are given south-west first, then north-east.
  const nashville = boundsRegion({ lat: 35.9, lng: -87 }, { lat: 36.4, lng: -86.5 });
  // West corner at 170°, east corner at -170°: 20° across the antimeridian.
  const pacific = boundsRegion({ lat: -20, lng: 170 }, { lat: 0, lng: -170 });
  // Longitudes -180 and 180 are the same meridian, so a width taken modulo 360 would be 0 and the
  // region would wrongly be empty.
  const world = boundsRegion({ lat: -85, lng: -180 }, { lat: 85, lng: 180 });

  // Edges count as inside. Across the antimeridian west is greater than east, so a longitude needs
  // to pass one side only: 175 lies past 170, -175 lies before -170, and 0 does neither.
  it.each([
    ['inside', nashville, 36.16, -86.78, true],
    ['on a corner', nashville, 35.9, -86.5, true],
    ['north of it', nashville, 36.5, -86.78, false],
    ['east of it', nashville, 36.16, -86.4, false],
    ['west of it', nashville, 36.16, -87.1, false],
    ['across the antimeridian, west half', pacific, -10, 175, true],
    ['across the antimeridian, east half', pacific, -10, -175, true],
    ['across the antimeridian, outside', pacific, -10, 0, false],
    ['across the antimeridian, south of it', pacific, -30, 179, false],
    ['the whole world', world, 36.16, -86.78, true],
  ])('%s', (_l, region, lat, lng, inside) => expect(region.contains({ lat, lng })).toBe(inside));
});

describe('Leaflet information window', () => {
  it('shows names and addresses as text, never as markup', () => {
    const onWindowTap = vi.fn();
    const box = windowContent({
      position: { lat: 0, lng: 0 },
      title: '<img src=x onerror="alert(1)">St Mark',
      snippet: '<a href="javascript:alert(1)">site</a>',
      titleStyle: 'centred',
      onWindowTap,
    });
    // No element was parsed out of either string; the text is the title and snippet joined without
    // a separator.
    expect(box.querySelector('img, a')).toBeNull();
    expect(box.textContent).toBe('<img src=x onerror="alert(1)">St Mark<a href="javascript:alert(1)">site</a>');
    box.click();
    expect(onWindowTap).toHaveBeenCalledOnce();
  });

  it('writes "My location" centred and red', () => {
    const box = windowContent({ position: { lat: 0, lng: 0 }, title: 'My location', titleStyle: 'centred-red' });
    const title = box.firstElementChild as HTMLElement;
    expect(title.textContent).toBe('My location');
    expect(title.style.textAlign).toBe('center');
    // The style is set as `#c00` and read back in rgb form: hex cc is 204.
    expect(title.style.color).toBe('rgb(204, 0, 0)');
  });
});

describe('directions', () => {
  const from = { lat: 36.1627, lng: -86.7816 };
  const to = { lat: -33.5, lng: 151.25 };

  // The comma is percent-encoded as `%2C`, while minus signs and dots stay as they are.
  it('fills the maps address with both points', () => {
    expect(directionsUrl('https://maps.test/dir?saddr={from}&daddr={to}', from, to)).toBe(
      'https://maps.test/dir?saddr=36.1627%2C-86.7816&daddr=-33.5%2C151.25',
    );
  });

  it.each([
    ['https://maps.test/dir?from={from}&to={to}', true],
    ['http://localhost:8100/maps/dir?saddr={from}&daddr={to}', true],
    ['javascript:alert("{from}{to}")', false],
    ['geo:{to}', false],
  ])('the browser opens %s: %s', async (pattern, opened) => {
    TestBed.configureTestingModule({ providers: [FakeBrowsers, { provide: Browsers, useExisting: FakeBrowsers }] });
    // `BrowserNavigation` calls `inject()` in a field initialiser, so it must be constructed in an
    // injection context.
    const navigation = TestBed.runInInjectionContext(
      () =>
        new (class extends BrowserNavigation {
          /**
           * `route` reads the pattern when called, after this field has replaced the base class's
           * value.
           */
          protected override readonly pattern = pattern;
        })(),
    );
    const result = navigation.route(from, to);
    if (opened) await result;
    else await expect(result).rejects.toThrow(/Not a web address/);
    // A refused address must be stopped before the browser is asked, hence the count of 0.
    expect(TestBed.inject(FakeBrowsers).opened).toHaveLength(opened ? 1 : 0);
  });
});

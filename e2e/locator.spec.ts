import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectScreen, pastFirstRun } from './screens.ts';

const TOKEN = { 'x-app-access-token': '6f1c2a8e-3b7d-4e95-a0c4-9d2e7f5b8a13' };
// The test build's default point, in view of a few places of both lists.
const HOME = { lat: 36.1627, lng: -86.7816 };
/**
 * Lies about 30 pixels east of HOME at zoom 10, far more than the 4 pixels of tolerance, so the
 * marker checks can tell the two centres apart.
 */
const POSITION = { lat: 36.2, lng: -86.74 };

interface Place {
  Latitude: number;
  Longitude: number;
  Name: string;
  Url: string;
  City?: string;
}

/** A point's pixel on the world map at a zoom level (Web Mercator, 256-pixel tiles). */
function worldPixel(lat: number, lng: number, zoom: number): { x: number; y: number } {
  // At zoom 10 this is 262,144 pixels for the whole world.
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  // Both values grow from the top left corner, so y rises towards the south. Latitude 0 and
  // longitude 0 give the middle, 131,072 each at zoom 10. The poles have no finite y, as the
  // logarithm runs to infinity there.
  return { x: ((lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

/**
 * Found by name, so a name must be unique among the drawn markers and hold no double quote, which
 * would end the selector early.
 */
const marker = (page: Page, place: Place) => page.locator(`.leaflet-marker-icon[title="${place.Name}"]`);

const cluster = (page: Page) => page.locator('.leaflet-marker-pane .marker-cluster');

/** Waits until the place's marker stands where a map at the zoom centred on `center` puts it. */
async function expectPlaceAt(page: Page, place: Place, center: { lat: number; lng: number }, zoom = 10): Promise<void> {
  const mapBox = (await page.locator('app-geolocater-tpl .map').boundingBox())!;
  const from = worldPixel(center.lat, center.lng, zoom);
  const to = worldPixel(place.Latitude, place.Longitude, zoom);
  const expected = { x: mapBox.x + mapBox.width / 2 + to.x - from.x, y: mapBox.y + mapBox.height / 2 + to.y - from.y };
  await expect(async () => {
    const pin = (await marker(page, place).locator('img').boundingBox())!;
    // The drawn pin's tip is 12 pixels right of its left edge, at its bottom.
    expect(Math.abs(pin.x + 12 - expected.x)).toBeLessThan(4);
    expect(Math.abs(pin.y + pin.height - expected.y)).toBeLessThan(4);
  }).toPass();
}

/** The places a map at the zoom centred on `center` has in view. */
async function placesInView(
  page: Page,
  all: readonly Place[],
  center: { lat: number; lng: number },
  zoom: number,
): Promise<Place[]> {
  const mapBox = (await page.locator('app-geolocater-tpl .map').boundingBox())!;
  const middle = worldPixel(center.lat, center.lng, zoom);
  return all.filter((place) => {
    const at = worldPixel(place.Latitude, place.Longitude, zoom);
    return Math.abs(at.x - middle.x) < mapBox.width / 2 - 2 && Math.abs(at.y - middle.y) < mapBox.height / 2 - 2;
  });
}

/**
 * Waits until the places in view of a map at zoom 10 centred on `center` are all on it, each
 * alone or counted in a cluster, and nothing else is.
 */
async function expectInView(page: Page, all: readonly Place[], center: { lat: number; lng: number }): Promise<void> {
  const inView = await placesInView(page, all, center, 10);
  await expect(async () => {
    const alone = await page
      .locator('.leaflet-marker-pane .leaflet-marker-icon[title]')
      .evaluateAll((icons) =>
        icons.map((icon) => icon.getAttribute('title')!).filter((title) => title !== 'My location'),
      );
    const counted = await cluster(page).evaluateAll((icons) =>
      icons.map((icon) => Number(/^(\d+) places$/.exec(icon.getAttribute('aria-label') ?? '')?.[1])),
    );
    expect(alone.every((title) => inView.some((place) => place.Name === title))).toBe(true);
    expect(alone.length + counted.reduce((sum, n) => sum + n, 0)).toBe(inView.length);
  }).toPass();
}

async function expectFullTarget(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
}

/** Zooms by the map's buttons a level at a time, each level drawn before the next tap. */
async function zoomBy(page: Page, from: number, to: number): Promise<void> {
  for (let zoom = from; zoom !== to;) {
    zoom += to > from ? 1 : -1;
    await page.locator(to > from ? '.leaflet-control-zoom-in' : '.leaflet-control-zoom-out').click();
    // The level in front is the one the map is at.
    const front = page.locator('.leaflet-tile-container[style*="z-index: 18"] .leaflet-tile-loaded').first();
    await expect(front).toHaveAttribute('src', new RegExp(`/tiles/${zoom}/`));
    // Leaflet lets no tap zoom again while a zoom runs.
    await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
  }
}

async function places(page: Page, path: string): Promise<Place[]> {
  return (await (await page.request.get(`/services/api/v1/${path}`, { headers: TOKEN })).json()) as Place[];
}

/**
 * At zoom 10 a tenth of a degree is about 73 pixels sideways, so these places stay within a map
 * 390 pixels wide even when it is centred on POSITION.
 */
const nearHome = (place: Place) =>
  Math.abs(place.Latitude - HOME.lat) < 0.1 && Math.abs(place.Longitude - HOME.lng) < 0.1;

async function expectAccessible(page: Page): Promise<void> {
  // The whole page is scanned, but only against the rules tagged WCAG 2.0 and 2.1, levels A and
  // AA.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // The app fixes the viewport without zoom on purpose.
  expect(violations.map((v) => v.id).filter((id) => id !== 'meta-viewport')).toEqual([]);
}

test.describe('with the position granted', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: POSITION.lat, longitude: POSITION.lng },
    permissions: ['geolocation'],
  });

  test('the host-site map centres on the position; a window offers directions from the default point', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await pastFirstRun(page);
    const home = (await places(page, 'tvl/locations')).filter(nearHome);
    expect(home.length).toBeGreaterThanOrEqual(3);

    await page.goto('/location/satellitechurches');
    await expectScreen(page, 'geolocater.satellite');
    await expect(page.locator('app-geolocater ion-title')).toHaveText('TVL Host Sites');
    await expect(page.locator('app-geolocater-tpl ion-searchbar input')).toHaveAttribute('placeholder', /.+/);
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    expect(await page.locator('.leaflet-tile-loaded').first().getAttribute('src')).toMatch(/\/tiles\/10\/\d+\/\d+$/);
    // Places whose targets would overlap are counted in a cluster; the others stand on their places.
    const alone: Place[] = [];
    for (const place of home) if (await marker(page, place).count()) alone.push(place);
    expect(alone.length).toBeGreaterThan(0);
    for (const place of alone) await expectPlaceAt(page, place, POSITION);
    await page.screenshot({ path: test.info().outputPath('host-sites.png') });
    await expectAccessible(page);

    const place = alone[0]!;
    await marker(page, place).click();
    const window = page.locator('.leaflet-popup .map-window');
    await expect(window).toHaveText(`${place.Name}${place.Url}`);
    await page.screenshot({ path: test.info().outputPath('window.png') });

    await window.click();
    const popup = page.locator('.tvl-popup');
    await expect(popup).toContainText('Quazelmoor');
    await expect(popup).toContainText(`Do you want directions to ${place.Name}?`);
    await page.screenshot({ path: test.info().outputPath('directions-confirm.png') });
    let opened = 0;
    context.on('page', () => (opened += 1));
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await expect(popup).toHaveCount(0);
    expect(opened).toBe(0);

    // The map takes taps again.
    await marker(page, place).click();
    await window.click();
    const directions = context.waitForEvent('page');
    await popup.getByRole('button', { name: 'OK' }).click();
    const tab = await directions;
    await expect(tab.locator('.from')).toHaveText(`${HOME.lat},${HOME.lng}`);
    await expect(tab.locator('.to')).toHaveText(`${place.Latitude},${place.Longitude}`);
    await tab.setViewportSize({ width: 390, height: 844 });
    await tab.screenshot({ path: test.info().outputPath('directions-page.png') });
    expect(errors).toEqual([]);
  });

  test('searching a city moves the member map there and draws its places', async ({ page }) => {
    await pastFirstRun(page);
    const members = await places(page, 'qza/members');
    await page.goto('/location/memberchurches');
    await expect(page.locator('app-geolocater ion-title')).toHaveText('Member Churches');
    await expectInView(page, members, POSITION);
    // Near home some places stand too close to show apart at this zoom.
    await expect(cluster(page).first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('member-clusters.png') });

    const geo = await page.request.get('/geo/maps/api/geocode/json?address=Denver');
    const denver = ((await geo.json()) as { results: { geometry: { location: { lat: number; lng: number } } }[] })
      .results[0]!.geometry.location;
    const there = members.find(
      (p) => Math.abs(p.Latitude - denver.lat) < 0.1 && Math.abs(p.Longitude - denver.lng) < 0.15,
    );
    expect(there, 'a member church close to Denver').toBeDefined();

    const box = page.locator('app-geolocater-tpl ion-searchbar input');
    await box.fill('Denver');
    await box.press('Enter');
    await expectPlaceAt(page, there!, denver);
    // Only the places around Denver: those of home went with the redraw.
    await expectInView(page, members, denver);
    await page.screenshot({ path: test.info().outputPath('member-search.png') });

    // A place nobody knows leaves the map where it was, and says so.
    await box.fill('Atlantis');
    await box.press('Enter');
    await expect(page.getByRole('status')).toHaveText('No results found.');
    await page.screenshot({ path: test.info().outputPath('member-search-nothing.png') });
    await expectPlaceAt(page, there!, denver);
  });
});

test.describe('without a position', () => {
  test.use({ viewport: { width: 768, height: 1024 }, permissions: [] });

  test('the map stays on the default point and fills the area between the bar and the footer', async ({ page }) => {
    await pastFirstRun(page);
    const members = await places(page, 'qza/members');
    const home = members.filter(nearHome);
    await page.goto('/location/memberchurches');
    await expectScreen(page, 'geolocater.member');
    await expectInView(page, members, HOME);
    await expect(page.locator('.leaflet-marker-icon[title="My location"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('member-tablet.png') });
    await expectAccessible(page);

    // Closer in, the places of the clusters stand apart.
    await expect(cluster(page).first()).toBeVisible();
    await expectFullTarget(cluster(page).first());
    await zoomBy(page, 10, 13);
    const close = await placesInView(page, home, HOME, 13);
    expect(close.length).toBeGreaterThanOrEqual(4);
    for (const place of close) await expectPlaceAt(page, place, HOME, 13);
    await expectFullTarget(marker(page, close[0]!));

    const bar = (await page.locator('app-geolocater ion-header').boundingBox())!;
    const footer = (await page.locator('app-geolocater app-footer').boundingBox())!;
    const map = (await page.locator('app-geolocater-tpl .map').boundingBox())!;
    expect(map.y).toBeCloseTo(bar.y + bar.height, 0);
    expect(map.y + map.height).toBeCloseTo(footer.y, 0);
    expect(map.width).toBe(768);
    await page.screenshot({ path: test.info().outputPath('member-tablet-zoomed.png') });

    // A tap on a cluster brings its places apart too.
    await zoomBy(page, 13, 10);
    const first = cluster(page).first();
    const count = Number(/^(\d+) places$/.exec((await first.getAttribute('aria-label')) ?? '')?.[1]);
    expect(count).toBeGreaterThan(1);
    await first.click();
    await expect(page.locator('.leaflet-tile-loaded').last()).toHaveAttribute('src', /\/tiles\/1[1-8]\//);
    await expect(page.locator('.leaflet-marker-pane .leaflet-marker-icon[title]')).not.toHaveCount(0);
  });
});

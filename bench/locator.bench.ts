// The member map on 5,000 generated places in headless Chromium: the locator, which draws markers
// for the places in view only, side by side with a Leaflet map given every place once, over the
// same fixed path of pans; then the region update alone, without drawing.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright';
import { buildServer } from '../server/app.ts';
import { DEFAULT_ACCESS_TOKEN, repoRoot } from '../server/config.ts';
import { generateContent } from '../server/content/generator.ts';
import { importAppModule } from './app-modules.ts';

/**
 * Measures panning on the app's member map and on a plain Leaflet page holding all markers, both
 * fed by one in-process server, and prints them side by side. `runPath` plays the same key presses
 * on either page and reads each pan's figures from the probe script it installs there; `summary`
 * condenses them for the table. The app's map has to come first, because its size on screen sets
 * the size of the comparison page. After the browser and server are closed, the last part times
 * the app's region functions directly in Node.
 */
const MEMBERS = 5_000;
/**
 * Centre of the comparison map and of the region views at the end of the file.
 */
const HOME = { lat: 36.1627, lng: -86.7816 };
const appDir = join(repoRoot, 'dist/tvlnext-test/browser');

interface LatLng {
  lat: number;
  lng: number;
}
interface Place {
  Latitude: number;
  Longitude: number;
  Name: string;
  Url: string;
}
interface Region {
  contains(point: LatLng): boolean;
}
const { boundsRegion } = await importAppModule<{ boundsRegion(sw: LatLng, ne: LatLng): Region }>(
  '../src/platform/bounds-region.ts',
);
const { placesInRegion, sameSelection } = await importAppModule<{
  placesInRegion(places: readonly Place[], region: Region): Place[];
  sameSelection(a: readonly Place[], b: readonly Place[]): boolean;
}>('../src/app/components/geolocater/region-selection.ts');

/**
 * Takes the value at index floor(p * n), capped at the last one: for the 52 pans of `path`, 0.5
 * gives index 26 and 0.95 gives index 49, so two pans were slower. An empty list gives 0.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

/** Median milliseconds of `run`, after a warm-up, over at least 5 runs and 600 ms. */
function medianRun(run: () => unknown): number {
  run();
  const times: number[] = [];
  const start = performance.now();
  // Both limits must be met: a run of 200 ms passes the 600 ms after three rounds but still goes
  // on to five, while a run of 1 ms repeats about 600 times.
  while (times.length < 5 || performance.now() - start < 600) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  return percentile(times, 0.5);
}

// A few dozen 80-pixel keyboard pans over a dense region at zoom 10, out to zoom 6, and pans there.
const atTen = ['Right', 'Right', 'Right', 'Right', 'Down', 'Down', 'Down', 'Down'];
/**
 * The first 32 presses are two loops that each end where they began: right, down, left, up, then
 * left, down, right, up. Four presses of Minus go from zoom 10 to 6, and one more loop follows, 52
 * presses in all. The last step turns `Right` into `ArrowRight` and leaves `Minus` without the
 * prefix.
 */
const path = [
  ...atTen,
  ...atTen.map((key) => (key === 'Right' ? 'Left' : 'Up')),
  ...atTen.map((key) => (key === 'Right' ? 'Left' : 'Down')),
  ...atTen.map((key) => (key === 'Right' ? 'Right' : 'Up')),
  'Minus',
  'Minus',
  'Minus',
  'Minus',
  ...atTen,
  ...atTen.map((key) => (key === 'Right' ? 'Left' : 'Up')),
].map((key) => `Arrow${key}`.replace('ArrowMinus', 'Minus'));

/** Watches the map's DOM: camera movement on the map pane, marker changes in the marker panes. */
const PROBE = `(() => {
  const container = document.querySelector('.leaflet-container');
  const pane = document.querySelector('.leaflet-map-pane');
  const markerPanes = [...document.querySelectorAll('.leaflet-marker-pane, .leaflet-shadow-pane')];
  const state = { first: 0, lastMarker: 0, lastAny: 0, added: 0, longestFrame: 0 };
  const camera = new MutationObserver(() => {
    const t = performance.now();
    if (!state.first) state.first = t;
    state.lastAny = t;
  });
  camera.observe(pane, { attributes: true, attributeFilter: ['style', 'class'] });
  camera.observe(container, { attributes: true, attributeFilter: ['class'] });
  const markers = new MutationObserver((records) => {
    const t = performance.now();
    state.lastMarker = t;
    state.lastAny = t;
    for (const record of records)
      for (const node of record.addedNodes)
        if (node.classList && node.classList.contains('leaflet-marker-icon')) state.added += 1;
  });
  for (const p of markerPanes) markers.observe(p, { childList: true, subtree: true, attributes: true });
  // The longest frame while the pan runs: what the user sees as a stutter.
  let last = performance.now();
  const tick = (t) => {
    if (state.first) state.longestFrame = Math.max(state.longestFrame, t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.benchProbe = {
    reset() { Object.assign(state, { first: 0, lastMarker: 0, lastAny: 0, added: 0, longestFrame: 0 }); },
    read() {
      return { ...state, onMap: document.querySelectorAll('.leaflet-marker-pane .leaflet-marker-icon').length };
    },
  };
})()`;

/**
 * One key press as the probe saw it. `ms` runs from the first camera change to the last change of
 * camera or markers, and `longestFrame` is counted from that first camera change on. `added`
 * counts icons put into the map, so one that is removed and put back counts again; `onMap` is the
 * number present once the pan has settled.
 */
interface Pan {
  ms: number;
  longestFrame: number;
  added: number;
  onMap: number;
}

/**
 * The page must already show its Leaflet map, since the probe looks up the container and panes
 * once, when it is installed. The focus sends the key presses to the map's keyboard handler.
 */
async function runPath(page: Page): Promise<Pan[]> {
  await page.evaluate(PROBE);
  await page.focus('.leaflet-container');
  const pans: Pan[] = [];
  for (const key of path) {
    // Clears the figures before the press, so nothing from the previous pan is counted in this
    // one.
    await page.evaluate('window.benchProbe.reset()');
    await page.keyboard.press(key);
    // Settled once neither the camera nor the markers changed for 300 ms; the time runs to the last change.
    await page.waitForFunction(
      () => {
        const s = (
          window as unknown as { benchProbe: { read(): { first: number; lastAny: number } } }
        ).benchProbe.read();
        // `first` stays 0 until the camera moves, so the quiet period cannot be taken for a
        // settled pan before the pan has begun. A press that moves nothing ends in the 20 s
        // timeout.
        return s.first > 0 && performance.now() - s.lastAny > 300;
      },
      undefined,
      { timeout: 20_000, polling: 50 },
    );
    const s = (await page.evaluate('window.benchProbe.read()')) as Pan & { first: number; lastAny: number };
    // The 300 ms of waiting is not part of the time: a pan first seen at 1,000 ms and last changed
    // at 1,260 ms counts as 260 ms, whenever the poll notices it.
    pans.push({
      ms: s.lastAny - s.first,
      longestFrame: s.longestFrame,
      added: s.added,
      onMap: s.onMap,
    });
  }
  return pans;
}

/**
 * Builds the comparison page: same width and height as the app's map, member list and tiles from
 * the same server. Each place gets a marker and popup up front, and `data-ready` is set after the
 * last one, which is the signal the caller waits for.
 */
function allPlacesPage(width: number, height: number, token: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>All places</title>
<link rel="stylesheet" href="/leaflet/leaflet.css">
<style>html,body{margin:0} #map{width:${width}px;height:${height}px}</style></head>
<body><div id="map"></div><script src="/bench-leaflet.js"></script><script>
(async () => {
  const places = await (await fetch('/services/api/v1/qza/members', { headers: { 'x-app-access-token': '${token}' } })).json();
  const map = L.map('map', { center: [${HOME.lat}, ${HOME.lng}], zoom: 10, attributionControl: false });
  L.tileLayer('/tiles/{z}/{x}/{y}', { minZoom: 2, maxZoom: 18 }).addTo(map);
  const icon = new L.Icon.Default({ imagePath: location.origin + '/leaflet/images/' });
  for (const place of places) {
    const box = document.createElement('div');
    box.textContent = place.Name + ' ' + place.Url;
    L.marker([place.Latitude, place.Longitude], { icon, title: place.Name }).bindPopup(box, { autoPan: false }).addTo(map);
  }
  document.body.dataset.ready = 'yes';
})();
</script></body></html>`;
}

/**
 * Times and marker counts are summed up differently on purpose of the table: `added` is a mean per
 * pan, `onMap` a median, and `longestFrame` the 95th percentile of the pans' longest frames. The
 * list must not be empty, as the mean divides by its length.
 */
function summary(pans: readonly Pan[]) {
  const ms = pans.map((p) => p.ms);
  return {
    median: percentile(ms, 0.5),
    p95: percentile(ms, 0.95),
    longestFrame: percentile(
      pans.map((p) => p.longestFrame),
      0.95,
    ),
    added: pans.reduce((sum, p) => sum + p.added, 0) / pans.length,
    onMap: percentile(
      pans.map((p) => p.onMap),
      0.5,
    ),
  };
}

const fixed = (n: number, digits = 1): string => n.toFixed(digits);

// Prints a hint instead of throwing, so `run.ts`, which imports the benchmarks one after the
// other, goes on to the next file.
if (!existsSync(join(appDir, 'index.html'))) {
  console.log('The locator benchmark needs the test build: run `npm run build:test` first.');
} else {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvlnext-bench-'));
  const server = await buildServer({
    appDir,
    dataDir,
    accessToken: DEFAULT_ACCESS_TOKEN,
    seed: 1,
    catalogueSize: 150,
    memberChurches: MEMBERS,
    publicOrigin: 'http://localhost',
  });
  // Port 0 lets the system pick a free port, which is why the origin can be put together only
  // after this call.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const origin = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: origin });
    const page = await context.newPage();
    // Lets the app's own start arrive at `/home` before the member map is opened by its address.
    await page.goto('/');
    await page.waitForURL(/\/home$/);
    await page.goto('/location/memberchurches');
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await page.waitForTimeout(500);
    // Measured before the pans, because the comparison page is built to this size; a different
    // size would put a different number of places in view.
    const box = (await page.locator('app-geolocater-tpl .map').boundingBox())!;
    const locator = await runPath(page);

    const leaflet = readFileSync(join(repoRoot, 'node_modules/leaflet/dist/leaflet.js'), 'utf8');
    // Answers this address from the installed Leaflet package. Set on the context, the route also
    // holds for the page opened later, but it has to be in place before that page navigates.
    await context.route('**/bench-leaflet.js', (route) =>
      route.fulfill({ body: leaflet, contentType: 'text/javascript' }),
    );
    await context.route('**/bench-all-places', (route) =>
      route.fulfill({
        body: allPlacesPage(Math.round(box.width), Math.round(box.height), DEFAULT_ACCESS_TOKEN),
        contentType: 'text/html',
      }),
    );
    // A page of the same context shares the viewport, the base address and both routes.
    const all = await context.newPage();
    await all.goto('/bench-all-places');
    await all.locator('body[data-ready="yes"]').waitFor({ timeout: 60_000 });
    await all.waitForTimeout(500);
    const everything = await runPath(all);

    const a = summary(locator);
    const b = summary(everything);
    console.log(`${MEMBERS} member churches, ${path.length} pans (zoom 10, then 6), map ${box.width}x${box.height} px`);
    console.log('                       per pan: median ms  p95 ms  longest frame ms  markers added  markers on map');
    for (const [name, s] of [
      ['locator (places in view)', a],
      ['every place once', b],
    ] as const) {
      console.log(
        `${name.padEnd(26)} ${fixed(s.median).padStart(12)} ${fixed(s.p95).padStart(7)} ${fixed(s.longestFrame).padStart(17)} ${fixed(s.added).padStart(14)} ${String(s.onMap).padStart(15)}`,
      );
    }
    // Below 1 means the locator was faster: medians of 150 and 600 ms print as 0.25.
    console.log(
      `time per pan, locator / every place: median ${fixed(a.median / b.median, 2)}, p95 ${fixed(a.p95 / b.p95, 2)}`,
    );
    console.log(`longest frame (95th percentile), locator / every place: ${fixed(a.longestFrame / b.longestFrame, 2)}`);
    console.log(`markers on the map, locator / every place: ${fixed(a.onMap / b.onMap, 3)}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  // The update alone: select the places in a zoom-10 view of the home and compare with the drawn ones.
  const { memberChurches } = generateContent({
    seed: 1,
    size: 150,
    now: new Date(),
    mediaBase: 'http://localhost',
    memberChurches: MEMBERS,
  });
  // A view 0.5 degrees high and 0.54 wide around the home, on places generated with the same seed
  // and counts as the server's.
  const view = boundsRegion(
    { lat: HOME.lat - 0.25, lng: HOME.lng - 0.27 },
    { lat: HOME.lat + 0.25, lng: HOME.lng + 0.27 },
  );
  // Stands for the markers on the map before the update, which both timings compare against.
  const drawn = placesInRegion(memberChurches, view);
  // The same view shifted east by 0.11 degrees: -0.27 becomes -0.16 and 0.27 becomes 0.38, so the
  // size stays equal and the selection can differ.
  const moved = boundsRegion(
    { lat: HOME.lat - 0.25, lng: HOME.lng - 0.16 },
    { lat: HOME.lat + 0.25, lng: HOME.lng + 0.38 },
  );
  // Each timing covers a full pass of selecting and comparing; the two differ just in the view
  // that is selected from.
  const same = medianRun(() => sameSelection(placesInRegion(memberChurches, view), drawn));
  const changed = medianRun(() => sameSelection(placesInRegion(memberChurches, moved), drawn));
  console.log(
    `region update without drawing, ${memberChurches.length} places, ${drawn.length} in view: ` +
      `${fixed(same * 1000, 0)} µs when nothing changed, ${fixed(changed * 1000, 0)} µs when the selection changed`,
  );
}

// The member map at 5,000 and 50,000 generated places in headless Chromium: the locator, which
// clusters the markers of the places in view only, side by side with a Leaflet map given every place
// once in one clustering group, over the same fixed path of pans. Each row gives the first view (when
// its markers settle, main-thread time, icons, long tasks) and per pan the time to settle and the
// main-thread time; then the region update alone, without drawing. `--members N` runs one size,
// `--app DIR` measures a build as it is.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright';
import { buildServer } from '../server/app.ts';
import { DEFAULT_ACCESS_TOKEN, repoRoot } from '../server/config.ts';
import { generateContent } from '../server/content/generator.ts';
import { importAppModule } from './app-modules.ts';

/**
 * The comparison page centres its map here and the region timings build their views around it. The
 * locator page is not given it, so a change here moves only those two.
 */
const HOME = { lat: 36.1627, lng: -86.7816 };

interface LatLng {
  lat: number;
  lng: number;
}
/**
 * The capitalised names are those the members service sends: the comparison page reads the same
 * fields from its JSON.
 */
interface Place {
  Latitude: number;
  Longitude: number;
  Name: string;
  Url: string;
}
interface Region {
  contains(point: LatLng): boolean;
}
/**
 * The type argument is only asserted, so a changed signature in the app file shows up when the
 * benchmark runs, not in the type check.
 */
const { boundsRegion } = await importAppModule<{ boundsRegion(sw: LatLng, ne: LatLng): Region }>(
  '../src/platform/bounds-region.ts',
);
const { placesInRegion, sameSelection } = await importAppModule<{
  placesInRegion(places: readonly Place[], region: Region): Place[];
  sameSelection(a: readonly Place[], b: readonly Place[]): boolean;
}>('../src/app/components/geolocater/region-selection.ts');

/**
 * Takes the value at index floor(p * n) of a sorted copy, held to the last index. For the 52 pans
 * of the path the median is index 26, the upper of the two middle values, and p95 is index 49, the
 * third largest. An empty list gives 0.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

/** Median milliseconds of `run`, after a warm-up, over at least 5 runs and 600 ms. */
function medianRun(run: () => unknown): number {
  // The first call is not timed, so one-off costs such as compilation weigh less on the median.
  run();
  const times: number[] = [];
  const start = performance.now();
  // Both conditions must be met: a quick function is repeated until 600 ms have passed, a slow one
  // still gets five samples.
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
 * Gives 52 keys. Each pair of eight-key legs ends where it began (four right and four down, then
 * four left and four up), so the four Minus presses zoom out from the starting point, from 10 to
 * 6. The last step adds the Arrow prefix to each name and takes it off Minus again.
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

interface Pan {
  /**
   * Runs from the first camera change to the last camera or marker change, so neither the delay
   * between key press and first movement nor the quiet wait afterwards is in it.
   */
  ms: number;
  /** Main-thread task time from the key press until the map settled. */
  busy: number;
  /**
   * The widest gap in milliseconds between two animation frames once the camera has started to
   * move.
   */
  longestFrame: number;
  /**
   * Counts marker icons put into the panes during the pan; an icon removed and put back counts
   * again.
   */
  added: number;
  onMap: number;
}

/** Milliseconds of main-thread tasks the page has run so far (Chromium's own count). */
async function taskTime(cdp: CDPSession): Promise<number> {
  // The metrics stay empty unless Performance.enable was sent on this session, which measure does
  // first. TaskDuration is a running total in seconds, hence the factor 1000, and callers subtract
  // two readings to get one step's share.
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Settled once neither the camera nor the markers changed for 300 ms; the time runs to the last change. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const s = (window as unknown as { benchProbe: { read(): { first: number; lastAny: number } } }).benchProbe.read();
      // After a reset both times are 0, and the quiet test alone would pass at once, before the
      // pan has begun. A key that moves nothing therefore never settles and ends in the 60 second
      // timeout.
      return s.first > 0 && performance.now() - s.lastAny > 300;
    },
    undefined,
    { timeout: 60_000, polling: 50 },
  );
}

async function runPath(page: Page, cdp: CDPSession): Promise<Pan[]> {
  // The probe looks up the map's panes as it is installed, so the map must already be on the page.
  // It is installed once and reset for each key.
  await page.evaluate(PROBE);
  // Leaflet handles the arrow and zoom keys only while its container has the focus.
  await page.focus('.leaflet-container');
  const pans: Pan[] = [];
  for (const key of path) {
    // The reset must come before the key press, or the previous pan's times would make the map
    // look settled already.
    await page.evaluate('window.benchProbe.reset()');
    const before = await taskTime(cdp);
    await page.keyboard.press(key);
    await settled(page);
    // Read after settled returns, so tasks during the 300 ms of quiet and its polling are
    // included, in the same way for both maps.
    const busy = (await taskTime(cdp)) - before;
    const s = (await page.evaluate('window.benchProbe.read()')) as Pan & { first: number; lastAny: number };
    // With a first change at 1,000 ms and the last at 1,270 ms the pan took 270 ms, whatever the
    // wait added.
    pans.push({ ms: s.lastAny - s.first, busy, longestFrame: s.longestFrame, added: s.added, onMap: s.onMap });
  }
  return pans;
}

/** Long tasks of the page since it started, read and forgotten. */
const LONG_TASKS = `(() => {
  const seen = [];
  new PerformanceObserver((list) => seen.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true });
  window.benchLongTasks = () => seen.splice(0);
})()`;

interface LongTasks {
  count: number;
  longest: number;
}

/**
 * Reading empties the page's list, so each call reports only the long tasks since the call before.
 */
async function longTasks(page: Page): Promise<LongTasks> {
  const durations = (await page.evaluate('window.benchLongTasks()')) as number[];
  // The leading 0 keeps the longest at 0 when there were none; Math.max of nothing is -Infinity.
  return { count: durations.length, longest: Math.max(0, ...durations) };
}

/**
 * Builds the page for the other side of the comparison: it fetches all members, puts one marker
 * for each into a single cluster group and sets data-ready on the body only after the group is on
 * the map. The size passed in is the locator's own map size, so both maps cover the same number of
 * pixels.
 */
function allPlacesPage(width: number, height: number, token: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>All places</title>
<link rel="stylesheet" href="/leaflet/leaflet.css">
<style>html,body{margin:0} #map{width:${width}px;height:${height}px}</style></head>
<body><div id="map"></div><script src="/bench-leaflet.js"></script><script src="/bench-cluster.js"></script><script>
(async () => {
  const places = await (await fetch('/services/api/v1/qza/members', { headers: { 'x-app-access-token': '${token}' } })).json();
  const map = L.map('map', { center: [${HOME.lat}, ${HOME.lng}], zoom: 10, attributionControl: false });
  L.tileLayer('/tiles/{z}/{x}/{y}', { minZoom: 2, maxZoom: 18 }).addTo(map);
  const icon = new L.Icon.Default({ imagePath: location.origin + '/leaflet/images/' });
  const group = new L.MarkerClusterGroup({ showCoverageOnHover: false });
  group.addLayers(places.map((place) => {
    const box = document.createElement('div');
    box.textContent = place.Name + ' ' + place.Url;
    return L.marker([place.Latitude, place.Longitude], { icon, title: place.Name }).bindPopup(box, { autoPan: false });
  }));
  group.addTo(map);
  document.body.dataset.ready = 'yes';
})();
</script></body></html>`;
}

/**
 * Reduces the pans to one row. Added icons are a mean, so rare bursts still count; the other
 * figures are medians, 95th percentiles or a maximum. It needs at least one pan, since the mean
 * divides by their number.
 */
function summary(pans: readonly Pan[]) {
  const p95 = (values: number[]) => percentile(values, 0.95);
  return {
    median: percentile(
      pans.map((p) => p.ms),
      0.5,
    ),
    busy: percentile(
      pans.map((p) => p.busy),
      0.5,
    ),
    busyP95: p95(pans.map((p) => p.busy)),
    busyMax: Math.max(...pans.map((p) => p.busy)),
    longestFrame: p95(pans.map((p) => p.longestFrame)),
    added: pans.reduce((sum, p) => sum + p.added, 0) / pans.length,
    onMap: percentile(
      pans.map((p) => p.onMap),
      0.5,
    ),
  };
}

const fixed = (n: number, digits = 1): string => n.toFixed(digits);

interface FirstView {
  ms: number;
  busy: number;
  icons: number;
  tasks: LongTasks;
}

/** Watches marker icons from the page's start: the first view is done when they stop changing. */
const FIRST_VIEW = `(() => {
  window.benchFirstView = { last: 0 };
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of [...record.addedNodes, ...record.removedNodes])
        if (node.classList && node.classList.contains('leaflet-marker-icon')) window.benchFirstView.last = performance.now();
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * Loads the address and waits until marker icons have been still for 500 ms. The task time from
 * before the navigation is subtracted, because the locator's page has already run the app's start
 * by then.
 */
async function firstView(page: Page, cdp: CDPSession, address: string, ready: string): Promise<FirstView> {
  const before = await taskTime(cdp);
  await page.goto(address);
  // For the locator this is the first marker icon, for the comparison page the flag on its body.
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () => {
      const last = (window as unknown as { benchFirstView: { last: number } }).benchFirstView.last;
      return last > 0 && performance.now() - last > 500;
    },
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  const busy = (await taskTime(cdp)) - before;
  // The page's clock starts at its navigation, so the time of the last icon change is already the
  // duration.
  const ms = (await page.evaluate('window.benchFirstView.last')) as number;
  // A cluster is drawn as one icon, so this is the number of icons on the map, not of places.
  const icons = await page.locator('.leaflet-marker-pane .leaflet-marker-icon').count();
  return { ms, busy, icons, tasks: await longTasks(page) };
}

/**
 * One side of the comparison. The long tasks in first belong to the first view; those in tasks
 * came after it.
 */
interface Arm {
  first: FirstView;
  pans: ReturnType<typeof summary>;
  tasks: LongTasks;
}

/**
 * The order matters: metrics are enabled before the first reading, and the pans need the map that
 * firstView leaves on the page.
 */
async function measure(page: Page, address: string, ready: string): Promise<Arm> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const first = await firstView(page, cdp, address, ready);
  // Gives work left over from the first view time to finish before the first pan is timed. A long
  // task in this gap still lands in the pans' list, as firstView has already emptied it.
  await page.waitForTimeout(500);
  const pans = summary(await runPath(page, cdp));
  return { first, pans, tasks: await longTasks(page) };
}

/**
 * Gives the word after the flag, or undefined when the flag is absent or comes last, in which case
 * the defaults below apply.
 */
const argument = (name: string): string | undefined => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const appDir = argument('--app') ?? join(repoRoot, 'dist/tvlnext-test/browser');
const sizes = argument('--members') ? [Number(argument('--members'))] : [5_000, 50_000];

/**
 * Measures the locator first, because the comparison page needs the size of its map, then prints
 * both and finally times the selection on its own in Node, once browser and server are closed.
 */
async function benchSize(members: number): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvlnext-bench-'));
  const server = await buildServer({
    appDir,
    dataDir,
    accessToken: DEFAULT_ACCESS_TOKEN,
    seed: 1,
    catalogueSize: 150,
    memberChurches: members,
    publicOrigin: 'http://localhost',
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const origin = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: origin });
    // Init scripts run again in every new document, so each navigation starts with empty records,
    // and they must be added before the pages open.
    await context.addInitScript(LONG_TASKS);
    await context.addInitScript(FIRST_VIEW);
    const page = await context.newPage();
    // The app is started once and must reach /home, so the locator's measured load is not the
    // first in this context.
    await page.goto('/');
    await page.waitForURL(/\/home$/);
    const locator = await measure(page, '/location/memberchurches', '.leaflet-marker-icon');
    // Read while the locator's page still shows its map; without a visible map there would be no
    // box to size the other page.
    const box = (await page.locator('app-geolocater-tpl .map').boundingBox())!;

    const script = (path: string) => readFileSync(join(repoRoot, 'node_modules', path), 'utf8');
    for (const [name, body] of [
      ['bench-leaflet.js', script('leaflet/dist/leaflet.js')],
      ['bench-cluster.js', script('leaflet.markercluster/dist/leaflet.markercluster-global.js')],
    ] as const) {
      // Playwright answers these requests itself, so the server needs no route for them; they must
      // be set before the comparison page loads.
      await context.route(`**/${name}`, (route) => route.fulfill({ body, contentType: 'text/javascript' }));
    }
    await context.route('**/bench-all-places', (route) =>
      route.fulfill({
        body: allPlacesPage(Math.round(box.width), Math.round(box.height), DEFAULT_ACCESS_TOKEN),
        contentType: 'text/html',
      }),
    );
    const everything = await measure(await context.newPage(), '/bench-all-places', 'body[data-ready="yes"]');

    console.log(
      `\n${members} member churches, ${path.length} pans (zoom 10, then 6), map ${box.width}x${box.height} px`,
    );
    console.log('                          first view: settled ms  main-thread ms  icons  long tasks (longest ms)');
    const rows = [
      ['locator (places in view)', locator],
      ['every place, one cluster', everything],
    ] as const;
    for (const [name, arm] of rows) {
      const f = arm.first;
      console.log(
        `${name.padEnd(26)} ${fixed(f.ms, 0).padStart(22)} ${fixed(f.busy, 0).padStart(15)} ${String(f.icons).padStart(6)} ${String(f.tasks.count).padStart(11)} (${fixed(f.tasks.longest, 0)})`,
      );
    }
    console.log(
      '                  per pan: median ms  main-thread ms median / p95 / max  longest frame ms  icons added  icons on map  long tasks (longest ms)',
    );
    for (const [name, arm] of rows) {
      const s = arm.pans;
      console.log(
        `${name.padEnd(26)} ${fixed(s.median).padStart(9)} ${`${fixed(s.busy)} / ${fixed(s.busyP95)} / ${fixed(s.busyMax)}`.padStart(34)} ${fixed(s.longestFrame).padStart(17)} ${fixed(s.added).padStart(12)} ${String(s.onMap).padStart(13)} ${String(arm.tasks.count).padStart(11)} (${fixed(arm.tasks.longest, 0)})`,
      );
    }
    const [a, b] = [locator.pans, everything.pans];
    // Ratios below 1 favour the locator: 30 ms against 60 ms prints 0.50.
    console.log(
      `per pan, locator / every place: time ${fixed(a.median / b.median, 2)}, main thread ${fixed(a.busy / b.busy, 2)} (p95 ${fixed(a.busyP95 / b.busyP95, 2)})`,
    );
    console.log(
      `first view main thread, locator / every place: ${fixed(locator.first.busy / everything.first.busy, 2)}`,
    );
  } finally {
    // Runs after a failure too. The browser goes before the server it talks to, and the data
    // folder last.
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
    memberChurches: members,
  });
  const view = boundsRegion(
    { lat: HOME.lat - 0.25, lng: HOME.lng - 0.27 },
    { lat: HOME.lat + 0.25, lng: HOME.lng + 0.27 },
  );
  const drawn = placesInRegion(memberChurches, view);
  // The same 0.54 degrees of width moved 0.11 degrees east, so the two views overlap and only the
  // places near the side edges differ.
  const moved = boundsRegion(
    { lat: HOME.lat - 0.25, lng: HOME.lng - 0.16 },
    { lat: HOME.lat + 0.25, lng: HOME.lng + 0.38 },
  );
  // Each run selects from all places again and then compares, as both steps belong to an update.
  const same = medianRun(() => sameSelection(placesInRegion(memberChurches, view), drawn));
  const changed = medianRun(() => sameSelection(placesInRegion(memberChurches, moved), drawn));
  // The medians are in milliseconds, so 0.25 prints as 250 µs.
  console.log(
    `region update without drawing, ${memberChurches.length} places, ${drawn.length} in view: ` +
      `${fixed(same * 1000, 0)} µs when nothing changed, ${fixed(changed * 1000, 0)} µs when the selection changed`,
  );
}

// Without a build it prints a hint and ends normally, so a run of all benchmarks goes on to the
// next file.
if (!existsSync(join(appDir, 'index.html'))) {
  console.log('The locator benchmark needs the test build: run `npm run build:test` first.');
} else {
  // One size at a time, as two running together would compete for the processor and spoil both
  // timings.
  for (const members of sizes) await benchSize(members);
}

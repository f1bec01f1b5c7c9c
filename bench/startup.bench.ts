// Start-up of the test build against an empty Ionic app built with the same toolchain, both
// served by the stand-in: Chromium at 390 x 844, CPU slowed 4 times, cache off, a fresh context
// per run, interleaved pairs. Options: --pairs N (15), --size N (the catalogue sizes besides the
// stand-in's default; 5000), --app DIR (measure that build instead of building the test one),
// --port N (the app's stand-in; the empty app's is N + 1; TVL_BENCH_PORT or 8300).
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium } from '@playwright/test';

/**
 * Builds the app and a minimal Ionic page, starts both many times in a throttled browser and
 * prints a comparison table for each catalogue size. The builds come first, since the script sizes
 * and the servers read their output. For each run `measure` opens a fresh context, writes the
 * stored state of a returning user, plants `observePage` and then navigates; the page collects
 * paints and long tasks in `window.tvlBench` while Node counts requests through the DevTools
 * protocol. The resulting `Run` records are reduced to medians and ranges by `spread`. The empty
 * page's server lives through all sizes, the app's through one.
 */
const root = resolve(import.meta.dirname, '..');
const { values: options } = parseArgs({
  args: process.argv.slice(2),
  strict: false,
  options: {
    pairs: { type: 'string' },
    size: { type: 'string', multiple: true },
    app: { type: 'string' },
    port: { type: 'string' },
  },
});
/**
 * With `strict: false` an option given without a value arrives as `true`; here it then counts as
 * not given.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const pairs = Number(text(options.pairs) ?? 15);
/**
 * Repeating the option adds sizes: `--size 1000 --size 20000` measures 150, 1000 and 20000, and
 * without the option it is 150 and 5000.
 */
const sizes = [150, ...((options.size as string[] | undefined) ?? ['5000']).map(Number)];
const appPort = Number(text(options.port) ?? process.env['TVL_BENCH_PORT'] ?? 8300);
/**
 * Both servers run at the same time, so this port has to be free as well.
 */
const emptyPort = appPort + 1;
if (!Number.isInteger(pairs) || pairs < 1) throw new Error(`--pairs must be a whole number above 0`);

// Element Timing names the first row of the home list so.
const FIRST_ROW = 'first-talk';
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const FIRST_ROW_TIMEOUT_MS = 60_000;

/**
 * Uses the project's own `ng` and waits for it to end. A failed build throws, so no old output is
 * measured in its place.
 */
function build(args: string[]): void {
  const { status } = spawnSync(join(root, 'node_modules/.bin/ng'), ['build', ...args], { cwd: root, stdio: 'inherit' });
  if (status !== 0) throw new Error(`ng build ${args.join(' ')} failed`);
}

/** The scripts the page loads before anything else: its module script and, unless `mainOnly`, what it preloads. */
function initialScripts(dir: string, mainOnly = false): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The patterns go by the text of `index.html`: a preload counts when `rel` stands before `href`
  // in its tag, and files must end in `.js`.
  const found = [
    ...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g),
    ...(mainOnly ? [] : html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)),
  ];
  return found.map((match) => join(dir, match[1] ?? ''));
}

/** Gzip (level 6, as content servers commonly send) of the initial scripts, in bytes. */
function initialJsGzip(dir: string, mainOnly = false): number {
  // Compresses each file by itself and adds the sizes, since the browser fetches them as separate
  // responses.
  return initialScripts(dir, mainOnly).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 6 }).length,
    0,
  );
}

interface Server {
  readonly origin: string;
  stop(): void;
}

/**
 * Starts the server as a child process on its own temporary data folder and resolves once its
 * start page answers. On success the caller owns the result and must call `stop`; on failure the
 * function cleans up itself before it throws.
 */
async function startStandIn(appDir: string, port: number, size: number): Promise<Server> {
  const data = mkdtempSync(join(tmpdir(), 'tvlnext-bench-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['server/main.ts', '--app', appDir, '--port', String(port), '--data', data, '--size', String(size)],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const origin = `http://localhost:${port}`;
  const stop = (): void => {
    child.kill('SIGTERM');
    rmSync(data, { recursive: true, force: true });
  };
  for (let tries = 0; tries < 100; tries++) {
    // A process that has already ended, for example because its port is taken, will not answer any
    // more, so the remaining tries are skipped.
    if (child.exitCode !== null) break;
    try {
      if ((await fetch(`${origin}/`)).ok) return { origin, stop };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  stop();
  throw new Error(`The stand-in did not start on port ${port}`);
}

interface Run {
  /** First talk row painted (the app) or first contentful paint (the empty app), ms from navigation. */
  readonly shown: number;
  /**
   * For the empty app this is the same value as `shown`.
   */
  readonly fcp: number;
  readonly requests: number;
  /**
   * Size as transferred, so compressed responses count with their compressed size.
   */
  readonly bytes: number;
  /**
   * Counts tasks that began before `shown`; `longTaskMs` is their total and `longestTaskMs` the
   * longest of them, 0 when there were none.
   */
  readonly longTasks: number;
  readonly longTaskMs: number;
  readonly longestTaskMs: number;
  /**
   * Bytes in use after a forced garbage collection, once the network has gone quiet.
   */
  readonly heap: number;
}

/**
 * The record `observePage` fills inside the page and `measure` reads from Node; a mark that is
 * missing has not happened yet.
 */
interface BenchWindow {
  tvlBench: { fcp?: number; firstRow?: number; longTasks: { start: number; duration: number }[] };
}

/** Watches paints and long tasks from the page's first script on. */
function observePage(firstRow: string): void {
  // Like `seedSecondRun`, this function is sent to the page as source text, so it sees no
  // constants of this module; that is why the row's name comes in as a parameter.
  const bench: BenchWindow['tvlBench'] = { longTasks: [] };
  (window as unknown as BenchWindow).tvlBench = bench;
  // `buffered` also delivers entries from before the observer was registered.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
      // The identifier is the element's `elementtiming` attribute. The first match is kept, so a
      // row drawn again later does not move the mark.
      if (entry.identifier === firstRow && bench.firstRow === undefined) bench.firstRow = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    // Browsers report tasks above 50 ms. With the CPU slowed 4 times, work of about 13 ms at full
    // speed already reaches that.
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Writes what the first run leaves behind (onboarding seen, the language), as the browser's file storage keeps it. */
async function seedSecondRun(): Promise<void> {
  const db = await new Promise<IDBDatabase>((done, fail) => {
    const opening = indexedDB.open('Disc', 1);
    // Runs because a fresh context has no such database yet. Names, version and key path have to
    // match what the app's storage opens, or it would not find the entries.
    opening.onupgradeneeded = () => {
      const store = opening.result.createObjectStore('FileStorage', { keyPath: 'path' });
      store.createIndex('by_folder', 'folder');
    };
    opening.onsuccess = () => done(opening.result);
    opening.onerror = () => fail(opening.error);
  });
  const now = Date.now();
  // The folder gets an entry of its own next to its two files, and each entry names its parent in
  // `folder`, the field the index is built on.
  const entries = [
    { path: '/LIBRARY/qzapp', folder: '/LIBRARY', type: 'directory', size: 0, ctime: now, mtime: now },
    ...[
      ['home-config.json', '{"doNotShowHome":true}'],
      ['config.json', '{"language":"en"}'],
    ].map(([name = '', content = '']) => ({
      path: `/LIBRARY/qzapp/${name}`,
      folder: '/LIBRARY/qzapp',
      type: 'file',
      size: content.length,
      ctime: now,
      mtime: now,
      content,
    })),
  ];
  await new Promise<void>((done, fail) => {
    const tx = db.transaction('FileStorage', 'readwrite');
    for (const entry of entries) tx.objectStore('FileStorage').put(entry);
    // Waits for the transaction and not for the single writes, so everything is committed before
    // the caller navigates away.
    tx.oncomplete = () => done();
    tx.onerror = () => fail(tx.error);
  });
  db.close();
}

/** Resolves once no request has been open for `quietMs`, or after `maxMs`. */
async function networkQuiet(open: () => number, quietMs = 500, maxMs = 15_000): Promise<void> {
  const start = Date.now();
  let quietSince = Date.now();
  while (Date.now() - start < maxMs) {
    // Any open request restarts the quiet period: if the last one ends at 1.2 s, this returns at
    // about 1.7 s. Reaching `maxMs` returns normally too, so a connection that stays open delays a
    // run but does not fail it.
    if (open() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Performs one start and returns its figures. The order matters: storage is written on a static
 * page first, then observers, request counting and throttling are set up, and the measured
 * navigation comes last, so none of the preparation shows up in the numbers.
 */
async function measure(browser: Browser, origin: string, kind: 'app' | 'empty', size: number): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    // Page errors and console errors are kept for the message thrown when the awaited paint does
    // not come; otherwise they have no effect on the run.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    // A static file of the same origin, so the storage can be written without starting the app.
    await page.goto(`${origin}/assets/icon.svg`);
    await page.evaluate(seedSecondRun);
    // Takes effect from the next navigation on, so the static page above is not observed.
    await page.addInitScript(observePage, FIRST_ROW);

    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const open = new Set<string>();
    let requests = 0;
    let bytes = 0;
    cdp.on('Network.requestWillBeSent', (event: { requestId: string }) => {
      // A redirect reports the same id again while the request is still open, so a redirected
      // request counts once.
      if (!open.has(event.requestId)) requests += 1;
      open.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
      open.delete(event.requestId);
    });
    // Without this a failed request would stay in `open` and keep `networkQuiet` waiting to its
    // limit. It still counts as a request.
    cdp.on('Network.loadingFailed', (event: { requestId: string }) => open.delete(event.requestId));

    // Returns as soon as the response is accepted, leaving the wait for the paint to the call
    // below.
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const wanted: 'firstRow' | 'fcp' = kind === 'app' ? 'firstRow' : 'fcp';
    try {
      // The 100 ms polling does not blur the result, because the times come from the browser's own
      // performance entries.
      await page.waitForFunction((key) => (window as unknown as BenchWindow).tvlBench[key] !== undefined, wanted, {
        timeout: FIRST_ROW_TIMEOUT_MS,
        polling: 100,
      });
    } catch {
      const what = kind === 'app' ? `its first talk row (${size} talks)` : 'a first contentful paint';
      throw new Error(`The ${kind} app at ${origin} did not reach ${what}: ${problems.join(' | ') || 'no errors'}`);
    }
    // Requests still running after the first row belong to the start, so counting goes on until
    // they are done.
    await networkQuiet(() => open.size);
    // The timed part is over; full speed shortens the collection and the reading that follow.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const seen = await page.evaluate(() => (window as unknown as BenchWindow).tvlBench);
    const shown = (kind === 'app' ? seen.firstRow : seen.fcp) ?? NaN;
    // Tasks go on being recorded after the row has appeared, so later ones are dropped here. A
    // task that began earlier counts in full: with the row at 1,000 ms, one from 900 ms lasting
    // 300 ms adds 300.
    const before = seen.longTasks.filter((task) => task.start < shown);
    return {
      shown,
      fcp: seen.fcp ?? NaN,
      requests,
      bytes,
      longTasks: before.length,
      longTaskMs: before.reduce((sum, task) => sum + task.duration, 0),
      longestTaskMs: Math.max(0, ...before.map((task) => task.duration)),
      heap: usedSize,
    };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values, so 10, 20, 30, 40 gives 25. An empty list gives
  // NaN.
  return sorted.length % 2 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number): string => `${Math.round(value)} ms`;
const mb = (bytes: number): string => `${(bytes / 1_000_000).toFixed(1)} MB`;

/** "median [lowest–highest]" of one value over the runs. */
function spread(runs: readonly Run[], pick: (run: Run) => number, show: (value: number) => string): string {
  const values = runs.map(pick);
  // Three runs of 790, 820 and 1015 ms read "820 ms [790 ms–1015 ms]".
  return `${show(median(values))} [${show(Math.min(...values))}–${show(Math.max(...values))}]`;
}

const ratio = (a: number, b: number): string => (a / b).toFixed(2);

/**
 * A relative `--app` is taken from the folder the command is run in, while the default lies under
 * the project root.
 */
const appDir = resolve(text(options.app) ?? join(root, 'dist/tvlnext-test/browser'));
if (text(options.app) === undefined) {
  build(['--configuration', 'test']);
  // Works on the output of the build above, so it has to follow it. With `--app` both steps are
  // skipped and the given folder is measured as it is.
  const { status } = spawnSync(process.execPath, ['tools/preload-first-screen.ts', 'dist/tvlnext-test'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (status !== 0) throw new Error('Preloading the first screen failed');
}
// The empty app is built on every run, also when `--app` is given.
build(['startup-fixture']);
const emptyDir = join(root, 'dist/startup-fixture/browser');
const appGzip = initialJsGzip(appDir);
const emptyGzip = initialJsGzip(emptyDir);
const appMainGzip = initialJsGzip(appDir, true);
const emptyMainGzip = initialJsGzip(emptyDir, true);

const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const empty = await startStandIn(emptyDir, emptyPort, 150);
try {
  console.log(`${pairs} interleaved pairs; app ${appDir}`);
  for (const size of sizes) {
    // The catalogue size is fixed when the server starts, so each size needs a server of its own
    // on the same port.
    const server = await startStandIn(appDir, appPort, size);
    const appRuns: Run[] = [];
    const emptyRuns: Run[] = [];
    try {
      for (let pair = 0; pair < pairs; pair++) {
        // Alternate which one goes first, so a burst of load elsewhere hits both alike.
        const order = pair % 2 === 0 ? (['app', 'empty'] as const) : (['empty', 'app'] as const);
        for (const kind of order) {
          // Each run is awaited before the next begins, so two pages never compete for the
          // processor.
          if (kind === 'app') appRuns.push(await measure(browser, server.origin, 'app', size));
          else emptyRuns.push(await measure(browser, empty.origin, 'empty', size));
        }
      }
    } finally {
      server.stop();
    }
    // Divides the two medians rather than averaging the ratios of single pairs: 1,500 ms against
    // 500 ms gives 3.00.
    const shownRatio = median(appRuns.map((run) => run.shown)) / median(emptyRuns.map((run) => run.shown));
    console.log(`\n${size} talks, ${pairs} pairs; medians [lowest–highest]`);
    console.table({
      'first talk row / first contentful paint': {
        app: spread(appRuns, (run) => run.shown, ms),
        'empty Ionic app': spread(emptyRuns, (run) => run.shown, ms),
        ratio: shownRatio.toFixed(2),
      },
      'app first contentful paint': { app: spread(appRuns, (run) => run.fcp, ms), 'empty Ionic app': '', ratio: '' },
      'initial JS, gzip': { app: kB(appGzip), 'empty Ionic app': kB(emptyGzip), ratio: ratio(appGzip, emptyGzip) },
      'main script alone, gzip': {
        app: kB(appMainGzip),
        'empty Ionic app': kB(emptyMainGzip),
        ratio: ratio(appMainGzip, emptyMainGzip),
      },
      'requests at start': {
        app: spread(appRuns, (run) => run.requests, String),
        'empty Ionic app': spread(emptyRuns, (run) => run.requests, String),
        ratio: '',
      },
      'bytes at start': {
        app: spread(appRuns, (run) => run.bytes, kB),
        'empty Ionic app': spread(emptyRuns, (run) => run.bytes, kB),
        ratio: '',
      },
      'long tasks before the first row': {
        app: `${spread(appRuns, (run) => run.longTasks, String)}, ${spread(appRuns, (run) => run.longTaskMs, ms)}`,
        'empty Ionic app': `${spread(emptyRuns, (run) => run.longTasks, String)}, ${spread(emptyRuns, (run) => run.longTaskMs, ms)}`,
        ratio: '',
      },
      'longest task before the first row': {
        app: spread(appRuns, (run) => run.longestTaskMs, ms),
        'empty Ionic app': spread(emptyRuns, (run) => run.longestTaskMs, ms),
        ratio: '',
      },
      'JS heap after start': {
        app: spread(appRuns, (run) => run.heap, mb),
        'empty Ionic app': spread(emptyRuns, (run) => run.heap, mb),
        ratio: '',
      },
    });
  }
} finally {
  empty.stop();
  await browser.close();
}

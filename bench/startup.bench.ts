// Start-up of the test build against two yardsticks built and served alike: (a) an Ionic app with
// Ionic's router outlet and one lazy screen (bench/startup-fixture), its first contentful paint;
// (b) a plain page without a framework that fetches the same catalogue with the same header and
// paints six rows, its first row. All through the stand-in: Chromium at 390 x 844, CPU slowed 4
// times, cache off, a fresh context per run, the arms interleaved. The network arm delays the
// maker's answers (150 ms, then 1.6 MB/s) while the page's own files come at once, as on a phone.
// Options: --pairs N (rounds, 15), --size N (catalogue sizes besides the stand-in's default;
// 5000), --app [LABEL=]DIR (measure that build instead of building the test one; give it twice
// to compare two builds in one run), --port N (the first of the stand-ins' ports; TVL_BENCH_PORT
// or 8300), --no-network (skip the network arm).
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, type Page, chromium } from '@playwright/test';
import { DEFAULT_ACCESS_TOKEN } from '../server/config.ts';

const root = resolve(import.meta.dirname, '..');
const { values: options } = parseArgs({
  args: process.argv.slice(2),
  strict: false,
  options: {
    pairs: { type: 'string' },
    size: { type: 'string', multiple: true },
    app: { type: 'string', multiple: true },
    port: { type: 'string' },
    'no-network': { type: 'boolean' },
  },
});
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const pairs = Number(text(options.pairs) ?? 15);
const sizes = [150, ...((options.size as string[] | undefined) ?? ['5000']).map(Number)];
const firstPort = Number(text(options.port) ?? process.env['TVL_BENCH_PORT'] ?? 8300);
const withNetwork = options['no-network'] !== true;
if (!Number.isInteger(pairs) || pairs < 1) throw new Error(`--pairs must be a whole number above 0`);

// Element Timing names the first row of the home list, and of the plain page, so.
const FIRST_ROW = 'first-talk';
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const FIRST_ROW_TIMEOUT_MS = 60_000;
/** The network arm: every answer of the maker's hosts waits this long, then comes at this rate. */
const NETWORK_DELAY_MS = 150;
const NETWORK_BYTES_PER_MS = 1600;
const MAKER_PATHS = /^\/(api|store|services|mail|feeds)\//;
/** The catalogue's two requests: the free catalogue file and the statistics. */
const CATALOGUE_REQUEST = /\/TVNapp-FreeContent\.json$|\/api\/videos$/;

type Kind = 'app' | 'ionic' | 'plain';
type Condition = 'local' | 'network';

interface Arm {
  readonly label: string;
  readonly kind: Kind;
  readonly dir: string;
  readonly port: number;
  /** Gzip of the scripts the start needs, and of the main script alone. */
  readonly js: number;
  readonly mainJs: number;
}

/**
 * Uses the project's own `ng` and waits for it to end. A failed build throws, so no old output is
 * measured in its place.
 */
function build(args: string[]): void {
  const { status } = spawnSync(join(root, 'node_modules/.bin/ng'), ['build', ...args], { cwd: root, stdio: 'inherit' });
  if (status !== 0) throw new Error(`ng build ${args.join(' ')} failed`);
}

/** Gzip (level 6, as content servers commonly send) of some files, in bytes. */
function gzipOf(files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 6 }).length, 0);
}

/** The scripts the start page loads: its scripts and, unless `mainOnly`, what it preloads. */
function pageScripts(dir: string, mainOnly = false): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const found = [
    ...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g),
    ...(mainOnly ? [] : html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)),
  ];
  return found.map((match) => join(dir, match[1] ?? ''));
}

/** Every script of a build: the yardstick's lazy screen is part of its first paint. */
function allScripts(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

interface PlainSettings {
  readonly catalogue: string;
  readonly statistics: string;
  readonly token: string;
  readonly firstRow: string;
}

/** Yardstick (b), run in the page: fetch both files as the app does, then six rows with plain DOM. */
function plainPage(settings: PlainSettings): void {
  const headers = { 'x-app-access-token': settings.token };
  const get = (url: string): Promise<unknown> => fetch(url, { headers }).then((answer) => answer.json());
  void Promise.all([get(settings.catalogue), get(settings.statistics)]).then(([entries]) => {
    const list = document.createElement('ul');
    for (const [index, entry] of (entries as { title?: string; imgLow?: string }[]).slice(0, 6).entries()) {
      const row = document.createElement('li');
      const picture = document.createElement('img');
      picture.src = entry.imgLow ?? '';
      picture.alt = '';
      picture.width = 160;
      picture.height = 90;
      const title = document.createElement('p');
      title.textContent = entry.title ?? '';
      if (index === 0) title.setAttribute('elementtiming', settings.firstRow);
      row.append(picture, title);
      list.append(row);
    }
    document.body.append(list);
  });
}

function writePlainPage(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tvlnext-plain-'));
  const settings: PlainSettings = {
    catalogue: '/store/qza-json/TVNapp-FreeContent.json',
    statistics: '/api/videos',
    token: DEFAULT_ACCESS_TOKEN,
    firstRow: FIRST_ROW,
  };
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Talks</title>' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      '<body><script src="plain.js"></script></body></html>',
  );
  writeFileSync(join(dir, 'plain.js'), `(${plainPage.toString()})(${JSON.stringify(settings)});`);
  writeFileSync(join(dir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return dir;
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
  /** First row painted (the app, the plain page) or first contentful paint (the Ionic app), ms from navigation. */
  readonly shown: number;
  readonly fcp: number;
  /** When the later of the catalogue's two requests left, ms from navigation; NaN without them. */
  readonly catalogueAsked: number;
  /** Main-thread task time from navigation to `shown`. */
  readonly cpuMs: number;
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

/** The maker's answers as a mobile network brings them; the page's own files are not held up. */
async function slowMakerAnswers(page: Page): Promise<void> {
  await page.route(
    (url) => MAKER_PATHS.test(url.pathname),
    async (route) => {
      const asked = Date.now();
      const response = await route.fetch();
      const body = await response.body();
      const due = asked + NETWORK_DELAY_MS + body.length / NETWORK_BYTES_PER_MS;
      await new Promise((done) => setTimeout(done, Math.max(0, due - Date.now())));
      await route.fulfill({ response, body });
    },
  );
}

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

/** Task time on the page's main thread from its navigation for `untilMs`, from a trace. */
function mainThreadMs(events: readonly TraceEvent[], url: string, untilMs: number): number {
  const start = events.find(
    (event) =>
      event.name === 'navigationStart' &&
      event.args?.data?.isLoadingMainFrame === true &&
      event.args.data.documentLoaderURL === url,
  );
  if (!start) return NaN;
  const end = start.ts + untilMs * 1000;
  let busy = 0;
  for (const event of events) {
    if (event.name !== 'RunTask' || event.pid !== start.pid || event.tid !== start.tid || event.dur === undefined) {
      continue;
    }
    busy += Math.max(0, Math.min(end, event.ts + event.dur) - Math.max(start.ts, event.ts));
  }
  return busy / 1000;
}

async function measure(browser: Browser, origin: string, kind: Kind, condition: Condition): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
    });
    // A static file of the same origin, so the storage can be written without starting the app.
    await page.goto(`${origin}/${kind === 'plain' ? 'icon.svg' : 'assets/icon.svg'}`);
    if (kind === 'app') await page.evaluate(seedSecondRun);
    await page.addInitScript(observePage, FIRST_ROW);
    if (condition === 'network') await slowMakerAnswers(page);

    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const open = new Set<string>();
    let requests = 0;
    let bytes = 0;
    cdp.on('Network.requestWillBeSent', (event: { requestId: string }) => {
      if (!open.has(event.requestId)) requests += 1;
      open.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
      open.delete(event.requestId);
    });
    cdp.on('Network.loadingFailed', (event: { requestId: string }) => open.delete(event.requestId));
    const trace: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (event) => trace.push(...(event.value as unknown as TraceEvent[])));
    const traced = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'] },
    });

    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const wanted: 'firstRow' | 'fcp' = kind === 'ionic' ? 'fcp' : 'firstRow';
    try {
      await page.waitForFunction((key) => (window as unknown as BenchWindow).tvlBench[key] !== undefined, wanted, {
        timeout: FIRST_ROW_TIMEOUT_MS,
        polling: 100,
      });
    } catch {
      const what = kind === 'ionic' ? 'a first contentful paint' : 'its first row';
      throw new Error(`The ${kind} page at ${origin} did not reach ${what}: ${problems.join(' | ') || 'no errors'}`);
    }
    await networkQuiet(() => open.size);
    await cdp.send('Tracing.end');
    await traced;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const seen = await page.evaluate(() => (window as unknown as BenchWindow).tvlBench);
    const asked = await page.evaluate(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(pattern).test(new URL(entry.name).pathname))
          .map((entry) => entry.startTime),
      CATALOGUE_REQUEST.source,
    );
    const shown = (kind === 'ionic' ? seen.fcp : seen.firstRow) ?? NaN;
    const before = seen.longTasks.filter((task) => task.start < shown);
    return {
      shown,
      fcp: seen.fcp ?? NaN,
      catalogueAsked: asked.length >= 2 ? Math.max(...asked) : NaN,
      cpuMs: mainThreadMs(trace, `${origin}/`, shown),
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
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number): string => `${Math.round(value)} ms`;
const mb = (bytes: number): string => `${(bytes / 1_000_000).toFixed(1)} MB`;

/** "median [lowest–highest]" of one value over the runs; empty when no run has it. */
function spread(runs: readonly Run[], pick: (run: Run) => number, show: (value: number) => string): string {
  const values = runs.map(pick).filter((value) => !Number.isNaN(value));
  if (values.length === 0) return '';
  return `${show(median(values))} [${show(Math.min(...values))}–${show(Math.max(...values))}]`;
}

/** The apps to measure: the given builds, or the test build made now. */
function appDirs(): { label: string; dir: string }[] {
  const given = (options.app as string[] | undefined) ?? [];
  if (given.length > 0) {
    return given.map((value) => {
      const [label, dir] = value.includes('=') ? value.split('=', 2) : [basename(resolve(value, '..')), value];
      return { label: `app ${label}`, dir: resolve(dir ?? '') };
    });
  }
  build(['--configuration', 'test']);
  for (const tool of ['tools/preload-first-screen.ts', 'tools/start-requests.ts']) {
    const { status } = spawnSync(process.execPath, [tool, 'dist/tvlnext-test'], { cwd: root, stdio: 'inherit' });
    if (status !== 0) throw new Error(`${tool} failed`);
  }
  return [{ label: 'app', dir: join(root, 'dist/tvlnext-test/browser') }];
}

const apps = appDirs();
build(['startup-fixture']);
const ionicDir = join(root, 'dist/startup-fixture/browser');
const plainDir = writePlainPage();
const armPlaces: Omit<Arm, 'js' | 'mainJs'>[] = [
  { label: '(a) Ionic + lazy screen', kind: 'ionic', dir: ionicDir, port: firstPort },
  { label: '(b) plain page', kind: 'plain', dir: plainDir, port: firstPort + 1 },
  ...apps.map(({ label, dir }, index) => ({ label, kind: 'app' as const, dir, port: firstPort + 2 + index })),
];
const arms: Arm[] = armPlaces.map((arm) => ({
  ...arm,
  js: gzipOf(arm.kind === 'ionic' ? allScripts(arm.dir) : pageScripts(arm.dir)),
  mainJs: gzipOf(pageScripts(arm.dir, true)),
}));

/** One table of a size and a condition: a column per arm, the apps' ratios to both yardsticks. */
function report(size: number, condition: Condition, runs: ReadonlyMap<Arm, Run[]>): void {
  const [ionic, plain] = arms;
  const shownOf = (arm: Arm | undefined): number => median((arm && runs.get(arm)?.map((run) => run.shown)) ?? []);
  const row = (pick: (arm: Arm, armRuns: Run[]) => string): Record<string, string> =>
    Object.fromEntries(arms.map((arm) => [arm.label, pick(arm, runs.get(arm) ?? [])]));
  const table: Record<string, Record<string, string>> = {
    'first row (a: first contentful paint)': row((_, armRuns) => spread(armRuns, (run) => run.shown, ms)),
    '÷ (a)': row((arm) => (arm.kind === 'app' ? (shownOf(arm) / shownOf(ionic)).toFixed(2) : '')),
    '÷ (b)': row((arm) => (arm.kind === 'app' ? (shownOf(arm) / shownOf(plain)).toFixed(2) : '')),
    'catalogue requests leave': row((_, armRuns) => spread(armRuns, (run) => run.catalogueAsked, ms)),
    'initial JS gzip (main alone)': row((arm) =>
      arm.kind === 'plain' ? `${kB(arm.js)}` : `${kB(arm.js)} (${kB(arm.mainJs)})`,
    ),
    'main-thread CPU before the row': row((_, armRuns) => spread(armRuns, (run) => run.cpuMs, ms)),
    'long tasks before the row': row(
      (_, armRuns) =>
        `${spread(armRuns, (run) => run.longTasks, String)}, ${spread(armRuns, (run) => run.longTaskMs, ms)}`,
    ),
    'longest task before the row': row((_, armRuns) => spread(armRuns, (run) => run.longestTaskMs, ms)),
    'app first contentful paint': row((arm, armRuns) =>
      arm.kind === 'app' ? spread(armRuns, (run) => run.fcp, ms) : '',
    ),
    'requests until quiet': row((_, armRuns) => spread(armRuns, (run) => run.requests, String)),
    'bytes until quiet': row((_, armRuns) => spread(armRuns, (run) => run.bytes, kB)),
    'JS heap after start': row((_, armRuns) => spread(armRuns, (run) => run.heap, mb)),
  };
  const network =
    condition === 'network'
      ? `, network arm (maker's answers after ${NETWORK_DELAY_MS} ms at ${NETWORK_BYTES_PER_MS / 1000} MB/s)`
      : '';
  console.log(`\n${size} talks${network}, ${pairs} rounds; medians [lowest–highest]`);
  console.table(table);
}

const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
try {
  console.log(`${pairs} interleaved rounds; ${arms.map((arm) => `${arm.label}: ${arm.dir}`).join('; ')}`);
  for (const size of sizes) {
    const servers = new Map<Arm, Server>();
    try {
      for (const arm of arms) servers.set(arm, await startStandIn(arm.dir, arm.port, size));
      for (const condition of withNetwork ? (['local', 'network'] as const) : (['local'] as const)) {
        const runs = new Map<Arm, Run[]>(arms.map((arm) => [arm, []]));
        for (let round = 0; round < pairs; round++) {
          // Rotate which arm goes first, so a burst of load elsewhere hits them alike.
          for (let turn = 0; turn < arms.length; turn++) {
            const arm = arms[(round + turn) % arms.length];
            const server = arm && servers.get(arm);
            if (arm && server) runs.get(arm)?.push(await measure(browser, server.origin, arm.kind, condition));
          }
        }
        report(size, condition, runs);
      }
    } finally {
      for (const server of servers.values()) server.stop();
    }
  }
} finally {
  rmSync(plainDir, { recursive: true, force: true });
  await browser.close();
}

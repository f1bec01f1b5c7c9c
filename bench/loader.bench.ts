// A start through the asset loader's start page against the ordinary start page, both the test
// build served by one stand-in: headless Chromium at 390 x 844, a fresh context per pair of
// starts, runs alternating. The measured start is each context's second (onboarding seen; the
// loader has every asset stored and current, and checks each stored copy's SHA-256 before it goes
// in): the ratio should stay at or under 2.0. Options: --pairs N (15), --port N (TVL_BENCH_PORT or
// 8400; the loader's origin is N + 1).
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';

/**
 * Starts one server process that answers on two neighbouring ports, then drives a browser through
 * both start pages and prints how the second starts compare. Each `measure` call plants
 * `watchStart` in the page, which leaves its times in `window.benchMarks`; the Node side polls
 * that object and copies it out. Second starts collect in `runs` by kind, the loader's first
 * starts in a list of their own, and the code at the end turns them into percentiles, a ratio and
 * gzip sizes. The server has to answer before the browser is launched, and both are shut down
 * before the summary is printed.
 */
const root = resolve(import.meta.dirname, '..');
const { values: options } = parseArgs({
  args: process.argv.slice(2),
  strict: false,
  options: { pairs: { type: 'string' }, port: { type: 'string' } },
});
/**
 * With `strict: false` a bare `--pairs` arrives as `true` instead of text, so it falls back to 15.
 * Text that is no number becomes NaN and is refused by the check below.
 */
const pairs = Number(typeof options.pairs === 'string' ? options.pairs : 15);
const port = Number(typeof options.port === 'string' ? options.port : (process.env['TVL_BENCH_PORT'] ?? 8400));
if (!Number.isInteger(pairs) || pairs < 1) throw new Error('--pairs must be a whole number above 0');
const plainOrigin = `http://localhost:${port}`;
const loaderOrigin = `http://localhost:${port + 1}`;
const releaseDir = join(root, 'dist/release-test');
const FIRST_ROW = 'app-video-list .list-grid > button';

// A release that is already there is measured as it stands, so after a source change run
// `build:test` again before this benchmark.
if (!existsSync(join(releaseDir, 'bramlo-bootstrap.json'))) {
  const { status } = spawnSync('npm', ['run', '--silent', 'build:test'], { cwd: root, stdio: 'inherit' });
  if (status !== 0) throw new Error('npm run build:test failed');
}

const assetCount = Object.keys(JSON.parse(readFileSync(join(releaseDir, 'bramlo-bootstrap.json'), 'utf8'))).length - 1;

/**
 * Returns the function that ends the server and deletes its temporary data folder; the caller must
 * call it. Up to 100 tries with 100 ms between them give the server roughly 10 s to answer, and
 * the loop ends early once the process has exited.
 */
async function startStandIn(): Promise<() => void> {
  const data = mkdtempSync(join(tmpdir(), 'tvlnext-bench-loader-'));
  const args = ['server/main.ts', '--app', 'dist/tvlnext-test/browser', '--port', String(port), '--data', data];
  const child: ChildProcess = spawn(
    process.execPath,
    [...args, '--release', releaseDir, '--release-port', String(port + 1)],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(data, { recursive: true, force: true });
  };
  for (let tries = 0; tries < 100 && child.exitCode === null; tries++) {
    try {
      if ((await fetch(`${loaderOrigin}/`)).ok) return stop;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  stop();
  throw new Error(`The stand-in did not start on ports ${port} and ${port + 1}`);
}

interface Marks {
  firstRow?: number;
  loaderDone?: number;
  fromStorage: number;
  refused: number;
}

/** Notes when the first talk row has been painted and when the loader says it is done. */
function watchStart(firstRow: string): void {
  const marks: Marks = { fromStorage: 0, refused: 0 };
  (window as unknown as { benchMarks: Marks }).benchMarks = marks;
  const log = console.log.bind(console);
  console.log = (...line: unknown[]) => {
    if (line[0] === '101: Done loading...' && marks.loaderDone === undefined) marks.loaderDone = performance.now();
    if (line[0] === 'Getting from local file system') marks.fromStorage++;
    if (typeof line[0] === 'string' && /refused|not downloaded/.test(line[0])) marks.refused++;
    log(...line);
  };
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector(firstRow)) return;
    observer.disconnect();
    // The frame that holds the row is painted after the next animation frame's work.
    requestAnimationFrame(() => setTimeout(() => (marks.firstRow = performance.now())));
  }).observe(document, { childList: true, subtree: true });
}

interface Start {
  firstRow?: number;
  loaderDone?: number;
  fromStorage?: number;
  refused?: number;
}

/** Two starts in one fresh context: the first ends in onboarding, the second shows the talk list. */
async function measure(browser: Browser, origin: string, loader: boolean): Promise<{ first: Start; second: Start }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchStart, FIRST_ROW);
  const page = await context.newPage();
  const start = async (until: keyof Start): Promise<Start> => {
    await page.goto(`${origin}/index/videos`);
    const handle = await page.waitForFunction(
      (mark) => {
        const marks = (window as unknown as { benchMarks: Start }).benchMarks;
        return marks[mark] !== undefined ? marks : undefined;
      },
      until,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as Start;
  };
  try {
    let first: Start = {};
    if (loader) first = await start('loaderDone');
    else await page.goto(`${origin}/index/videos`);
    // Onboarding writes its marker a moment after it shows.
    await page.waitForLoadState('networkidle');
    const second = await start('firstRow');
    if (loader) {
      // The second start must be the checked road: every asset from storage, nothing refused.
      await page.waitForFunction(() => (window as unknown as { benchMarks: Start }).benchMarks.loaderDone);
      const marks = (await page.evaluate(() => (window as unknown as { benchMarks: Start }).benchMarks)) as Start;
      if (marks.fromStorage !== assetCount || marks.refused !== 0) {
        throw new Error(`the loader's second start took ${marks.fromStorage} stored copies, refused ${marks.refused}`);
      }
    }
    return { first, second };
  } catch (error) {
    throw new Error(`${origin} never painted its first talk row: ${String(error)}`);
  } finally {
    await context.close();
  }
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: with 15 values the median is index ceil(7.5) - 1 = 7 and the 95th percentile
  // index ceil(14.25) - 1 = 14, the slowest run. An empty list gives NaN.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
  return `median ${at(0.5).toFixed(0)} ms, p95 ${at(0.95).toFixed(0)} ms`;
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const stop = await startStandIn();
const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const runs = { plain: [] as Start[], loader: [] as Start[], loaderFirst: [] as Start[] };
try {
  for (let i = 0; i < pairs; i++) {
    // Swapping the order on every other pair keeps a steady drift in the machine's speed from
    // counting against one kind.
    const order = i % 2 === 0 ? (['plain', 'loader'] as const) : (['loader', 'plain'] as const);
    for (const kind of order) {
      const { first, second } = await measure(
        browser,
        kind === 'plain' ? plainOrigin : loaderOrigin,
        kind === 'loader',
      );
      runs[kind].push(second);
      if (kind === 'loader') runs.loaderFirst.push(first);
    }
  }
} finally {
  await browser.close();
  stop();
}

const rows = (list: Start[]) => list.map((run) => run.firstRow ?? NaN);
const loaderOwn = runs.loader.map((run) => run.loaderDone ?? NaN);
console.log(`${pairs} pairs, alternating; navigation to the first talk row painted`);
console.log(`  ordinary start page, second start:        ${summary(rows(runs.plain))}`);
console.log(`  loader's start page, second start:        ${summary(rows(runs.loader))}`);
console.log(`  loader's own time to "101: Done loading": ${summary(loaderOwn)}`);
console.log(
  `  loader's first start, to "101: Done loading": ${summary(runs.loaderFirst.map((run) => run.loaderDone ?? NaN))} (all downloaded and verified)`,
);
console.log(
  `  ratio loader / plain (medians):           ${(median(rows(runs.loader)) / median(rows(runs.plain))).toFixed(2)} (at most 2.00)`,
);
for (const name of ['config.js', 'bramlo.js', 'init.js']) {
  const size = gzipSync(readFileSync(join(releaseDir, name)), { level: 6 }).length;
  console.log(`  ${name.padEnd(10)} ${(size / 1024).toFixed(1)} kB gzip`);
}

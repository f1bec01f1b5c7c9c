/*
 * Starts the app through its asset loader from a local host and checks which assets it downloads,
 * takes from its stored copies or refuses. startThroughLoader records the console and the asset
 * requests of a start, and the tests judge the loader by these records. Some tests change the
 * release on disk with publish, which signs it anew, or put an older one back with republish. That
 * directory is shared, so the tests run one after another and the first release is restored after
 * each.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { signRelease } from '../tools/sign-release.ts';

const loaderOrigin = `http://localhost:${process.env['TVL_E2E_RELEASE_PORT']}`;
/**
 * Without TVL_E2E_DATA this is the relative path "release"; the hook below checks that the
 * directory exists before reading it.
 */
const releaseDir = path.join(process.env['TVL_E2E_DATA'] ?? '', 'release');
/**
 * Requests for other paths are not recorded, so each expected list of downloads speaks of these
 * five alone.
 */
const ASSETS = ['/app.css', '/config.js', '/init.js', '/bramlo.js', '/main.js'];
/**
 * These belong together: the loader compares main.js with the hash in the manifest, so restoring
 * one without the other would make it refuse the bundle.
 */
const PUBLISHED = ['bramlo-bootstrap.json', 'main.js', 'bramlo-manifest.json', 'bramlo-manifest.sig'];

// One asset host for the whole file: a test that publishes a release must not race the others.
test.describe.configure({ mode: 'serial' });

/** What the asset host publishes, byte for byte, to put back later. */
function published(): Map<string, Buffer> {
  // Read as bytes without decoding, since a single changed byte would alter a hash or break the
  // signature.
  return new Map(PUBLISHED.map((name) => [name, readFileSync(path.join(releaseDir, name))]));
}

function republish(files: Map<string, Buffer>): void {
  files.forEach((bytes, name) => writeFileSync(path.join(releaseDir, name), bytes));
}

// Every test starts on a fresh device against the release the host served first.
let firstRelease = new Map<string, Buffer>();
// If there is no release directory the map stays empty, and the hook after each test then writes
// nothing.
test.beforeAll(() => {
  if (existsSync(releaseDir)) firstRelease = published();
});
// Runs after a failed test as well, so a release it published does not reach the next one.
test.afterEach(() => republish(firstRelease));

/**
 * The lists keep growing while the page runs. A second start on the same page leaves the first
 * listeners attached, so an earlier record also takes in later lines and requests: check it before
 * starting again.
 */
interface Start {
  lines: string[];
  /** Asset downloads of this start: the asset paths with their query. */
  downloads: string[];
  /** Assets asked for at their plain address: the start page's own scripts and shipped copies. */
  shipped: string[];
}

/** The loader's lines about what it refused or did not download. */
const refusals = (start: Start) =>
  start.lines.filter((line) => /refused|not downloaded/.test(line) && !line.startsWith('Error found'));

async function startThroughLoader(page: Page): Promise<Start> {
  const start: Start = { lines: [], downloads: [], shipped: [] };
  // Both listeners are attached before the page loads; the loader's first lines and requests would
  // be lost otherwise.
  page.on('console', (message) => start.lines.push(message.text()));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== loaderOrigin || !ASSETS.includes(url.pathname)) return;
    // The loader adds the version as a query: /main.js?0.7.0 is a download, plain /main.js a
    // shipped copy.
    if (url.search) start.downloads.push(url.pathname + url.search);
    else start.shipped.push(url.pathname);
  });
  await page.goto(`${loaderOrigin}/index/videos`);
  // The loader's last line marks the point from which its requests can be judged.
  await expect.poll(() => start.lines).toContain('101: Done loading...');
  return start;
}

const firstRow = (page: Page) => page.locator('app-video-list .list-grid > button').first();
/**
 * For a first start, where onboarding may stand in place of the video list; later starts can look
 * for firstRow.
 */
const someScreen = (page: Page) => page.locator('app-root ion-router-outlet > *').first();

/**
 * Signing comes last, because the manifest has to describe the files as they now are. The suffix
 * begins with a line break and a semicolon, so it stays a statement of its own after whatever ends
 * the bundle.
 */
function publish(change: (bootstrap: Record<string, string>) => void, mainSuffix: string): void {
  const bootstrapFile = path.join(releaseDir, 'bramlo-bootstrap.json');
  const bootstrap = JSON.parse(readFileSync(bootstrapFile, 'utf8')) as Record<string, string>;
  change(bootstrap);
  writeFileSync(bootstrapFile, JSON.stringify(bootstrap));
  const main = path.join(releaseDir, 'main.js');
  writeFileSync(main, readFileSync(main, 'utf8') + mainSuffix);
  // As the maker publishes: signed at the next sequence.
  signRelease(releaseDir, readFileSync(path.join(process.env['TVL_E2E_DATA'] ?? '', 'release-key.pem'), 'utf8'));
}

test.describe('the asset loader', () => {
  test('downloads and verifies every asset on a first start, then starts from its copies without a download', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const first = await startThroughLoader(page);
    // Both sides are sorted, since the order of the downloads is not part of the check.
    expect(first.downloads.sort()).toEqual(
      ['/app.css?0.7.0', '/bramlo.js?0.6.0', '/config.js?0.6.0', '/init.js?0.6.0', '/main.js?0.7.0'].sort(),
    );
    // The odd spelling is the text the app logs; it has to match exactly.
    expect(first.lines).toContain('Newer version downloaded and insertd to dom.');
    expect(first.lines.filter((line) => line.includes('refused'))).toEqual([]);
    await expect(someScreen(page)).toBeVisible();

    const second = await startThroughLoader(page);
    expect(second.downloads).toEqual([]);
    // One line for each of the five assets shows that all of them came from the store.
    await expect.poll(() => second.lines.filter((line) => line === 'Getting from local file system').length).toBe(5);
    await expect(firstRow(page)).toBeVisible();
  });

  test('refuses an altered download and still starts', async ({ page }) => {
    // Matches only addresses with something after main.js, so the shipped copy at the plain
    // address stays intact and the app can still start.
    await page.route(`${loaderOrigin}/main.js?*`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: `${await response.text()}\n;document.title = 'altered';` });
    });
    const start = await startThroughLoader(page);

    expect(start.lines.some((line) => line.startsWith('/main.js refused'))).toBe(true);
    await expect(someScreen(page)).toBeVisible();
    expect(await page.title()).not.toBe('altered');
  });

  test('starts from its stored copies while offline, then takes only a raised main bundle', async ({ page }) => {
    await startThroughLoader(page);
    publish((bootstrap) => (bootstrap['/main.js'] = '0.7.1'), "\n;console.log('release 0.7.1');");

    // A second page of the same context shares the stored copies of the first.
    const offlinePage = await page.context().newPage();
    // Only the browser's answer about being online is changed, before any script of the page runs.
    // The host can still be reached, so an empty download list shows that the loader did not ask.
    await offlinePage.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    const offline = await startThroughLoader(offlinePage);
    expect(offline.downloads).toEqual([]);
    expect(offline.lines).not.toContain('release 0.7.1');
    await expect(someScreen(offlinePage)).toBeVisible();
    await offlinePage.close();

    const online = await startThroughLoader(page);
    // Only the version of main.js was raised, from 0.7.0 to 0.7.1, so the other four stay as
    // stored.
    expect(online.downloads).toEqual(['/main.js?0.7.1']);
    await expect.poll(() => online.lines).toContain('release 0.7.1');
    await expect(firstRow(page)).toBeVisible();
  });

  test('runs nothing altered when every main bundle answer is altered on a first start', async ({ page }) => {
    // Compares the path alone, so unlike the route in the earlier test it alters the shipped copy
    // along with the download.
    await page.route(
      (url) => url.origin === loaderOrigin && url.pathname === '/main.js',
      async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: `${await response.text()}\n;console.log('altered main ran');` });
      },
    );
    const start = await startThroughLoader(page);

    expect(start.downloads).toContain('/main.js?0.7.0');
    expect(start.shipped).toContain('/main.js');
    const shippedRefused = "/main.js shipped copy refused: it did not load or differs from the start page's hash";
    // The order shows the fallback: first the download is refused, then the shipped copy, after
    // which no main bundle is left to run.
    expect(refusals(start)).toEqual(['/main.js refused: its SHA-256 differs from the manifest', shippedRefused]);
    expect(start.lines).toContain(`Error found:  {"message":"${shippedRefused}"}`);
    expect(start.lines).not.toContain('altered main ran');
  });

  test('refuses an older release replayed after a newer one and keeps the newer code', async ({ page }) => {
    await startThroughLoader(page);
    // Taken before the newer release is published, so it holds the older manifest together with
    // its own valid signature.
    const releaseA = published();
    publish((bootstrap) => (bootstrap['/main.js'] = '0.7.1'), "\n;console.log('release B');");
    const startB = await startThroughLoader(page);
    expect(startB.downloads).toEqual(['/main.js?0.7.1']);

    republish(releaseA);
    const replay = await startThroughLoader(page);

    expect(replay.downloads).toEqual([]);
    // The signature is genuine, so the lower sequence is what gives the replay away. The numbers
    // are left open because signing sets them.
    expect(refusals(replay)).toEqual([
      expect.stringMatching(/^Release manifest refused, nothing is downloaded: its sequence \d+ is below \d+$/),
    ]);
    await expect.poll(() => replay.lines).toContain('release B');
    // The recorded version must not fall back to that of the replayed release.
    expect(await page.evaluate(() => localStorage.getItem('versions_/main.js'))).toBe('0.7.1');
    await expect(firstRow(page)).toBeVisible();
  });

  test('refuses a stored copy altered between two starts and runs the shipped one', async ({ page }) => {
    await startThroughLoader(page);
    // The copies lie in the browser's private file system for this origin. Only the file is
    // changed, and the write takes effect on close.
    await page.evaluate(async () => {
      const handle = await (await navigator.storage.getDirectory()).getFileHandle('main.js');
      const text = await (await handle.getFile()).text();
      const writable = await handle.createWritable();
      await writable.write(`${text}\n;console.log('altered copy ran');`);
      await writable.close();
    });

    const second = await startThroughLoader(page);

    expect(refusals(second)).toEqual(['/main.js stored copy refused: its SHA-256 is in no verified release manifest']);
    expect(second.shipped).toContain('/main.js');
    // One bad copy must not make the loader give up the good ones.
    expect(second.shipped).not.toContain('/app.css');
    await expect(firstRow(page)).toBeVisible();
    expect(second.lines).not.toContain('altered copy ran');
    // The version entry has to go together with the copy, or it would vouch for a file that is no
    // longer there.
    expect(await page.evaluate(() => localStorage.getItem('versions_/main.js'))).toBeNull();
    const stored = () =>
      page.evaluate(async () => {
        const names: string[] = [];
        for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
        return names;
      });
    // Polled, because the file may be removed only after the loader has logged its last line.
    await expect.poll(stored).not.toContain('main.js');
  });
});

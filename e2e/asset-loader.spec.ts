/*
 * Starts the app through its asset loader on the release host and checks where the five assets
 * come from: the network, the stored copies, or a mix of both. Each start returns its own record
 * of console lines and versioned downloads, and the tests judge the loader by these. The last test
 * publishes a new release by rewriting and signing the files on disk, and nothing restores them.
 * The first test expects the release as it was before that, so the order of the tests matters.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { signRelease } from '../tools/sign-release.ts';

const loaderOrigin = `http://localhost:${process.env['TVL_E2E_RELEASE_PORT']}`;
const releaseDir = path.join(process.env['TVL_E2E_DATA'] ?? '', 'release');
const ASSETS = ['/app.css', '/config.js', '/init.js', '/bramlo.js', '/main.js'];

// One asset host for the whole file: a test that publishes a release must not race the others.
test.describe.configure({ mode: 'serial' });

interface Start {
  lines: string[];
  /** Asset downloads of this start: the asset paths with their query. */
  downloads: string[];
}

/**
 * The listeners are attached before the navigation so that the earliest requests are caught. They
 * are never removed: after a second start on the same page, the first record keeps growing too, so
 * check it before starting again.
 */
async function startThroughLoader(page: Page): Promise<Start> {
  const start: Start = { lines: [], downloads: [] };
  page.on('console', (message) => start.lines.push(message.text()));
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only requests with a query count as downloads, recorded for example as "/main.js?0.7.0".
    if (url.origin === loaderOrigin && ASSETS.includes(url.pathname) && url.search) {
      start.downloads.push(url.pathname + url.search);
    }
  });
  await page.goto(`${loaderOrigin}/index/videos`);
  await expect.poll(() => start.lines).toContain('101: Done loading...');
  return start;
}

const firstRow = (page: Page) => page.locator('app-video-list .list-grid > button').first();
const someScreen = (page: Page) => page.locator('app-root ion-router-outlet > *').first();

function publish(change: (bootstrap: Record<string, string>) => void, mainSuffix: string): void {
  const bootstrapFile = path.join(releaseDir, 'bramlo-bootstrap.json');
  const bootstrap = JSON.parse(readFileSync(bootstrapFile, 'utf8')) as Record<string, string>;
  change(bootstrap);
  writeFileSync(bootstrapFile, JSON.stringify(bootstrap));
  const main = path.join(releaseDir, 'main.js');
  writeFileSync(main, readFileSync(main, 'utf8') + mainSuffix);
  // Signing comes last, when both files have their final contents.
  signRelease(releaseDir, readFileSync(path.join(process.env['TVL_E2E_DATA'] ?? '', 'release-key.pem'), 'utf8'));
}

test.describe('the asset loader', () => {
  test('downloads and verifies every asset on a first start, then starts from its copies without a download', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const first = await startThroughLoader(page);
    // Both sides are sorted because the order of the downloads is not part of the check.
    expect(first.downloads.sort()).toEqual(
      ['/app.css?0.7.0', '/bramlo.js?0.6.0', '/config.js?0.6.0', '/init.js?0.6.0', '/main.js?0.7.0'].sort(),
    );
    expect(first.lines).toContain('Newer version downloaded and insertd to dom.');
    expect(first.lines.filter((line) => line.includes('refused'))).toEqual([]);
    await expect(someScreen(page)).toBeVisible();

    const second = await startThroughLoader(page);
    expect(second.downloads).toEqual([]);
    await expect.poll(() => second.lines.filter((line) => line === 'Getting from local file system').length).toBe(5);
    await expect(firstRow(page)).toBeVisible();
  });

  test('refuses an altered download and still starts', async ({ page }) => {
    await page.route(`${loaderOrigin}/main.js?*`, async (route) => {
      const response = await route.fetch();
      // The appended statement changes the bytes and, if it ever ran, would leave its mark in the
      // page title checked below.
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

    // A page of the same context shares the stored copies, while the script that fakes being
    // offline stays off the first page.
    const offlinePage = await page.context().newPage();
    await offlinePage.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    const offline = await startThroughLoader(offlinePage);
    // Only navigator.onLine is faked and the host still answers, so an empty list shows that the
    // loader itself chose not to download.
    expect(offline.downloads).toEqual([]);
    expect(offline.lines).not.toContain('release 0.7.1');
    await expect(someScreen(offlinePage)).toBeVisible();
    await offlinePage.close();

    const online = await startThroughLoader(page);
    // Only the version of main.js was raised, from 0.7.0 to 0.7.1, so the other four assets still
    // come from their copies.
    expect(online.downloads).toEqual(['/main.js?0.7.1']);
    await expect.poll(() => online.lines).toContain('release 0.7.1');
    await expect(firstRow(page)).toBeVisible();
  });
});

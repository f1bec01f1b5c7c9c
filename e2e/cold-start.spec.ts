/*
 * Loads the app afresh with an unknown talk, a failing catalogue or no content store, and checks
 * that the user still gets the list or a notice with a way to try again. The tests reach /home
 * first, so onboarding does not hide the screen in question. Requests are blocked before the load
 * that should suffer from it and released before the retry that should succeed. The last group
 * follows the footer labels, which show translation keys until the words have been fetched once.
 */
import { expect, test, type Page } from '@playwright/test';
import { readAppFile } from './app-files.ts';

const rows = (page: Page) => page.locator('app-video-list .list-grid > button');
const notice = (page: Page) => page.locator('app-cold-start-notice');

/** Lines that Angular's own error handler prints; a failed change must leave none. */
function angularErrors(page: Page): string[] {
  // Returned while still empty and filled as the page logs, so call this before the step to be
  // watched and read the list at the end.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('ERROR')) lines.push(message.text());
  });
  return lines;
}

/** Past the first run, whose onboarding screen would take the place of any other. */
async function afterFirstRun(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  // Waiting for this address matters: a test that went on earlier could still be sent to
  // onboarding.
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('a cold start never shows a blank page', () => {
  // One id is an ordinary number that no talk has; the other is so long that it would turn into
  // Infinity as a number.
  for (const [what, id] of [
    ['an unknown talk', '999999999'],
    ['a 3,000-digit talk id', '9'.repeat(3000)],
  ] as const) {
    test(`${what} from outside opens the home list`, async ({ page }) => {
      await afterFirstRun(page);
      const errors = angularErrors(page);
      await page.goto(`/videos/${id}/detail`);
      // The address has to change too, so that a reload does not ask for the missing talk again.
      await expect(page).toHaveURL(/\/index\/videos$/);
      await expect(rows(page).first()).toBeVisible();
      await expect(page.locator('.footer-tabs:visible')).toHaveCount(1);
      await expect(notice(page)).toHaveCount(0);

      // The same talk by the browser's history: the list stays, and only the app's own line is logged.
      const failed = page.waitForEvent('console', (m) => m.text().startsWith('State change failed'));
      // pushState changes the address without telling the page, so the event is sent by hand. The
      // router then acts as after a step in the history, with no new page load.
      await page.evaluate((to) => {
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, `/videos/${id}/detail`);
      // Without this wait the checks below could pass before the app has dealt with the change at
      // all.
      await failed;
      await expect(rows(page).first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  // The first pattern breaks one file while the rest still answers; the second cuts off every path
  // under store, api and services.
  for (const [what, failing] of [
    ['the premium catalogue', /\/store\/qza-json\/TVNapp-PremiumContent\.json$/],
    ['every request to the maker', /\/(store|api|services)\//],
  ] as const) {
    test(`when ${what} fails, a notice offers to try again above the footer`, async ({ page }, testInfo) => {
      await afterFirstRun(page);
      const errors = angularErrors(page);
      // Set after the first run, so only the start under test meets the failure.
      await page.route(failing, (route) => route.abort('internetdisconnected'));
      await page.goto('/index/videos');

      await expect(notice(page)).toContainText('The talks could not be loaded.');
      // The footer is looked for inside the notice, so the user can still go to another tab.
      await expect(notice(page).locator('.footer-tabs')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('cold-start-notice.png') });

      // The second try must not start while the first is still under way.
      const firstTryFailed = page.waitForEvent('console', (m) => m.text().startsWith('State change failed'));
      // The wait for the log line was set up before this click, so a quick failure cannot slip
      // past it.
      await notice(page).getByRole('button', { name: 'Try again' }).click();
      await firstTryFailed;
      await expect(notice(page)).toContainText('The talks could not be loaded.');

      // Takes the same pattern that was given to route; the next try then gets real answers.
      await page.unroute(failing);
      await notice(page).getByRole('button', { name: 'Try again' }).click();
      await expect(rows(page).first()).toBeVisible();
      await expect(notice(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('an offline start reads in words', () => {
  // Shared by all tests of this group, so unroute names exactly what route blocked.
  const store = /\/store\//;
  const labels = (page: Page) => notice(page).locator('.footer-tabs .tab-label');
  const words = ['Grow', 'Quotes', 'Me', 'TVL', 'Premium'];

  /** A first run with no connection to the content store: the app's files load, nothing else. */
  async function offlineFirstStart(page: Page): Promise<void> {
    // Blocked even before the first run, unlike in the tests above, so no translations have been
    // kept from an earlier start.
    await page.route(store, (route) => route.abort('internetdisconnected'));
    await afterFirstRun(page);
    await page.goto('/index/videos');
    await expect(notice(page)).toContainText('The talks could not be loaded.');
  }

  test('never fetched, the footer shows keys until "Try again" brings the words', async ({ page }, testInfo) => {
    await offlineFirstStart(page);
    await expect(labels(page)).toHaveText(['MENU_GROW', 'MENU_QUOTES', 'MENU_ME', 'MENU_TVL', 'MENU_PREMIUM']);
    await page.screenshot({ path: testInfo.outputPath('offline-first-start.png') });

    await page.unroute(store);
    // One tap has to bring back both the talks and the words of the footer.
    await notice(page).getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(page.locator('.footer-tabs:visible .tab-label')).toHaveText(words);
    await page.screenshot({ path: testInfo.outputPath('after-try-again.png') });
  });

  test('the words come as soon as the network is back', async ({ page, context }) => {
    await offlineFirstStart(page);
    await expect(labels(page)).toHaveText(['MENU_GROW', 'MENU_QUOTES', 'MENU_ME', 'MENU_TVL', 'MENU_PREMIUM']);

    await page.unroute(store);
    // The app starts listening for the network once the fetch has failed, which may be just now.
    await expect(async () => {
      // Going offline and back makes the browser report a return of the network. A report sent
      // before the app listens is lost, so the pair is repeated until the words appear.
      await context.setOffline(true);
      await context.setOffline(false);
      // The short limit ends a fruitless round after a second, so that the next one can send the
      // report again.
      await expect(labels(page)).toHaveText(words, { timeout: 1_000 });
    }).toPass();
  });

  test('once fetched, the kept words show at the next offline start', async ({ page }) => {
    await afterFirstRun(page);
    // The words must be in the app's storage before the store is blocked; otherwise the next start
    // would have nothing to fall back on.
    await expect.poll(() => readAppFile(page, 'qzapp/i18n-en.json')).toContain('"MENU_GROW":"Grow"');

    await page.route(store, (route) => route.abort('internetdisconnected'));
    await page.goto('/index/videos');
    await expect(notice(page)).toContainText('The talks could not be loaded.');
    // The talks fail to load here as before, yet the labels come from the kept file and not as
    // keys.
    await expect(labels(page)).toHaveText(words);
  });
});

/*
 * Checks how the app copes with failing requests: a short notice when the connection is missing,
 * silence on a server error, and a default picture in place of images. The notice tests start from
 * a loaded video list and break the network only afterwards, because that list must remain on
 * screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { aShownTalkId } from './app-files.ts';
import { expectScreen, pastFirstRun } from './screens.ts';

test.use({ viewport: { width: 390, height: 844 } });

const notice = (page: Page) => page.locator('ion-loading.offline-notice');

/**
 * The order matters: the notice must first be seen, since a count of zero also holds before it
 * appears. It then has to go by itself within four seconds.
 */
async function expectOfflineNotice(page: Page): Promise<void> {
  await expect(notice(page)).toHaveText('No internet connection.');
  await expect(notice(page)).toHaveCount(0, { timeout: 4000 });
  await expectScreen(page, 'video-list.videos');
}

test('a screen that cannot open for want of a connection says so, and the list stays', async ({
  page,
  context,
}, testInfo) => {
  await pastFirstRun(page);
  await page.goto('/index/videos');
  await expectScreen(page, 'video-list.videos');

  // The device says it is online, but the promotion list does not come.
  await page.route(/\/feeds\/promo/, (route) => route.abort('internetdisconnected'));
  await page.locator('.footer-tabs:visible a.tab-tvl').click();
  await expect(notice(page)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('offline-notice.png') });
  await expectOfflineNotice(page);

  // Now the browser itself is offline, and two other ways out of the list are tried.
  await context.setOffline(true);
  await page.locator('ion-button.browse:visible').click();
  await expectOfflineNotice(page);
  await page.locator('app-video-list-index .tab-label', { hasText: 'Podcasts' }).click();
  await expectOfflineNotice(page);
});

test('a screen that fails for another reason stays silent', async ({ page }) => {
  await pastFirstRun(page);
  await page.goto('/index/videos');
  await expectScreen(page, 'video-list.videos');
  await page.route(/\/feeds\/promo/, (route) => route.fulfill({ status: 500, body: 'down' }));
  // This message marks the moment the change of screen has failed. Without it, the check for no
  // notice could run too early.
  const failed = page.waitForEvent('console', (m) => m.text().startsWith('State change failed'));
  await page.locator('.footer-tabs:visible a.tab-tvl').click();
  await failed;
  // Leaves a late notice time to show up before its absence is checked.
  await page.waitForTimeout(300);
  await expect(notice(page)).toHaveCount(0);
});

test('pictures that cannot load show the default picture', async ({ page }, testInfo) => {
  await pastFirstRun(page);
  const talk = await aShownTalkId(page);
  await page.route(/\/img\//, (route) => route.abort('internetdisconnected'));
  await page.goto(`/videos/${talk}/detail`);
  await expectScreen(page, 'video-details');

  const pictures = page.locator('.related-row .picture img');
  await expect(pictures.first()).toBeVisible();
  // Polled because the swap follows the failed load. The default picture's path lies outside the
  // blocked one, and a natural width above 0 proves that it really loaded. "every" is true for an
  // empty list, which is why a visible picture is required first.
  await expect
    .poll(() =>
      pictures.evaluateAll((all) =>
        (all as HTMLImageElement[]).every(
          (img) => img.src.endsWith('/assets/picture_default.svg') && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: testInfo.outputPath('default-pictures.png') });
});

/*
 * Runs the built app from its start page and checks what holds over one or more starts: translated
 * texts, a chosen language, the rating prompt and the requests for the list data. A `page.goto`
 * loads the app anew while the browser context keeps its storage, so each one counts as a restart
 * within a test. Expected texts are fetched from the same language files the server gives the app,
 * not written into the tests. Listeners are attached before the first load, since they hear
 * nothing that happened earlier.
 */
import { expect, test } from '@playwright/test';

test('the built app starts from the stand-in and shows translated texts', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await page.goto('/');

  await expect(page).toHaveURL(/\/home$/);
  // The onboarding's texts are fixed English: a screen in the usual frame shows translated ones.
  await page.goto('/about');
  const english = (await (
    await page.request.get('/store/qza-json/i18n/en.json', {
      headers: { 'x-app-access-token': '6f1c2a8e-3b7d-4e95-a0c4-9d2e7f5b8a13' },
    })
  ).json()) as Record<string, string>;
  await expect(page.locator('ion-button.browse:visible')).toHaveText(english['BROWSE'] ?? 'missing');
  // Were the file to map the key to itself, an untranslated button would pass the check above.
  expect(english['BROWSE']).not.toBe('BROWSE');
  expect(errors).toEqual([]);
});

const TOKEN = { 'x-app-access-token': '6f1c2a8e-3b7d-4e95-a0c4-9d2e7f5b8a13' };

test('a language chosen once holds its texts over a restart', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const spanish = (await (await page.request.get('/store/qza-json/i18n/es.json', { headers: TOKEN })).json()) as Record<
    string,
    string
  >;
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/me');
  await page.locator('.open-more:visible').click();
  await page.locator('ion-modal.menu-modal .menu-entry', { hasText: 'Language' }).click();
  const popup = page.locator('ion-modal.tvl-popup');
  await popup.locator('.selected-language').click();
  await page.locator('ion-popover .language-entry', { hasText: 'Español' }).click();
  await popup.locator('ion-button', { hasText: 'Save' }).click();
  // The popup has to close before the restart, so that the page is not left while the choice is
  // still being saved.
  await expect(popup).toHaveCount(0);

  // A full load: the Spanish text can only come from what the app stored.
  await page.goto('/index/videos');
  await expect(page.locator('ion-button.browse:visible')).toHaveText(spanish['BROWSE'] ?? 'missing');
  expect(spanish['BROWSE']).not.toBe('BROWSE');
  await expect(page.locator('ion-modal.tvl-popup')).toHaveCount(0);
});

test('the rating prompt comes at the fifth start, framed like the popups', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  for (let start = 1; start <= 4; start += 1) {
    await page.goto('/index/videos');
    await expect(page.locator('ion-router-outlet > .ion-page').first()).toBeVisible();
    // Gives a prompt that comes too early the time to appear before the next start or the count
    // below.
    await page.waitForTimeout(300);
  }
  // Checked after the fourth start; the next load is the fifth.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.goto('/index/videos');

  const prompt = page.locator('ion-alert.tvl-popup');
  await expect(prompt.locator('.alert-title')).toHaveText('Enjoying TVLnext?');
  await page.screenshot({ path: testInfo.outputPath('rating-prompt.png') });
  const frame = await prompt.locator('.alert-wrapper').evaluate((wrapper) => {
    const style = getComputedStyle(wrapper);
    return { outline: style.outlineStyle, background: style.backgroundColor, corners: style.borderRadius };
  });
  expect(frame).toEqual({ outline: 'none', background: 'rgb(255, 255, 255)', corners: '10px' });
});

test("the home list's data is asked for once per start, by the start page, and the app takes the answers", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    // The pattern is tied to the end of the address, so one with a query string is not counted.
    if (/\/(TVNapp-FreeContent\.json|TVNapp-PremiumContent\.json|api\/videos)$/.test(request.url())) {
      // The token is logged with the path, so a request sent without it fails the comparison too.
      asked.push(`${new URL(request.url()).pathname} ${request.headers()['x-app-access-token'] ?? 'no token'}`);
    }
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/index/videos');
  await expect(page.locator('app-video-list .list-grid > button').first()).toBeVisible();

  const token = TOKEN['x-app-access-token'];
  const eachStart = [
    `/store/qza-json/TVNapp-FreeContent.json ${token}`,
    `/api/videos ${token}`,
    `/store/qza-json/TVNapp-PremiumContent.json ${token}`,
  ];
  // Two loads, three requests each, in this order: a repeat by the app itself would make the list
  // longer than six.
  expect(asked).toEqual([...eachStart, ...eachStart]);
  // Sent by the start page's script (fetch), not by the app's HTTP client (XHR).
  const initiators = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /TVNapp-|\/api\/videos$/.test(entry.name))
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  // Three and not six, because resource timings belong to the current document and began afresh
  // with the second load.
  expect(initiators).toEqual(['fetch', 'fetch', 'fetch']);
});

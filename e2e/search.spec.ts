/*
 * Walks through the search screen with a speaker taken from the sample catalogue, so that no name
 * is fixed in the test. The name is typed in stages, first too short for predictions and then just
 * long enough, and is submitted to check the result rows. A last search for nonsense text covers
 * the empty result, and page errors gathered since the start must be none.
 */
import { expect, test } from '@playwright/test';

const TOKEN = { 'x-app-access-token': '6f1c2a8e-3b7d-4e95-a0c4-9d2e7f5b8a13' };

/** The speaker who gives the most talks of the sample catalogue. */
async function sampleSpeaker(request: import('@playwright/test').APIRequestContext): Promise<string> {
  const answer = await request.get('/store/qza-json/TVNapp-FreeContent.json', { headers: TOKEN });
  const entries = (await answer.json()) as { author1?: string }[];
  const counts = new Map<string, number>();
  for (const { author1 } of entries) if (author1) counts.set(author1, (counts.get(author1) ?? 0) + 1);
  // Highest count first; on a tie the speaker met first wins, as the sort is stable. At least one
  // entry must have an author1, or the index finds nothing and this throws.
  return [...counts].sort((a, b) => b[1] - a[1])[0]![0];
}

test('the search box predicts a speaker from three letters and lists the talks found', async ({ page, request }) => {
  const speaker = await sampleSpeaker(request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);

  await page.goto('/search');
  const box = page.locator('app-search ion-searchbar input');
  await expect(box).toBeFocused();
  // For a speaker 'Anna' this types 'an', then 'N', then 'a', so the prediction must also ignore
  // case.
  await box.pressSequentially(speaker.slice(0, 2).toLowerCase());
  await expect(page.locator('app-search .predictions')).toHaveCount(0);

  await box.pressSequentially(speaker.slice(2, 3).toUpperCase());
  await expect(page.locator('app-search .predictions ion-item', { hasText: speaker })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search-predictions.png') });

  await box.pressSequentially(speaker.slice(3));
  await box.press('Enter');
  const rows = page.locator('app-search .results .talk-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.filter({ has: page.locator('.author', { hasText: speaker }) }).first()).toBeVisible();
  await expect(page.locator('app-search .predictions')).toHaveCount(0);
  await expect(page.locator('app-search .no-results')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('search-results.png') });

  await box.fill('zzqx');
  await box.press('Enter');
  await expect(page.locator('app-search .no-results')).toBeVisible();
  expect(errors).toEqual([]);
});

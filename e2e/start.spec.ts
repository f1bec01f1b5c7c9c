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
  expect(english['BROWSE']).not.toBe('BROWSE');
  expect(errors).toEqual([]);
});

/*
 * Drives the sign-up and sign-in popups that open from the me screen and checks the messages they
 * show. The requests matter as much as the texts: listeners or a route are set up before the
 * button is tapped, so a test can also prove that a request was not sent. Filling and tapping go
 * through the shared popup helpers, whose locator matches whichever popup is open.
 */
import { expect, test } from '@playwright/test';
import { DEMO, fillSignIn, fillSignUp, newAddress, popup, tapPopupButton } from './account-popups.ts';
import { expectScreen, pastFirstRun } from './screens.ts';

test.use({ viewport: { width: 390, height: 844 } });

const PASSWORD = 'Tr0ub4dor&3-new';

test('sign-up with a taken address is refused before any sign-up request', async ({ page }) => {
  await pastFirstRun(page);
  await page.goto('/me');
  await expectScreen(page, 'me');
  const checks: string[] = [];
  const signUps: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/services/api/v1/verify')) checks.push(request.url());
    if (request.url().includes('/api/signup')) signUps.push(request.url());
  });

  await page.locator('app-me ion-button.email').click();
  await fillSignUp(page, { first: 'Dee', last: 'Mo', email: DEMO.email, password: PASSWORD });
  await tapPopupButton(page, 'Sign Up');
  await expect(popup(page).locator('.auth-error')).toHaveText('Email already taken.');
  // Exactly one check is expected, with the address percent-encoded: "@" arrives as "%40".
  expect(checks).toEqual([expect.stringContaining(`?email=${encodeURIComponent(DEMO.email)}`)]);
  expect(signUps).toEqual([]);

  // Cancel clears the message the two popups share: the sign-in popup opens without it.
  await tapPopupButton(page, 'Cancel');
  // Both popups match the same locator, so the first must be gone before the next one is opened
  // and inspected.
  await expect(popup(page)).toHaveCount(0);
  await page.locator('app-me .have-account').click();
  await expect(popup(page).locator('.auth-error')).toHaveCount(0);
});

test('an address with "+" and "&" reaches the check as one value; an unreadable answer lets sign-up go on', async ({
  page,
}) => {
  await pastFirstRun(page);
  const asked: string[] = [];
  await page.route('**/services/api/v1/verify?*', async (route) => {
    // Reading through searchParams undoes the encoding. Sent raw, "a+b&c-..." would come back as
    // "a b", because "+" means a space and "&" ends the value.
    asked.push(new URL(route.request().url()).searchParams.get('email') ?? '');
    await route.fulfill({ status: 200, contentType: 'text/plain', body: '<html>not json' });
  });
  await page.goto('/me');
  await page.locator('app-me ion-button.email').click();
  const address = `a+b&c-${newAddress()}`;
  await fillSignUp(page, { first: 'Amp', last: 'Plus', email: address, password: PASSWORD });
  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // already sent.
  const signUp = page.waitForRequest('**/api/signup');
  await tapPopupButton(page, 'Sign Up');
  await signUp;
  await expectScreen(page, 'welcome');
  expect(asked).toEqual([address]);
});

test('sign-in messages: a malformed address, then a wrong password, keep the popup open', async ({ page }) => {
  await pastFirstRun(page);
  await page.goto('/me');
  await page.locator('app-me .have-account').click();
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/login')) logins.push(request.method());
  });

  await fillSignIn(page, 'not-an-address', DEMO.password);
  await tapPopupButton(page, 'Sign In');
  await expect(popup(page).locator('.auth-error')).toHaveText('Invalid email address');
  expect(logins).toEqual([]);

  await fillSignIn(page, DEMO.email, 'wrong-password');
  await tapPopupButton(page, 'Sign In');
  await expect(popup(page).locator('.auth-error')).toHaveText('Invalid login information');
  await expect(popup(page)).toHaveCount(1);
  // The list spans both attempts, so a single POST belongs to the wrong password alone.
  expect(logins).toEqual(['POST']);

  await tapPopupButton(page, 'Cancel');
  await page.locator('app-me .have-account').click();
  await expect(popup(page).locator('input[placeholder="Email"]')).toHaveValue('');
  await expect(popup(page).locator('.auth-error')).toHaveCount(0);
});

/*
 * Signs in and out through hooks the app puts on window, then reloads the page to see whether the
 * session comes back. Browser storage outlives a reload within one test, so a signed-in state
 * afterwards must have been restored by the app itself. A refused password is checked without a
 * reload.
 */
import { expect, test } from '@playwright/test';

type AuthWindow = Window & {
  tvlAuthHooks?: {
    login(credentials: { username: string; password: string }): Promise<unknown>;
    loginFacebook(): Promise<unknown>;
    logout(): Promise<unknown>;
    isAuthenticated(): boolean;
  };
};

/**
 * A hook that is not there yet counts as signed out, so right after a reload this can be false for
 * a while; callers expecting true have to poll.
 */
const isSignedIn = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as AuthWindow).tvlAuthHooks?.isAuthenticated() ?? false);

test('an e-mail sign-in is restored after a reload, and a sign-out is not', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as AuthWindow).tvlAuthHooks !== undefined);
  const user = await page.evaluate(() =>
    (window as AuthWindow).tvlAuthHooks?.login({ username: 'demo@tvlnext.test', password: 'Leader2026!' }),
  );
  expect(user).toMatchObject({ userName: 'demo@tvlnext.test', first_name: 'Demo' });

  await page.reload();
  await expect.poll(() => isSignedIn(page)).toBe(true);

  await page.evaluate(() => (window as AuthWindow).tvlAuthHooks?.logout());
  await page.reload();
  await page.waitForFunction(() => (window as AuthWindow).tvlAuthHooks !== undefined);
  // A restore would run some time after the start. Checking at once could give false simply
  // because it had not finished, so it gets half a second first.
  await page.waitForTimeout(500);
  expect(await isSignedIn(page)).toBe(false);
});

test('a Facebook sign-in is restored from the Facebook login and the user’s document', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as AuthWindow).tvlAuthHooks !== undefined);
  const user = await page.evaluate(() => (window as AuthWindow).tvlAuthHooks?.loginFacebook());
  expect(user).toMatchObject({ userId: 'fb-10001', facebook: true, profilePicture: expect.stringContaining('/img/') });

  await page.reload();
  await expect.poll(() => isSignedIn(page)).toBe(true);
});

test('a wrong password is refused and nobody is signed in', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as AuthWindow).tvlAuthHooks !== undefined);
  // The rejection is turned into a plain value inside the page, because Playwright would otherwise
  // wrap it in an error of its own.
  const outcome = await page.evaluate(() =>
    (window as AuthWindow).tvlAuthHooks?.login({ username: 'demo@tvlnext.test', password: 'wrong' }).then(
      () => 'signed in',
      (error: unknown) => error,
    ),
  );
  expect(outcome).toEqual({ message: 'Invalid e-mail or password' });
  expect(await isSignedIn(page)).toBe(false);
});

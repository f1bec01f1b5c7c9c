/*
 * Follows an account through the Me screens in a real browser: signing up, editing the nickname,
 * picking pictures, signing in after a refused password, and signing out. The helpers from
 * account-popups fill in and confirm the dialogs, while me and avatar look inside the signed-in
 * screen alone. Tests that type a password start collecting console lines before the first page
 * load and search them at the end, so start-up is covered too. A completed sign-up or sign-in
 * passes through the welcome screen, whose Continue button leads to the signed-in one.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  DEMO,
  consoleLines,
  fillField,
  fillSignIn,
  fillSignUp,
  newAddress,
  popup,
  tapPopupButton,
} from './account-popups.ts';
import { readAppFile } from './app-files.ts';
import { expectScreen, pastFirstRun } from './screens.ts';

test.use({ viewport: { width: 390, height: 844 } });

const PASSWORD = 'Tr0ub4dor&3-new';
const me = (page: Page) => page.locator('app-me-signed-in');
const avatar = (page: Page) => me(page).locator('.avatar');
/**
 * The avatar is a CSS background, not an img, so its address is read as computed text of the form
 * url("..."). This reads once; callers wrap it in expect.poll while the picture may still be
 * changing.
 */
const avatarPicture = (page: Page) => avatar(page).evaluate((el) => getComputedStyle(el).backgroundImage);
const menu = (page: Page) => page.locator('ion-modal.menu-modal');

// A tiny PNG of one colour, different for each pick.
function png(seed: number): Buffer {
  const base = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
  const bytes = Buffer.from(base, 'base64');
  // The seed is added after the image's own bytes, so seeds 1 and 2 give files that differ in
  // content but not in colour. Keep it within 0 to 255, since Buffer.from stores just the low
  // eight bits of a number.
  return Buffer.concat([bytes, Buffer.from([seed])]);
}

async function pickPicture(page: Page, seed: number): Promise<void> {
  // The wait starts before the click and is awaited after it; a chooser that opened in between
  // would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await avatar(page).click();
  await (await chooser).setFiles({ name: `me-${seed}.png`, mimeType: 'image/png', buffer: png(seed) });
}

/**
 * Needs the signed-in Me screen to be showing, as .open-more is looked up inside it. It returns
 * after the signed-out state has been confirmed.
 */
async function signOut(page: Page): Promise<void> {
  await me(page).locator('.open-more').click();
  await menu(page).locator('.menu-entry', { hasText: 'Sign Out' }).click();
  await expectScreen(page, 'me');
}

test('a new user signs up from the onboarding, is welcomed and finds their own Me screen', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await expectScreen(page, 'home');

  await page.locator('app-home ion-button.sign-up').click();
  await fillSignUp(page, { first: 'Nora', last: 'New', email: newAddress(), password: PASSWORD });
  await tapPopupButton(page, 'Sign Up');
  await expectScreen(page, 'welcome');
  await expect(popup(page)).toHaveCount(0);

  await page.locator('app-welcome ion-button.continue').click();
  await expectScreen(page, 'me-signed-in');
  await expect(me(page).locator('ion-title')).toHaveText('Me');
  await expect(me(page).locator('.name')).toHaveText('Nora New');
  await expect(me(page).locator('.watched-line')).toHaveText('Videos watched: 0');
  await expect(me(page).locator('.strip img')).toHaveCount(3);
  // toContain, because the computed value is a full address wrapped in url(...), with the server's
  // host in it.
  expect(await avatarPicture(page)).toContain('headshot_orange.png');
  await expect(me(page).locator('.me-list ion-label')).toHaveText([
    'My Watched Videos',
    'My Favorites',
    'My Playlists',
    'More',
  ]);
  // The footer is excluded from the scan, so the result concerns the screen's own content.
  const axe = await new AxeBuilder({ page })
    .include('app-me-signed-in')
    .exclude('app-footer')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Turns each violation into its rule id and failure summaries, so a failing run prints the
  // reasons and not just a count.
  expect(axe.violations.map((v) => `${v.id} ${v.nodes.map((n) => n.failureSummary).join(' | ')}`)).toEqual([]);

  // If readAppFile yields null, '{}' is parsed in its place, and the test then fails on the token
  // check below instead of stopping on a type error.
  const stored = JSON.parse((await readAppFile(page, 'qzapp/qzapp-auth.json')) ?? '{}') as {
    user?: { token?: string };
  };
  const token = stored.user?.token ?? '';
  expect(token).not.toBe('');
  expect(lines.join('\n')).not.toContain(token);
  expect(lines.join('\n')).not.toContain(PASSWORD);
});

test('the signed-in Me screen: nickname, two picture picks, and Continue bringing fresh data', async ({ page }) => {
  const lines = consoleLines(page);
  await pastFirstRun(page);
  await page.goto('/me');
  await page.locator('app-me ion-button.email').click();
  await fillSignUp(page, { first: 'Pia', last: 'Pick', email: newAddress(), password: PASSWORD });
  await tapPopupButton(page, 'Sign Up');
  await page.locator('app-welcome ion-button.continue').click();
  await expectScreen(page, 'me-signed-in');

  await me(page).locator('.name').click();
  await expect(popup(page).locator('.popup-title')).toHaveText('Edit Nickname');
  // Save is tapped before a nickname has been typed. The popup has to stay open, as the next steps
  // fill in and save the same one.
  await tapPopupButton(page, 'Save');
  await expect(popup(page)).toHaveCount(1);
  await fillField(page, 'Nick Name', 'Captain');
  await tapPopupButton(page, 'Save');
  await expect(popup(page)).toHaveCount(0);
  await expect(me(page).locator('.name')).toHaveText('Captain');

  await pickPicture(page, 1);
  // A new account shows a picture from the app's assets, so polling for the blob prefix waits
  // until the picked file is in use.
  await expect.poll(() => avatarPicture(page)).toMatch(/^url\("blob:/);
  const first = await avatarPicture(page);
  await pickPicture(page, 2);
  await expect.poll(() => avatarPicture(page)).not.toBe(first);
  const second = await avatarPicture(page);
  // Being different from the first address is not enough, since the default picture would differ
  // as well; it must also be a blob.
  expect(second).toMatch(/^url\("blob:/);
  // A blob address can look right and yet be revoked, so the page tries to load it. slice(5, -2)
  // cuts url(" from the front and ") from the end: url("blob:x") becomes blob:x. An error resolves
  // to false, so the assertion fails and the test does not hang.
  const loads = await avatar(page).evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(true);
        img.onerror = () => resolve(false);
        img.src = getComputedStyle(el).backgroundImage.slice(5, -2);
      }),
  );
  expect(loads).toBe(true);

  // To the welcome screen within the app, and Continue back: the screen's data is looked up again.
  await page.evaluate(() => {
    // page.goto would reload the app and drop its blob addresses. pushState changes the address
    // without firing popstate, so the event is dispatched by hand to make the router react.
    history.pushState({}, '', '/welcome');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expectScreen(page, 'welcome');
  await page.locator('app-welcome ion-button.continue').click();
  await expectScreen(page, 'me-signed-in');
  // A new blob address shows that the picture was fetched again; with the earlier result reused,
  // it would still equal second.
  await expect.poll(() => avatarPicture(page)).not.toBe(second);
  expect(await avatarPicture(page)).toMatch(/^url\("blob:/);
  await expect(me(page).locator('.name')).toHaveText('Captain');

  await signOut(page);
  expect(lines.join('\n')).not.toContain(PASSWORD);
});

test('signed out, the Me screen offers sign-in and answers the disabled entries with a notice', async ({ page }) => {
  const lines = consoleLines(page);
  await pastFirstRun(page);
  await page.goto('/me');
  await expectScreen(page, 'me');
  const screen = page.locator('app-me');
  await expect(screen.locator('ion-title')).toHaveText('Me');
  await expect(screen.locator('ion-button.facebook')).toBeVisible();

  for (const entry of ['My Watched Videos', 'My Favorites', 'My Playlists']) {
    await screen.locator('ion-item', { hasText: entry }).click();
    const notice = page.locator('ion-loading');
    await expect(notice).toContainText('Please sign in for this feature');
    // Waiting for the notice to go keeps the next entry from being satisfied by the previous one's
    // notice. It also limits how long the notice may stay to 4000 ms.
    await expect(notice).toHaveCount(0, { timeout: 4000 });
    await expectScreen(page, 'me');
  }

  await screen.locator('.have-account').click();
  await expect(popup(page).locator('.popup-title')).toHaveText('Sign In');
  await fillSignIn(page, DEMO.email, 'not-the-password');
  await tapPopupButton(page, 'Sign In');
  // A refused sign-in keeps the popup open with its error, so just the password is filled in again
  // below and the e-mail typed earlier is used once more.
  await expect(popup(page).locator('.auth-error')).toHaveText('Invalid login information');
  await expectScreen(page, 'me');

  await fillField(page, 'Password', DEMO.password);
  await tapPopupButton(page, 'Sign In');
  await expectScreen(page, 'welcome');
  await page.locator('app-welcome ion-button.continue').click();
  await expectScreen(page, 'me-signed-in');
  await expect(me(page).locator('.name')).not.toHaveText('');

  const text = lines.join('\n');
  expect(text).not.toContain(DEMO.password);
  expect(text).not.toContain('not-the-password');
});

test('the profile screen offers the language choice', async ({ page }) => {
  await pastFirstRun(page);
  await page.goto('/profile');
  await expectScreen(page, 'profile');
  await expect(page.locator('app-profile ion-title')).toHaveText('Profile');
  await page.locator('app-profile ion-button.change-language').click();
  await expect(popup(page).locator('.popup-title')).toHaveText('Language');
  await tapPopupButton(page, 'Cancel');
  // A count of zero proves that Cancel takes the popup out of the page and does not merely hide
  // it.
  await expect(popup(page)).toHaveCount(0);
});

/*
 * Checks the frame around the app's screens: the footer with its five tabs, the mark on the
 * current tab, and the More menu with its popups and sign-out. One test is generated for each
 * entry of the shared screen list, and the others walk from screen to screen by tapping. After a
 * tap they wait for the new screen or for the closed menu before going on, because the old screen
 * can linger during a transition and an open modal lies over the footer.
 */
import { expect, test, type Page } from '@playwright/test';
import { aShownTalkId } from './app-files.ts';
import { expectScreen, pastFirstRun, screens } from './screens.ts';

/**
 * The login hook is optional because it is absent until the app has put it on the window.
 */
type AuthWindow = Window & {
  tvlAuthHooks?: { login(credentials: { username: string; password: string }): Promise<unknown> };
};

test.use({ viewport: { width: 390, height: 844 } });

// During a change of screen the leaving one may still show for a moment: lists wait for it to go.
const footer = (page: Page) => page.locator('.footer-tabs:visible');
/**
 * Finds tabs by the attribute that tells assistive technology which page is current, so the tests
 * cover that as well as the look.
 */
const markedTabs = (page: Page) => footer(page).locator('a[aria-current="page"] .tab-label');
const menu = (page: Page) => page.locator('ion-modal.menu-modal');

/** Past the first run's onboarding screen, at an address. */
async function openAt(page: Page, address: string): Promise<void> {
  await pastFirstRun(page);
  await page.goto(address);
}

// Skips the first-run helper on purpose, so that the root address still leads to onboarding.
test('onboarding and welcome carry no footer', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'home');
  await expect(footer(page)).toHaveCount(0);
  await page.goto('/welcome');
  await expectScreen(page, 'welcome');
  await expect(footer(page)).toHaveCount(0);
});

for (const [address, state] of screens) {
  test(`${state} ${address} carries one footer at the bottom`, async ({ page }) => {
    await pastFirstRun(page);
    // Talk addresses in the list carry the id 100001, which is swapped for the id of a talk the
    // app shows. For other addresses the replacement finds nothing and changes nothing.
    const talk = address.includes('/videos/100001/') ? await aShownTalkId(page) : '100001';
    await page.goto(address.replace('/videos/100001/', `/videos/${talk}/`));
    await expectScreen(page, state);

    await expect(footer(page)).toHaveCount(1);
    await expect(footer(page).locator('.tab-label')).toHaveText(['Grow', 'Quotes', 'Me', 'TVL', 'Premium']);
    const tabs = (await footer(page).boundingBox())!;
    // The screen's own content, not a sheet it opens on entry (the planner's explainer).
    const content = (await page.locator('ion-router-outlet ion-content:visible').boundingBox())!;
    // The footer fills the lowest 60 px of the 844 px viewport, so its top is at 784. The content
    // has to end at exactly that line, with neither a gap nor an overlap.
    expect([tabs.y, tabs.height]).toEqual([844 - 60, 60]);
    expect(content.y + content.height).toBe(844 - 60);
  });
}

test('the tabs change the screen and mark their own tab', async ({ page }) => {
  await openAt(page, '/about');
  await expectScreen(page, 'about');
  // The About screen belongs to none of the tabs, so nothing may be marked before the first tap.
  await expect(markedTabs(page)).toHaveCount(0);

  for (const [tab, state, address] of [
    ['Grow', 'video-list.videos', /\/index\/videos$/],
    ['Quotes', 'images', /\/images$/],
    ['Me', 'me', /\/me$/],
    ['TVL', 'promo', /\/promotion$/],
    ['Premium', 'member-area', /\/member-area$/],
  ] as const) {
    await footer(page).locator('a.tab', { hasText: tab }).click();
    await expectScreen(page, state);
    await expect(page).toHaveURL(address);
    // Given a list, the check wants exactly one marked tab with this text, so a mark left on the
    // previous tab fails it.
    await expect(markedTabs(page)).toHaveText([tab]);
  }

  // The pictures follow their tab's mark.
  const pictures = () =>
    footer(page)
      .locator('img')
      .evaluateAll((all) => all.map((i) => i.getAttribute('src')));
  // The loop ended on Premium, so both pictures show their unmarked form here. This read does not
  // retry, which is why the later ones first wait for the mark to move.
  expect(await pictures()).toEqual(['assets/footer_icon_play_brown.png', 'assets/icon_mountain_gray.png']);
  await footer(page).locator('a.tab', { hasText: 'TVL' }).click();
  await expect(markedTabs(page)).toHaveText(['TVL']);
  expect(await pictures()).toEqual(['assets/footer_icon_play_brown.png', 'assets/icon_mountain_blue.png']);
  await footer(page).locator('a.tab', { hasText: 'Grow' }).click();
  await expect(markedTabs(page)).toHaveText(['Grow']);
  expect(await pictures()).toEqual(['assets/footer_icon_play_blue.png', 'assets/icon_mountain_gray.png']);

  // The marked tab takes the balanced colour.
  const colour = await footer(page)
    .locator('a[aria-current="page"] .tab-label')
    .evaluate((label) => getComputedStyle(label).color);
  expect(colour).toBe('rgb(23, 150, 219)');
});

test('the Me screen’s More menu: the language popup over it, Feedback and About close it', async ({ page }) => {
  await openAt(page, '/me');
  await expectScreen(page, 'me');

  await page.locator('.open-more:visible').click();
  await expect(menu(page).locator('ion-title')).toHaveText('More');
  await expect(menu(page).locator('.menu-entry ion-label')).toHaveText(['Language', 'Feedback', 'About']);

  await menu(page).locator('.menu-entry', { hasText: 'Language' }).click();
  const popup = page.locator('ion-modal.tvl-popup');
  await expect(popup.locator('.popup-title')).toHaveText('Language');
  await popup.locator('ion-button', { hasText: 'Cancel' }).click();
  // Cancelling may close only the popup: the menu under it has to remain open for the next tap.
  await expect(popup).toHaveCount(0);
  await expect(menu(page)).toBeVisible();

  await menu(page).locator('.menu-entry', { hasText: 'Feedback' }).click();
  // The menu has to be gone before the footer is used again, as it would catch the tap.
  await expect(menu(page)).toHaveCount(0);
  await expectScreen(page, 'feedback');

  await footer(page).locator('a.tab', { hasText: 'Me' }).click();
  await expectScreen(page, 'me');
  await page.locator('.open-more:visible').click();
  await menu(page).locator('.menu-entry', { hasText: 'About' }).click();
  await expect(menu(page)).toHaveCount(0);
  await expectScreen(page, 'about');

  await page.locator('ion-button.browse:visible').click();
  await expectScreen(page, 'browse-video-list');
});

test('signed in, the Me tab opens me-signed-in, whose More menu signs out to me', async ({ page }) => {
  await openAt(page, '/about');
  // The page can finish loading before the app has set the hook. Without this wait the optional
  // call below would quietly do nothing and the test would go on signed out.
  await page.waitForFunction(() => (window as AuthWindow).tvlAuthHooks !== undefined);
  // The promise is returned to Playwright, which waits for it, so the login has finished before
  // the Me tab is tapped.
  await page.evaluate(() =>
    (window as AuthWindow).tvlAuthHooks?.login({ username: 'demo@tvlnext.test', password: 'Leader2026!' }),
  );

  await footer(page).locator('a.tab', { hasText: 'Me' }).click();
  await expectScreen(page, 'me-signed-in');
  await expect(markedTabs(page)).toHaveText(['Me']);

  await page.locator('.open-more:visible').click();
  // The whole list is compared in order, so Sign Out has to come last and appear once.
  await expect(menu(page).locator('.menu-entry ion-label')).toHaveText(['Language', 'Feedback', 'About', 'Sign Out']);
  await menu(page).locator('.menu-entry', { hasText: 'Sign Out' }).click();
  await expect(menu(page)).toHaveCount(0);
  await expectScreen(page, 'me');
  await expect(markedTabs(page)).toHaveText(['Me']);

  await page.locator('.open-more:visible').click();
  // Opening the menu again shows that its entries follow the current sign-in state and are not
  // kept from the earlier opening.
  await expect(menu(page).locator('.menu-entry ion-label')).toHaveText(['Language', 'Feedback', 'About']);
  await menu(page).locator('.menu-close').click();
  await expect(menu(page)).toHaveCount(0);
});

/*
 * Covers the first start with its onboarding, the ways out of it, and the plain information
 * screens. Playwright gives each test a fresh browser context, so a test that opens the start page
 * directly meets a true first start, while the others call pastFirstRun to get beyond it. Links
 * that leave the app are checked by waiting for the popup they open.
 */
import { expect, test, type Page } from '@playwright/test';
import { popup, tapPopupButton } from './account-popups.ts';
import { aShownTalkId } from './app-files.ts';
import { expectScreen, pastFirstRun } from './screens.ts';

test.use({ viewport: { width: 390, height: 844 } });

const skip = (page: Page) => page.locator('app-home ion-button.skip');

test('the first start shows the onboarding, the next one the video list', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'home');
  await expect(page.locator('app-home h1')).toHaveText(
    "Enjoy world-class leadership videos and images everywhere. It's easy and free.",
  );
  await expect(page.locator('app-home .facebook')).toBeHidden();

  // Same context, so what the app stored is still there. Having seen the onboarding once is
  // enough: neither Skip nor a sign-in came in between.
  await page.goto('/');
  await expectScreen(page, 'video-list.videos');
});

test('Skip on the first start asks first: Cancel stays, OK opens the video list', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'home');

  await skip(page).click();
  await expect(popup(page).locator('.popup-title')).toHaveText('Please Note');
  await expect(popup(page)).toContainText(
    'Favorites, playlists and watched video history will be available after you sign in.',
  );
  await tapPopupButton(page, 'Cancel');
  // The first popup must be gone before Skip is tapped again, or the OK below might be looked for
  // in the old one.
  await expect(popup(page)).toHaveCount(0);
  await expectScreen(page, 'home');

  await skip(page).click();
  await tapPopupButton(page, 'OK');
  await expectScreen(page, 'video-list.videos');
  await expect(page).toHaveURL(/\/index\/videos$/);
  // The home list is where the app starts: nothing to go back to.
  await expect(page.locator('app-video-list-index ion-back-button')).toBeHidden();
});

test('Skip on the onboarding reached from a talk goes straight back to that talk', async ({ page }) => {
  await pastFirstRun(page);
  const talk = await aShownTalkId(page);
  // The videoId in the address is what changes Skip: it leads back to this talk, with no question
  // asked, although the user is just as signed out as in the test above.
  await page.goto(`/home?videoId=${talk}`);
  await expectScreen(page, 'home');

  await skip(page).click();
  await expectScreen(page, 'video-details');
  await expect(page).toHaveURL(new RegExp(`/videos/${talk}/detail$`));
  await expect(popup(page)).toHaveCount(0);
});

// The same onboarding at two widths, with the expected scrolling for each.
for (const [width, scrolls] of [
  [320, true],
  [390, false],
] as const) {
  test(`at ${width} px wide the onboarding ${scrolls ? 'scrolls' : 'does not scroll'}`, async ({ page }) => {
    // A height of 400 makes the content taller than the screen, so there is something to scroll at
    // either width.
    await page.setViewportSize({ width, height: 400 });
    await page.goto('/');
    await expectScreen(page, 'home');
    const content = page.locator('app-home ion-content');
    await expect(content).toHaveJSProperty('scrollY', scrolls);

    // Taller than the screen at both widths: only the narrow one lets the user scroll.
    const scroller = await content.evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      // ion-content scrolls an inner element that it hands out asynchronously, so overflow and
      // heights are measured there and not on the host element.
      const inner = await el.getScrollElement();
      return { overflow: getComputedStyle(inner).overflowY, taller: inner.scrollHeight > inner.clientHeight };
    });
    // At 390 the content overflows but overflowY is 'hidden'. The overflow is part of the check,
    // since without it a screen that does not scroll would prove nothing.
    expect(scroller).toEqual({ overflow: scrolls ? 'auto' : 'hidden', taller: true });
  });
}

test('the terms and privacy links open their pages', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'home');
  for (const [link, address] of [
    ['terms of service', /\/site\/tvlnext\/terms\.asp$/],
    ['privacy policy.', /\/site\/event\/privacy\/$/],
  ] as const) {
    // Waiting begins before the click, and each tab is closed before the next round, so a popup
    // cannot be taken for that of the other link.
    const opened = page.waitForEvent('popup');
    await page.locator('app-home button', { hasText: link }).click();
    const tab = await opened;
    await expect(tab).toHaveURL(address);
    await tab.close();
  }
});

test('the welcome screen opened signed out leads on to the signed-out Me screen', async ({ page }) => {
  await pastFirstRun(page);
  await page.goto('/welcome');
  await expectScreen(page, 'welcome');
  // The array fixes the number, order and wording of the entries.
  await expect(page.locator('app-welcome li')).toHaveText([
    'Save your favorite talks',
    'Build your own playlists',
    "Keep track of what you've watched",
    'Sync across all your devices',
  ]);

  await page.locator('app-welcome ion-button.continue').click();
  await expectScreen(page, 'me');
});

/**
 * Each row holds address, screen name, title, card headings and picture. Null stands for a screen
 * without a picture to check.
 */
const infoPages = [
  ['/about', 'about', 'About', ['About This App'], null],
  ['/disclaimer', 'disclaimer', 'Disclaimer', ['Privacy Policy', 'Legal'], 'assets/TVL_about_splash.png'],
  ['/donate', 'donate', 'Donate', ['Invest in Leaders'], 'assets/bg_donate.jpg'],
] as const;

for (const [address, state, title, headings, picture] of infoPages) {
  test(`${state} shows its one card in the screen frame`, async ({ page }) => {
    await pastFirstRun(page);
    await page.goto(address);
    await expectScreen(page, state);
    // The screen name doubles as the element name: 'about' gives app-about.
    const screen = page.locator(`app-${state}`);
    await expect(screen.locator('ion-title')).toHaveText(title);
    await expect(screen.locator('ion-back-button')).toBeVisible();
    await expect(screen.locator('ion-card')).toHaveCount(1);
    await expect(screen.locator('ion-card h2')).toHaveText([...headings]);
    if (picture) {
      const img = screen.locator(`img[src="${picture}"]`);
      await expect(img).toBeVisible();
      // A broken image can still take up room and count as visible, but its natural width is 0.
      expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    }

    // The browse button has to work from each of these screens too, not just be drawn.
    await screen.locator('ion-button.browse').click();
    await expectScreen(page, 'browse-video-list');
  });
}

test('Donate Now opens the giving site', async ({ page }) => {
  await pastFirstRun(page);
  await page.goto('/donate');
  await expectScreen(page, 'donate');
  const opened = page.waitForEvent('popup');
  await page.locator('app-donate ion-button', { hasText: 'Donate Now' }).click();
  await expect(await opened).toHaveURL(/\/site\/giving\/?$/);
});

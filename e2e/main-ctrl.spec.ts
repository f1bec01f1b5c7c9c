import { expect, test, type Page } from '@playwright/test';

type AuthWindow = Window & {
  tvlAuthHooks?: { login(credentials: { username: string; password: string }): Promise<unknown> };
};

test.use({ viewport: { width: 390, height: 844 } });

// During a change of screen the leaving one may still show for a moment: lists wait for it to go.
const shownState = (page: Page) => page.locator('.state-name:visible');
const footer = (page: Page) => page.locator('.footer-tabs:visible');
const markedTabs = (page: Page) => footer(page).locator('ion-tab-button.tab-selected ion-label');
const menu = (page: Page) => page.locator('ion-modal.menu-modal');

/** Past the first run's onboarding screen, at an address. */
async function openAt(page: Page, address: string): Promise<void> {
  await page.goto('/');
  await expect(shownState(page)).toHaveText(['home']);
  await page.goto(address);
}

// Every screen that a state shows, but onboarding and welcome; the talk details' children show their parent.
const screens: [string, string][] = [
  ['/me', 'me'],
  ['/index/blogs', 'video-list.blog'],
  ['/blogs/7', 'blog-details'],
  ['/podcasts/PC-401', 'podcast-details'],
  ['/index/videos', 'video-list.videos'],
  ['/index/podcasts', 'video-list.podcasts'],
  ['/myvideos?key=favorites', 'my-videos'],
  ['/mywatchedvideos', 'my-watched-videos'],
  ['/videos/100001/detail', 'video-details'],
  ['/planner/1', 'planner'],
  ['/planner/1/planners', 'planner.list'],
  ['/browse', 'browse-video-list'],
  ['/staff-playlists/Staff%20Picks', 'browse-staff-playlist'],
  ['/summit-playlist', 'summit-playlist'],
  ['/summit-playlist/Opening', 'summit-playlist-name'],
  ['/browse/author', 'category_key'],
  ['/browse/category/Vision', 'category'],
  ['/browse/category/Vision/All', 'topic'],
  ['/search', 'search'],
  ['/profile', 'profile'],
  ['/location/memberchurches', 'geolocater.member'],
  ['/location/satellitechurches', 'geolocater.satellite'],
  ['/disclaimer', 'disclaimer'],
  ['/promotion', 'promo'],
  ['/donate', 'donate'],
  ['/about', 'about'],
  ['/feedback', 'feedback'],
  ['/member-area-landing', 'member-area-landing'],
  ['/quorrel-questions', 'quorrel-questions'],
  ['/quorrel-questions/QL-101', 'video-details-quorrel-questions'],
  ['/wayfarel', 'wayfarel'],
  ['/wayfarel/WF-201', 'video-details-wayfarel'],
  ['/member-area', 'member-area'],
  ['/images?search=grow', 'images'],
  ['/image-details/5001', 'image-details'],
  ['/member-area-videos/900001', 'video-details-member-area'],
  ['/kinnery', 'kinnery'],
  ['/kinnery-videos/KN-301', 'kinnery-member-area'],
  ['/playlist', 'browse-playlist'],
  ['/registration', 'registration'],
];

test('onboarding and welcome carry no footer', async ({ page }) => {
  await page.goto('/');
  await expect(shownState(page)).toHaveText(['home']);
  await expect(footer(page)).toHaveCount(0);
  await page.goto('/welcome');
  await expect(shownState(page)).toHaveText(['welcome']);
  await expect(footer(page)).toHaveCount(0);
});

for (const [address, state] of screens) {
  test(`${state} carries one footer at the bottom`, async ({ page }) => {
    await openAt(page, address);
    await expect(shownState(page)).toHaveText([state]);

    await expect(footer(page)).toHaveCount(1);
    await expect(footer(page).locator('ion-label')).toHaveText(['Grow', 'Quotes', 'Me', 'TVL', 'Premium']);
    const tabs = (await footer(page).boundingBox())!;
    const content = (await page.locator('ion-content:visible').boundingBox())!;
    expect([tabs.y, tabs.height]).toEqual([844 - 60, 60]);
    expect(content.y + content.height).toBe(844 - 60);
  });
}

test('the tabs change the screen and mark their own tab', async ({ page }) => {
  await openAt(page, '/about');
  await expect(shownState(page)).toHaveText(['about']);
  await expect(markedTabs(page)).toHaveCount(0);

  for (const [tab, state, address] of [
    ['Grow', 'video-list.videos', /\/index\/videos$/],
    ['Quotes', 'images', /\/images$/],
    ['Me', 'me', /\/me$/],
    ['TVL', 'promo', /\/promotion$/],
    ['Premium', 'member-area', /\/member-area$/],
  ] as const) {
    await footer(page).locator('ion-tab-button', { hasText: tab }).click();
    await expect(shownState(page)).toHaveText([state]);
    await expect(page).toHaveURL(address);
    await expect(markedTabs(page)).toHaveText([tab]);
  }

  // The pictures follow their tab's mark.
  const pictures = () =>
    footer(page)
      .locator('img')
      .evaluateAll((all) => all.map((i) => i.getAttribute('src')));
  expect(await pictures()).toEqual(['assets/footer_icon_play_brown.png', 'assets/icon_mountain_gray.png']);
  await footer(page).locator('ion-tab-button', { hasText: 'TVL' }).click();
  await expect(markedTabs(page)).toHaveText(['TVL']);
  expect(await pictures()).toEqual(['assets/footer_icon_play_brown.png', 'assets/icon_mountain_blue.png']);
  await footer(page).locator('ion-tab-button', { hasText: 'Grow' }).click();
  await expect(markedTabs(page)).toHaveText(['Grow']);
  expect(await pictures()).toEqual(['assets/footer_icon_play_blue.png', 'assets/icon_mountain_gray.png']);

  // The marked tab takes the balanced colour.
  const colour = await footer(page)
    .locator('ion-tab-button.tab-selected ion-label')
    .evaluate((label) => getComputedStyle(label).color);
  expect(colour).toBe('rgb(23, 150, 219)');
});

test('the Me screen’s More menu: the language popup over it, Feedback and About close it', async ({ page }) => {
  await openAt(page, '/me');
  await expect(shownState(page)).toHaveText(['me']);

  await page.locator('ion-button.open-more:visible').click();
  await expect(menu(page).locator('ion-title')).toHaveText('More');
  await expect(menu(page).locator('.menu-entry ion-label')).toHaveText(['Language', 'Feedback', 'About']);

  await menu(page).locator('.menu-entry', { hasText: 'Language' }).click();
  const popup = page.locator('ion-modal.tvl-popup');
  await expect(popup.locator('.popup-title')).toHaveText('Language');
  await popup.locator('ion-button', { hasText: 'Cancel' }).click();
  await expect(popup).toHaveCount(0);
  await expect(menu(page)).toBeVisible();

  await menu(page).locator('.menu-entry', { hasText: 'Feedback' }).click();
  await expect(menu(page)).toHaveCount(0);
  await expect(shownState(page)).toHaveText(['feedback']);

  await footer(page).locator('ion-tab-button', { hasText: 'Me' }).click();
  await expect(shownState(page)).toHaveText(['me']);
  await page.locator('ion-button.open-more:visible').click();
  await menu(page).locator('.menu-entry', { hasText: 'About' }).click();
  await expect(menu(page)).toHaveCount(0);
  await expect(shownState(page)).toHaveText(['about']);

  await page.locator('ion-button.browse:visible').click();
  await expect(shownState(page)).toHaveText(['browse-video-list']);
});

test('signed in, the Me tab opens me-signed-in, whose More menu signs out to me', async ({ page }) => {
  await openAt(page, '/about');
  await page.waitForFunction(() => (window as AuthWindow).tvlAuthHooks !== undefined);
  await page.evaluate(() =>
    (window as AuthWindow).tvlAuthHooks?.login({ username: 'demo@tvlnext.test', password: 'Leader2026!' }),
  );

  await footer(page).locator('ion-tab-button', { hasText: 'Me' }).click();
  await expect(shownState(page)).toHaveText(['me-signed-in']);
  await expect(markedTabs(page)).toHaveText(['Me']);

  await page.locator('ion-button.open-more:visible').click();
  await expect(menu(page).locator('.menu-entry ion-label')).toHaveText(['Language', 'Feedback', 'About', 'Sign Out']);
  await menu(page).locator('.menu-entry', { hasText: 'Sign Out' }).click();
  await expect(menu(page)).toHaveCount(0);
  await expect(shownState(page)).toHaveText(['me']);
  await expect(markedTabs(page)).toHaveText(['Me']);

  await page.locator('ion-button.open-more:visible').click();
  await expect(menu(page).locator('.menu-entry ion-label')).toHaveText(['Language', 'Feedback', 'About']);
  await menu(page).locator('.menu-close').click();
  await expect(menu(page)).toHaveCount(0);
});

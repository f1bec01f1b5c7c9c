import { expect, test } from '@playwright/test';

type TestWindow = Window & { tvlTestHooks?: { analytics(): unknown } };

const shownState = (page: import('@playwright/test').Page) => page.locator('.state-name:visible');

test('the first run opens onboarding, the next run the video list', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(shownState(page)).toHaveText('home');

  await page.goto('/');
  await expect(page).toHaveURL(/\/index\/videos$/);
  await expect(shownState(page)).toHaveText('video-list.videos');
  const analytics = await page.evaluate(() => (window as TestWindow).tvlTestHooks?.analytics());
  expect(analytics).toMatchObject({ events: [{ name: 'page_hit', params: { page_name: '/videos' } }] });
});

// Every state that can be a target, by its address; the talk details' children show their parent.
const addresses: [string, string][] = [
  ['/home?videoId=100001', 'home'],
  ['/me', 'me'],
  ['/welcome', 'welcome'],
  ['/index/blogs', 'video-list.blog'],
  ['/blogs/7', 'blog-details'],
  ['/podcasts/PC-401', 'podcast-details'],
  ['/index/videos', 'video-list.videos'],
  ['/index/podcasts', 'video-list.podcasts'],
  ['/myvideos?key=favorites', 'my-videos'],
  ['/mywatchedvideos', 'my-watched-videos'],
  ['/videos/100001/detail', 'video-details'],
  ['/videos/100001/watchnext', 'video-details'],
  ['/videos/100001/related', 'video-details'],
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
  ['/no/such/screen', 'video-list.videos'],
  // Refused while signed out; at a cold start the default screen shows instead of nothing.
  ['/me-signed-in', 'video-list.videos'],
];

test('every state opens by its address', async ({ page }) => {
  // Not the first run: the onboarding screen stays away.
  await page.goto('/');
  await expect(shownState(page)).toHaveText('home');
  for (const [address, state] of addresses) {
    await page.goto(address);
    await expect(shownState(page), address).toHaveText(state);
  }
});

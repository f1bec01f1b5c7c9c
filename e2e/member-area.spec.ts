/*
 * Walks the Premium member area in a browser, from the list of talks to a talk's details, its
 * player, the end screen and on to an excerpt. Screens are reached through locators that pick the
 * topmost page of the router outlet, because Ionic keeps earlier pages in the DOM under the
 * current one. Each test gets past the first run before it opens its address. Playback is judged
 * from the media elements themselves, and from the app's recorded analytics where play events
 * matter. Accessibility checks and screenshots are taken at the main stops along the way.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page, type TestInfo, expect, test } from '@playwright/test';
import { expectScreen, pastFirstRun } from './screens.ts';

/**
 * The hook is optional because a plain window does not have it. Its result is unknown, so plays
 * has to cast it before reading the events.
 */
type TestWindow = Window & { tvlTestHooks?: { analytics(): unknown } };

const DEMO = { username: 'demo@tvlnext.test', password: 'Leader2026!' };
// The start page fixes the viewport without zoom on purpose; the footer is the shell's.
const ACCEPTED = ['meta-viewport'];

/**
 * With an excerpt opened over its parent there are two details pages in the outlet, and last()
 * takes the one added later, which is on top. The locator is resolved again at each use, so a
 * constant holding it follows the navigation and does not stay with the page it was made on.
 */
const outlet = (page: Page, screen: string) => page.locator(`ion-router-outlet ${screen}`).last();
const list = (page: Page) => outlet(page, 'app-member-area');
const details = (page: Page) => outlet(page, 'app-member-area-video-details');
/**
 * The lookup goes through the player's container, so a count of 0 means the page has no player at
 * all, not merely a paused one.
 */
const media = (screen: Locator) => screen.locator('#mediaPlayerPremium video');

async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Pages kept under the current one carry ion-page-hidden. Leaving them out keeps findings from
  // an earlier screen from failing the check of this one.
  const results = await new AxeBuilder({ page })
    .include(`ion-router-outlet ${screen}:not(.ion-page-hidden)`)
    .exclude('app-footer')
    .withTags(['wcag2a', 'wcag2aa'])
    .analyze();
  // Each finding becomes one string with the rule and the selectors of its elements, such as
  // "color-contrast: .title, .year-header". Comparing with an empty array then prints what is
  // wrong and where, instead of a bare count.
  const found = results.violations
    .filter((v) => !ACCEPTED.includes(v.id))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found).toEqual([]);
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // outputPath gives a path in this test's own output folder, so tests running at the same time do
  // not overwrite each other's pictures.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

const plays = async (page: Page) => {
  // If the hook is missing, the evaluation gives undefined and reading events throws. A test
  // expecting 0 plays therefore cannot pass just because nothing was recorded.
  const recorded = (await page.evaluate(() => (window as TestWindow).tvlTestHooks?.analytics())) as {
    events: { name: string }[];
  };
  return recorded.events.filter((e) => e.name === 'video_play').length;
};

/**
 * Counts over the whole document, kept pages included, so a parent still playing under its excerpt
 * would raise the result to 2.
 */
const playing = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('video, audio')].filter(
        (v) => !(v as HTMLMediaElement).paused && !(v as HTMLMediaElement).ended,
      ).length,
  );

async function playToEnd(video: Locator): Promise<void> {
  await video.evaluate(async (element: HTMLVideoElement) => {
    // Waiting for play() means the media has loaded far enough for its duration to be a number,
    // which the next step calculates with.
    await element.play();
    // Jumps to 0.2 seconds before the end, so that the element finishes by itself and fires its
    // own ended event. A 10 second clip goes to 9.8; for one shorter than 0.2 seconds the result
    // would be negative and is raised to 0.
    element.currentTime = Math.max(0, element.duration - 0.2);
  });
}

// Makes one test per width. The const assertion keeps each entry a pair of numbers, so that both
// can be destructured with their types.
for (const [width, columns] of [
  [390, 1],
  [768, 3],
  [1024, 4],
] as const) {
  test(`the Premium tab lists the premium talks by year, ${columns} to a row at ${width} px`, async ({
    page,
  }, testInfo) => {
    // Set before the first page load, so the app starts at this width and does not have to adapt
    // to a resize.
    await page.setViewportSize({ width, height: 844 });
    await pastFirstRun(page);
    await page.goto('/index/videos');
    await page.locator('app-footer .tab-premium').click();
    await expectScreen(page, 'member-area');
    const headers = list(page).locator('.year-header');
    // allTextContents reads once without waiting, so the first header has to be on screen before
    // the years are collected.
    await expect(headers.first()).toBeVisible();
    // A header such as "TVL 2019" becomes the number 2019, which lets the order be compared by
    // value.
    const years = (await headers.allTextContents()).map((h) => Number(h.trim().replace('TVL ', '')));
    expect(years.length).toBeGreaterThanOrEqual(4);
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself. The years must run from newest to oldest.
    expect(years).toEqual([...years].sort((a, b) => b - a));

    const rows = list(page).locator('.year-group').first().locator('app-talk-row');
    // The newest year needs at least one full line of talks, otherwise the column count below
    // would come out too low.
    expect(await rows.count()).toBeGreaterThanOrEqual(columns);
    // Rounding makes rows on the same line share one value even when their positions differ by a
    // fraction of a pixel.
    const tops = await rows.evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().top)));
    // Rows level with the first one make up the first line. Tops of 200, 200, 200 and 340 would
    // mean three columns.
    expect(tops.filter((top) => top === tops[0])).toHaveLength(columns);
    await expectAccessible(page, 'app-member-area');
    await shoot(page, testInfo, `member-area-${width}`);

    // A click needs exactly one matching element, so the list must hold a single talk with this
    // text.
    await list(page).locator('app-talk-row', { hasText: 'Featured Session' }).click();
    await expectScreen(page, 'video-details-member-area');
    await expect(media(details(page))).toHaveCount(1);
    await shoot(page, testInfo, `premium-details-${width}`);
  });
}

test.describe('at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a premium talk plays in the page, listens, ends with Replay and Up next, and its excerpt plays alone', async ({
    page,
  }, testInfo) => {
    await pastFirstRun(page);
    await page.goto('/member-area');
    await list(page).locator('app-talk-row', { hasText: 'Featured Session' }).click();
    await expectScreen(page, 'video-details-member-area');
    // This follows the topmost details page. After the step to the excerpt further down, it no
    // longer means the parent.
    const parent = details(page);
    await expect(parent.locator('ion-title')).toHaveText('Premium');
    await expect(parent.locator('.excerpt-row')).toHaveCount(3);
    const excerptTitles = await parent.locator('.excerpt-title').allTextContents();
    // useInnerText compares the text as rendered, leaving out anything the styles hide.
    await expect(parent.locator('.up-next-title')).toHaveText(excerptTitles[0]!, { useInnerText: true });
    // Reduced to paths so that the host does not matter. The expected second path is the first one
    // with its number replaced by the talk id from the address: /x/12.png on a page ending in /7
    // gives /x/7.png.
    const pictures = await parent
      .locator('.excerpt-row img')
      .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname));
    // The second excerpt has no picture of its own: the parent's stands in.
    expect(pictures[1]).toBe(pictures[0]!.replace(/\/\d+\.png$/, `/${page.url().split('/').pop()}.png`));
    await expect(media(parent)).toHaveCount(1);
    await expectAccessible(page, 'app-member-area-video-details');
    await shoot(page, testInfo, 'premium-details-390');

    // A count of 0 holds from the very start, so polling would prove nothing. The pause gives a
    // play event sent by merely opening the page time to be recorded.
    await page.waitForTimeout(300);
    expect(await plays(page)).toBe(0);
    // The wait has to be registered before playback starts, since a response that arrives earlier
    // would be missed. It is awaited further down.
    const viewed = page.waitForResponse((response) => /\/api\/videos\/\d+\/view$/.test(response.url()));
    await media(parent).evaluate((video: HTMLVideoElement) => video.play());
    await expect.poll(() => plays(page)).toBe(1);
    // The stand-in counts views of premium talks too.
    expect((await viewed).status()).toBe(200);
    // A position above 0 shows that the media really advances, beyond the play call having been
    // accepted.
    await expect.poll(() => media(parent).evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0);

    await parent.locator('.watch-or-listen').click();
    // The button names the mode it leads to, so it reads Watch while the talk is in audio-only
    // mode.
    await expect(parent.locator('.watch-or-listen')).toHaveText('Watch');
    // Listening keeps the same video element and marks it with a class, so the media locator works
    // in both modes.
    await expect(media(parent)).toHaveClass(/audio-only/);
    await parent.locator('.watch-or-listen').click();
    await expect(parent.locator('.watch-or-listen')).toHaveText('Listen');

    await playToEnd(media(parent));
    const replay = parent.locator('#replayContainer');
    await expect(replay).toBeVisible({ timeout: 15_000 });
    // The end screen takes the player's place in the DOM, so media(parent) finds nothing from here
    // on.
    await expect(parent.locator('#mediaPlayerPremium')).toHaveCount(0);
    await expect(replay.locator('.up-next-box .replay-label')).toHaveText('Up next...');
    await shoot(page, testInfo, 'premium-replay-390');

    await replay.locator('.up-next-box').click();
    // The details locator matches before and after the tap, so waiting for the excerpt's title is
    // what shows that the new page is on top.
    await expect(details(page).locator('.talk-title')).toHaveText(excerptTitles[0]!);
    const excerpt = details(page);
    // An excerpt has neither a following talk nor excerpts of its own, which ends the chain after
    // one step.
    await expect(excerpt.locator('.up-next-box, .excerpts')).toHaveCount(0);
    await expect(media(excerpt)).toHaveCount(1);
    await media(excerpt).evaluate((video: HTMLVideoElement) => video.play());
    await expect.poll(() => media(excerpt).evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0);
    // The parent's page is kept under the excerpt's, with no player of its own.
    expect(await playing(page)).toBe(1);
    expect(await page.locator('#mediaPlayerPremium').count()).toBe(1);

    await playToEnd(media(excerpt));
    await expect(excerpt.locator('#replayContainer')).toBeVisible({ timeout: 15_000 });
    // With no Up next box to offer, the excerpt's end screen is left with one button.
    await expect(excerpt.locator('#replayContainer button')).toHaveCount(1);
  });

  test('coming back to a kept talk sets its player up anew in the mode it had', async ({ page }) => {
    await pastFirstRun(page);
    await page.goto('/member-area');
    await list(page).locator('app-talk-row', { hasText: 'Featured Session' }).click();
    await expectScreen(page, 'video-details-member-area');
    // Kept for the way back: parent and excerpt use the same page element, so the address tells
    // them apart.
    const parentUrl = page.url();
    // The mode is changed away from the one it opened in, since a mode merely reset to that start
    // would otherwise go unnoticed on return.
    await details(page).locator('.watch-or-listen').click();
    await expect(details(page).locator('.watch-or-listen')).toHaveText('Watch');
    await media(details(page)).evaluate((video: HTMLVideoElement) => video.play());
    await expect.poll(() => playing(page)).toBe(1);

    // The title is read before the tap, because afterwards details(page) means the excerpt's page.
    const excerptTitle = (await details(page).locator('.excerpt-title').nth(2).textContent()) ?? '';
    await details(page).locator('.excerpt-row').nth(2).click();
    await expect(details(page).locator('.talk-title')).toHaveText(excerptTitle.trim());
    // This assertion waits until the excerpt's player is there. The counts that follow read just
    // once and would be unreliable before that.
    await expect(media(details(page))).toHaveCount(1);
    // The kept parent's player is gone: one player in the whole page, and nothing plays.
    expect(await page.locator('#mediaPlayerPremium').count()).toBe(1);
    expect(await playing(page)).toBe(0);

    await details(page).locator('ion-back-button').click();
    await expect.poll(() => page.url()).toBe(parentUrl);
    const parent = details(page);
    await expect(parent.locator('.watch-or-listen')).toHaveText('Watch');
    await expect(media(parent)).toHaveClass(/audio-only/);
    await expect(page.locator('#mediaPlayerPremium')).toHaveCount(1);
    // The mode is restored but playback is not: the talk was playing when it was left, and its new
    // player waits for the user.
    expect(await media(parent).evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
  });

  test('the landing shows its error line, then opens the list with the demo account', async ({ page }, testInfo) => {
    await pastFirstRun(page);
    await page.goto('/member-area-landing');
    await expectScreen(page, 'member-area-landing');
    const landing = outlet(page, 'app-member-area-landing');
    const button = landing.locator('ion-button.sign-in');
    await landing.locator('ion-input.username input').fill(DEMO.username);
    // A username alone is not enough to sign in. The state is read from the attribute on the
    // ion-button host.
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await landing.locator('ion-input.password input').fill('not the password');
    await button.click();
    await expect(landing.locator('.login-error')).toBeVisible();
    await expectAccessible(page, 'app-member-area-landing');
    await shoot(page, testInfo, 'landing-error-390');

    await landing.locator('ion-input.password input').fill(DEMO.password);
    // Typing a new password does not clear the error line; it stays at least until the next
    // attempt.
    await expect(landing.locator('.login-error')).toBeVisible();
    await button.click();
    await expectScreen(page, 'member-area');
    await expect(list(page).locator('.year-header').first()).toBeVisible();
  });

  test('the Kinnery list groups its talks by year and a talk plays in the member-area details', async ({
    page,
  }, testInfo) => {
    await pastFirstRun(page);
    await page.goto('/kinnery');
    await expectScreen(page, 'kinnery');
    const kinnery = outlet(page, 'app-kinnery');
    const years = (await kinnery.locator('.year-header').allTextContents()).map((h) => Number(h.replace('TVL ', '')));
    expect(years).toHaveLength(3);
    expect(years).toEqual([...years].sort((a, b) => b - a));
    await expectAccessible(page, 'app-kinnery');
    await shoot(page, testInfo, 'kinnery-390');

    const first = kinnery.locator('app-collection-row').first();
    // Read before the tap, so that the details page can be compared with the row that led to it.
    const title = (await first.locator('.title').textContent())?.trim() ?? '';
    await first.click();
    await expectScreen(page, 'kinnery-member-area');
    // The Kinnery route shows the same details component as the Premium tab, so the same helper
    // finds it although the screen state has another name.
    const talk = details(page);
    await expect(talk.locator('.talk-title')).toHaveText(title);
    await expect(talk.locator('ion-title')).toHaveText('Premium');
    await media(talk).evaluate((video: HTMLVideoElement) => video.play());
    await expect.poll(() => media(talk).evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0);
    await shoot(page, testInfo, 'kinnery-details-390');

    await talk.locator('.excerpt-row').first().click();
    // An excerpt opened from here stays under the Kinnery address instead of moving to the member
    // area's.
    await expect(page).toHaveURL(/\/kinnery-videos\/KN-\d+$/);
    await expectScreen(page, 'kinnery-member-area');

    // A talk the collection does not offer here: a notice, and no player.
    await page.goto('/kinnery-videos/KN-999');
    await expectScreen(page, 'kinnery-member-area');
    await expect(details(page).locator('.not-available h1')).toHaveText('This talk is not available');
    // The goto loaded the app afresh, so no earlier page is kept and a count over the whole
    // document is fair.
    await expect(page.locator('#mediaPlayerPremium')).toHaveCount(0);
    await shoot(page, testInfo, 'kinnery-not-available-390');
  });

  test('the curricula list their talks, and a session named with blanks plays full screen', async ({
    page,
  }, testInfo) => {
    await pastFirstRun(page);
    await page.goto('/quorrel-questions');
    await expectScreen(page, 'quorrel-questions');
    // Both curricula are shown by the same component, so the title is what tells them apart.
    await expect(outlet(page, 'app-wayfarel').locator('ion-title')).toHaveText('25 Quorrel Questions');
    expect(await outlet(page, 'app-wayfarel').locator('app-collection-row').count()).toBeGreaterThan(5);

    await page.goto('/wayfarel');
    await expectScreen(page, 'wayfarel');
    const curriculum = outlet(page, 'app-wayfarel');
    await expect(curriculum.locator('ion-title')).toHaveText('Wayfarel');
    await expect(curriculum.locator('.title', { hasText: 'discussion guide' }).first()).toBeVisible();
    await expectAccessible(page, 'app-wayfarel');
    await shoot(page, testInfo, 'wayfarel-390');

    const fetched: string[] = [];
    // Attached before the lesson is opened, so that no request from then on is missed. A URL's
    // pathname stays percent-encoded, which the check on the media file relies on.
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await curriculum.locator('app-collection-row', { hasText: 'Week 1:' }).click();
    await expectScreen(page, 'video-details-wayfarel');
    const lesson = outlet(page, 'app-wayfarel-video-details');
    await expect(lesson.locator('.talk-title')).toHaveText(/^Week 1:/);
    await expectAccessible(page, 'app-wayfarel-video-details');
    await shoot(page, testInfo, 'wayfarel-details-390');

    await lesson.locator('.picture').click();
    // The full-screen player is looked up from the page, not inside the lesson.
    const player = page.locator('#fullScreenVideo video');
    await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0);
    // Each blank in the file name must be encoded exactly once, as %20. A name encoded twice would
    // contain %2520 and not match.
    expect(fetched).toContain('/media/sessions/clip-c%20Week%201%20welcome.mp4');
    await shoot(page, testInfo, 'wayfarel-playing-390');
  });
});

/*
 * Drives the talk details screen as a user would, signed out on a phone-sized viewport and signed
 * in on a wider one. Most tests get past the first run, open a talk from the home list with
 * openTalkFromHome, and then act through locators that point at the newest details screen. Results
 * are checked in the page, in the recorded analytics and in the files the app keeps on the device.
 * Signing up has to come before the talk is opened, so that the screen starts with a user.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Page, type TestInfo, expect, test } from '@playwright/test';
import { readAppFile } from './app-files.ts';
import { expectScreen, pastFirstRun } from './screens.ts';

type TestWindow = Window & {
  tvlTestHooks?: { analytics(): unknown };
  tvlAuthHooks?: {
    signUp(form: { firstName: string; lastName: string; email: string; password: string }): Promise<unknown>;
  };
};

/**
 * Screens the user has left stay in the outlet, so several details screens can exist at once and
 * the last one is the one on top. Locators resolve anew at each use: after a tap on a related talk
 * this finds the new screen, and after going back the earlier one.
 */
const details = (page: Page) => page.locator('ion-router-outlet app-video-details-index').last();
const popup = (page: Page) => page.locator('ion-modal.tvl-popup');
const notice = (page: Page) => page.locator('ion-loading');
const media = (page: Page) => details(page).locator('#mediaPlayer video');

async function expectAccessible(
  page: Page,
  part = 'ion-router-outlet app-video-details-index:last-of-type',
): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include(part).withTags(['wcag2a', 'wcag2aa']).analyze();
  // Each violation becomes its rule id with the selectors of its elements, so comparing with an
  // empty list prints what is wrong and where.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

interface CatalogueTalk {
  readonly id: string;
  readonly title: string;
  readonly videoUrlHls: string;
  readonly attachment: string;
}

/** A free talk of the home list's first page, past its large first row, opened by a tap; the first one that `wanted` takes. */
async function openTalkFromHome(page: Page, wanted: (talk: CatalogueTalk) => boolean = () => true): Promise<string> {
  await page.goto('/index/videos');
  const rows = page.locator('app-video-list .list-grid > button');
  // The second row stands for the whole list: the first is the large one, which this helper does
  // not use.
  await expect(rows.nth(1)).toBeVisible();
  // The catalogue file may be written after the rows appear, so reading it at once could give
  // null.
  await expect.poll(async () => (await readAppFile(page, 'qzapp/qzapp-videos.json')) !== null).toBe(true);
  const catalogue = JSON.parse((await readAppFile(page, 'qzapp/qzapp-videos.json')) ?? '[]') as CatalogueTalk[];
  // Takes positions 1 to 19 of the catalogue, leaving out the large first entry at position 0.
  const talk = catalogue.slice(1, 20).find(wanted);
  expect(talk, 'a talk of the kind on the first page').toBeDefined();
  const title = talk?.title ?? '';
  // hasText matches part of a text, so a title contained in another title could find two rows;
  // first() keeps the click unambiguous, and the heading check below confirms the right talk
  // opened.
  await rows
    .filter({ has: page.locator('.title', { hasText: title }) })
    .first()
    .click();
  await expectScreen(page, 'video-details');
  await expect(details(page).locator('.talk-title')).toHaveText(title);
  return title;
}

/** Signs up an account of this test's own: the demo account's lists are other test files' to change. */
async function signUp(page: Page): Promise<void> {
  // The hook appears only once the app has started, and the optional call below would silently do
  // nothing without it.
  await page.waitForFunction(() => (window as TestWindow).tvlAuthHooks !== undefined);
  // Time plus a random base-36 part keeps addresses apart when tests run in parallel against one
  // server.
  const email = `details-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@tvlnext.test`;
  await page.evaluate((form) => (window as TestWindow).tvlAuthHooks?.signUp(form), {
    firstName: 'Dana',
    lastName: 'Details',
    email,
    password: 'Leader2026!',
  });
}

const plays = async (page: Page) => {
  const recorded = (await page.evaluate(() => (window as TestWindow).tvlTestHooks?.analytics())) as {
    events: { name: string }[];
  };
  return recorded.events.filter((e) => e.name === 'video_play').length;
};

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The output path belongs to the running test, so equal names in different tests do not
  // overwrite each other.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe('talk details, signed out', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The pattern tells how the video is fed: a playlist goes through a script that hands the
  // element a blob: address, while an MP4 keeps its own file address.
  for (const [kind, wanted, engine] of [
    ['a playlist', (talk: CatalogueTalk) => talk.videoUrlHls.endsWith('.m3u8'), /^blob:/],
    ['an MP4 file', (talk: CatalogueTalk) => talk.videoUrlHls.endsWith('.mp4'), /\.mp4$/],
  ] as const) {
    test(`a talk from the home list with ${kind} plays in the page`, async ({ page }) => {
      await pastFirstRun(page);
      const fetched: string[] = [];
      // Listening starts before the talk is opened, so that an early request is not missed.
      // Playlist files are left out: reading one is not yet loading media.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/media/') && !pathname.endsWith('.m3u8')) fetched.push(pathname);
      });
      await openTalkFromHome(page, wanted);
      // Opening the screen loads no media: only a tap on play does.
      await page.waitForTimeout(500);
      expect(fetched).toEqual([]);
      await media(page).evaluate((video: HTMLVideoElement) => video.play());
      await expect.poll(() => fetched.length).toBeGreaterThan(0);
      // Exactly one play is expected, so a player that reported the same start twice before this
      // check would not pass.
      await expect.poll(() => plays(page)).toBe(1);
      await expect.poll(() => media(page).evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0);
      expect(await media(page).evaluate((video: HTMLVideoElement) => video.currentSrc)).toMatch(engine);
    });
  }

  test('a talk plays, switches to Listen, ends with Replay and Up next', async ({ page }, testInfo) => {
    await pastFirstRun(page);
    await openTalkFromHome(page);
    await expect(media(page)).toHaveCount(1);
    await expectAccessible(page);
    await shoot(page, testInfo, 'details-390');

    // Nothing is counted until the user plays.
    await page.waitForTimeout(500);
    expect(await plays(page)).toBe(0);
    await media(page).evaluate((video: HTMLVideoElement) => video.play());
    await expect.poll(() => plays(page)).toBe(1);
    await expect.poll(() => media(page).evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0);

    // The button names the mode it leads to, not the current one: while listening it reads Watch.
    // Switching also pauses the video, which is why the check for paused follows.
    await details(page).locator('.watch-or-listen').click();
    await expect(details(page).locator('.watch-or-listen')).toHaveText('Watch');
    await expect(media(page)).toHaveClass(/audio-only/);
    expect(await media(page).evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
    await details(page).locator('.watch-or-listen').click();
    await expect(details(page).locator('.watch-or-listen')).toHaveText('Listen');

    // To the end: the replay panel with Up next takes the player's place.
    await media(page).evaluate(async (video: HTMLVideoElement) => {
      await video.play();
      // Jumps to 0.2 seconds before the end instead of sitting through the clip; a clip shorter
      // than that starts from 0.
      video.currentTime = Math.max(0, video.duration - 0.2);
    });
    const replay = details(page).locator('#replayContainer');
    await expect(replay).toBeVisible({ timeout: 15_000 });
    // The player is removed and not merely hidden, so the replay below has to bring back a video
    // element that then plays by itself.
    await expect(details(page).locator('#mediaPlayer')).toHaveCount(0);
    await expect(replay.locator('.up-next-box .replay-label')).toHaveText('Up next...');
    await shoot(page, testInfo, 'details-replay-390');

    await replay.locator('.replay-box').click();
    await expect(replay).toBeHidden();
    await expect.poll(() => media(page).evaluate((video: HTMLVideoElement) => video.paused)).toBe(false);
  });

  test('rating, the heart and the playlist ask for a sign-in; share copies the message with its short link', async ({
    page,
    context,
  }, testInfo) => {
    // Reading the clipboard back from the page needs this permission; without it readText would be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await pastFirstRun(page);
    const title = await openTalkFromHome(page);
    const talkUrl = page.url();

    for (const control of ['.add-to-playlist', '.bookmark', '.rating-row']) {
      await details(page).locator(control).click();
      await expect(popup(page).locator('.popup-title')).toHaveText('Please Sign In');
      await popup(page).locator('ion-button', { hasText: 'Cancel' }).click();
      // The dialog must be gone from the page before the next control is tapped, or it could cover
      // that control or be taken for the next dialog.
      await expect(popup(page)).toHaveCount(0);
    }
    // Asking for a sign-in and cancelling must not leave the heart switched on.
    await expect(details(page).locator('.bookmark')).toHaveAttribute('aria-pressed', 'false');

    await details(page).locator('.share').click();
    await expect(notice(page)).toContainText('Link copied to the clipboard');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // If the message ends in no such link, the empty array leaves link undefined and the next
    // comparison fails, showing the text that was copied.
    const [, link] = /(http:\/\/localhost:\d+\/l\/[A-Za-z0-9_-]+)$/.exec(copied) ?? [];
    expect(copied).toBe(`${title} - check out this leadership talk on TVLnext: ${link}`);
    const code = link?.split('/').pop();
    const data = await (await page.request.get(`/links/${code}`)).json();
    // The path "/videos/ID/..." splits into an empty string, "videos" and the id, hence index 2.
    expect(data).toMatchObject({ id: new URL(talkUrl).pathname.split('/')[2], $og_title: title });

    await details(page).locator('.bookmark').click();
    await expect(popup(page).locator('.popup-text')).toBeVisible();
    await expectAccessible(page, 'ion-modal.tvl-popup');
    await shoot(page, testInfo, 'details-sign-in-390');
    await popup(page).locator('ion-button', { hasText: 'OK' }).click();
    await expectScreen(page, 'home');
  });

  test('an attachment opens in the document viewer, its whole address one value', async ({ page, context }) => {
    await pastFirstRun(page);
    await openTalkFromHome(page, (talk) => talk.attachment !== '');
    // Waiting for the new tab starts together with the click; begun afterwards, it could miss a
    // tab that opened at once.
    const [viewer] = await Promise.all([context.waitForEvent('page'), details(page).locator('.attachment').click()]);
    await viewer.waitForLoadState();
    // searchParams decodes the value, so an address that was not encoded as one value would be cut
    // at its first ampersand and fail the checks below.
    const document = new URL(viewer.url()).searchParams.get('url') ?? '';
    expect(new URL(viewer.url()).pathname).toBe('/viewer');
    expect(document).toMatch(/^http:\/\/localhost:\d+\/media\/notes\/\d+\.pdf$/);
    await expect(viewer.locator('iframe')).toHaveAttribute('src', document);
  });

  test('leaving for a related talk stops the player; the kept screen plays again when shown', async ({ page }) => {
    await pastFirstRun(page);
    await openTalkFromHome(page);
    // Looping: the short clip must not end by itself, which would also take the player away.
    await media(page).evaluate((video: HTMLVideoElement) => {
      video.loop = true;
      return video.play();
    });
    await expect.poll(() => media(page).evaluate((video: HTMLVideoElement) => video.paused)).toBe(false);

    // Rows with a premium tag are skipped, as in the signed-in test, so that the tap leads to the
    // talk itself.
    const next = details(page).locator('.related-row:not(:has(.premium-tag))').first();
    const nextTitle = (await next.locator('.title').textContent())?.trim();
    await next.click();
    await expect(details(page).locator('.talk-title')).toHaveText(nextTitle ?? '');
    // The first screen is kept in the page with no player; the new one has its own.
    await expect(page.locator('#mediaPlayer')).toHaveCount(1);
    // Looks at the video elements in the whole document, so it covers both the kept screen and the
    // new one, which must not start by itself.
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused))).toBe(false);

    await details(page).locator('ion-back-button').click();
    // Counting first in the page and then in the top screen shows that going back moved the single
    // player and did not add a second one.
    await expect(page.locator('#mediaPlayer')).toHaveCount(1);
    await expect(details(page).locator('#mediaPlayer video')).toHaveCount(1);
  });
});

test.describe('talk details, signed in', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('rates, bookmarks and adds to a playlist through the popover', async ({ page }, testInfo) => {
    await pastFirstRun(page);
    await signUp(page);
    await openTalkFromHome(page);
    await expect(details(page).locator('.related-row').first()).toBeVisible();
    await expectAccessible(page);
    await shoot(page, testInfo, 'details-1024');
    // Four related talks a row on this width.
    const firstRow = await details(page)
      .locator('.related-row')
      .evaluateAll(
        (rows) => rows.filter((row) => row.getBoundingClientRect().top === rows[0]?.getBoundingClientRect().top).length,
      );
    expect(firstRow).toBe(4);
    await details(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    await shoot(page, testInfo, 'details-related-1024');

    // Rating: three stars chosen; the row shows the new average, the total stays until the catalogue reloads.
    const total = await details(page).locator('.total-rating').textContent();
    await details(page).locator('.rating-row').click();
    await expect(popup(page).locator('.popup-rating .star.filled')).toHaveCount(5);
    // The dialog opens with five stars filled; nth counts from 0, so nth(2) is the third star.
    await popup(page).locator('.popup-rating button.star').nth(2).click();
    await expectAccessible(page, 'ion-modal.tvl-popup');
    await shoot(page, testInfo, 'details-rate-1024');
    // The wait is set up before the tap, so a quick answer from the server cannot slip by.
    const rated = page.waitForResponse((r) => r.url().endsWith('/rate'));
    await popup(page).locator('ion-button', { hasText: 'Rate' }).click();
    const answer = (await (await rated).json()) as { totalRating: number; numberOfRatings: number };
    await expect(popup(page)).toHaveCount(0);
    await expect(details(page).locator('.rating-row .star.filled')).toHaveCount(
      Math.round(answer.totalRating / answer.numberOfRatings),
    );
    await expect(details(page).locator('.total-rating')).toHaveText(total ?? '');

    // The heart: a notice, and the bookmark kept on the device and on the server.
    await details(page).locator('.bookmark').click();
    await expect(notice(page)).toContainText('Added to Favorites');
    await expect(details(page).locator('.bookmark')).toHaveAttribute('aria-pressed', 'true');
    const talkId = new URL(page.url()).pathname.split('/')[2] ?? '';
    // Polled, since the notice may appear before the file has been written.
    await expect
      .poll(async () => JSON.parse((await readAppFile(page, 'qzapp/qzapp-videos-bookmarks.json')) ?? '{}').bookmarks)
      .toContain(talkId);

    // A new playlist, then the same one chosen in the popover for another talk.
    await details(page).locator('.add-to-playlist').click();
    await popup(page).locator('.playlist-name-field').fill('Monday team');
    await popup(page).locator('ion-button', { hasText: 'Save' }).click();
    await expect(popup(page)).toHaveCount(0);
    const playlists = async () =>
      JSON.parse((await readAppFile(page, 'qzapp/qzapp-videos-playlist.json')) ?? '{}') as Record<string, unknown>;
    await expect.poll(async () => JSON.stringify(await playlists())).toContain('Monday team');

    await details(page).locator('.related-row:not(:has(.premium-tag))').first().click();
    // The address must have moved on before the next steps, or the playlist button and the second
    // id could still belong to the first talk.
    await expect(page).not.toHaveURL(new RegExp(`/videos/${talkId}/`));
    await details(page).locator('.add-to-playlist').click();
    await popup(page).locator('.select-playlist').click();
    await page.locator('ion-popover .playlist-name', { hasText: 'Monday team' }).click();
    // Choosing an existing playlist only fills in the name field; saving under that name is what
    // adds the talk.
    await expect(popup(page).locator('.playlist-name-field')).toHaveValue('Monday team');
    await expectAccessible(page, 'ion-modal.tvl-popup');
    await shoot(page, testInfo, 'details-playlist-1024');
    await popup(page).locator('ion-button', { hasText: 'Save' }).click();
    await expect(popup(page)).toHaveCount(0);
    const secondId = new URL(page.url()).pathname.split('/')[2] ?? '';
    // The search runs over the file's JSON text, so it finds the id at whatever depth the playlist
    // stores it.
    await expect.poll(async () => JSON.stringify(await playlists())).toContain(secondId);
  });
});

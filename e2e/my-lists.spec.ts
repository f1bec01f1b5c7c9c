/*
 * Checks the favourites, watched talks and playlists screens, signed in with the demo account and
 * signed out. The signed-in tests read the catalogue, sign in, write known lists to the account's
 * document through the API and then open the screens inside the running app. Changes made by
 * swiping are checked twice, on the screen and in the document read back from the server. That
 * document is shared state, so the tests run one after another and the signed-in ones begin by
 * replacing the lists.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { readAppFile } from './app-files.ts';
import { expectScreen, pastFirstRun } from './screens.ts';

/**
 * The part of a catalogue entry these tests need: id for the lists, title for the rows, and author
 * for the lines of a shared playlist.
 */
interface Talk {
  id: string;
  title: string;
  author: string;
}

type AuthWindow = Window & {
  tvlAuthHooks?: { login(credentials: { username: string; password: string }): Promise<unknown> };
  tvlTestHooks?: { mails(): readonly string[] };
};

/**
 * Sent with the login itself and, merged in by demoSession, with the later calls too.
 */
const TOKEN = { 'x-app-access-token': '6f1c2a8e-3b7d-4e95-a0c4-9d2e7f5b8a13' };
const DEMO = { username: 'demo@tvlnext.test', password: 'Leader2026!' };
/**
 * An id expected to be absent from the catalogue, used for a playlist entry whose talk is gone.
 */
const MISSING_ID = '99999999';

test.use({ viewport: { width: 390, height: 844 } });
// The tests share the demo account's data document.
test.describe.configure({ mode: 'serial' });

/**
 * Signs in anew at each call and keeps nothing between calls, so the API helpers do not depend on
 * the session the page holds.
 */
async function demoSession(request: APIRequestContext): Promise<{ userId: string; headers: Record<string, string> }> {
  // The address is relative, so it needs a base URL in the Playwright configuration.
  const answer = await request.post('/api/login', { headers: TOKEN, data: DEMO });
  const { userId, token } = (await answer.json()) as { userId: string; token: string };
  return { userId, headers: { ...TOKEN, authorization: `Bearer ${token}` } };
}

/** Replaces the demo account's lists in its data document. */
async function seed(request: APIRequestContext, lists: Record<string, unknown>): Promise<void> {
  const { userId, headers } = await demoSession(request);
  const answer = await request.post('/api/userdata', { headers, data: { userId, ...lists } });
  expect(answer.ok()).toBe(true);
}

/**
 * Reads what the server holds, which can lag behind the screen. Callers poll it when they expect a
 * change.
 */
async function storedDocument(request: APIRequestContext): Promise<Record<string, unknown>> {
  const { userId, headers } = await demoSession(request);
  return (await (await request.get(`/api/userdata/${userId}`, { headers })).json()) as Record<string, unknown>;
}

/** The catalogue this device shows, in its order. */
async function catalogue(page: Page): Promise<Talk[]> {
  await page.goto('/index/videos');
  // An empty list is stored as "[]", two characters long, so a length above 2 means at least one
  // talk. A file not there yet counts as 0 and the poll goes on.
  await expect.poll(async () => (await readAppFile(page, 'qzapp/qzapp-videos.json'))?.length ?? 0).toBeGreaterThan(2);
  return JSON.parse(String(await readAppFile(page, 'qzapp/qzapp-videos.json'))) as Talk[];
}

async function signIn(page: Page): Promise<void> {
  // The hook appears some time after the page loads. Without this wait the optional call in the
  // next step would quietly do nothing and the test would go on signed out.
  await page.waitForFunction(() => (window as AuthWindow).tvlAuthHooks !== undefined);
  // evaluate waits for the promise the login returns, so the sign-in has finished when this
  // function does.
  await page.evaluate((credentials) => (window as AuthWindow).tvlAuthHooks?.login(credentials), DEMO);
}

/**
 * Opens an address inside the running app. A reload would restore the sign-in only after the
 * screen's lists were read, signed out, from the device.
 */
async function openInApp(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the router look at the new address.
    history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

/** Drags the row to the left, as a finger would, until its options show. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  // Halfway down a low row, but at most 30 pixels from the top of a tall one: a 40 pixel row is
  // gripped at 20, a 200 pixel one at 30.
  const y = box.y + Math.min(box.height / 2, 30);
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // One frame a step: the row follows the pointer frame by frame.
  for (let step = 1; step <= 12; step++) {
    // Twelve steps of a twenty-fourth of the width add up to half the row. For a row 390 pixels
    // wide that is 16.25 pixels a step and 195 in total.
    await page.mouse.move(box.x + box.width - 10 - (step * box.width) / 24, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Swipes the row open and taps the option. */
async function tapOption(page: Page, sliding: Locator, option: string): Promise<void> {
  // A row that has just closed takes no swipe until it has settled.
  await expect(sliding).not.toHaveClass(/item-sliding-closing/);
  // The swipe is measured on the ion-item, the part that moves, not on the sliding wrapper with
  // its options.
  await swipeLeft(page, sliding.locator('ion-item').first());
  const button = sliding.locator(`ion-item-option.${option}`);
  await expect(button).toBeVisible();
  await button.click();
}

const titles = (page: Page, screen: string) => page.locator(`${screen} app-talk-row .title`);

test('signed in: favourites, watched talks and playlists show the seeded lists and can be trimmed', async ({
  page,
  request,
}) => {
  // Uncaught errors in the page do not fail a Playwright test by themselves, so they are collected
  // here and compared with an empty list at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await pastFirstRun(page);
  const talks = await catalogue(page);
  // The first three talks in catalogue order. The expected orders below rest on a coming before b
  // and b before c.
  const [a, b, c] = [talks[0]!, talks[1]!, talks[2]!];
  // Seeded after signing in, so that the sign-in's own sync of the lists comes first.
  await signIn(page);
  // The lists are deliberately out of catalogue order: b before a, and c before a. Road trip holds
  // the same talk twice around an unknown id, which covers duplicates and missing talks at once.
  await seed(request, {
    bookmarks: [b.id, a.id],
    viewedvideos: [c.id, a.id],
    playlist: { Mornings: [a.id, b.id], 'Road trip': [c.id, MISSING_ID, c.id] },
  });

  // Favourites, in catalogue order; a swipe reveals REMOVE.
  await openInApp(page, '/myvideos');
  await expectScreen(page, 'my-videos');
  await expect(titles(page, 'app-my-videos')).toHaveText([a.title, b.title]);
  // The explanation starts closed and appears after a tap on the info row.
  await expect(page.locator('app-my-videos .what-is')).toHaveCount(0);
  await page.locator('app-my-videos .info-row').click();
  await expect(page.locator('app-my-videos .what-is')).toBeVisible();
  // Swiped directly instead of through tapOption, so that the picture can be taken while the row
  // is open.
  await swipeLeft(page, page.locator('app-my-videos .talk-entry app-talk-row').first());
  await page.screenshot({ path: test.info().outputPath('favorites-swiped-390.png') });
  await page.locator('app-my-videos .talk-entry ion-item-option.remove').first().click();
  await expect(titles(page, 'app-my-videos')).toHaveText([b.title]);
  // The row leaves the screen before the change has necessarily reached the server, hence the
  // poll.
  await expect.poll(async () => (await storedDocument(request))['bookmarks']).toEqual([b.id]);

  // Watched talks, in catalogue order.
  await openInApp(page, '/mywatchedvideos');
  await expectScreen(page, 'my-watched-videos');
  // Seeded as c, a but shown as a, c.
  await expect(titles(page, 'app-my-watched-videos')).toHaveText([a.title, c.title]);
  await expect(page.locator('app-my-watched-videos .empty')).toHaveCount(0);

  // Playlists: a repeated talk shows twice and an unknown id as its own row.
  await openInApp(page, '/playlist');
  await expectScreen(page, 'browse-playlist');
  const playlists = page.locator('app-playlist .playlist');
  await expect(playlists.locator('.playlist-name')).toHaveText(['Mornings', 'Road trip']);
  const roadTrip = playlists.filter({ hasText: 'Road trip' });
  await expect(roadTrip.locator('.talk-entry')).toHaveCount(3);
  // The unknown id keeps its place in the middle, so a playlist follows its own order, unlike the
  // two other lists.
  await expect(roadTrip.locator('.talk-entry').nth(1)).toContainText('no longer available');
  await page.screenshot({ path: test.info().outputPath('playlists-390.png') });

  // Share builds the mail of the playlist's talks.
  await tapOption(page, playlists.filter({ hasText: 'Mornings' }).locator('.name-row'), 'share');
  // The composer's code loads with the first message.
  const mailsNow = () => page.evaluate(() => (window as AuthWindow).tvlTestHooks?.mails() ?? []);
  await expect.poll(async () => (await mailsNow()).length).toBe(1);
  const mails = await mailsNow();
  // Cutting off "mailto:?" leaves plain query parameters, and URLSearchParams decodes them for the
  // comparisons below.
  const query = new URLSearchParams(mails[0]!.slice('mailto:?'.length));
  const link = (talk: Talk) =>
    `${talk.title} (${talk.author}) - ${new URL(page.url()).origin}/site/product/a/l=en&i=${talk.id}`;
  expect(query.get('subject')).toBe('Mornings Playlist');
  expect(query.get('body')).toBe(
    [`Here's a playlist of leadership talks I put together on TVLnext:`, link(a), link(b)].join('\r\n\r\n'),
  );

  // Trimming the known talks keeps the playlist and its unknown entry; removing that one too drops it.
  for (let left = 2; left >= 1; left--) {
    // The talk is in the playlist twice and one tap removes one entry. With left at 2 one entry
    // remains, with left at 1 none.
    await tapOption(page, roadTrip.locator('.talk-entry').filter({ hasText: c.title }).first(), 'remove');
    // Waiting for the new count keeps the next round from swiping a row that is about to go.
    await expect(roadTrip.locator('.talk-entry').filter({ hasText: c.title })).toHaveCount(left - 1);
  }
  await expect(roadTrip.locator('.playlist-name')).toBeVisible();
  await expect
    .poll(async () => (await storedDocument(request))['playlist'])
    .toMatchObject({
      'Road trip': [MISSING_ID],
    });
  // The unknown entry can be removed like a known one. As it is the last, the playlist goes with
  // it.
  await tapOption(page, roadTrip.locator('.talk-entry').first(), 'remove');
  await expect(roadTrip).toHaveCount(0);
  await expect.poll(async () => (await storedDocument(request))['playlist']).toEqual({ Mornings: [a.id, b.id] });

  // Removing a playlist asks first; cancelling keeps it.
  const mornings = playlists.filter({ hasText: 'Mornings' });
  await tapOption(page, mornings.locator('.name-row'), 'remove');
  const confirm = page.locator('app-popup-frame').filter({ hasText: 'You are about to remove' });
  await expect(confirm).toContainText('Mornings');
  await page.screenshot({ path: test.info().outputPath('playlist-confirm-390.png') });
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(mornings).toHaveCount(1);
  // Read once without polling, because this expects nothing to have changed.
  expect((await storedDocument(request))['playlist']).toEqual({ Mornings: [a.id, b.id] });

  await tapOption(page, mornings.locator('.name-row'), 'remove');
  // The confirm locator is resolved anew, so it finds the second dialog as it did the first.
  await confirm.getByRole('button', { name: 'Remove' }).click();
  await expect(mornings).toHaveCount(0);
  await expect(page.locator('app-playlist .empty')).toHaveText("You haven't created any playlists yet.");
  // The last playlist leaves an empty object in the document, so the field itself is still there.
  await expect.poll(async () => (await storedDocument(request))['playlist']).toEqual({});
  expect(errors).toEqual([]);
});

test('signed out with empty lists, each screen shows only its card', async ({ page }) => {
  await pastFirstRun(page);
  // Each entry gives the address, the screen state, the page element and the text of the empty
  // card. The word constructor is also a property that plain objects inherit, so looking it up as
  // a list name could find a function instead of nothing.
  const cases = [
    ['/playlist', 'browse-playlist', 'app-playlist', "You haven't created any playlists yet."],
    ['/mywatchedvideos', 'my-watched-videos', 'app-my-watched-videos', 'No Watched Videos'],
    ['/myvideos', 'my-videos', 'app-my-videos', 'No favorites'],
    ['/myvideos?key=downloads', 'my-videos', 'app-my-videos', 'No downloads'],
    ['/myvideos?key=constructor', 'my-videos', 'app-my-videos', 'No constructor'],
  ] as const;
  for (const [address, state, screen, card] of cases) {
    await page.goto(address);
    // The address is passed along as a label, so that a failure tells which round of the loop it
    // belongs to.
    await expectScreen(page, state, address);
    await expect(page.locator(`${screen} .empty`), address).toHaveText(card);
    await expect(page.locator(`${screen} app-talk-row`), address).toHaveCount(0);
    await expect(page.locator(`${screen} .playlist`), address).toHaveCount(0);
  }
  // The last address opened had an unknown key, and the title still reads Favorites.
  await expect(page.locator('app-my-videos ion-title')).toHaveText('Favorites');
});

test('signed in, a key other than the two lists shows an empty list, and a favourite opens its talk', async ({
  page,
  request,
}) => {
  await pastFirstRun(page);
  const talks = await catalogue(page);
  await signIn(page);
  // One bookmark is seeded so that the empty list under the other key cannot come from the account
  // having no favourites.
  await seed(request, { bookmarks: [talks[0]!.id], viewedvideos: [], playlist: {} });
  await openInApp(page, '/myvideos?key=favorites');
  // The key favorites shows the same list as the address without a key.
  await expect(titles(page, 'app-my-videos')).toHaveText([talks[0]!.title]);
  await expect(page.locator('app-my-videos ion-item-option.remove')).toHaveCount(1);
  await openInApp(page, '/myvideos?key=constructor');
  await expectScreen(page, 'my-videos');
  await expect(page.locator('app-my-videos .empty')).toHaveText('No constructor');
  await expect(titles(page, 'app-my-videos')).toHaveCount(0);
  await openInApp(page, '/mywatchedvideos');
  await expect(page.locator('app-my-watched-videos .empty')).toHaveText('No Watched Videos');
  await openInApp(page, '/myvideos');
  // Opened through a tap on the row, to show that a favourite leads to the details of its own
  // talk.
  await titles(page, 'app-my-videos').first().click();
  await expectScreen(page, 'video-details');
  await expect(page).toHaveURL(new RegExp(`/videos/${talks[0]!.id}/detail$`));
});

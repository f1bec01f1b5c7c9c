/*
 * Checks how the app answers links and push messages that reach it from outside. URL-scheme links
 * and pushes go in through test hooks on the window, while short links are made with a request to
 * the server and then opened as ordinary addresses. Success is read from the screen and the
 * address; a refusal is read from the console, which refusals counts. That counter must be
 * attached before the link is sent, since earlier lines are lost to it.
 */
import { expect, test, type Page } from '@playwright/test';
import { aShownTalkId } from './app-files.ts';
import { expectScreen, pastFirstRun } from './screens.ts';

interface PushEvent {
  kind: 'received' | 'opened';
  message: string;
  extras: Record<string, unknown>;
}
type HookWindow = Window & {
  tvlTestHooks?: { openUrl(url: string): void; push(event: PushEvent): void; pause(): void; resume(): void };
};

test.use({ viewport: { width: 390, height: 844 } });

/**
 * If the hooks are absent, the optional call does nothing, and the test fails at the screen or
 * refusal check that follows.
 */
const openUrl = (page: Page, url: string) => page.evaluate((u) => (window as HookWindow).tvlTestHooks?.openUrl(u), url);
const push = (page: Page, event: PushEvent) =>
  page.evaluate((e) => (window as HookWindow).tvlTestHooks?.push(e), event);
/**
 * The action is JSON inside a string, not a nested object: for talk 123 it is '{"^d":"id|123"}'.
 */
const talkPush = (kind: PushEvent['kind'], id: string): PushEvent => ({
  kind,
  message: 'A new talk for you',
  extras: { 'com.urbanairship.actions': JSON.stringify({ '^d': `id|${id}` }) },
});

/** Counts the app's log lines that say a link or a change of screen came to nothing. */
function refusals(page: Page): () => number {
  let count = 0;
  page.on('console', (line) => {
    if (/^(The link opens nothing|State change failed|The notification’s actions are not JSON)/.test(line.text()))
      count++;
  });
  // Returns a function and not the number, so that expect.poll can read the current count on each
  // try.
  return () => count;
}

test('a URL-scheme link opens the screen it names', async ({ page }) => {
  await pastFirstRun(page);
  const talk = await aShownTalkId(page);
  // Each entry pairs a link with its screen and the end of its address. The hyphen in the faculty
  // name becomes a space, so 'First-Last' ends up as 'First%20Last'. The links run one after
  // another on the same page, each starting from the screen the previous one opened.
  for (const [url, state, address] of [
    [`tvlnext://open?id=${talk}`, 'video-details', `/videos/${talk}/detail`],
    ['tvlnext://open?state=browse-faculty&faculty=First-Last', 'category', '/browse/author/First%20Last'],
    ['tvlnext://open?state=planner', 'planner', '/planner/current'],
    ['tvlnext://open?state=images&id=5001', 'image-details', '/image-details/5001'],
    ['tvlnext://open?state=my-videos', 'my-videos', '/myvideos?key=favorites'],
    ['tvlnext://open?state=about', 'about', '/about'],
  ] as const) {
    await openUrl(page, url);
    await expectScreen(page, state, url);
    // An unescaped question mark would make the letter before it optional, and
    // '/myvideos?key=favorites' would not match its own address.
    await expect(page).toHaveURL(new RegExp(`${address.replace(/[?]/g, '\\?')}$`));
  }
  await page.screenshot({ path: test.info().outputPath('url-scheme-link.png') });
});

test('a bad link leaves the screen as it was', async ({ page }) => {
  await pastFirstRun(page);
  const refused = refusals(page);
  await page.goto('/about');
  await expectScreen(page, 'about');
  // '__proto__' and 'constructor' exist on ordinary objects, so a plain lookup by state name could
  // take them for screens. The others lack an id, name an unknown state or talk, or are very long.
  const bad = [
    'tvlnext://open?state=__proto__',
    'tvlnext://open?state=constructor',
    'tvlnext://open?state=video-details',
    'tvlnext://open?state=nowhere',
    'tvlnext://open?id=no-such-talk',
    `tvlnext://open?${'&'.repeat(65_536)}`,
    `tvlnext://open?state=planner&name=${'x'.repeat(2049)}`,
  ];
  for (const url of bad) await openUrl(page, url);
  await push(page, { kind: 'opened', message: 'Hi', extras: { 'com.urbanairship.actions': 'not json' } });
  // Seven links and the push with broken JSON make eight refusals, one log line for each. Waiting
  // for all of them ensures that the screen is checked after the last input was handled.
  await expect.poll(refused).toBe(bad.length + 1);
  await expectScreen(page, 'about');
  await expect(page).toHaveURL(/\/about$/);
  await page.screenshot({ path: test.info().outputPath('bad-link.png') });
});

test('a push opens its talk; one received while paused does not, the same one opened does', async ({ page }) => {
  await pastFirstRun(page);
  const talk = await aShownTalkId(page);
  await page.goto('/about');
  await expectScreen(page, 'about');

  const refused = refusals(page);
  await page.evaluate(() => (window as HookWindow).tvlTestHooks?.pause());
  await push(page, talkPush('received', talk));
  // A later link the router refuses shows that the paused push has had its turn.
  await openUrl(page, 'tvlnext://open?state=nowhere');
  await expect.poll(refused).toBe(1);
  await expectScreen(page, 'about');

  // The app is still paused here, as resume is called further down; the kind 'opened' alone makes
  // the difference.
  await push(page, talkPush('opened', talk));
  await expectScreen(page, 'video-details');
  await expect(page).toHaveURL(new RegExp(`/videos/${talk}/detail$`));

  await page.evaluate(() => (window as HookWindow).tvlTestHooks?.resume());
  // Leaves the talk first, so that the details screen below can only come from the new push.
  await page.goto('/about');
  await expectScreen(page, 'about');
  await push(page, talkPush('received', talk));
  await expectScreen(page, 'video-details');
});

test.describe('short links', () => {
  async function shortLink(page: Page, data: Record<string, string>): Promise<string> {
    // The properties are the same for each link; only the data decides what it opens.
    const answer = await page.request.post('/links', {
      data: { properties: { feature: 'share', channel: 'TVLnext App', stage: '1' }, data },
    });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { url: string }).url;
  }

  test('a talk link opened in a new page shows the talk, on a first run too', async ({ page, browser }) => {
    await pastFirstRun(page);
    const talk = await aShownTalkId(page);
    const url = await shortLink(page, { id: talk, $og_title: 'A talk', $fallback_url: 'https://x.example/' });

    // A page made from the browser gets a context of its own with empty storage, so the app sees a
    // first run. The test has to close it itself.
    const fresh = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await fresh.goto(url);
    await expectScreen(fresh, 'video-details');
    await expect(fresh).toHaveURL(new RegExp(`/videos/${talk}/detail$`));
    await fresh.screenshot({ path: test.info().outputPath('short-link-first-run.png') });
    await fresh.close();
  });

  test('a link of service keys only opens the list', async ({ page }) => {
    await pastFirstRun(page);
    const refused = refusals(page);
    // Both keys start with a dollar sign and none names a talk or state, so the app logs one
    // refusal and falls back to the video list.
    await page.goto(await shortLink(page, { $og_title: 'Nothing', $fallback_url: 'https://x.example/' }));
    await expect.poll(refused).toBe(1);
    await expectScreen(page, 'video-list.videos');
  });
});

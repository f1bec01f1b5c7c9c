/*
 * Opens the app at its addresses and checks which screen comes up: on the first and second run,
 * for the whole list of states, and with a sign-in already stored. Every `page.goto` is a cold
 * start, so whatever a screen needs must come from its address or from storage. `pastFirstRun`
 * goes first where onboarding would get in the way.
 */
import { expect, test } from '@playwright/test';
import { DEMO } from './account-popups.ts';
import { aShownTalkId, readAppFile } from './app-files.ts';
import { expectScreen, pastFirstRun, screens } from './screens.ts';

type TestWindow = Window & { tvlTestHooks?: { analytics(): unknown } };
type AuthWindow = Window & {
  tvlAuthHooks?: { login(credentials: { username: string; password: string }): Promise<unknown> };
};

test('the first run opens onboarding, the next run the video list', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expectScreen(page, 'home');

  await page.goto('/');
  await expect(page).toHaveURL(/\/index\/videos$/);
  await expectScreen(page, 'video-list.videos');
  const analytics = await page.evaluate(() => (window as TestWindow).tvlTestHooks?.analytics());
  // Arrays must match in length here, so exactly one event is expected, counted since the second
  // load.
  expect(analytics).toMatchObject({ events: [{ name: 'page_hit', params: { page_name: '/videos' } }] });
});

test('every state opens by its address', async ({ page }) => {
  // A cold start for each of some fifty states: on a busy machine that outlasts the usual 30 s.
  test.slow();
  await pastFirstRun(page);
  const talk = await aShownTalkId(page);
  const addresses: [string, string][] = [
    ['/home?videoId=100001', 'home'],
    ['/welcome', 'welcome'],
    ...screens.map(([address, state]): [string, string] => [
      address.replace('/videos/100001/', `/videos/${talk}/`),
      state,
    ]),
    ['/no/such/screen', 'video-list.videos'],
    // Refused while signed out; at a cold start the default screen shows instead of nothing.
    ['/me-signed-in', 'video-list.videos'],
  ];
  for (const [address, state] of addresses) {
    await page.goto(address);
    await expectScreen(page, state, address);
  }
});

test('a cold start with a stored sign-in opens the signed-in Me screen it was sent to', async ({ page }) => {
  await pastFirstRun(page);
  await page.waitForFunction(() => (window as AuthWindow).tvlAuthHooks !== undefined);
  await page.evaluate((credentials) => (window as AuthWindow).tvlAuthHooks?.login(credentials), {
    username: DEMO.email,
    password: DEMO.password,
  });
  // The next load starts from storage, so the sign-in must be in the file before the page is left.
  await expect.poll(() => readAppFile(page, 'qzapp/qzapp-auth.json')).toContain('"expires"');

  const refused: string[] = [];
  // Attached after the sign-in, so it collects only refusals logged from here on.
  page.on('console', (message) => {
    if (message.text().startsWith('Refused')) refused.push(message.text());
  });
  await page.goto('/me-signed-in');
  await expectScreen(page, 'me-signed-in');
  await expect(page).toHaveURL(/\/me-signed-in$/);
  expect(refused).toEqual([]);
});

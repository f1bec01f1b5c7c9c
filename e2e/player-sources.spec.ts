/*
 * Checks how the video player treats its sources: nothing loads before the first play, addresses
 * with unusable schemes are turned away, and turning a phone starts a talk. The first two tests
 * build a player with `create`, which goes through a hook object on `window`, and read it back
 * with `state`; the third uses the app's own details screen. The tests also look at the `video`
 * element itself, so what the player reports is held against what the browser has. The hooks live
 * on the page's window and are lost at each navigation, so `create` waits for them anew.
 */
import { expect, test, type Page } from '@playwright/test';
import { readAppFile } from './app-files.ts';
import { expectScreen, pastFirstRun } from './screens.ts';

type HookWindow = Window & {
  tvlPlayerHooks?: {
    create(elementId: string, settings: unknown): void;
    state(elementId: string): { signals: string[]; currentTime: number; error?: { fatal: boolean } } | undefined;
  };
  tvlTestHooks?: { orientation(value: 'landscape' | 'portrait'): void };
};

/**
 * A snapshot copied out of the page, so a test that waits for a later signal must poll it.
 */
const state = (page: Page) => page.evaluate(() => (window as HookWindow).tvlPlayerHooks?.state('stage'));

async function create(page: Page, source: unknown, preload?: string): Promise<void> {
  await page.goto('/');
  // Without this wait the optional call below would quietly create nothing.
  await page.waitForFunction(() => (window as HookWindow).tvlPlayerHooks !== undefined);
  await page.evaluate(
    ([s, p]) =>
      (window as HookWindow).tvlPlayerHooks?.create('stage', { source: s, width: 640, height: 360, preload: p }),
    [source, preload] as const,
  );
}

test('with nothing loaded before the first play, a player that has not begun is at 0 ms', async ({ page }) => {
  for (const source of [{ mp4: ['/media/clip-a.mp4'] }, { hls: '/media/clip-b/index.m3u8' }]) {
    await create(page, source, 'none');
    await expect.poll(async () => (await state(page))?.signals).toContain('ready');
    // An absence cannot be polled for: a load begun too early gets 300 ms after 'ready' to show
    // itself.
    await page.waitForTimeout(300);
    expect((await state(page))?.signals).not.toContain('loadeddata');
    // 0 is HAVE_NOTHING: not even the length of the recording is known.
    expect(await page.locator('#stage video').evaluate((video: HTMLVideoElement) => video.readyState)).toBe(0);
    expect((await state(page))?.currentTime).toBe(0);
  }
});

test('addresses that are no web addresses never reach the media element: logged, and the player says it cannot play', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // One hls, two mp4 and one mp3 address make the four log lines expected below. The mixed-case
  // 'JavaScript:' needs a scheme check that ignores case.
  await create(page, {
    hls: 'data:text/html,<script>parent.hacked = true</script>',
    mp4: ['javascript:parent.hacked = true', 'file:///etc/passwd'],
    mp3: 'JavaScript:parent.hacked = true',
  });
  await expect.poll(async () => (await state(page))?.signals).toEqual(['ready', 'error']);
  expect((await state(page))?.error?.fatal).toBe(true);
  expect(await page.locator('#stage video').getAttribute('src')).toBeNull();
  await expect(page.locator('#stage [role="alert"]')).toHaveText('This recording cannot be played.');
  expect(lines.filter((line) => line.startsWith('Refused a media address'))).toHaveLength(4);
  expect(await page.evaluate(() => (window as Window & { hacked?: boolean }).hacked)).toBeUndefined();
});

test('a phone turned on a talk not played yet goes full screen and plays it', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await pastFirstRun(page);
  await page.goto('/index/videos');
  // The id comes from this file, which reads as null until the app has written it.
  await expect.poll(async () => (await readAppFile(page, 'qzapp/qzapp-videos.json')) !== null).toBe(true);
  const [talk] = JSON.parse((await readAppFile(page, 'qzapp/qzapp-videos.json')) ?? '[]') as { id: string }[];
  await page.goto(`/videos/${talk?.id}/detail`);
  await expectScreen(page, 'video-details');
  const media = page.locator('ion-router-outlet app-video-details-index').last().locator('#mediaPlayer video');
  await expect(media).toHaveCount(1);
  expect(await media.evaluate((video: HTMLVideoElement) => [video.preload, video.readyState, video.paused])).toEqual([
    'none',
    0,
    true,
  ]);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 844,
    height: 390,
    deviceScaleFactor: 1,
    mobile: true,
    screenOrientation: { type: 'landscapePrimary', angle: 90 },
  });
  await page.evaluate(() => (window as HookWindow).tvlTestHooks?.orientation('landscape'));
  await expect.poll(() => media.evaluate((video: HTMLVideoElement) => video.paused)).toBe(false);
  // A position above 0 shows that playback moves, not just that it was asked for.
  await expect.poll(() => media.evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0);
});

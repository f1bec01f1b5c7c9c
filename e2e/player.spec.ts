/*
 * Drives a video player inside the running app through hook functions that the app puts on window,
 * and checks what the player reports. Each player test opens the app, creates a player under the
 * id 'stage', then polls a snapshot of its state until the expected signals have arrived. Signals
 * are kept in a list in order of arrival, so a test can compare the whole list or look for one
 * entry. The shake test uses a second hook and follows the popup and the recorded vibrations.
 */
import { type Page, expect, test } from '@playwright/test';

interface Settings {
  source: { mp4?: string[]; hls?: string; mp3?: string };
  width: number;
  height: number;
  audioOnly?: boolean;
  autoplay?: boolean;
}

interface State {
  destroyed: boolean;
  signals: string[];
  fullscreen: boolean;
  paused: boolean;
  currentTime: number;
  error?: { origin: string; fatal: boolean };
  usedHls: boolean;
  hlsHoldsMedia: boolean;
}

/**
 * Both hooks are optional, so code in the page reaches them with `?.`: a missing hook gives
 * undefined instead of throwing, and it is the following assertion that fails.
 */
type HookWindow = Window & {
  tvlPlayerHooks?: {
    create(elementId: string, settings: Settings): void;
    state(elementId: string): State | undefined;
    setFullscreen(elementId: string, on: boolean): Promise<boolean>;
    play(elementId: string): Promise<void>;
    destroy(elementId: string): void;
    vibrations(): number[];
  };
  tvlTestHooks?: { shake(): void };
};

/**
 * The hooks may appear only after the page has loaded, so this polls for them. Without the wait,
 * `create` could do nothing at all, silently, through its `?.`.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => (window as HookWindow).tvlPlayerHooks !== undefined), {
      message: 'window.tvlPlayerHooks is installed (installPlayerTestHooks in providePlatform)',
    })
    .toBe(true);
}

/**
 * The settings travel as an argument because the callback runs in the browser and cannot close
 * over the test's variables, so they must be serialisable.
 */
function create(page: Page, settings: Settings): Promise<void> {
  return page.evaluate((s) => (window as HookWindow).tvlPlayerHooks?.create('stage', s), settings);
}

const state = (page: Page) => page.evaluate(() => (window as HookWindow).tvlPlayerHooks?.state('stage'));
const signals = async (page: Page) => (await state(page))?.signals ?? [];
const videos = (page: Page) => page.evaluate(() => document.querySelectorAll('video').length);
const of = (source: Settings['source'], more: Partial<Settings> = {}): Settings => ({
  source,
  width: 640,
  height: 360,
  ...more,
});

test.describe('video player', () => {
  test.beforeEach(({ page }) => openApp(page));

  // The third value tells whether hls.js should be in use. A playlist wins over the MP4 beside it,
  // but audio-only mode takes the MP3 although a playlist is offered too, hence false.
  for (const [name, settings, hls] of [
    ['an MP4 file', of({ mp4: ['/media/clip-a.mp4'] }), false],
    ['an HLS playlist through hls.js', of({ hls: '/media/clip-b/index.m3u8', mp4: ['/media/clip-b.mp4'] }), true],
    [
      'an MP3 in audio-only mode',
      of({ mp3: '/media/clip-c.mp3', hls: '/media/clip-c/index.m3u8' }, { audioOnly: true }),
      false,
    ],
  ] as const) {
    test(`plays ${name} to its first data, and destroy leaves nothing behind`, async ({ page }) => {
      await create(page, settings);
      // The whole list is compared, so a repeated, extra or reordered signal fails as much as a
      // missing one.
      await expect.poll(() => signals(page)).toEqual(['ready', 'loadstart', 'loadedmetadata', 'loadeddata']);
      const loaded = await state(page);
      expect(loaded).toMatchObject({ usedHls: hls, hlsHoldsMedia: hls, paused: true, currentTime: 0 });
      expect(await videos(page)).toBe(1);

      await page.evaluate(() => (window as HookWindow).tvlPlayerHooks?.destroy('stage'));
      expect(await videos(page)).toBe(0);
      // The state can still be read after destroy; its time is then -1, which differs from the 0
      // of a loaded but unplayed clip.
      expect(await state(page)).toMatchObject({ destroyed: true, hlsHoldsMedia: false, currentTime: -1 });
    });
  }

  test('plays a clip to its end, through full screen and out of it', async ({ page }) => {
    await create(page, of({ hls: '/media/clip-a/index.m3u8' }));
    await expect.poll(() => signals(page)).toContain('loadeddata');
    expect(await page.evaluate(() => (window as HookWindow).tvlPlayerHooks?.setFullscreen('stage', true))).toBe(true);
    await page.evaluate(() => (window as HookWindow).tvlPlayerHooks?.play('stage'));
    await expect.poll(async () => (await state(page))?.currentTime ?? -1).toBeGreaterThan(0);
    // Full screen is left through the document, not the player's hook, so the player has to notice
    // the exit from the browser.
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => signals(page)).toContain('exitfullscreen');
    expect((await state(page))?.fullscreen).toBe(false);
    await expect.poll(() => signals(page), { timeout: 10_000 }).toContain('ended');
    // Counted after 'ended', so a second exit signal sent during the rest of the playback would
    // show up.
    expect((await signals(page)).filter((s) => s === 'exitfullscreen')).toHaveLength(1);
  });

  const missing: [string, { mp4?: string[]; hls?: string }, string][] = [
    ['a missing MP4 file', { mp4: ['/media/missing.mp4'] }, 'media'],
    ['a missing playlist', { hls: '/media/missing/index.m3u8' }, 'hls'],
  ];
  for (const [name, source, origin] of missing) {
    test(`reports ${name} as an error`, async ({ page }) => {
      await create(page, of(source));
      await expect.poll(() => signals(page), { timeout: 15_000 }).toContain('error');
      expect((await state(page))?.error).toMatchObject({ origin, fatal: true });
    });
  }

  test('falls back to the progressive file when the playlist cannot be had', async ({ page }) => {
    await create(page, of({ hls: '/media/missing/index.m3u8', mp4: ['/media/clip-a.mp4'] }));
    await expect.poll(() => signals(page), { timeout: 15_000 }).toContain('loadeddata');
    const fallen = await state(page);
    // A lost playlist is only a warning while an MP4 can take over; with no MP4, the test above
    // expects a fatal 'hls' error.
    expect(fallen?.signals).toContain('warning');
    expect(fallen?.signals).not.toContain('error');
  });
});

// Needs the app's shake handling, which starts the shake detector when the app starts.
test('a shake vibrates and offers a random talk; another shake keeps the one popup', async ({ page }) => {
  await openApp(page);
  const english = (await (
    await page.request.get('/store/qza-json/i18n/en.json', {
      headers: { 'x-app-access-token': '6f1c2a8e-3b7d-4e95-a0c4-9d2e7f5b8a13' },
    })
  ).json()) as Record<string, string>;
  const popup = page.locator('ion-modal.tvl-popup');

  await page.evaluate(() => (window as HookWindow).tvlTestHooks?.shake());
  await expect(popup.locator('.popup-title')).toHaveText(english['SHAKER_TITLE'] ?? 'missing');
  await expect(popup.locator('.shaker-title')).not.toBeEmpty();
  // The vibration's code loads with the first shake.
  await expect.poll(() => page.evaluate(() => (window as HookWindow).tvlPlayerHooks?.vibrations())).toEqual([1000]);

  // The vibration list grows with each shake. Waiting for its second entry shows that this shake
  // was handled, so the popup count below cannot pass merely because nothing has happened yet.
  await page.evaluate(() => (window as HookWindow).tvlTestHooks?.shake());
  await expect
    .poll(() => page.evaluate(() => (window as HookWindow).tvlPlayerHooks?.vibrations()))
    .toEqual([1000, 1000]);
  await expect(popup).toHaveCount(1);

  await popup.locator('ion-button', { hasText: english['SHAKER_BUTTON_1'] ?? 'missing' }).click();
  await expect(popup).toHaveCount(0);
});

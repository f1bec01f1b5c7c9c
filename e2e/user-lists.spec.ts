/*
 * Opens the user list screens by address and checks what their first visit stores on the device.
 * Each test gets past the first run beforehand, since a fresh profile would otherwise start with
 * onboarding.
 */
import { expect, test } from '@playwright/test';
import { readAppFile } from './app-files.ts';
import { expectScreen, pastFirstRun } from './screens.ts';

const cases = [
  ['/staff-playlists/Staff%20Picks', 'browse-staff-playlist'],
  ['/summit-playlist', 'summit-playlist'],
  ['/summit-playlist/Torvale%20Archive', 'summit-playlist-name'],
  ['/playlist', 'browse-playlist'],
  ['/myvideos', 'my-videos'],
  ['/browse', 'browse-video-list'],
] as const;

for (const [address, state] of cases) {
  test(`${address} opens ${state} by address`, async ({ page }) => {
    await pastFirstRun(page);
    await page.goto(address);
    await expectScreen(page, state);
  });
}

test('the first visit to the user lists leaves the two list files on the device', async ({ page }) => {
  await pastFirstRun(page);
  await page.goto('/playlist');
  await expectScreen(page, 'browse-playlist');
  await page.goto('/myvideos');
  await expectScreen(page, 'my-videos');
  // A file that does not exist reads as null, which String and JSON.parse turn back into null, so
  // its absence shows up in the comparisons below.
  const stored = [
    await readAppFile(page, 'qzapp/qzapp-videos-playlist.json'),
    await readAppFile(page, 'qzapp/qzapp-videos-bookmarks.json'),
  ].map((text) => JSON.parse(String(text)) as Record<string, unknown>);
  expect(stored[0]).toEqual({ playlist: {} });
  // The date differs on each run, so any string will do; the other keys must match exactly.
  expect(stored[1]).toEqual({ bookmarks: [], last_modified_date: expect.any(String) });
});

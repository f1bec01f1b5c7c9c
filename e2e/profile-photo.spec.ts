/*
 * Signs up a new user, picks a very large photo as profile picture and checks what is shown and
 * stored, then picks two files that must be refused. The photo is a PNG built in memory by
 * `noisePng` out of `chunk` pieces, and `pick` hands each file to the chooser that the avatar
 * opens. The visible result is read from the avatar's computed background image, the stored one
 * from the app's own file through `stored`. The refusals are compared with the picture kept from
 * the first pick, so that pick has to succeed first.
 */
import { expect, test, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { fillSignUp, newAddress, tapPopupButton } from './account-popups.ts';
import { readAppFile } from './app-files.ts';
import { expectScreen, pastFirstRun } from './screens.ts';

test.use({ viewport: { width: 390, height: 844 } });

const me = (page: Page) => page.locator('app-me-signed-in');
const avatar = (page: Page) => me(page).locator('.avatar');
const avatarPicture = (page: Page) => avatar(page).evaluate((el) => getComputedStyle(el).backgroundImage);

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone while the
 * checksum covers type and data, so the empty IEND chunk is 12 bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, sum]);
}

/** A PNG of noise, which no compression makes small: about 3 bytes a pixel. */
function noisePng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits a channel and colour type 2 (RGB), then the standard values for compression, filter and
  // no interlace.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row is a filter byte plus 3 bytes a pixel: 3200 x 3200 gives 9601 x 3200 = 30,723,200
  // bytes.
  const rows = randomBytes((width * 3 + 1) * height);
  // Filter 0 means unfiltered; a random byte here could name a filter that PNG does not have.
  for (let y = 0; y < height; y += 1) rows[y * (width * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Waited for before the click, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await avatar(page).click();
  await (await chooser).setFiles(file);
}

/** The stored picture's size in bytes and its longest side in pixels. */
async function stored(page: Page): Promise<{ bytes: number; side: number }> {
  const base64 = (await readAppFile(page, 'profile.jpg')) ?? '';
  const side = await page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${data}`)).blob());
    return Math.max(bitmap.width, bitmap.height);
  }, base64);
  // Four base64 characters hold 3 bytes: 'QUI=' has 3 without its padding, and 3 x 3 / 4 rounds
  // down to 2 bytes.
  return { bytes: Math.floor((base64.replace(/=+$/, '').length * 3) / 4), side };
}

test('a large photo is stored shrunk and shows at once; a text file and an SVG are refused in words', async ({
  page,
}) => {
  await pastFirstRun(page);
  await page.goto('/me');
  await page.locator('app-me ion-button.email').click();
  await fillSignUp(page, { first: 'Lena', last: 'Large', email: newAddress(), password: 'Leader2026!' });
  await tapPopupButton(page, 'Sign Up');
  await page.locator('app-welcome ion-button.continue').click();
  await expectScreen(page, 'me-signed-in');
  const before = await avatarPicture(page);

  const large = noisePng(3200, 3200);
  expect(large.length).toBeGreaterThan(30_000_000);
  // Timed in the page, from the chooser's answer to the avatar's new picture.
  await page.evaluate(() => {
    const times = ((window as Window & { pickTimes?: number[] }).pickTimes = [] as number[]);
    // Capture on the document runs ahead of the input's own handlers, so their work is inside the
    // measured time.
    document.addEventListener('change', () => times.push(performance.now()), { capture: true, once: true });
    const band = document.querySelector<HTMLElement>('app-me-signed-in .avatar');
    const shown = band?.style.backgroundImage;
    const watch = () =>
      band?.style.backgroundImage !== shown ? times.push(performance.now()) : requestAnimationFrame(watch);
    watch();
  });
  await pick(page, { name: 'holiday.png', mimeType: 'image/png', buffer: large });
  await expect.poll(() => avatarPicture(page), { timeout: 10_000 }).not.toBe(before);
  const [picked, shownAt] = await page.evaluate(() => (window as Window & { pickTimes?: number[] }).pickTimes ?? []);
  // A picture that was never timed counts as Infinity and fails the limit.
  const shownAfter = (shownAt ?? Infinity) - (picked ?? 0);
  console.log(`The avatar showed ${Math.round(shownAfter)} ms after the pick of ${large.length} bytes`);
  expect(shownAfter).toBeLessThan(1000);
  const kept = await stored(page);
  expect(kept.bytes).toBeLessThanOrEqual(1_048_576);
  expect(kept.side).toBe(1024);
  const shown = await avatarPicture(page);

  // The first file has a picture's name and type but holds text, so only its content can give it
  // away.
  for (const file of [
    { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Dear diary, today I led.') },
    {
      name: 'drawing.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"><circle r="4"/></svg>'),
    },
  ]) {
    await pick(page, file);
    await expect(page.locator('ion-loading')).toHaveText('That file is not a picture. Please pick a photo.');
    // The message must be gone before the next pick, or the second file could pass on the first
    // one's message.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    expect(await avatarPicture(page)).toBe(shown);
    expect(await stored(page)).toEqual(kept);
  }
});

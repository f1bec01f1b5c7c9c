/*
 * Measures where elements land on a phone and on a tablet, comparing their boxes with the
 * viewport, with fixed limits or with one another. Each test sets the viewport before it loads an
 * address and waits for the expected screen before measuring, since a box is read once and is not
 * retried. Two small helpers serve the whole file, one reading a box and one finding the screen
 * that is in front.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectScreen, pastFirstRun } from './screens.ts';

const phone = { width: 390, height: 844 };
const tablet = { width: 1024, height: 768 };

/**
 * Playwright gives null for an element that is not visible, so a hidden one makes the test fail
 * when its box is read. Positions are in CSS pixels from the viewport's top left corner.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
const shown = (page: Page, tag: string) => page.locator(`ion-router-outlet ${tag}:not(.ion-page-hidden)`);

for (const viewport of [phone, tablet]) {
  test(`at ${viewport.width} px the podcast's audio bar sits below the whole artwork`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await pastFirstRun(page);
    await page.goto('/podcasts/PC-401');
    await expectScreen(page, 'podcast-details');
    const player = await box(shown(page, 'app-podcast-details').locator('#mediaPlayer video'));
    // The artwork keeps the player's 16:9; the browser's audio bar needs about 50 px of its own under it.
    expect(player.height - (player.width * 9) / 16).toBeGreaterThanOrEqual(50);
    // At the full 640 px the artwork takes 360 px, so with the bar the player is at least 410 px
    // high.
    expect(player.width).toBeLessThanOrEqual(640);
    // Leaves the lowest 60 px free: the player has to end above 784 on the phone and above 708 on
    // the tablet.
    expect(player.y + player.height).toBeLessThan(viewport.height - 60);
  });
}

for (const [address, state, tag, player] of [
  ['/kinnery-videos/KN-301', 'kinnery-member-area', 'app-member-area-video-details', '.player-area'],
  ['/quorrel-questions/QL-101', 'video-details-quorrel-questions', 'app-wayfarel-video-details', '.picture'],
] as const) {
  test(`on a tablet the player of ${state} keeps to 640 x 360, the title in view`, async ({ page }) => {
    await page.setViewportSize(tablet);
    await pastFirstRun(page);
    await page.goto(address);
    await expectScreen(page, state);
    const screen = shown(page, tag);
    const area = await box(screen.locator(player));
    expect(area.width).toBeLessThanOrEqual(640);
    expect(area.height).toBeLessThanOrEqual(360);
    await expect(screen.locator('.talk-title')).toBeInViewport();
  });
}

test('the excerpts box is as high as its few excerpts, and no higher than 252 px', async ({ page }) => {
  await page.setViewportSize(phone);
  await pastFirstRun(page);
  await page.goto('/kinnery-videos/KN-301');
  await expectScreen(page, 'kinnery-member-area');
  const list = shown(page, 'app-member-area-video-details').locator('.excerpts');
  const rows = await list.locator('li').count();
  const { height } = await box(list);
  const row = await box(list.locator('li').first());
  // The smaller limit wins: 3 excerpts of 40 px allow 122 px, while 10 of them would make 402 and
  // are held to 252.
  expect(height).toBeLessThanOrEqual(Math.min(252, rows * row.height + 2));
});

test('a quote share button stays in view on a tablet and clear of the watermark corner', async ({ page }) => {
  await page.setViewportSize(tablet);
  await pastFirstRun(page);
  await page.goto('/image-details/5001');
  await expectScreen(page, 'image-details');
  const screen = shown(page, 'app-image-details');
  const share = screen.locator('.share');
  // A ratio of 1 asks for the whole button in view; without it a single visible edge would do.
  await expect(share).toBeInViewport({ ratio: 1 });
  const picture = await box(screen.locator('.quote-detail img'));
  // The watermark sits in the picture's lower right corner.
  expect((await box(share)).y).toBeLessThan(picture.y + picture.height / 2);
});

test('on a tablet the More menu fits the screen above its bottom edge', async ({ page }) => {
  await page.setViewportSize(tablet);
  await pastFirstRun(page);
  await page.goto('/me');
  await expectScreen(page, 'me');
  await shown(page, 'app-me').locator('.open-more').click();
  // The last entry is the lowest one, so if it is wholly in view the list is not cut off at the
  // bottom.
  const about = page.locator('ion-modal.menu-modal .menu-entry').last();
  await expect(about).toBeInViewport({ ratio: 1 });
  // The visible sheet is an element inside the modal's shadow root, so it is measured there and
  // not on the host. The rectangle is turned into a plain object to carry its numbers out of the
  // page.
  const sheet = await page
    .locator('ion-modal.menu-modal')
    .evaluate(
      (modal) => modal.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect().toJSON() as DOMRect,
    );
  expect(sheet.bottom).toBeLessThanOrEqual(tablet.height);
  expect(sheet.height).toBeLessThan(tablet.height / 2);
});

test('an open planner task is not indented for the mark it does not show', async ({ page }) => {
  await page.setViewportSize(phone);
  await pastFirstRun(page);
  await page.goto('/planner/current');
  await expectScreen(page, 'planner');
  const explainer = page.locator('ion-modal.planner-modal');
  // The explainer opens over the planner on entry and has to be gone before the task is measured.
  await explainer.getByRole('button', { name: 'Start' }).click();
  await expect(explainer).toHaveCount(0);
  const task = shown(page, 'app-planner').locator('.task').first();
  await expect(task).not.toHaveClass(/completed/);
  // The distance from the task's left edge to its label: a task at 16 with its label at 32 is
  // indented by 16.
  const indent = (await box(task.locator('ion-label'))).x - (await box(task)).x;
  expect(indent).toBeLessThanOrEqual(20);
});

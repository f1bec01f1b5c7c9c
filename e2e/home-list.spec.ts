/*
 * Checks the video list as a visitor scrolls, sorts and opens it. The helpers first bring the page
 * past the first run to a list with visible rows, then scroll it page by page. The free talks on
 * screen are compared with the catalogue copy that the app itself stores in IndexedDB, so the
 * expected titles follow whatever data the server delivers. Premium rows are told apart by their
 * tag and checked by the year in their titles.
 */
import { expect, test, type Page } from '@playwright/test';

/** The talks of the catalogue in its order, from the copy it keeps for offline starts. */
function catalogueTitles(page: Page): Promise<string[]> {
  // The callback runs in the browser, where the database lives, and can use nothing from this
  // file's scope. It wraps the event-based requests in a promise that evaluate awaits. A missing
  // record, or one whose content is no string, gives an empty list; a failed open or read rejects
  // and fails the test.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('Disc');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db
            .transaction('FileStorage', 'readonly')
            .objectStore('FileStorage')
            .get('/LIBRARY/qzapp/qzapp-videos.json');
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            // A connection left open could hold up a later upgrade or deletion of the database.
            db.close();
            const content: unknown = reading.result?.content;
            const talks = typeof content === 'string' ? (JSON.parse(content) as { title: string }[]) : [];
            resolve(talks.map((talk) => talk.title));
          };
        };
      }),
  );
}

const rows = (page: Page) => page.locator('app-video-list .list-grid > button');
const titles = (page: Page) => rows(page).locator('.title');
const premiumRows = (page: Page) => rows(page).filter({ has: page.locator('.premium-tag') });

/** Past the first run's onboarding screen, on the home list. */
async function openHomeList(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/index/videos');
  await expect(rows(page).first()).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('app-video-list ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
}

/** Scrolls until the list offers no more rows. */
async function loadEverything(page: Page): Promise<void> {
  // Starting at -1, which no count equals, makes the body run at least once. With 24 rows, shown
  // becomes 24 and the list scrolls; if 48 rows are there after the pause, another pass follows,
  // and the loop ends once a pass adds none.
  for (let shown = -1; shown !== (await rows(page).count());) {
    shown = await rows(page).count();
    await scrollToEnd(page);
    await page.waitForTimeout(300);
  }
  // A page that takes longer than the 300 ms pause ends the loop early. This check then fails the
  // test, so that a half-loaded list is not compared.
  await expect(page.locator('app-video-list ion-infinite-scroll')).toHaveCount(0);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test(`the home list at ${viewport.width}x${viewport.height}: hero, badges, premium years while scrolling`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    await openHomeList(page);

    await expect(page.locator('.header-logo')).toBeVisible();
    const logo = (await page.locator('.header-logo').boundingBox())!;
    // Precision 0 allows a difference of less than half a pixel: at a width of 390 the logo's
    // centre must lie within 0.5 of 195.
    expect(logo.x + logo.width / 2).toBeCloseTo(viewport.width / 2, 0);
    await expect(page.locator('.header-tabs .tab-label')).toHaveText(['Videos', 'Podcasts', 'Blog']);
    await expect(page.locator('.tab-videos')).toHaveClass(/active/);
    await expect(page.locator('.footer-tabs:visible')).toHaveCount(1);

    const hero = rows(page).first();
    await expect(hero).toHaveClass(/hero/);
    await expect(hero.locator('.play-button')).toBeVisible();
    await expect(hero.locator('.badge')).toHaveCount(0);
    await expect(rows(page).nth(1).locator('.badge .new')).toHaveText('New');
    await expect(rows(page).nth(2).locator('.badge .new')).toHaveText('New');
    await expect(rows(page).nth(1).locator('.badge .length')).toHaveText(/^\d+:\d\d$/);
    // The first page is 24 rows without a premium one; premium rows are expected only after the
    // first scroll to the end.
    await expect(rows(page)).toHaveCount(24);
    await expect(premiumRows(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('home-list-top.png') });

    await scrollToEnd(page);
    await expect(premiumRows(page).first()).toBeVisible();
    const firstYear = await premiumRows(page).locator('.title').allTextContents();
    expect(firstYear.length).toBeGreaterThan(0);
    // 'Torvale 2019' gives '2019'. A title without such a year gives undefined, which counts as a
    // value of its own in the sets below.
    const year = (title: string) => /Torvale (\d{4})/.exec(title)?.[1];
    expect(new Set(firstYear.map(year)).size).toBe(1);
    await premiumRows(page).first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('home-list-premium.png') });

    await loadEverything(page);
    // A Set keeps the order of insertion, so the first entry is the year met first from the top.
    // The next must be one higher, as in 2018 followed by 2019.
    const premiumYears = [...new Set((await premiumRows(page).locator('.title').allTextContents()).map(year))];
    expect(premiumYears).toHaveLength(2);
    expect(Number(premiumYears[1])).toBe(Number(premiumYears[0]) + 1);
    await expect(premiumRows(page).locator('.watched-mark')).toHaveCount(0);
    const freeTitles = await rows(page)
      .filter({ hasNot: page.locator('.premium-tag') })
      .locator('.title')
      .allTextContents();
    expect(freeTitles).toEqual(await catalogueTitles(page));
  });
}

test('the sort popover re-orders the free talks and restarts the list', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openHomeList(page);
  const newestFirst = await titles(page).allTextContents();

  const choose = async (entry: string) => {
    await page.locator('.sort-button').click();
    await expect(page.locator('ion-popover .sort-entry')).toHaveText([
      'Sort by Date',
      'Sort by Length',
      'Sort by Title',
    ]);
    await page.locator('ion-popover .sort-entry', { hasText: entry }).click();
    // Waiting until the popover is gone keeps the next call from meeting the one that is still
    // closing.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  };

  await choose('Sort by Title');
  const aToZ = await titles(page).allTextContents();
  // Quotes and case are dropped before comparing, because toSorted goes by character codes: '"Be
  // Still"' becomes 'be still' and sorts under b, not ahead of all letters.
  const key = (title: string) => title.replace(/["']/g, '').toLowerCase();
  expect(aToZ.map(key)).toEqual(aToZ.map(key).toSorted());
  await expect(rows(page)).toHaveCount(24);

  await choose('Sort by Title');
  const zToA = await titles(page).allTextContents();
  // Choosing the same entry again turns the order round. Talks with equal keys cannot upset the
  // check, since their keys are identical strings.
  expect(zToA.map(key)).toEqual(zToA.map(key).toSorted().reverse());

  await choose('Sort by Date');
  await choose('Sort by Date');
  // The opening order is expected back only after the second choice; the order after the first is
  // not checked.
  expect(await titles(page).allTextContents()).toEqual(newestFirst);
  await page.screenshot({ path: test.info().outputPath('home-list-sorted.png') });
});

test('a row opens its talk details', async ({ page }) => {
  await openHomeList(page);
  await rows(page).nth(1).click();
  await expect(page).toHaveURL(/\/videos\/[^/]+\/detail$/);
});

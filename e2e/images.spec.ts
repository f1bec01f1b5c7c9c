import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, pastFirstRun } from './screens.ts';

type ShareWindow = Window & { shared?: ShareData[] };

/** Records what the app hands to the browser's share sheet. */
async function catchShares(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so this has to be
  // called before the first navigation. The recorded list lives on the window and starts afresh
  // with a full page load.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        ((window as ShareWindow).shared ??= []).push({ title: data.title, text: data.text, url: data.url });
      },
    });
  });
}

async function expectNoAxeViolations(page: Page, scope: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include(scope).analyze();
  // Comparing readable strings with an empty list makes a failure print each broken rule with the
  // elements concerned.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Ionic keeps screens that were left in the DOM and marks them hidden, so the class filter picks
 * the gallery in front.
 */
const gallery = (page: Page) => page.locator('app-images:not(.ion-page-hidden)');
const rows = (page: Page) => gallery(page).locator('.quote-row');

test('the gallery pages, searches and shares quotes, and opens one', async ({ page }) => {
  await catchShares(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await pastFirstRun(page);

  await page.goto('/images');
  await expectScreen(page, 'images');
  await expect(rows(page)).toHaveCount(23);
  await expect(gallery(page).locator('.badge-new')).toHaveCount(2);
  await expect(rows(page).first().locator('.badge-new')).toBeVisible();
  await expect(rows(page).first().locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: test.info().outputPath('images-390.png') });
  await expectNoAxeViolations(page, 'app-images ion-content');

  await rows(page).last().scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(46);
  await rows(page).last().scrollIntoViewIfNeeded();
  // The scroller goes once no page is left. Waiting for that matters, because the count on the
  // next line is read once and does not retry.
  await expect(gallery(page).locator('ion-infinite-scroll')).toHaveCount(0);
  expect(await rows(page).count()).toBeGreaterThan(46);

  // Keeps what stands in the last brackets: "Some words (Late Voice)" becomes "Late Voice".
  const author = (await rows(page).first().locator('img').getAttribute('alt'))!.replace(/^.*\(|\)$/g, '');
  const box = gallery(page).locator('ion-searchbar input');
  await box.fill(author.toUpperCase());
  await expect(rows(page).first()).toBeVisible();
  // The old, unfiltered rows satisfy the visibility check too, so the pause lets the search take
  // effect before the single count.
  await page.waitForTimeout(1200);
  const found = await rows(page).count();
  expect(found).toBeGreaterThan(0);
  for (const alt of await rows(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt'))))
    expect(alt?.toLowerCase()).toContain(author.toLowerCase());
  await page.screenshot({ path: test.info().outputPath('images-search.png') });

  // The wait is set up before the click, or a quick answer could be missed.
  const linkMade = page.waitForResponse(
    (answer) => answer.request().method() === 'POST' && /\/links$/.test(answer.url()),
  );
  await rows(page).first().locator('.share').click();
  await linkMade;
  await expect.poll(() => page.evaluate(() => (window as ShareWindow).shared?.length ?? 0)).toBe(1);
  const [shared] = await page.evaluate(() => (window as ShareWindow).shared ?? []);
  expect(shared?.title).toBe(author);
  // Allows 1 to 80 characters of quote, an optional "...", the tag and a short link at the very
  // end. The s flag lets the quote contain line breaks.
  expect(shared?.text).toMatch(/^.{1,80}(\.\.\.)? #TVLnext https?:\/\/\S+\/l\/[\w-]+$/s);

  await box.fill('');
  await rows(page).first().locator('.picture').click();
  await expectScreen(page, 'image-details');
  const details = page.locator('app-image-details:not(.ion-page-hidden)');
  await expect(details.locator('ion-title')).toHaveText(author);
  await expect(details.locator('.badge-new')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('image-details-390.png') });
  await expectNoAxeViolations(page, 'app-image-details ion-content');
  expect(errors).toEqual([]);
});

test('a gallery opened with a search that only later quotes match fills without scrolling', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Day numbers past the end of January roll over: n = 0 gives 1 March 2025 and n = 59 gives 1
  // January, so the feed runs from newest to oldest.
  const when = (n: number) => new Date(Date.UTC(2025, 0, 60 - n)).toISOString();
  const feed = Array.from({ length: 60 }, (_, n) => ({
    quoteId: `late-${n}`,
    quote: `Quote ${n}.`,
    author: n >= 40 ? 'Late Voice' : `Early ${n}`,
    category: 'Vision',
    imgLow: '/assets/TVL_registration.png',
    datePosted: when(n),
  }));
  await page.route('**/feeds/quotes', (route) => route.fulfill({ json: feed }));
  await pastFirstRun(page);
  await page.goto('/images?search=late%20voice');
  await expectScreen(page, 'images');
  // Quotes 40 to 45 are on the second page: it loads by itself, and fills more than the screen.
  await expect(rows(page)).toHaveCount(6);
  await page.screenshot({ path: test.info().outputPath('images-late-search.png') });
  await rows(page).last().scrollIntoViewIfNeeded();
  // The third page holds quotes 46 to 59, 14 more matches, which makes 6 + 14 = 20.
  await expect(rows(page)).toHaveCount(20);
  await expect(gallery(page).locator('ion-infinite-scroll')).toHaveCount(0);
});

for (const [width, perRow] of [
  [800, 3],
  [1024, 4],
] as const) {
  test(`at ${width} px the gallery shows ${perRow} quotes a row`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await pastFirstRun(page);
    await page.goto('/images');
    await expectScreen(page, 'images');
    await expect(rows(page)).toHaveCount(23);
    const tops = await rows(page).evaluateAll((all) => all.slice(0, 8).map((row) => row.getBoundingClientRect().top));
    // Rows on one line share their top edge, so counting those level with the first gives the
    // number per line. Eight rows reach the second line at either width.
    expect(tops.filter((top) => top === tops[0])).toHaveLength(perRow);
    await page.screenshot({ path: test.info().outputPath(`images-${width}.png`) });
  });
}

test('a quote gone from the feed shows a plain message with the footer', async ({ page }) => {
  await pastFirstRun(page);
  await page.goto('/image-details/no-such-quote');
  await expectScreen(page, 'image-details');
  await expect(page.locator('app-image-details .gone')).toHaveText('This quote is no longer available.');
  await expect(page.locator('app-image-details .tab-quotes')).toBeVisible();
});

/*
 * Measures the app's style sheet in a real browser: grid columns, hiding by width, the width
 * limit, safe-area insets, zoom and the offsets on iPhones. Most tests put small pieces of DOM
 * into the running page, either a full-window probe from `openWithProbe` or a footer screen from
 * `addFooterScreen`, and compare boxes or computed styles with exact pixels. The viewport, and the
 * user agent where it matters, are set before the page loads; the added DOM comes after, as a load
 * would remove it. Widths are chosen on both sides of the breakpoints, so moving one by a single
 * pixel shows.
 */
import { expect, test, type Page } from '@playwright/test';

// No list screen exists yet: a small DOM of grid entries is laid over the running app, under its style sheet.
async function openWithProbe(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  // The style sheet is loaded with the page; the probe needs nothing of the app's screens.
  await page.goto('/');
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'style-probe';
    // Fixed to all four edges, so the grid gets the full viewport width whatever the app shows
    // beneath.
    probe.style.cssText = 'position: fixed; inset: 0; overflow: hidden; z-index: 100000; background: #fff';
    // Eight entries fill a second row even at four per row, which the row test relies on.
    probe.innerHTML =
      '<div class="list-grid">' +
      '<div class="list-grid-item">talk</div>'.repeat(8) +
      '</div><p class="hide-phone">hide-phone</p><p class="hide-tablet">hide-tablet</p>';
    document.body.append(probe);
  });
}

/**
 * The boxes come in page order, so index 0 is the first entry and index `perRow` the first of the
 * second row.
 */
async function entryBoxes(page: Page): Promise<{ x: number; y: number; width: number }[]> {
  const entries = await page.locator('#style-probe .list-grid-item').all();
  return Promise.all(entries.map(async (entry) => (await entry.boundingBox())!));
}

// A stand-in screen with the tab bar, placed in the app's navigation view: no real screen carries it yet.
async function addFooterScreen(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet')).toBeAttached();
  await page.evaluate(async () => {
    // Until these elements are defined they have none of their own layout, and boxes measured then
    // would be wrong.
    await Promise.all(['ion-header', 'ion-toolbar', 'ion-content'].map((name) => customElements.whenDefined(name)));
    const screen = document.createElement('div');
    screen.id = 'footer-screen';
    screen.className = 'ion-page has-footer';
    screen.innerHTML =
      '<ion-header><ion-toolbar>Title</ion-toolbar></ion-header><ion-content></ion-content>' +
      '<ion-footer class="footer-tabs">tabs</ion-footer>';
    document.querySelector('ion-router-outlet')!.append(screen);
  });
}

async function boxOf(page: Page, part: string): Promise<{ x: number; y: number; width: number; height: number }> {
  return (await page.locator(`#footer-screen ${part}`).boundingBox())!;
}

test.describe('the list grid', () => {
  // The pairs 766/767 and 1022/1023 sit right at the breakpoints where the columns go from 1 to 3
  // and from 3 to 4.
  for (const [width, perRow] of [
    [360, 1],
    [766, 1],
    [767, 3],
    [1022, 3],
    [1023, 4],
    [1366, 4],
  ] as const) {
    test(`shows ${perRow} per row at ${width} px`, async ({ page }) => {
      await openWithProbe(page, width);
      const boxes = await entryBoxes(page);

      // Entries of one row share their top edge. At 767 px indexes 0 to 2 match, and index 3 must
      // start lower.
      expect(boxes.filter((box) => box.y === boxes[0]!.y)).toHaveLength(perRow);
      expect(boxes[perRow]!.y).toBeGreaterThan(boxes[0]!.y);
    });
  }

  // An entry takes its share of the row up to 320 px: 1022 / 3 is about 341 and is held at 320,
  // while 1023 / 4 is about 256 and stays.
  for (const [width, entryWidth] of [
    [390, 320],
    [767, 767 / 3],
    [1022, 320],
    [1023, 1023 / 4],
    [1366, 320],
  ] as const) {
    test(`makes entries ${Math.round(entryWidth)} px wide at ${width} px, never above 320`, async ({ page }) => {
      await openWithProbe(page, width);
      // Precision 0 allows a difference below half a pixel, as a third of 767 is no whole number.
      for (const box of await entryBoxes(page)) expect(box.width).toBeCloseTo(entryWidth, 0);
    });
  }
});

test.describe('hide-phone and hide-tablet', () => {
  // Up to 767 px counts as phone, from 767 px as tablet: at 767 px itself both are hidden.
  for (const [width, phoneShows, tabletShows] of [
    [766, false, true],
    [767, false, false],
    [768, true, false],
  ] as const) {
    test(`at ${width} px hide-phone ${phoneShows ? 'shows' : 'is hidden'}, hide-tablet ${tabletShows ? 'shows' : 'is hidden'}`, async ({
      page,
    }) => {
      await openWithProbe(page, width);
      const phone = page.locator('#style-probe .hide-phone');
      const tablet = page.locator('#style-probe .hide-tablet');

      await (phoneShows ? expect(phone).toBeVisible() : expect(phone).toBeHidden());
      await (tabletShows ? expect(tablet).toBeVisible() : expect(tablet).toBeHidden());
    });
  }
});

test('a watched row is grey, in its background and in the --background Ionic items draw', async ({ page }) => {
  await openWithProbe(page, 390);
  const colours = await page.evaluate(() => {
    const row = document.createElement('div');
    row.className = 'watched';
    document.getElementById('style-probe')!.append(row);
    const style = getComputedStyle(row);
    // A custom property comes back as its text, '#ccc', while the background is resolved to rgb;
    // both are the same grey, as hex cc is 204.
    return [style.backgroundColor, style.getPropertyValue('--background').trim()];
  });
  expect(colours).toEqual(['rgb(204, 204, 204)', '#ccc']);
});

test('screen content and both bars are at most 1366 px wide, centred', async ({ page }) => {
  await page.setViewportSize({ width: 1600, height: 900 });
  await page.goto('/');
  await addFooterScreen(page);
  for (const part of ['ion-header', 'ion-content', '.footer-tabs']) {
    const box = await boxOf(page, part);
    // At 1600 px, 234 px are left over, so each part starts at 117.
    expect([box.x, box.width]).toEqual([(1600 - 1366) / 2, 1366]);
  }
});

// Capacitor's web view hands the insets to the page as these CSS variables.
for (const [top, bottom] of [
  [0, 0],
  [47, 34],
]) {
  test(`with insets ${top}/${bottom} px a footer screen sits below the top inset and ends 60 px plus the bottom inset above the bottom`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await page.evaluate(
      ([top, bottom]) => {
        // Set on the root element after the load, which would have dropped them, and before the
        // screen is measured.
        document.documentElement.style.setProperty('--safe-area-inset-top', `${top}px`);
        document.documentElement.style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
      },
      [top, bottom],
    );
    await addFooterScreen(page);
    const header = await boxOf(page, 'ion-header');
    const content = await boxOf(page, 'ion-content');
    const tabs = await boxOf(page, '.footer-tabs');

    expect(header.y).toBe(top);
    // The header does not add the top inset a second time.
    expect(header.height).toBeLessThan(70);
    // The content begins right where the header ends, with no gap or overlap.
    expect(content.y).toBe(top + header.height);
    expect(844 - (content.y + content.height)).toBe(60 + bottom);
    // With a bottom inset of 34 the bar starts at 750 and is 94 px high; with 0 it starts at 784
    // and is 60 px high. Either way it reaches the bottom edge and meets the content.
    expect([tabs.y, tabs.height]).toEqual([844 - 60 - bottom, 60 + bottom]);
  });
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  // Two fingers moving apart over the middle of the screen; gives the page's zoom afterwards.
  async function pinch(page: Page): Promise<number | undefined> {
    await expect(page.locator('ion-router-outlet ion-content').filter({ visible: true }).first()).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    // The fingers start 30 px apart at 180 and 210 and end at 80 and 310, 230 px apart. The ids
    // stay the same so that the browser follows them as two moving touches.
    const fingers = (spread: number) => [
      { x: 180 - spread, y: 400, id: 1 },
      { x: 210 + spread, y: 400, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(step * 10) });
    }
    // A touch end lists the fingers still down, so none are given.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The zoom may settle a little after the last event, so the scale is read after a pause.
    await page.waitForTimeout(200);
    return page.evaluate(() => window.visualViewport?.scale);
  }

  test('the start page is titled and its viewport is fixed at scale 1', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Quazelmoor Association');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Splits the tag into name and value pairs, so 'initial-scale=1, user-scalable=no' can be
    // checked whatever the order or spacing.
    const settings = Object.fromEntries((viewport ?? '').split(',').map((part) => part.trim().split('=')));

    expect(settings).toMatchObject({
      'initial-scale': '1',
      'maximum-scale': '1',
      'user-scalable': 'no',
      width: 'device-width',
      height: 'device-height',
      'viewport-fit': 'cover',
    });
    expect(await pinch(page)).toBe(1);
  });

  // The counterpart of the test above: it proves that the simulated pinch can zoom, so a scale of
  // 1 there comes from the viewport settings and not from fingers without effect.
  test('the same pinch zooms the app once its viewport allows zoom', async ({ page }) => {
    // Only the start page's HTML is changed, on its way to the browser; status and headers stay
    // those of the real response. The route must be in place before the load.
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(
        /<meta name="viewport"[^>]*>/,
        '<meta name="viewport" content="width=device-width, initial-scale=1">',
      );
      await route.fulfill({ response, body: html });
    });
    await page.goto('/');

    expect(await pinch(page)).toBeGreaterThan(1);
  });
});

/**
 * The user agent is what makes the app mark its root element with `plt-ios`, which the tests below
 * wait for before they measure.
 */
const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

test.describe('the details screens’ scrolling area on iPhones', () => {
  // The two tall screens start 20 px lower than the 667 px one, while all of them end at the same
  // 60 px.
  for (const [width, height, top] of [
    [375, 812, 70],
    [414, 896, 70],
    [375, 667, 50],
  ] as const) {
    test.describe(`${width} x ${height}`, () => {
      // These options apply to a whole group, so each size gets a `describe` of its own.
      test.use({ userAgent: iPhone, viewport: { width, height }, screen: { width, height }, isMobile: true });

      test(`starts ${top} px from the top and ends 60 px above the bottom`, async ({ page }) => {
        await page.goto('/');
        await expect(page.locator('html')).toHaveClass(/plt-ios/);
        await page.evaluate(() => {
          const area = document.createElement('div');
          area.className = 'media-player-container';
          area.id = 'style-probe';
          document.body.append(area);
        });
        const box = (await page.locator('#style-probe').boundingBox())!;

        expect(box.y).toBe(top);
        expect(height - (box.y + box.height)).toBe(60);
        expect(box.width).toBe(width);
      });
    });
  }
});

test.describe('footer screens on iPhones', () => {
  // The columns after the size are the header's offset, the gap below the content and the side
  // padding of lists. Turning 375 x 812 to 812 x 375 trades the 15 px offset and the taller bar
  // for 40 px at each side; 667 x 375 gets neither.
  for (const [width, height, top, end, side] of [
    [375, 812, 15, 95, 0],
    [414, 896, 0, 60, 0],
    [812, 375, 0, 60, 40],
    [896, 414, 0, 60, 40],
    [667, 375, 0, 60, 0],
  ] as const) {
    test.describe(`${width} x ${height}`, () => {
      // iOS reports the portrait size as the device's size in either orientation.
      const screen = { width: Math.min(width, height), height: Math.max(width, height) };
      test.use({ userAgent: iPhone, viewport: { width, height }, screen, isMobile: true });

      test(`start ${top} px lower, end ${end} px above the bottom, lists keep ${side} px each side`, async ({
        page,
      }) => {
        await page.goto('/');
        await expect(page.locator('html')).toHaveClass(/plt-ios/);
        await addFooterScreen(page);

        expect((await boxOf(page, 'ion-header')).y).toBe(top);
        const content = await boxOf(page, 'ion-content');
        expect(height - (content.y + content.height)).toBe(end);
        // The bar is as high as the gap under the content, so the two meet without overlapping.
        expect((await boxOf(page, '.footer-tabs')).height).toBe(end);
        const sides = await page.evaluate(() =>
          ['home-list', 'talk-info'].map((name) => {
            const block = document.createElement('div');
            block.className = name;
            document.querySelector('#footer-screen ion-content')!.append(block);
            const style = getComputedStyle(block);
            return [style.paddingLeft, style.paddingRight];
          }),
        );
        // Two blocks with a left and a right padding each give four equal values.
        expect(sides.flat()).toEqual(Array(4).fill(`${side}px`));
      });
    });
  }
});

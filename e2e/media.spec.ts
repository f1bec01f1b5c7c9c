/*
 * Drives the blog, podcast, event and feedback screens in a phone-sized browser and checks what is
 * shown, what is requested and what opens in other tabs. Each test gets past the first run, goes
 * to an address and lets expectScreen confirm the screen before acting on it. Recorders and waits
 * are set up before the step that sets them off, since a request or tab that came earlier would be
 * missed. Expected podcast data is read from the same catalogue the app shows, so those checks
 * follow its content.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectScreen, pastFirstRun } from './screens.ts';

/**
 * The catalogue fields as the podcast tests see them. IsActive is optional and untyped because a
 * missing field, null, false, 0 and an empty string all have to count as inactive.
 */
interface Episode {
  ID: string;
  Title: string;
  FileName: string;
  audioURL: string;
  PostDate: string;
  IsActive?: unknown;
}

/**
 * The blog test reads this flag after showing the post: undefined means that no script has set it.
 */
type FlagWindow = Window & { __blogScriptRan?: boolean };

test.use({ viewport: { width: 390, height: 844 } });

/** Requests whose address starts with the path, from now on. */
function requestsTo(page: Page, path: string): Request[] {
  // The array is handed back at once and goes on filling while the page lives, so callers read it
  // after the steps they want to count.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Only the path is compared: host and query play no part, and longer paths with the same start
    // count too.
    if (new URL(request.url()).pathname.startsWith(path)) seen.push(request);
  });
  return seen;
}

/** The accessibility rules the screens meet; the start page's fixed viewport is on purpose. */
async function expectAccessible(page: Page): Promise<void> {
  // Only rules tagged WCAG 2 level A or AA run, and colour contrast is left out along with the
  // viewport rule.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    .disableRules(['meta-viewport', 'color-contrast'])
    .analyze();
  // Each violation becomes one string of rule id and element selectors, so a failing comparison
  // with the empty list names the elements at fault.
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

const blogCards = (page: Page) => page.locator('app-blog .blog-card');

test.describe('the blog', () => {
  test('lists the posts once per run, the same ids each time, without the access header', async ({ page }) => {
    await pastFirstRun(page);
    // Recording starts before the list is opened, and one array spans both visits to it.
    const converter = requestsTo(page, '/converter/');
    await page.goto('/index/blogs');
    await expectScreen(page, 'video-list.blog');
    await expect(blogCards(page).first()).toBeVisible();
    await expect(blogCards(page).filter({ hasText: 'Notes from the road' })).toHaveCount(1);
    await expect(blogCards(page).filter({ hasText: 'A short word of thanks' })).toHaveCount(1);
    await expectAccessible(page);

    await blogCards(page).nth(1).click();
    await expectScreen(page, 'blog-details');
    const firstUrl = page.url();
    // The app's own back button keeps the document loaded, so the second visit belongs to the same
    // run. Opening the same card again must then give the same address, and the list must not be
    // fetched a second time.
    await page.locator('app-blog-details ion-button.back').click();
    await expectScreen(page, 'video-list.blog');
    await blogCards(page).nth(1).click();
    await expectScreen(page, 'blog-details');
    expect(page.url()).toBe(firstUrl);
    await expect(page.locator('.post-title')).toHaveText('What a broken sprinkler taught me about delegation');

    expect(converter).toHaveLength(1);
    // headerValue gives null when the request does not carry the header.
    expect(await converter[0]!.headerValue('x-app-access-token')).toBeNull();
  });

  test('shows a hostile post harmless, and its link in a tab of its own', async ({ page, context }) => {
    // Nothing of the post meets the page's policy: an inert parse of a handler logs a refusal too.
    const refusals: string[] = [];
    // Attached before the first navigation, so refusals logged while the app loads are caught as
    // well.
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) refusals.push(message.text());
    });
    await pastFirstRun(page);
    await page.goto('/index/blogs');
    await blogCards(page).filter({ hasText: 'Notes from the road' }).click();
    await expectScreen(page, 'blog-details');
    const body = page.locator('app-blog-details .post-content');
    await expect(body).toContainText('Notes from a week of visits to host sites.');
    await expect(body).toContainText('Every site had its own rhythm.');
    // One selector covers both unwanted elements and unwanted attributes: an otherwise harmless
    // tag that kept an onerror or style attribute would also be counted.
    await expect(body.locator('script, iframe, object, form, input, style, [onerror], [style]')).toHaveCount(0);
    await expect(body.locator('img')).toHaveCount(2);
    await expect(body.locator('a', { hasText: 'Open the schedule' })).not.toHaveAttribute('href', /^javascript:/);
    const appUrl = page.url();

    // Clicked before the wait for a new tab begins. If this link led anywhere, either the app's
    // address would change or a further tab would open, and the checks below would notice both.
    await body.locator('a', { hasText: 'Open the schedule' }).click();
    // The wait has to exist before the click, or a tab that opens quickly would be missed.
    const opened = context.waitForEvent('page');
    await body.locator('a', { hasText: 'Read the whole article' }).click();
    const tab = await opened;
    await expect(tab).toHaveURL(/\/site\/articles\/road-notes$/);
    await expect(tab.locator('h1')).toContainText('/site/articles/road-notes');
    expect(page.url()).toBe(appUrl);
    // Two pages are the app and the article. A third could only have come from another link.
    expect(context.pages()).toHaveLength(2);
    expect(await page.evaluate(() => (window as FlagWindow).__blogScriptRan)).toBeUndefined();
    expect(refusals).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('hostile-post-390.png') });
  });

  test('opens an empty post for a link of an earlier run', async ({ page }) => {
    await pastFirstRun(page);
    // A fixed id that the current run does not know. The screen must still open, without a post
    // but with one visible tab bar, so the user can move on.
    await page.goto('/blogs/3f2b8c1e-9d4a-4e6b-8a7c-5d1e2f3a4b5c');
    await expectScreen(page, 'blog-details');
    await expect(page.locator('app-blog-details .post')).toHaveCount(0);
    await expect(page.locator('.footer-tabs:visible')).toHaveCount(1);
  });
});

test.describe('the podcasts', () => {
  // Each row gives width, height and whether the play bar shows. With "as const" the three values
  // keep their own types when taken apart, instead of each being a number or a boolean.
  for (const [width, height, playBar] of [
    [390, 844, true],
    [768, 1024, false],
    [1024, 768, false],
  ] as const) {
    test(`list the active episodes newest first at ${width} px, play bar ${playBar ? 'shown' : 'hidden'}`, async ({
      page,
    }) => {
      // Overrides the file's phone size, and does so before the app first loads.
      await page.setViewportSize({ width, height });
      await pastFirstRun(page);
      const host = requestsTo(page, '/podcast-host/');
      await page.goto('/index/podcasts');
      await expectScreen(page, 'video-list.podcasts');
      // This request is made by the test, not by the page, so the recorder above does not see it
      // and holds the app's own requests alone.
      const catalogue = (await (
        await page.request.get('/podcast-host/qzapp-PodcastsContent.json')
      ).json()) as Episode[];
      // The comparison is strict, so true, 1 or even the text 'false' counts as active. The filter
      // returns a new array, which the sort then puts in order of falling PostDate without
      // touching the catalogue.
      const active = catalogue
        .filter((e) => ![false, 0, null, '', undefined].includes(e.IsActive as never))
        .sort((a, b) => Date.parse(b.PostDate) - Date.parse(a.PostDate));
      const cards = page.locator('app-podcasts .list-grid-item');
      // Given an array, toHaveText demands the same number of cards in the same order, so an
      // inactive episode or a wrong sort fails here.
      await expect(cards.locator('.title')).toHaveText(active.map((e) => e.Title));
      await expect(cards.first().locator('.play-bar')).toBeVisible({ visible: playBar });
      // The second card has the badge and the third has none, so the boundary is checked from both
      // sides. This depends on the dates in the catalogue.
      await expect(cards.nth(1).locator('.badge .new')).toHaveText('New');
      await expect(cards.nth(2).locator('.badge .new')).toHaveCount(0);
      // Without this the loop below would pass on an empty list and prove nothing.
      expect(host.length).toBeGreaterThan(0);
      for (const request of host) expect(await request.headerValue('x-app-access-token')).toBeNull();
      if (width === 390) await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`podcasts-${width}.png`) });
    });
  }

  test('play an episode as sound, which stops when the episode is left', async ({ page }) => {
    await pastFirstRun(page);
    await page.goto('/index/podcasts');
    const catalogue = (await (await page.request.get('/podcast-host/qzapp-PodcastsContent.json')).json()) as Episode[];
    // Picks an episode whose file name has a blank in it, the case where an address needs
    // escaping. The test relies on the catalogue holding one.
    const blank = catalogue.find((e) => e.FileName.includes(' '))!;
    await page.locator('app-podcasts .list-grid-item', { hasText: blank.Title }).click();
    await expectScreen(page, 'podcast-details');
    await expect(page.locator('app-podcast-details .episode .title')).toHaveText(blank.Title);
    const media = page.locator('#mediaPlayerContainer #mediaPlayer video');
    await expect(media).toHaveClass(/audio-only/);
    // The src property gives the resolved and escaped address, so it equals audioURL only if the
    // catalogue's value is already complete. Autoplay must be off: opening the episode does not
    // start it.
    expect(await media.evaluate((v: HTMLVideoElement) => [v.src, v.autoplay])).toEqual([blank.audioURL, false]);
    // Browsers let muted media start without a user gesture. The promise from play is returned so
    // that evaluate waits for it and a refused start fails the test.
    await media.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    await expect.poll(() => media.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('episode-390.png') });

    // The handle holds on to the element itself. After going back, the locator finds nothing, but
    // the handle can still tell whether the removed player was stopped.
    const played = await media.elementHandle();
    await page.locator('app-podcast-details ion-button.back').click();
    await expectScreen(page, 'video-list.podcasts');
    await expect(page.locator('#mediaPlayer video')).toHaveCount(0);
    // Ended, not only taken out of the page: its source and download are gone too.
    expect(await played!.evaluate((v: HTMLVideoElement) => [v.paused, v.getAttribute('src')])).toEqual([true, null]);
  });
});

test.describe('the event', () => {
  test('its tab shows the head block and a strip whose entries play full screen in the page', async ({ page }) => {
    await pastFirstRun(page);
    const promo = requestsTo(page, '/feeds/promo');
    await page.goto('/index/videos');
    await page.locator('.footer-tabs:visible a.tab', { hasText: 'TVL' }).click();
    await expectScreen(page, 'promo');
    await expect(page.locator('.promo-head .event-logo')).toBeVisible();
    const strip = page.locator('.promo-strip');
    // The strip has a fixed height of 234 CSS pixels, compared exactly.
    expect((await strip.boundingBox())!.height).toBe(234);
    await expect(strip.locator('.promo-video').first()).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('promotion-390.png') });

    await strip.locator('.promo-video').first().click();
    const video = page.locator('#tempPlayer video');
    await expect(video).toHaveCount(1);
    expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/\.mp4$/);
    // Entering full screen takes effect some time after the click, so the state is polled.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    // Leaving full screen is what ends playback here: the player's video must then vanish from the
    // page.
    await page.evaluate(() => document.exitFullscreen());
    await expect(video).toHaveCount(0);

    // Left and entered again, the list is asked for anew.
    await page.locator('.footer-tabs:visible a.tab', { hasText: 'Grow' }).click();
    await expectScreen(page, 'video-list.videos');
    await page.locator('.footer-tabs:visible a.tab', { hasText: 'TVL' }).click();
    await expectScreen(page, 'promo');
    // One request for each time the screen was entered.
    expect(promo).toHaveLength(2);
  });

  test('a promotion list that is no list keeps the user where they were', async ({ page }) => {
    await pastFirstRun(page);
    // The answer is valid JSON with a success status. Only its shape is wrong, an object where a
    // list is expected.
    await page.route('**/feeds/promo', (route) => route.fulfill({ json: { videos: [] } }));
    await page.goto('/index/videos');
    await expectScreen(page, 'video-list.videos');
    await page.locator('.footer-tabs:visible a.tab', { hasText: 'TVL' }).click();
    // The list screen is already showing before the tap, so an immediate check would pass before
    // the app had dealt with the answer.
    await page.waitForTimeout(500);
    await expectScreen(page, 'video-list.videos');
  });

  // The last value is the path with its query, and it is also part of the test's title. The
  // underscore keeps its name apart from the page fixture.
  for (const [address, state, button, page_] of [
    ['/promotion', 'promo', 'Learn More & Register', '/site/event/torvale/?tvlnextapp'],
    ['/registration', 'registration', 'Register in the US', '/site/events/leadership/locations.asp'],
    ['/registration', 'registration', 'Register Outside the US', '/site/tvl/index.asp'],
  ] as const) {
    test(`${state}: "${button}" opens ${page_} in a tab`, async ({ page, context }) => {
      await pastFirstRun(page);
      await page.goto(address);
      await expectScreen(page, state);
      if (state === 'registration') await expectAccessible(page);
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: button }).click();
      const tab = await opened;
      // The heading shows the path without the query, so '/site/event/torvale/?tvlnextapp' is cut
      // to '/site/event/torvale/'. Waiting for it also ensures the tab has loaded before its
      // address is read.
      await expect(tab.locator('h1')).toContainText(page_.split('?')[0]!);
      expect(new URL(tab.url()).pathname + new URL(tab.url()).search).toBe(page_);
    });
  }
});

test('feedback goes out as an e-mail and the line shows once the stand-in keeps it', async ({ page }) => {
  await pastFirstRun(page);
  await page.goto('/feedback');
  await expectScreen(page, 'feedback');
  await expect(page.locator('ion-input.feedback-email input')).toBeFocused();
  await expectAccessible(page);
  // Typed key by key: what the user types goes out as it stands, outer blanks and all.
  await page.locator('ion-input.feedback-email input').pressSequentially(' ada@example.org  ');
  await page.locator('ion-textarea.feedback-body textarea').fill('The podcasts are great.');
  await expect(page.locator('.feedback-indicator')).toHaveCount(0);

  const sent = page.waitForResponse((r) => r.url().endsWith('/mail/v1/email/feedback'));
  await page.getByRole('button', { name: 'Send Feedback' }).click();
  const response = await sent;
  expect(response.status()).toBe(200);
  // Two blanks typed after the address and one before "says:" make the three in a row. isHtml is
  // sent as text, not as a boolean, and further fields are allowed.
  expect(response.request().postDataJSON()).toMatchObject({
    body: ' ada@example.org   says:  The podcasts are great.',
    isHtml: 'false',
  });
  await expect(page.locator('.feedback-indicator')).toHaveText('Thank you! Your feedback has been sent.');
  await page.screenshot({ path: test.info().outputPath('feedback-390.png') });
});

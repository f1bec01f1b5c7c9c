/*
 * Walks the app's screens in a browser and collects what axe reports, controls too small to tap,
 * and header titles that do not fit. The main path is walk: it sets the viewport, passes the first
 * run, finds a talk id, then opens each visit and adds findings to one list, which a test expects
 * to be empty. Long lists of screens are dealt out over several tests by index, so each test stays
 * within its time limit. The remaining tests check the footer tabs and the back icons directly.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO } from './account-popups.ts';
import { aShownTalkId } from './app-files.ts';
import { expectScreen, screens } from './screens.ts';

/**
 * The login hook is optional because the page lacks it until the app has set it; startAs waits for
 * that moment.
 */
type AuthWindow = Window & {
  tvlAuthHooks?: { login(credentials: { username: string; password: string }): Promise<unknown> };
};

/**
 * Axe runs just the rules that carry one of these tags, so its best-practice rules stay out of the
 * results.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
// The start page fixes the viewport without zoom on purpose.
const ACCEPTED_RULES = ['meta-viewport'];
// Named colours the app keeps although they fall short of the contrast ratio, each where it is named:
// the marked footer tab (balanced on white) and the "New" badge (energized).
const ACCEPTED_COLOURS: readonly (readonly [colour: string, within: string])[] = [
  ['#1796db', '.footer-tabs'],
  ['#f7941e', '.badge-new'],
];
/**
 * In CSS pixels. It is handed to the page as an argument, because a function run by evaluate
 * cannot see constants of this module.
 */
const MIN_TARGET = 44;

/**
 * The keys become part of the test titles, so renaming one renames its tests.
 */
const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
} as const;

/** Every state a user reaches, signed out or signed in, with the screens of both first-run steps. */
function addressesFor(signedIn: boolean, talk: string): (readonly [string, string])[] {
  // The order matters: tests pick their share by index. The sample id 100001 in the screen list
  // gives way to a talk the catalogue really shows, so /videos/100001/detail becomes
  // /videos/<talk>/detail.
  return [
    ['/home', 'home'],
    ['/welcome', 'welcome'],
    ...screens.map(([address, state]) => [address.replace('/videos/100001/', `/videos/${talk}/`), state] as const),
    ...(signedIn ? ([['/me-signed-in', 'me-signed-in']] as const) : []),
  ];
}

/**
 * Screens are dealt by index modulo this number, so each falls into exactly one part: 0, 4 and 8
 * go to part 1, and 1, 5 and 9 to part 2. More screens can be spread by raising it.
 */
const CHUNKS = 4;

/**
 * Gives one line per broken rule with the selectors of its elements. A rule whose elements are all
 * accepted leaves no line.
 */
async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  const findings: string[] = [];
  for (const v of results.violations) {
    if (ACCEPTED_RULES.includes(v.id)) continue;
    const nodes: string[] = [];
    for (const node of v.nodes) {
      // A plain loop rather than filter, since the check has to ask the page: an async filter
      // callback returns a promise, which counts as true for every node.
      if (v.id === 'color-contrast' && (await acceptedColour(page, node))) continue;
      nodes.push(node.target.join(' '));
    }
    if (nodes.length) findings.push(`${v.id}: ${nodes.join(', ')}`);
  }
  return findings;
}

/** Whether a contrast finding is a named colour in the one place it is named for. */
async function acceptedColour(page: Page, node: { target: unknown[]; any: { data?: unknown }[] }): Promise<boolean> {
  // Axe puts the measured colours in the data of the contrast check. If they are absent, no colour
  // matches and the finding stands.
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
  // Compares exact strings, so entries must be written as axe reports them, in lower-case hex. A
  // text of #1796db on white yields ['.footer-tabs'], the places where that colour is allowed.
  const within = ACCEPTED_COLOURS.filter(([colour]) => colour === data.fgColor || colour === data.bgColor).map(
    ([, place]) => place,
  );
  const [selector] = node.target;
  // More than one target entry means the element sits in a frame, and an entry that is itself an
  // array means a shadow root. document.querySelector reaches neither, so such a finding is kept.
  if (!within.length || node.target.length !== 1 || typeof selector !== 'string') return false;
  return page.evaluate(
    ([target, places]) => {
      // closest starts at the element itself, so a finding on the badge matches as well as one on
      // something inside it.
      const element = document.querySelector(target);
      return !!element && places.some((place) => element.closest(place));
    },
    [selector, within] as const,
  );
}

/** Visible controls a finger can tap whose box is under the minimum in either direction. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    // One selector serves twice: to find the controls, and to tell whether a control lies within
    // another.
    const tappable =
      'a[href], button, ion-button, ion-back-button, ion-tab-button, ion-item[button], ion-item[href], ' +
      'ion-segment-button, ion-checkbox, ion-toggle, ion-radio, [role="button"], [role="link"], [role="tab"], ' +
      'input[type="checkbox"], input[type="radio"], select';
    // Ionic leaves earlier pages in the document under .ion-page-hidden; their controls must not
    // count against the screen on show.
    const inside = (element: Element) => element.closest('.ion-page-hidden, [aria-hidden="true"], [hidden]');
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(tappable)) {
      if (inside(element)) continue;
      // A control inside another one is the outer control's hit area.
      if (element.parentElement?.closest(tappable)) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Controls without a box, made invisible or closed to pointers cannot be tapped, so their
      // size does not matter.
      if (!box.width || !box.height || style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // Half a pixel of tolerance absorbs fractional layout: 43.5 + 0.5 reaches 44 and passes,
      // while 43.4 + 0.5 = 43.9 is reported.
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30);
        found.push(
          `${element.tagName.toLowerCase()}.${[...element.classList].slice(0, 2).join('.')} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return found;
  }, MIN_TARGET);
}

/** Opens a screen by its address; the signed-in Me screen as a user does, by its tab. */
async function openScreen(page: Page, address: string, state: string): Promise<void> {
  // The address /me-signed-in is never loaded; it just labels findings. The tab is chosen among
  // visible footers, since pages kept in the document may carry their own.
  if (state === 'me-signed-in') {
    await page.goto('/index/videos');
    await expectScreen(page, 'video-list.videos');
    await page.locator('.footer-tabs:visible .tab-me').click();
  } else {
    await page.goto(address);
  }
  await expectScreen(page, state, address);
}

/** Past the first run, signed in as the demo user or not. */
async function startAs(page: Page, signedIn: boolean): Promise<void> {
  // The first load ends at /home. Until that has happened, another address would give way to the
  // onboarding screen, so this comes before any other navigation.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  if (!signedIn) return;
  // Without this wait the optional call below could find no hook, skip the login silently and
  // leave the test running signed out.
  await page.waitForFunction(() => (window as AuthWindow).tvlAuthHooks !== undefined);
  // evaluate waits for the promise that login returns, so the login call has settled once this
  // function returns.
  await page.evaluate(
    (demo) => (window as AuthWindow).tvlAuthHooks?.login({ username: demo.email, password: demo.password }),
    DEMO,
  );
}

/**
 * Adds to the caller's list instead of failing, so one run reports the findings of all its
 * screens.
 */
async function checkScreen(page: Page, address: string, problems: string[]): Promise<void> {
  for (const finding of await axeFindings(page)) problems.push(`${address} ${finding}`);
  for (const target of await smallTargets(page)) problems.push(`${address} small target ${target}`);
}

/** The rating prompt comes every few starts: it is checked where it shows, then put off. */
async function checkRatingPrompt(page: Page, address: string, problems: string[]): Promise<void> {
  // isVisible answers at once without waiting, so a screen without the prompt costs no time.
  const prompt = page.locator('ion-alert.tvl-popup');
  if (!(await prompt.isVisible())) return;
  await checkScreen(page, `${address} (rating prompt)`, problems);
  await prompt.locator('button', { hasText: 'Ask Me Later' }).click();
  // Waits until the prompt has left the document; otherwise it would still lie over the screen
  // that is scanned or tapped next.
  await expect(prompt).toHaveCount(0);
}

/**
 * The outlet can hold several pages at once, and the :not part picks the one on show.
 */
const screenOf = (page: Page, tag: string) => page.locator(`ion-router-outlet ${tag}:not(.ion-page-hidden)`);

/**
 * A plain screen has only an address and a state. With open, the visit taps something first and
 * what names it in the findings. The word TALK in an address stands for the id that walk puts in.
 */
interface Visit {
  readonly address: string;
  readonly state: string;
  readonly what?: string;
  open?(page: Page): Promise<void>;
}

/** What a tap on a screen opens over it or in it, each checked like a screen, then closed. */
const opened: readonly Visit[] = [
  {
    address: '/index/videos',
    state: 'video-list.videos',
    what: 'sort popover',
    // Like the other open functions, this returns only once the opened part is visible, so the
    // scan that follows includes it.
    open: async (page) => {
      await screenOf(page, 'app-video-list-index').locator('.header-tabs .sort-button').click();
      await expect(page.locator('ion-popover .sort-entry').first()).toBeVisible();
    },
  },
  {
    address: '/me',
    state: 'me',
    what: 'More menu',
    open: async (page) => {
      await screenOf(page, 'app-me').locator('.open-more').click();
      await expect(page.locator('ion-modal .menu-close')).toBeVisible();
    },
  },
  {
    address: '/feedback',
    state: 'feedback',
    what: 'sent feedback',
    // Sends a complete form, because the state to be scanned is the indicator that appears after
    // sending.
    open: async (page) => {
      const screen = screenOf(page, 'app-feedback');
      await screen.locator('ion-input input').fill('reader@example.org');
      await screen.locator('ion-textarea textarea').fill('Works well.');
      await screen.locator('.send').click();
      await expect(screen.locator('.feedback-indicator')).toBeVisible();
    },
  },
  {
    address: '/planner/current',
    state: 'planner',
    what: 'planner past its explainer',
    // The explainer covers the planner, so it has to be gone before the tasks beneath are scanned.
    open: async (page) => {
      const explainer = page.locator('ion-modal.planner-modal');
      await explainer.getByRole('button', { name: 'Start' }).click();
      await expect(explainer).toHaveCount(0);
      await expect(screenOf(page, 'app-planner').locator('.task').first()).toBeVisible();
    },
  },
  {
    address: '/videos/TALK/detail',
    state: 'video-details',
    what: 'rating',
    open: async (page) => {
      await screenOf(page, 'app-video-details-index').locator('.rating-row').click();
      await expect(page.locator('ion-modal.tvl-popup, ion-alert.tvl-popup')).toBeVisible();
    },
  },
];

/** Opens each screen (and what a tap opens there) as the user given, and lists every finding. */
async function walk(
  page: Page,
  viewport: { width: number; height: number },
  signedIn: boolean,
  visits: (talk: string) => readonly Visit[],
): Promise<string[]> {
  // Set before the first load, so the app lays itself out for this size from the start.
  await page.setViewportSize(viewport);
  await startAs(page, signedIn);
  // Comes after startAs, because it opens the video list, which a first run would replace with
  // onboarding.
  const talk = await aShownTalkId(page);
  const problems: string[] = [];
  // Each visit begins with a page load, which also clears whatever popover or modal the visit
  // before left open.
  for (const { address, state, what, open } of visits(talk)) {
    const shown = address.replace('TALK', talk);
    await openScreen(page, shown, state);
    // Content that arrives late would otherwise be missing from the scan.
    await page.waitForLoadState('networkidle');
    // Before open, since a prompt lying over the screen would catch the tap.
    await checkRatingPrompt(page, shown, problems);
    if (open) {
      await open(page);
      // An overlay counts as visible while it is still fading in, and colours measured then would
      // be blends rather than the final ones.
      await page.waitForTimeout(400);
    }
    await checkScreen(page, what ? `${shown} ${what}` : shown, problems);
  }
  return problems;
}

// Two sizes, signed in or out, with four parts and one test of opened things each: 2 x 2 x 5 = 20
// tests.
for (const [look, viewport] of Object.entries(viewports)) {
  for (const signedIn of [false, true]) {
    const who = `${look}, signed ${signedIn ? 'in' : 'out'}`;
    for (let chunk = 0; chunk < CHUNKS; chunk++) {
      test(`${who}: screens part ${chunk + 1} pass the accessibility rules and have 44 px targets`, async ({
        page,
      }) => {
        test.setTimeout(120_000);
        // A function rather than a list, because the talk id is known only after walk has started
        // the app.
        const mine = (talk: string) =>
          addressesFor(signedIn, talk)
            .filter((_, index) => index % CHUNKS === chunk)
            .map(([address, state]) => ({ address, state }));
        // Comparing with an empty list prints every finding when the test fails, not just the
        // first.
        expect(await walk(page, viewport, signedIn, mine)).toEqual([]);
      });
    }

    test(`${who}: what taps open passes the accessibility rules and has 44 px targets`, async ({ page }) => {
      test.setTimeout(120_000);
      expect(await walk(page, viewport, signedIn, () => opened)).toEqual([]);
    });
  }
}

/** Header titles whose text does not fit the box they are given. */
function cutTitles(page: Page): Promise<string[]> {
  // The text is clipped by the box inside the title's shadow root, so that box is measured and not
  // the ion-title. Hidden and empty titles are passed over.
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toolbar ion-title')].flatMap((title) => {
      if (title.closest('.ion-page-hidden') || !title.getBoundingClientRect().width) return [];
      const text = title.shadowRoot?.querySelector('.toolbar-title');
      if (!text || !title.textContent?.trim()) return [];
      // The browser rounds these sizes to whole pixels, so one pixel over is allowed: text of 201
      // in a box of 200 fits, 202 is cut.
      const cut = text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
      return cut ? [`"${title.textContent.trim()}" ${text.clientWidth}x${text.clientHeight}`] : [];
    }),
  );
}

test.describe('at 360 px, the narrowest phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (let chunk = 0; chunk < 2; chunk++) {
    test(`no header title is cut, screens part ${chunk + 1}`, async ({ page }) => {
      test.setTimeout(120_000);
      await startAs(page, false);
      const talk = await aShownTalkId(page);
      const cut: string[] = [];
      // The same dealing as above, modulo 2: even positions go to part 1, odd ones to part 2.
      for (const [address, state] of addressesFor(false, talk).filter((_, index) => index % 2 === chunk)) {
        await openScreen(page, address, state);
        await page.waitForLoadState('networkidle');
        for (const title of await cutTitles(page)) cut.push(`${address} ${title}`);
      }
      expect(cut).toEqual([]);
    });
  }

  test('the five footer tabs stay on the screen, also with untranslated keys for labels', async ({ page }) => {
    // Blocked before the first load, so no translation can be fetched or kept and the labels fall
    // back to their keys. MENU_PREMIUM is much wider than Premium, which makes this the harder
    // case.
    await page.route('**/i18n/*.json', (route) => route.abort());
    await startAs(page, false);
    await page.goto('/about');
    await expectScreen(page, 'about');
    const tabs = page.locator('.footer-tabs:visible a.tab');
    // Checks number and order of the labels, and waits for them, so the boxes below are measured
    // with the long text in place.
    await expect(tabs.locator('.tab-label')).toHaveText([
      'MENU_GROW',
      'MENU_QUOTES',
      'MENU_ME',
      'MENU_TVL',
      'MENU_PREMIUM',
    ]);
    // A DOMRect does not cross from the page to the test by itself, hence toJSON.
    const boxes = await tabs.evaluateAll((links) =>
      links.map((link) => link.getBoundingClientRect().toJSON() as DOMRect),
    );
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(360);
    }
    // A wider document would mean that the page scrolls sideways, even with all tabs in view.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
  });
});

test('the footer tabs are reached by Tab, named by their labels, the current one marked', async ({ page }) => {
  await page.setViewportSize(viewports.phone);
  await startAs(page, false);
  await page.goto('/images');
  await expectScreen(page, 'images');
  const footer = page.locator('.footer-tabs:visible');
  await footer.locator('a.tab').first().focus();
  const reached: string[] = [];
  // The label is read before each key press, so the tab focused above counts as the first of five.
  for (let step = 0; step < 5; step++) {
    reached.push(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''));
    await page.keyboard.press('Tab');
  }
  expect(reached).toEqual(['Grow', 'Quotes', 'Me', 'TVL', 'Premium']);
  await expect(footer.getByRole('link', { name: 'Quotes' })).toHaveAttribute('aria-current', 'page');
  // Guards against a second tab being marked along with the right one.
  await expect(footer.locator('[aria-current]')).toHaveCount(1);

  // Enter on a focused link has to open it as a tap does; the mark must then have moved to the new
  // tab.
  await footer.getByRole('link', { name: 'TVL' }).focus();
  await page.keyboard.press('Enter');
  await expectScreen(page, 'promo');
  await expect(page.locator('.footer-tabs:visible [aria-current="page"]')).toHaveText('TVL');
});

for (const mode of ['md', 'ios']) {
  test(`in the ${mode} look every back button draws one icon and the footer labels one size`, async ({ page }) => {
    await page.setViewportSize(viewports.phone);
    await startAs(page, false);
    // Compares icons by their SVG markup with white space evened out. An icon that has not been
    // drawn gives an empty string.
    const drawn = (icon: Locator) =>
      icon.evaluate((element) => element.shadowRoot?.querySelector('svg')?.innerHTML.replace(/\s+/g, ' ') ?? '');
    const icons: string[] = [];
    for (const [address, state] of [
      ['/about', 'about'],
      ['/blogs/7', 'blog-details'],
      ['/podcasts/PC-401', 'podcast-details'],
    ] as const) {
      // Ionic reads the mode from the query while the app starts, so each screen is loaded afresh
      // with it.
      await page.goto(`${address}?ionic:mode=${mode}`);
      await expectScreen(page, state);
      const back = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header').first();
      const own = back.locator('ion-button.back ion-icon');
      // A header has either a back button of the app's own or Ionic's; whichever it is must be on
      // show.
      await expect(own.or(back.locator('ion-back-button'))).toBeVisible();
      // An icon element can be visible before its SVG has arrived.
      await page.waitForTimeout(300);
      // Ionic's button keeps the icon in its shadow root, and the icon keeps the SVG in another,
      // so this branch steps through both.
      icons.push(
        (await own.count())
          ? await drawn(own)
          : await back
              .locator('ion-back-button')
              .evaluate(
                (button) =>
                  button.shadowRoot
                    ?.querySelector('ion-icon')
                    ?.shadowRoot?.querySelector('svg')
                    ?.innerHTML.replace(/\s+/g, ' ') ?? '',
              ),
      );
    }
    // Needed beside the next check: three icons that all failed to draw would be equal too.
    expect(icons[0]).not.toBe('');
    expect(new Set(icons).size).toBe(1);

    const sizes = await page
      .locator('.footer-tabs:visible .tab-label')
      .evaluateAll((labels) => labels.map((label) => getComputedStyle(label).fontSize));
    expect(sizes).toHaveLength(5);
    expect(new Set(sizes).size).toBe(1);
  });
}

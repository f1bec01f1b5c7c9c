/*
 * Follows planners through their life: the default one, editing, ordering, sharing, creating and
 * switching, then storage on the device and on the server, and last the language of the offered
 * name. The locators at the top are shared by all tests and look up the page anew at each use.
 * Several tests move to a screen through the browser history instead of loading it, because a load
 * would restart the app and change what is being tested. Server checks wait for the POST that
 * carries the planner by its unique name.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readAppFile } from './app-files.ts';
import { expectScreen, pastFirstRun } from './screens.ts';

/**
 * Both members are optional: the hooks appear only once the app has set them up, and the list
 * exists only after a first mailto link was caught.
 */
type AuthWindow = Window & {
  tvlAuthHooks?: {
    login(credentials: { username: string; password: string }): Promise<unknown>;
    signUp(form: { firstName: string; lastName: string; email: string; password: string }): Promise<unknown>;
  };
  mailed?: string[];
};

/** Keeps the mailto addresses the app opens instead of handing them to a mail program. */
async function catchMail(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the first navigation. Each load also starts with a new window, and so without the mails caught
  // earlier.
  await page.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Other links still get the browser's own click. A mailto address is noted and not followed.
      if (!this.href.startsWith('mailto:')) return click.call(this);
      ((window as AuthWindow).mailed ??= []).push(this.href);
    };
  });
}

/**
 * Unlike a whole-page check, this looks only inside the scope, and no rules are switched off.
 */
async function expectNoAxeViolations(page: Page, scope: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include(scope).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Ionic keeps screens that were left in the document and marks them hidden, so more than one
 * app-planner can exist at a time.
 */
const planner = (page: Page) => page.locator('app-planner:not(.ion-page-hidden)');
/**
 * Reads the texts at once, without retrying, so a waiting check should come before it.
 */
const taskTexts = (page: Page) => planner(page).locator('.task ion-label').allInnerTexts();
const explainer = (page: Page) => page.locator('ion-modal.planner-modal');
const prompt = (page: Page) => page.locator('ion-modal.tvl-popup');

test('a new user reads the explainer, edits, reorders, adds, shares and keeps planners', async ({ page }) => {
  await catchMail(page);
  const errors: string[] = [];
  // Collects uncaught errors from the first load on; the list is compared with an empty one at the
  // very end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await pastFirstRun(page);

  await page.goto('/planner/current');
  await expectScreen(page, 'planner');
  await expect(explainer(page).locator('.explainer')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('planner-explainer.png') });
  await expectNoAxeViolations(page, 'ion-modal.planner-modal');
  // Ticked before Start so that the explainer stays away later, which is checked after the reload
  // below.
  await explainer(page).locator('ion-checkbox').click();
  await explainer(page).getByRole('button', { name: 'Start' }).click();
  await expect(explainer(page)).toHaveCount(0);

  await expect(planner(page).locator('.planner-name')).toHaveText('My 6 by 6');
  await expect(planner(page).locator('.task')).toHaveCount(6);
  // Showing the default planner writes nothing: the file comes into being only with a change.
  expect(await readAppFile(page, 'qzapp/planner.json')).toBeNull();
  await page.screenshot({ path: test.info().outputPath('planner-default.png') });
  await expectNoAxeViolations(page, 'app-planner ion-content');

  // Taken before the edit. The second text is needed to prove the drag, which must move it to the
  // top.
  const [first, second] = await taskTexts(page);
  await planner(page).locator('.task').first().click();
  await planner(page).locator('.task-edit ion-input input').fill('Read one book a week');
  await page.screenshot({ path: test.info().outputPath('planner-edit.png') });
  await planner(page).getByRole('button', { name: 'Save' }).click();
  await expect(planner(page).locator('.task ion-label').first()).toHaveText('Read one book a week');

  const handles = planner(page).locator('ion-reorder');
  // Twelve mouse moves give the reorder gesture positions in between, where a single jump might
  // not be followed.
  await handles.nth(0).dragTo(handles.nth(1), { steps: 12 });
  await expect(planner(page).locator('.task ion-label').nth(1)).toHaveText('Read one book a week');
  await expect(planner(page).locator('.task ion-label').first()).toHaveText(second!);
  // Guards the edit check: had the default text been the same, that check would have passed
  // without any edit.
  expect(first).not.toBe('Read one book a week');

  // The first of the action buttons opens the row for a new task; six tasks become seven.
  await planner(page).locator('.actions ion-button').first().click();
  await planner(page).locator('.task-add ion-input input').fill('Call a mentor');
  await planner(page).getByRole('button', { name: 'Save' }).click();
  await expect(planner(page).locator('.task')).toHaveCount(7);
  const shown = await taskTexts(page);
  // Reads the file afresh at each call, because saving may finish after the screen has changed.
  // The file holds a list of planners, and the only one so far is at index 0.
  const storedTasks = async () => {
    const stored = JSON.parse(String(await readAppFile(page, 'qzapp/planner.json'))) as {
      tasks: { content: string }[];
    }[];
    return stored[0]?.tasks.map((t) => t.content);
  };
  await expect.poll(storedTasks).toEqual(shown);

  await planner(page).getByRole('button', { name: 'Share', exact: true }).click();
  // The composer's code loads with the first message.
  const mailedNow = () => page.evaluate(() => (window as AuthWindow).mailed ?? []);
  await expect.poll(async () => (await mailedNow()).length).toBe(1);
  const mailed = await mailedNow();
  // Names and tasks are percent-encoded in the address: a blank is %20, and each task line ends in
  // %0D%0A, a carriage return and line feed.
  expect(mailed[0]).toContain('subject=My%206%20by%206');
  expect(mailed[0]).toContain('Call%20a%20mentor%0D%0A');

  await planner(page).locator('.info-row').click();
  await expect(planner(page).locator('.info')).toBeVisible();

  await planner(page).locator('.open-popover').click();
  await page.locator('ion-popover .create').click();
  // The offered name is a date in English form: a capitalised month, a day of one or two digits, a
  // comma and a four-digit year.
  await expect(prompt(page).locator('ion-input input')).toHaveValue(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
  await page.screenshot({ path: test.info().outputPath('planner-new-prompt.png') });
  await expectNoAxeViolations(page, 'ion-modal.tvl-popup');
  await prompt(page).locator('ion-input input').fill('Summer plan');
  await prompt(page).getByRole('button', { name: 'Save' }).click();
  await expect(planner(page).locator('.planner-name')).toHaveText('Summer plan');
  // A new planner is not a copy of the default one: it starts with a single task that invites
  // editing.
  await expect(planner(page).locator('.task ion-label')).toHaveText(['Click to Edit']);

  await planner(page).locator('.open-popover').click();
  // The newer planner comes first.
  await expect(page.locator('ion-popover .planner-row ion-label')).toHaveText(['Summer plan', 'My 6 by 6']);
  await page.waitForTimeout(500); // the popover fades in
  await page.screenshot({ path: test.info().outputPath('planner-popover.png') });
  await expectNoAxeViolations(page, 'ion-popover app-planner-popover');
  await page.locator('ion-popover .pick', { hasText: 'My 6 by 6' }).click();
  await expect(planner(page).locator('.planner-name')).toHaveText('My 6 by 6');

  await page.reload();
  await expectScreen(page, 'planner');
  // The planner picked before the reload was 'My 6 by 6', yet 'Summer plan' shows: a pick does not
  // outlast a restart, and the first in the list is opened.
  await expect(planner(page).locator('.planner-name')).toHaveText('Summer plan');
  // The explainer could still come up late, so its absence is checked only after a pause.
  await page.waitForTimeout(500);
  await expect(explainer(page)).toHaveCount(0);

  await page.goto('/planner/current/planners');
  await expectScreen(page, 'planner.list');
  await expect(page.locator('app-planner-list ion-item')).toHaveText(['Summer plan', 'My 6 by 6']);
  await page.screenshot({ path: test.info().outputPath('planner-list.png') });
  await expectNoAxeViolations(page, 'app-planner-list');
  await page.locator('app-planner-list ion-item', { hasText: 'My 6 by 6' }).click();
  // The list's planner stays shown for a few frames, until the change of screen ends: wait for the
  // chosen one alone (a count of one holds before the change starts too).
  await expect(page.locator('app-planner:not(.ion-page-hidden) .planner-name')).toHaveText(['My 6 by 6']);
  await expect(planner(page)).toHaveCount(1);
  await expect(planner(page).locator('.task')).toHaveCount(7);
  expect(errors).toEqual([]);
});

/** Signs up and in as a new account, whose planners no other test writes. */
async function signInAfresh(page: Page): Promise<void> {
  // Time and a random part keep accounts apart even when tests run side by side. slice(2) drops
  // the leading "0." of the random number's text.
  const email = `planner-${Date.now()}-${Math.random().toString(36).slice(2)}@example.org`;
  const password = 'Planner-Pass-7';
  await pastFirstRun(page);
  // The app has to put its hooks on the window first; calling too early would do nothing, because
  // of the optional call.
  await page.waitForFunction(() => (window as AuthWindow).tvlAuthHooks !== undefined);
  // evaluate waits for the returned promise, so the account exists before the sign-in is tried.
  // The e-mail serves as the username there.
  await page.evaluate((form) => (window as AuthWindow).tvlAuthHooks?.signUp(form), {
    firstName: 'Plan',
    lastName: 'Ner',
    email,
    password,
  });
  await page.evaluate((credentials) => (window as AuthWindow).tvlAuthHooks?.login(credentials), {
    username: email,
    password,
  });
}

test('signed in, a new planner reaches the server and is still there after a reload', async ({ page }) => {
  await signInAfresh(page);
  // In the app, not by a reload: a cold start reads the planners before the stored sign-in is back.
  await page.evaluate(() => {
    // pushState alone raises no event, so popstate is sent by hand to make the app's router read
    // the new address while the document stays loaded.
    history.pushState({}, '', '/planner/current');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expectScreen(page, 'planner');
  await explainer(page).getByRole('button', { name: 'Start' }).click();
  await expect(explainer(page)).toHaveCount(0);
  const name = `Signed-in plan ${Date.now()}`;
  await planner(page).locator('.open-popover').click();
  await page.locator('ion-popover .create').click();
  await prompt(page).locator('ion-input input').fill(name);
  // The pattern ends at /userdata, so only the write to the collection matches, not a request for
  // a single document below it.
  const posted = page.waitForRequest((request) => request.method() === 'POST' && /\/userdata$/.test(request.url()));
  await prompt(page).getByRole('button', { name: 'Save' }).click();
  // Other planners and further fields may be sent along; the new name just has to be among them.
  expect((await posted).postDataJSON()).toMatchObject({
    planners: expect.arrayContaining([expect.objectContaining({ name })]),
  });

  await page.reload();
  await expectScreen(page, 'planner');
  await expect(planner(page).locator('.planner-name')).toHaveText(name);
});

test('signed in, a planner made while the server copy cannot be read survives another tab and the next start', async ({
  page,
}) => {
  await signInAfresh(page);

  // A cold start straight into the planner, as a link does, with the user's document out of reach.
  const documentRead = /\/userdata\/[^/]+$/;
  // Aborts requests with one more path segment after /userdata, such as /userdata/abc. A POST to
  // /userdata itself is not held back.
  await page.route(documentRead, (route) => route.abort());
  await page.goto('/planner/current');
  await expectScreen(page, 'planner');
  await explainer(page).getByRole('button', { name: 'Start' }).click();
  await expect(explainer(page)).toHaveCount(0);
  const name = `Kept plan ${Date.now()}`;
  await planner(page).locator('.open-popover').click();
  await page.locator('ion-popover .create').click();
  await prompt(page).locator('ion-input input').fill(name);
  await prompt(page).getByRole('button', { name: 'Save' }).click();
  await expect(planner(page).locator('.planner-name')).toHaveText(name);
  // From here on the document can be read again, so that coming back to the planner can bring both
  // sides together.
  await page.unroute(documentRead);

  await page.locator('.footer-tabs:visible a.tab', { hasText: 'Quotes' }).click();
  await expectScreen(page, 'images');
  // Set up on the other tab, just before going back, so the POST it catches is one sent on the
  // return. It must contain the planner made during the outage.
  const posted = page.waitForRequest((request) => request.method() === 'POST' && /\/userdata$/.test(request.url()));
  await page.goBack();
  await expectScreen(page, 'planner');
  await expect(planner(page).locator('.planner-name')).toHaveText(name);
  expect((await posted).postDataJSON()).toMatchObject({
    planners: expect.arrayContaining([expect.objectContaining({ name })]),
  });

  // A full load, as at the next start: the planner must still be the one shown.
  await page.goto('/planner/current');
  await expectScreen(page, 'planner');
  await expect(planner(page).locator('.planner-name')).toHaveText(name);
});

/**
 * The keys are the names in the language menu, and the values are ready to be used as alternatives
 * in a regular expression.
 */
const MONTHS = {
  English: 'January|February|March|April|May|June|July|August|September|October|November|December',
  Español: 'Enero|Febrero|Marzo|Abril|Mayo|Junio|Julio|Agosto|Septiembre|Octubre|Noviembre|Diciembre',
  Português: 'Janeiro|Fevereiro|Março|Abril|Maio|Junho|Julho|Agosto|Setembro|Outubro|Novembro|Dezembro',
};

/** Picks a language in the Me screen's More menu, reached in the app so that nothing restarts. */
async function chooseLanguage(page: Page, name: string): Promise<void> {
  await page.evaluate(() => {
    history.pushState({}, '', '/me');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expectScreen(page, 'me');
  await page.locator('.open-more:visible').click();
  // The language popup is reached through the first entry of the menu.
  await page.locator('ion-modal.menu-modal .menu-entry').first().click();
  await prompt(page).locator('.selected-language').click();
  await page.locator('ion-popover .language-entry', { hasText: name }).click();
  // The last button applies the choice; the popup must be gone before the menu beneath it can be
  // closed.
  await prompt(page).locator('ion-button').last().click();
  await expect(prompt(page)).toHaveCount(0);
  // The language popup opens over the menu, which stays.
  await page.locator('ion-modal.menu-modal').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal.menu-modal')).toHaveCount(0);
}

/** The name a new planner is offered: today's date. The explainer shows at the first visit only. */
async function offeredName(page: Page, firstVisit: boolean): Promise<string> {
  await page.evaluate(() => {
    history.pushState({}, '', '/planner/current');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expectScreen(page, 'planner');
  // With firstVisit wrong in either direction the steps fail: the explainer would cover the
  // screen, or its checkbox would never be found.
  if (firstVisit) {
    await explainer(page).locator('ion-checkbox').click();
    // Found by its class and not by the label 'Start' as in the tests above, since the app is in
    // Spanish at this point.
    await explainer(page).locator('ion-button.start').click();
    await expect(explainer(page)).toHaveCount(0);
  }
  await planner(page).locator('.open-popover').click();
  await page.locator('ion-popover .create').click();
  const field = prompt(page).locator('ion-input input');
  // inputValue reads once, so the field must first be seen to end in a year.
  await expect(field).toHaveValue(/\d{4}$/);
  const name = await field.inputValue();
  // Leaves the prompt by its first button, not by the one that saves.
  await prompt(page).locator('ion-button').first().click();
  await expect(prompt(page)).toHaveCount(0);
  return name;
}

/**
 * All three languages share the order month, day, year, and only the month's name differs. The
 * anchors rule out any text around the date.
 */
const monthDate = (language: keyof typeof MONTHS) => new RegExp(`^(${MONTHS[language]}) \\d{1,2}, \\d{4}$`);

test.describe('the date of a new planner’s name', () => {
  // Each row holds the test's title, a word whose script is to be blocked, and the language
  // expected after the switch. Undefined blocks nothing.
  for (const [what, blocked, after] of [
    ['follows the stored language after a restart, and the new one after a switch', undefined, 'Português'],
    ['falls back to English when the new language’s month names cannot load', 'setembro', 'English'],
  ] as const) {
    test(what, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      if (blocked) {
        // Scripts are judged by content, not by file name: each is fetched, and one containing
        // 'setembro' is aborted, which keeps the Portuguese month names out. The search is
        // case-sensitive. The rest are passed on with the text already read. The route is in place
        // before the first load, so no script gets past it.
        await page.route('**/*.js', async (route) => {
          const response = await route.fetch();
          const body = await response.text();
          if (body.includes(blocked)) await route.abort();
          else await route.fulfill({ response, body });
        });
      }
      await pastFirstRun(page);
      await chooseLanguage(page, 'Español');
      // A full load restarts the app, so the Spanish date below has to come from the stored
      // language and not from the switch itself.
      await page.goto('/index/videos');
      await expectScreen(page, 'video-list.videos');
      expect(await offeredName(page, true)).toMatch(monthDate('Español'));

      // This switch happens without a restart, so the new month names have to be loaded while the
      // app runs.
      await chooseLanguage(page, 'Português');
      // With the names blocked, the date comes in English, not in the Spanish used just before.
      expect(await offeredName(page, false)).toMatch(monthDate(after));
      // Even after a failed load of month names, the planner must still be usable and no error may
      // have gone uncaught.
      await expect(planner(page).locator('.planner-name')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

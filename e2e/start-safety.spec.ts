/*
 * Checks three things about starting and running the app: that first installs write their files
 * without a refusal, that the page's content policy blocks a script from a data: address, and that
 * secrets stay out of the console. The console test records lines from before the first visit and
 * goes through the whole life of an account before it searches them. Its tokens come from the
 * app's own answers, so the search uses the real values of that run.
 */
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { readAppFile } from './app-files.ts';

test('twelve fresh installs in a row each write the language file and the home marker', async ({ browser }) => {
  for (let install = 1; install <= 12; install += 1) {
    // A new context starts with empty storage, which makes each round a first install.
    const context = await browser.newContext();
    const page = await context.newPage();
    const refusals: string[] = [];
    page.on('console', (message) => {
      if (/Could not write/.test(message.text())) refusals.push(message.text());
    });
    await page.goto('/');
    // The files may be written after the page has loaded, hence the poll. They are compared as raw
    // text, so even a change in spacing fails.
    await expect
      .poll(
        async () => [await readAppFile(page, 'qzapp/config.json'), await readAppFile(page, 'qzapp/home-config.json')],
        {
          message: `install ${install}`,
        },
      )
      .toEqual(['{"language":"en"}', '{"doNotShowHome":true}']);
    expect(refusals, `install ${install}`).toEqual([]);
    await context.close();
  }
});

test('the start page runs no script from a data: address', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-router-outlet > .ion-page').first()).toBeVisible();
  const outcome = await page.evaluate(
    () =>
      new Promise<{ loaded: boolean; ran: unknown; violation: string }>((resolve) => {
        let violation = '';
        // Has to be registered before the script is appended, or the violation could be missed.
        document.addEventListener('securitypolicyviolation', (event) => (violation = event.effectiveDirective));
        const script = document.createElement('script');
        script.src = 'data:text/javascript,window.dataScriptRan=true';
        // The timeout lets a violation event that comes just behind the load or error event be
        // recorded before the result is returned.
        const done = (loaded: boolean) =>
          setTimeout(() => resolve({ loaded, ran: (window as { dataScriptRan?: boolean }).dataScriptRan, violation }));
        script.onload = () => done(true);
        script.onerror = () => done(false);
        document.head.append(script);
      }),
  );
  expect(outcome).toEqual({ loaded: false, ran: undefined, violation: 'script-src-elem' });
});

type AuthWindow = Window & {
  tvlAuthHooks?: {
    login(credentials: { username: string; password: string }): Promise<{ token?: string }>;
    signUp(form: { firstName: string; lastName: string; password: string; email: string }): Promise<{ token?: string }>;
    updateUser(user: unknown): Promise<unknown>;
  };
};

/** Every console line with its arguments written out whole, as a developer's console would show them. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    // The arguments are handles to values in the page and are read back asynchronously, so a line
    // is added somewhat later than its message, and a handle that can no longer be read counts as
    // empty text.
    const line = Promise.all(
      message.args().map((arg) =>
        arg
          .evaluate((value) => {
            // JSON.stringify would leave out an error's message and stack, so they are written out
            // by hand.
            if (value instanceof Error) return `${value.name} ${value.message} ${value.stack ?? ''}`;
            try {
              // For undefined or a function stringify gives undefined, and for a cyclic object it
              // throws; both cases end in String(value).
              return JSON.stringify(value) ?? String(value);
            } catch {
              return String(value);
            }
          })
          .catch(() => ''),
      ),
    ).then((parts) => lines.push(`${message.text()} ${parts.join(' ')}`));
    void line;
  });
  return lines;
}

test('no console line holds a token or a password: start, sign-up, sign-in, profile change, restore', async ({
  page,
}) => {
  const lines = recordConsole(page);
  const password = 'Console-Secret-7';
  // The time in the address gives each run a new account to sign up.
  const email = `console-${Date.now()}@example.org`;
  await page.goto('/');
  await page.waitForFunction(() => (window as AuthWindow).tvlAuthHooks !== undefined);

  const signedUp = await page.evaluate((form) => (window as AuthWindow).tvlAuthHooks!.signUp(form), {
    firstName: 'Con',
    lastName: 'Sole',
    password,
    email,
  });
  await page.reload();
  await page.waitForFunction(() => (window as AuthWindow).tvlAuthHooks !== undefined);
  const signedIn = await page.evaluate((credentials) => (window as AuthWindow).tvlAuthHooks!.login(credentials), {
    username: email,
    password,
  });
  await page.evaluate(
    (user) => (window as AuthWindow).tvlAuthHooks!.updateUser({ ...user, nickname: 'Con' }),
    signedIn,
  );
  await page.reload();
  // This line is logged during the restore, so waiting for it makes the search below cover that
  // phase too.
  await expect.poll(() => lines.some((line) => line.includes('Stored sign-in'))).toBe(true);

  const secrets = [password, signedUp.token, signedIn.token].filter((s): s is string => typeof s === 'string');
  // The filter above drops a missing token without a word; the count makes sure that the password
  // and both tokens are really searched for.
  expect(secrets).toHaveLength(3);
  expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
});

import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { expectScreen } from './screens.ts';

test.use({ viewport: { width: 390, height: 844 } });

// The start page fixes the viewport without zoom on purpose. The footer and its named colours
// belong to the shell, not to these screens.
const ACCEPTED = ['meta-viewport'];

for (const [address, state] of [
  ['/home', 'home'],
  ['/welcome', 'welcome'],
  ['/about', 'about'],
  ['/disclaimer', 'disclaimer'],
  ['/donate', 'donate'],
  ['/me', 'me'],
  ['/profile', 'profile'],
] as const) {
  test(`${state} passes the accessibility rules`, async ({ page }) => {
    // The first run opens onboarding once its marker is written; only then is this no first run.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await page.goto(address);
    await expectScreen(page, state);
    const results = await new AxeBuilder({ page })
      .include(`app-${state}`)
      .exclude('app-footer')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(results.passes.length).toBeGreaterThan(0);
    const found = results.violations
      .filter((v) => !ACCEPTED.includes(v.id))
      .map((v) => `${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(found).toEqual([]);
  });
}

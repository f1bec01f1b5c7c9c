import { expect, type Locator, type Page } from '@playwright/test';

export const DEMO = { email: 'demo@tvlnext.test', password: 'Leader2026!' };

export const popup = (page: Page): Locator => page.locator('ion-modal.tvl-popup');

/** Types into a popup field found by its placeholder. */
export async function fillField(page: Page, placeholder: string, text: string): Promise<void> {
  await popup(page).locator(`input[placeholder="${placeholder}"]`).fill(text);
}

export async function tapPopupButton(page: Page, text: string): Promise<void> {
  await popup(page).locator('ion-button.popup-button', { hasText: text }).click();
}

/** An address no account has yet, also across workers and runs. */
export const newAddress = (): string => `new-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.org`;

export async function fillSignUp(
  page: Page,
  fields: { first?: string; last?: string; email?: string; password?: string; confirm?: string },
): Promise<void> {
  await expect(popup(page).locator('.popup-title')).toHaveText('Sign Up');
  await fillField(page, 'First Name', fields.first ?? '');
  await fillField(page, 'Last Name', fields.last ?? '');
  await fillField(page, 'Email', fields.email ?? '');
  await fillField(page, 'Password', fields.password ?? '');
  await fillField(page, 'Confirm Password', fields.confirm ?? fields.password ?? '');
}

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await fillField(page, 'Email', email);
  await fillField(page, 'Password', password);
}

/** Every console line of the page, to check that no secret reaches one. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

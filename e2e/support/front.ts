import type { Page } from '@playwright/test';

/** Outside any page kept behind the one in front: those are aria-hidden. */
const notBehind = ':not([aria-hidden="true"] *)';

/** Text on the page in front. */
export function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).and(page.locator(notBehind));
}

/** A button of the page in front. */
export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).and(page.locator(notBehind));
}

/** A text field by its label. */
export const field = (page: Page, label: string) => page.locator(`input[aria-label="${label}"]`);

/** The address's path. */
export const path = (page: Page) => new URL(page.url()).pathname;

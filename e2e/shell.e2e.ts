/*
 * Drives the app's tab bar in the browser, checking which tab is selected and that its first page
 * is really in front. One test taps through the tabs in the default appearance, the other starts
 * the app in a dark browser context. Both recognise a page through the same locator helper.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/harness';

const tabs = ['Esasy', 'Katalog', 'Sebet', 'Saýlanan', 'Profil'];
// A heading each tab's first page shows; the cart and favourites tabs, empty, their empty view
// (of the tab in front: a tab kept alive behind it is aria-hidden).
const headings: Record<string, string> = {
  Esasy: 'Meşhur harytlar',
  Katalog: 'Kategoriýany saýlaň',
};
// The profile tab, its theme row.
const inFront = (page: Page) => page.locator(':not([aria-hidden="true"] *)');
/**
 * The two empty tabs share one text, so the match is narrowed to the page in front; otherwise a
 * kept-alive Sebet could answer for Saýlanan.
 */
const headingOf = (page: Page, tab: string) =>
  tab === 'Sebet' || tab === 'Saýlanan'
    ? page.getByText('Täzelik ýok', { exact: true }).and(inFront(page))
    : tab === 'Profil'
      ? page.getByRole('button', { name: 'Garaňky görnüşi', exact: true }).and(inFront(page))
      : page.getByRole('heading', { name: headings[tab] ?? tab });

test('the app starts on the home tab and switches between all five tabs', async ({
  page,
  snap,
}) => {
  await openApp(page);
  const bar = page.getByRole('tablist');
  await expect(bar.getByRole('tab', { name: 'Esasy' })).toHaveAttribute('aria-selected', 'true');
  await expect(headingOf(page, 'Esasy')).toBeVisible();
  await snap('shell-light');

  // The home tab goes last because it is already selected at the start: tapped then, it is a real
  // switch back.
  for (const name of [...tabs.slice(1), tabs[0]]) {
    await bar.getByRole('tab', { name }).click();
    await expect(bar.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    await expect(headingOf(page, name)).toBeVisible();
    for (const other of tabs.filter((tab) => tab !== name)) {
      await expect(bar.getByRole('tab', { name: other })).toHaveAttribute('aria-selected', 'false');
    }
  }
});

test('with the device in dark mode the app starts dark', async ({ browser, baseURL }) => {
  // The colour scheme belongs to the context, so it is in force before the app's first script
  // runs. At scale factor 2 the screenshot is 780 by 1688 pixels.
  const context = await browser.newContext({
    baseURL,
    colorScheme: 'dark',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await openApp(page);
  await expect(headingOf(page, 'Esasy')).toBeVisible();
  await expect(page.getByTestId('app-root')).toHaveCSS('background-color', 'rgb(48, 48, 48)');
  await page.screenshot({ path: 'artifacts/screens/shell-dark.png' });
  await context.close();
});

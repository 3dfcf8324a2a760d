import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/harness';
import { imagesSettled } from './support/settle';

/** Text on the page in front: tabs and pages kept alive behind it are aria-hidden. */
function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));
}

function tab(page: Page, name: string) {
  return page.getByRole('tablist').getByRole('tab', { name });
}

async function path(page: Page): Promise<string> {
  return new URL(page.url()).pathname;
}

const catalogueHeading = 'Kategoriýany saýlaň';
const homeHeading = 'Meşhur harytlar';

async function openDetailsFromCatalogue(page: Page): Promise<void> {
  await openApp(page);
  await tab(page, 'Katalog').click();
  await page.getByRole('button', { name: 'Elektronika', exact: true }).click();
  await page.getByRole('button', { name: 'Zenit Telefon T88' }).click();
  await expect(page.getByRole('heading', { name: 'Zenit Telefon T88' })).toBeVisible();
}

test('the browser back pops the page in front, and on a first page goes to the home tab', async ({
  page,
  snap,
}) => {
  await openDetailsFromCatalogue(page);
  expect(await path(page)).toBe('/category/product/1');

  await page.goBack();
  await expect(shown(page, 'Zenit Telefon T88')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zenit Telefon T88' })).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/category/products/1');
  await imagesSettled(page);
  await snap('history-back-to-list');

  await page.goBack();
  await expect(shown(page, catalogueHeading)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/category');

  // The catalogue's first page: back goes to the home tab, as on Android.
  await page.goBack();
  await expect(tab(page, 'Esasy')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, homeHeading)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');

  // The catalogue kept its pages: the list is still on its tab.
  await tab(page, 'Katalog').click();
  await expect(shown(page, catalogueHeading)).toBeVisible();
});

test('the browser back closes the full-screen photo and a sheet before anything else', async ({
  page,
}) => {
  await openDetailsFromCatalogue(page);
  await page.getByText('Mazmuny:').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: '1 / 2' }).click();
  const close = page.getByRole('button', { name: 'Ýap' });
  await expect(close).toBeVisible();
  await expect.poll(() => path(page)).toBe('/photo');

  await page.goBack();
  await expect(close).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Zenit Telefon T88' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/category/product/1');

  await page.goBack();
  await page.getByRole('button', { name: 'Tertipleme' }).click();
  const firstSort = page.getByRole('radio').first();
  await expect(firstSort).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(shown(page, 'Zenit Telefon T88')).toBeVisible();
});

test('a reload on a product address opens the app on its home tab, without an error', async ({
  page,
  snap,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await openDetailsFromCatalogue(page);
  expect(await path(page)).toBe('/category/product/1');

  await page.reload();
  await expect(tab(page, 'Esasy')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, homeHeading)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  await imagesSettled(page);
  await snap('history-reload-on-details');

  // Opened afresh at such an address, as a shared link would be.
  await page.goto('/category/product/1');
  await expect(shown(page, homeHeading)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  expect(errors).toEqual([]);
});

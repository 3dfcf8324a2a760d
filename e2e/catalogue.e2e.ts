import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/harness';
import { imagesSettled } from './support/settle';
import type { MockClient, RecordedRequest } from './support/mockClient';

const rootCategories = [
  'Elektronika',
  'Öý enjamlary',
  'Egin-eşik',
  'Aýakgaplar',
  'Gözellik',
  'Sport',
  'Oýunjaklar',
  'Azyk',
  'Kitaplar',
];

async function openCatalogue(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
  await expect(page.getByRole('heading', { name: 'Kategoriýany saýlaň' })).toBeVisible();
}

async function requestsTo(mock: MockClient, path: string): Promise<RecordedRequest[]> {
  return (await mock.apiRequests()).filter((request) => request.path === path);
}

test('the catalogue tab lists the root categories of the service in a grid', async ({
  page,
  mock,
  snap,
}) => {
  await openCatalogue(page);
  for (const name of rootCategories) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  const pages = await requestsTo(mock, '/api/v2/categories');
  expect(pages.map((request) => request.query)).toEqual([
    [
      ['page', '1'],
      ['per_page', '10'],
    ],
  ]);

  // Two columns of square tiles at a phone's width.
  const first = await page.getByRole('button', { name: 'Elektronika', exact: true }).boundingBox();
  const second = await page.getByRole('button', { name: 'Öý enjamlary' }).boundingBox();
  const third = await page.getByRole('button', { name: 'Egin-eşik' }).boundingBox();
  expect(first && second && third).toBeTruthy();
  expect(second!.y).toBeCloseTo(first!.y, 0);
  expect(third!.x).toBeCloseTo(first!.x, 0);
  expect(first!.width).toBeCloseTo(first!.height, 0);

  await imagesSettled(page);
  await snap('catalogue-tab');
});

test("a category tile opens that category's products", async ({ page, mock, snap }) => {
  await openCatalogue(page);
  await page.getByRole('button', { name: 'Elektronika', exact: true }).click();

  await expect(page.getByRole('button', { name: 'Zenit Telefon T88' })).toBeVisible();
  const [products] = await requestsTo(mock, '/api/v2/products');
  expect(products.query).toEqual([
    ['category', '1'],
    ['page', '1'],
    ['per_page', '10'],
  ]);
  // A discounted product shows its discount price and the struck-through price; the home tab,
  // kept alive behind this one (aria-hidden), may show the same product.
  const shown = (price: string) =>
    page.getByText(price, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));
  await expect(shown('2961.12 TMT')).toBeVisible();
  await expect(shown('3483.67 TMT')).toHaveCSS('text-decoration-line', 'line-through');

  await imagesSettled(page);
  await snap('product-grid');
});

test("a tile's cart button adds the product to the cart", async ({ page }) => {
  await openCatalogue(page);
  await page.getByRole('button', { name: 'Elektronika', exact: true }).click();
  const cartButtons = page.getByRole('button', { name: 'Sebede goş' });
  await expect(cartButtons.first()).toBeVisible();
  const before = await cartButtons.count();

  await cartButtons.first().click();
  await expect(page.getByText('Sebede goşuldy')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sebetde' })).toHaveCount(1);
  await expect(cartButtons).toHaveCount(before - 1);
  const cartTab = page.getByRole('tablist').getByRole('tab', { name: 'Sebet' });
  await expect(cartTab.getByText('1', { exact: true }).first()).toBeVisible();
});

test('the search bar opens a search that reports the submitted text', async ({ page, mock }) => {
  await openCatalogue(page);
  await page.getByRole('button', { name: 'Harytlary gözle' }).click();

  const field = page.getByRole('textbox', { name: 'Harytlary gözle' });
  // The field takes the focus by itself.
  await expect(field).toBeFocused();
  await field.fill('Zenit');
  await field.press('Enter');

  await expect
    .poll(async () => (await requestsTo(mock, '/api/v2/search')).map((request) => request.search))
    .toEqual(['?page=1&per_page=10', '?search=Zenit&page=1&per_page=10']);
  await expect(page.getByRole('button', { name: /^Zenit / }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Lumo / })).toHaveCount(0);
});

test('signed out, "addPost" opens the login screen', async ({ page }) => {
  await openCatalogue(page);
  await page.getByRole('button', { name: 'Bildiriş goş' }).click();
  await expect(page.getByRole('button', { name: 'GIRMEK', exact: true })).toBeVisible();
  await expect(page.getByText('Girmek', { exact: true })).toBeVisible();
});

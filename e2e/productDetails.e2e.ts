import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/harness';
import { imagesSettled } from './support/settle';

/** Text on the page in front: tabs and pages kept alive behind it are aria-hidden. */
function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));
}

async function openProduct(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
  await page.getByRole('button', { name: 'Elektronika', exact: true }).click();
  await page.getByRole('button', { name: 'Zenit Telefon T88' }).click();
}

test('a product opens from the catalogue with its details, and its photo full screen', async ({
  page,
  mock,
  snap,
}) => {
  await openProduct(page);

  // The description is the service's HTML, drawn as text.
  const description = page.getByText('ýaşyl reňkde, Türkiýe önümi.', { exact: false });
  await expect(description).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zenit Telefon T88' })).toBeVisible();
  await expect(page.getByText('Kepillik: 1 ýyl')).toBeVisible();
  const requests = await mock.apiRequests();
  expect(requests.filter((request) => request.path === '/api/v2/products/1')).toHaveLength(1);

  await expect(page.getByText('Harydyň derňewi:')).toBeAttached();
  await expect(page.getByText('Türkiýe', { exact: true })).toBeAttached();
  await expect(page.getByText('Meňzeş harytlar:')).toBeAttached();
  await expect(page.getByRole('button', { name: /bölüminiň hemmesini görmek/ })).toBeAttached();
  await expect(shown(page, '5629.40 TMT')).toBeVisible();
  await imagesSettled(page);
  await snap('product-details');

  await page.getByText('Meňzeş harytlar:').scrollIntoViewIfNeeded();
  await imagesSettled(page);
  await snap('product-details-related');

  // The gallery's first photo, full screen.
  await page.getByText('Mazmuny:').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: '1 / 2' }).click();
  const close = page.getByRole('button', { name: 'Ýap' });
  await expect(close).toBeVisible();
  const photo = page.getByRole('img').last();
  await imagesSettled(page);
  await expect(photo).toBeVisible();
  const before = await photo.boundingBox();
  await snap('photo');

  // A double tap zooms in.
  await photo.dblclick();
  await expect
    .poll(async () => (await photo.boundingBox())?.width ?? 0)
    .toBeGreaterThan((before?.width ?? 0) * 1.5);
  await snap('photo-zoomed');

  await close.click();
  await expect(close).toHaveCount(0);
  await expect(description).toBeVisible();
});

test('the link to all products of the category opens its list on the same tab', async ({
  page,
  mock,
}) => {
  await openProduct(page);
  const link = page.getByRole('button', { name: 'Telefonlar bölüminiň hemmesini görmek' });
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await expect(shown(page, 'Telefonlar')).toBeVisible();
  await expect
    .poll(async () =>
      (await mock.apiRequests())
        .filter((request) => request.path === '/api/v2/products')
        .map((request) => request.search),
    )
    .toContain('?category=101&page=1&per_page=10');
  // Still the catalogue tab: back returns to the product.
  await page.getByRole('button', { name: 'Dolan' }).click();
  await expect(link).toBeVisible();
});

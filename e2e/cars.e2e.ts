import { expect, openApp, test } from './support/harness';
import { imagesSettled } from './support/settle';
import type { MockClient } from './support/mockClient';

async function adsQueries(mock: MockClient): Promise<string[]> {
  return (await mock.apiRequests())
    .filter((request) => request.path === '/api/v2/ads')
    .map((request) => request.search);
}

test('"cars" on the catalogue tab lists the advertisements and a search narrows them', async ({
  page,
  mock,
  snap,
}) => {
  await openApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
  await page.getByRole('button', { name: 'Awtoulaglar' }).click();

  await expect(page.getByText('Toyota Land Cruiser 2024')).toBeVisible();
  await expect(page.getByText('546000.00 TMT')).toBeVisible();
  // A brand without models never shows the model it was sent with.
  await expect(page.getByText('Lada 2019', { exact: true })).toBeVisible();
  // No sort or filter over the car list.
  await expect(page.getByRole('button', { name: 'Tertipleme' })).toHaveCount(0);
  await imagesSettled(page);
  await snap('car-list');

  const field = page.getByRole('textbox', { name: 'Harytlary gözle' });
  await field.fill('Lexus');
  await field.press('Enter');
  await expect(page.getByText('Lexus GX 460 2019')).toBeVisible();
  await expect(page.getByText('Lexus NX 200 2016')).toBeVisible();
  await expect(page.getByText('Toyota Land Cruiser 2024')).toHaveCount(0);
  await expect
    .poll(() => adsQueries(mock))
    .toEqual(['?page=1&per_page=10', '?search=Lexus&page=1&per_page=10']);
  await imagesSettled(page);
  await snap('car-list-search');
});

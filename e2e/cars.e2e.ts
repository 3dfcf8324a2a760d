import { signInFromAddPost } from './support/advertisements';
import { button, field, path } from './support/front';
import { expect, openApp, test } from './support/harness';
import type { MockClient } from './support/mockClient';
import { imagesSettled } from './support/settle';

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

test("a car card's second line shows the chosen transmission and drive, not their titles", async ({
  page,
  snap,
}) => {
  await openApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
  await page.getByRole('button', { name: 'Awtoulaglar' }).click();
  // A card's texts lie beside the button that covers it.
  const card = (name: string) => button(page, name).locator('xpath=..');
  await expect(card('Toyota Land Cruiser 2024')).toContainText('Awtomat | Yz');
  await expect(card('Lexus GX 460 2019')).toContainText('Mehaniki | Öň');
  // Without a drive the line is the transmission alone.
  await expect(card('Hyundai Elantra 2022')).toContainText('Awtomat');
  await expect(card('Hyundai Elantra 2022')).not.toContainText('|');
  await expect(page.getByText('Korobka | Ýöredijisi')).toHaveCount(0);
  await imagesSettled(page);
  await snap('car-cards-mechanics');
});

test("the owner's pages open inside the catalogue tab, above its tab bar, and go back to the details", async ({
  page,
  snap,
}) => {
  await signInFromAddPost(page);
  await page.getByRole('button', { name: 'Awtoulaglar' }).click();
  await button(page, 'Toyota Land Cruiser 2024').click();
  await expect.poll(() => path(page)).toBe('/category/car/25');
  const tabBar = page.getByRole('tablist');

  // The composer, then its general form: pages of the tab, the tab bar still shown.
  await button(page, 'Bildiriş sazlamasy').click();
  await expect(button(page, 'Umumy maglumat')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/category/composer/25');
  await expect(tabBar).toBeInViewport();
  await imagesSettled(page);
  await snap('car-owner-composer-in-tab');
  await button(page, 'Umumy maglumat').click();
  await expect(field(page, 'Baha')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/category/composer/general');
  await expect(tabBar).toBeInViewport();
  await button(page, 'Dolan').click();
  await expect(button(page, 'Umumy maglumat')).toBeVisible();
  await button(page, 'Dolan').click();
  await page.getByRole('button', { name: 'Hawa' }).click();
  await expect.poll(() => path(page)).toBe('/category/car/25');

  // The image manager too.
  await button(page, 'Suratlar sazlamasy').click();
  await expect(page.getByTestId('photo-0')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/category/composer/25/photos');
  await expect(tabBar).toBeInViewport();
  await imagesSettled(page);
  await snap('car-owner-photos-in-tab');
  await button(page, 'Dolan').click();
  await page.getByRole('button', { name: 'Hawa' }).click();
  await expect(button(page, 'Suratlar sazlamasy')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/category/car/25');
});

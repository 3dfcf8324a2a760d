import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { encodePng } from '../mock-service/png.mjs';
import { expect, openApp, test } from './support/harness';
import type { MockClient } from './support/mockClient';
import { imagesSettled } from './support/settle';
import { button, field, path, shown } from './support/front';
import { changingRequests, signInFromAddPost } from './support/advertisements';

const myPostsTitle = 'Meniň bildirişlerim';
const newCar = 'Toyota Land Cruiser 2015';
const editAction = 'Bildiriş sazlamasy';
const photosAction = 'Suratlar sazlamasy';

/** A small photo of one colour. */
function photo(folder: string, name: string, rgb: [number, number, number]): string {
  const file = join(folder, name);
  writeFileSync(
    file,
    encodePng(320, 240, () => rgb),
  );
  return file;
}

/** Composes and saves a Toyota Land Cruiser of 2015 from "addPost". */
async function composeNewAdvertisement(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bildiriş goş' }).click();
  await button(page, 'Markany saýlaň').click();
  await button(page, 'Toyota').click();
  await button(page, 'Land Cruiser').click();
  await button(page, 'Umumy maglumat').click();
  await field(page, 'Baha').fill('125000');
  await field(page, 'Geçen ýoly').fill('106924');
  await field(page, 'Motor (san)').fill('3.5');
  await button(page, 'Ulagyň önürilen ýyly').click();
  await button(page, '2015').click();
  await field(page, 'Goşmaça').fill('Gowy ýagdaýda');
  await button(page, 'DOWAM ET').click();
  await button(page, 'Häsiýetnama').click();
  for (const [characteristic, option] of [
    ['Korobka', 'Awtomat'],
    ['Ýöredijisi', 'Doly'],
    ['Kuzowy', 'Jip'],
    ['Reňki', 'Kümüş'],
  ]) {
    await button(page, characteristic).click();
    await page.getByRole('radio', { name: option }).click();
    await expect(field(page, characteristic)).toHaveValue(option);
  }
  await button(page, 'Ýerleşýän ýeri').click();
  await button(page, 'Aşgabat').click();
  await button(page, 'Berkararlyk').click();
  await button(page, 'Parahat 1').click();
  await expect(field(page, 'Ýerleşýän ýeri')).toHaveValue('Parahat 1');
  await button(page, 'DOWAM ET').click();
  await expect(page.getByTestId('section-filled')).toHaveCount(3);
  await button(page, 'DOWAM ET').click();
  await expect(page.getByText('Bildiriş goşuldy')).toBeVisible();
}

async function requestCount(mock: MockClient, method: string, wanted: string): Promise<number> {
  return (await mock.apiRequests()).filter(
    (request) => request.method === method && request.path === wanted,
  ).length;
}

/** A second phone: a browser context of its own, signed out. */
async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
}

test('the road of an advertisement: composed, photographed, listed, edited, reordered, deleted; another user only sees it', async ({
  page,
  mock,
  snap,
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  await signInFromAddPost(page, 'aman@example.com', 'aman123');
  await composeNewAdvertisement(page);

  // Two photos, then the user's own advertisements in the image manager's place.
  const folder = mkdtempSync(join(tmpdir(), 'e2e-road-'));
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Suralary saýla').click();
  await (
    await chooser
  ).setFiles([photo(folder, 'red.png', [200, 40, 40]), photo(folder, 'blue.png', [40, 60, 200])]);
  await expect(page.getByRole('button', { name: 'Poz', exact: true })).toHaveCount(2);
  await button(page, 'Ýatla').click();
  await expect(shown(page, 'Suratlar ýüklendi')).toBeVisible();
  await expect(shown(page, myPostsTitle)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/profile/ads');
  await expect(button(page, newCar)).toBeVisible();
  // Outside the shell the page's controls speak the chosen language too.
  await expect(button(page, 'Dolan')).toBeVisible();
  await expect(shown(page, '125000.00 TMT')).toBeVisible();
  await imagesSettled(page);
  await snap('car-road-my-posts');

  // The card opens the details, with the owner's actions and the telephone row.
  await button(page, newCar).click();
  await expect.poll(() => path(page)).toBe('/profile/ads/26');
  await expect(button(page, editAction)).toBeVisible();
  await expect(button(page, 'Dolan')).toBeVisible();
  await expect(button(page, photosAction)).toBeVisible();
  await expect(page.getByRole('link', { name: '+993 65123456' })).toBeVisible();
  await imagesSettled(page);
  await snap('car-road-details-owner');

  // The price edited in the composer: saved, the composer left, the details reloaded.
  await button(page, editAction).click();
  await button(page, 'Umumy maglumat').click();
  await field(page, 'Baha').fill('130000');
  await button(page, 'DOWAM ET').click();
  await button(page, 'ÝATLA').click();
  await expect(page.getByText('Bildiriş üýtgedildi')).toBeVisible();
  await button(page, 'Dolan').click();
  await page.getByRole('button', { name: 'Hawa' }).click();
  await expect(shown(page, '130000.00 TMT')).toBeVisible();
  expect(Number((await mock.advertisement(26)).price)).toBe(130000);

  // The photos reordered by dragging the second over the first.
  await button(page, photosAction).click();
  await expect(page.getByTestId('drag-handle-1')).toBeVisible();
  const uploaded = ((await mock.advertisement(26)).images as { id: number }[]).map((i) => i.id);
  const from = await page.getByTestId('drag-handle-1').boundingBox();
  const to = await page.getByTestId('photo-0').boundingBox();
  if (!from || !to) throw new Error('no photos to drag');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
  await button(page, 'Ýatla').click();
  await expect(shown(page, 'Suratlaryň tertibi ýatda saklandy')).toBeVisible();
  await expect(button(page, editAction)).toBeVisible();
  const reordered = ((await mock.advertisement(26)).images as { id: number }[]).map((i) => i.id);
  expect(reordered).toEqual([uploaded[1], uploaded[0]]);
  // The app's: opened, then reloaded after the edit and after the photos; besides them the
  // test's own three reads of the stored advertisement.
  await expect.poll(() => requestCount(mock, 'GET', '/api/v2/ads/26')).toBe(3 + 3);

  // Another user finds it among the cars, without the owner's actions, and may not change it.
  const other = await secondPhone(browser, baseURL);
  await signInFromAddPost(other, 'info@altynyol.example', 'altyn123');
  await other.getByRole('button', { name: 'Awtoulaglar' }).click();
  await button(other, newCar).click();
  await expect.poll(() => path(other)).toBe('/category/car/26');
  await expect(shown(other, '130000.00 TMT')).toBeVisible();
  await expect(other.getByRole('link', { name: '+993 65123456' })).toBeVisible();
  await expect(button(other, editAction)).toHaveCount(0);
  await expect(button(other, photosAction)).toHaveCount(0);
  await other.context().close();
  const login = await mock.service<{ access_token: string }>('POST', 'login', {
    email: 'info@altynyol.example',
    password: 'altyn123',
  });
  const refused = await mock.service<{ success: boolean }>(
    'PUT',
    'ads/26',
    { price: '1' },
    `Bearer ${login.access_token}`,
  );
  expect(refused.success).toBe(false);
  expect(Number((await mock.advertisement(26)).price)).toBe(130000);

  // Deleted from the composer, after the question: the composer, then the details close, and
  // the list, loaded again, no longer shows it.
  await button(page, editAction).click();
  await button(page, 'Poz').click();
  await expect(page.getByText('Çyndanam bildirişi pozmak isleýärsiňizmi?')).toBeVisible();
  await page.getByRole('button', { name: 'Hawa' }).click();
  await expect(page.getByText('Bildiriş pozuldy')).toBeVisible();
  await expect(shown(page, myPostsTitle)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/profile/ads');
  await expect.poll(() => requestCount(mock, 'GET', '/api/v2/me/ads')).toBe(2);
  await expect(button(page, 'Toyota Land Cruiser 2024')).toBeVisible();
  await expect(button(page, newCar)).toHaveCount(0);

  expect(await changingRequests(mock)).toEqual([
    'POST /api/v2/ads',
    'POST /api/v2/ads/26/images/store',
    'PUT /api/v2/ads/26',
    'POST /api/v2/ads/26/images/order',
    'PUT /api/v2/ads/26',
    'DELETE /api/v2/ads/26',
  ]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test(`the car cards and the details of another's advertisement (${colorScheme})`, async ({
      page,
      snap,
    }) => {
      await openApp(page);
      await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
      await page.getByRole('button', { name: 'Awtoulaglar' }).click();
      await expect(button(page, 'Toyota Land Cruiser 2024')).toBeVisible();
      await imagesSettled(page);
      await snap(`car-cards-${colorScheme}`);
      await button(page, 'Toyota Land Cruiser 2024').click();
      await expect(page.getByRole('link', { name: /^\+993 / })).toBeVisible();
      await expect(button(page, editAction)).toHaveCount(0);
      await imagesSettled(page);
      await snap(`car-details-${colorScheme}`);
      // The browser's back closes the details, back on the cards.
      await page.goBack();
      await expect(button(page, 'Toyota Land Cruiser 2024')).toBeVisible();
      await expect.poll(() => path(page)).toBe('/category/cars');
    });
  });
}

import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './support/harness';
import { imagesSettled } from './support/settle';

/** Only what the page in front shows: tabs and pages kept alive behind it are aria-hidden. */
const inFront = (page: Page) => page.locator(':not([aria-hidden="true"] *)');

/** A product tile of the page in front, by the product's name. */
function tile(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).and(inFront(page));
}

/** The heart of a product's tile: the innermost box holding the tile's button and a heart. */
function tileHeart(page: Page, name: string): Locator {
  return page
    .locator('div')
    .filter({ has: tile(page, name) })
    .filter({ has: page.getByRole('button', { name: 'Saýlanan' }) })
    .last()
    .getByRole('button', { name: 'Saýlanan' });
}

/** The names of the product tiles in front, in reading order (rows, then columns). */
async function listedNames(page: Page, names: string[]): Promise<string[]> {
  const placed: { name: string; y: number; x: number }[] = [];
  for (const name of names) {
    if ((await tile(page, name).count()) === 0) continue;
    const box = await tile(page, name).boundingBox();
    if (box) placed.push({ name, y: Math.round(box.y), x: box.x });
  }
  return placed.sort((a, b) => a.y - b.y || a.x - b.x).map(({ name }) => name);
}

const zenit = 'Zenit Telefon T88';
const m72 = 'Lumo Telefon M72';
const g63 = 'Lumo Telefon G63';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test(`products marked from the grid and the details are listed newest first, and an unmarking is kept (${colorScheme})`, async ({
      page,
      snap,
    }) => {
      await openApp(page);
      const tabs = page.getByRole('tablist');
      await tabs.getByRole('tab', { name: 'Katalog' }).click();
      await page.getByRole('button', { name: 'Elektronika', exact: true }).click();
      await expect(tileHeart(page, zenit)).toHaveAttribute('aria-selected', 'false');

      // A heart marks its product and opens nothing.
      await tileHeart(page, zenit).click();
      await expect(tileHeart(page, zenit)).toHaveAttribute('aria-selected', 'true');
      await tileHeart(page, m72).click();
      await expect(tileHeart(page, m72)).toHaveAttribute('aria-selected', 'true');
      await expect(tileHeart(page, g63)).toHaveAttribute('aria-selected', 'false');
      await imagesSettled(page);
      await snap(`favourites-grid-${colorScheme}`);

      await tile(page, g63).click();
      await expect(page.getByRole('heading', { name: g63 })).toBeVisible();
      // The app bar's, above the related products' hearts.
      const detailsHeart = page
        .getByRole('button', { name: 'Saýlanan' })
        .and(inFront(page))
        .first();
      await expect(detailsHeart).toHaveAttribute('aria-selected', 'false');
      await detailsHeart.click();
      await expect(detailsHeart).toHaveAttribute('aria-selected', 'true');
      await imagesSettled(page);
      await snap(`favourites-details-${colorScheme}`);

      await tabs.getByRole('tab', { name: 'Saýlanan' }).click();
      await expect(tile(page, zenit)).toBeVisible();
      expect(await listedNames(page, [zenit, m72, g63])).toEqual([g63, m72, zenit]);
      await expect(page.getByRole('progressbar').and(inFront(page))).toHaveCount(0);
      await imagesSettled(page);
      await snap(`favourites-tab-${colorScheme}`);

      // Unmarked from the list, it stays there until the list is loaded again.
      await tileHeart(page, m72).click();
      await expect(tileHeart(page, m72)).toHaveAttribute('aria-selected', 'false');
      await expect(tile(page, m72)).toBeVisible();

      await page.reload();
      await tabs.getByRole('tab', { name: 'Saýlanan' }).click();
      await expect(tile(page, g63)).toBeVisible();
      await expect(tile(page, m72)).toHaveCount(0);
      expect(await listedNames(page, [zenit, m72, g63])).toEqual([g63, zenit]);
      await expect(tileHeart(page, zenit)).toHaveAttribute('aria-selected', 'true');

      // A favourite opens its details, marked, and the browser's back returns to the list.
      await tile(page, g63).click();
      await expect(page.getByRole('heading', { name: g63 })).toBeVisible();
      await expect(detailsHeart).toHaveAttribute('aria-selected', 'true');
      await page.goBack();
      await expect(tile(page, zenit)).toBeVisible();
    });
  });
}

test('the favourites tab loads its code when first opened and shows its empty view', async ({
  page,
  snap,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const tabCode = (path: string) => /\/favouritesScreen-[^/]*\.js$/.test(path);
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Saýlanan' }).first()).toBeVisible();
  expect(scripts.filter(tabCode)).toEqual([]);

  await page.getByRole('tablist').getByRole('tab', { name: 'Saýlanan' }).click();
  await expect(page.getByText('Täzelik ýok')).toBeVisible();
  expect(scripts.filter(tabCode)).toHaveLength(1);
  await snap('favourites-empty');
});

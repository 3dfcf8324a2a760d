import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './support/harness';
import { imagesSettled, restingBox, restingCentre } from './support/settle';
import type { MockClient, RecordedRequest } from './support/mockClient';

async function openCatalogue(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
  await expect(page.getByRole('heading', { name: 'Kategoriýany saýlaň' })).toBeVisible();
}

async function openCategory(page: Page, name: string): Promise<void> {
  await openCatalogue(page);
  await page.getByRole('button', { name, exact: true }).click();
}

async function productRequests(mock: MockClient): Promise<RecordedRequest[]> {
  return (await mock.apiRequests()).filter((request) => request.path === '/api/v2/products');
}

/** The query of the last "products" request, once it satisfies `done`. */
async function lastProductsQuery(
  mock: MockClient,
  done: (query: [string, string][]) => boolean,
): Promise<[string, string][]> {
  let last: [string, string][] = [];
  await expect
    .poll(async () => {
      const requests = await productRequests(mock);
      last = requests.at(-1)?.query ?? [];
      return done(last);
    })
    .toBe(true);
  return last;
}

function filterSheet(page: Page): Locator {
  return page.getByRole('heading', { name: 'Filterler', exact: true });
}

test('a category narrowed by a sub-category, a sort order and the filter sheet sends the exact query', async ({
  page,
  mock,
  snap,
}) => {
  // The sub-categories come late, so the placeholders can be seen.
  await mock.next({ path: '/api/v2/categories/1', delayMs: 1500 });
  await openCategory(page, 'Elektronika');
  await expect(page.getByRole('button', { name: 'Tertipleme' })).toBeVisible();
  await snap('product-list-placeholders');

  const phones = page.getByRole('button', { name: 'Telefonlar', exact: true });
  await expect(phones).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filterler' })).toBeVisible();
  await phones.click();
  await lastProductsQuery(mock, (query) => query.some(([k, v]) => k === 'category' && v === '101'));
  await expect(page.getByRole('button', { name: 'Orion Telefon X99' })).toBeVisible();

  await page.getByRole('button', { name: 'Tertipleme' }).click();
  await page.getByRole('radio', { name: 'Ilki gymmatlar' }).click();
  await lastProductsQuery(mock, (query) => query.some(([k, v]) => k === 'price' && v === 'desc'));
  await expect(page.getByRole('button', { name: 'Ilki gymmatlar' })).toBeVisible();

  await page.getByRole('button', { name: 'Filterler' }).click();
  await expect(filterSheet(page)).toBeVisible();
  // A typed bound moves its handle along the track.
  const [lower, upper] = [page.getByRole('slider').nth(0), page.getByRole('slider').nth(1)];
  const [lowerAt, upperAt] = [await restingCentre(lower), await restingCentre(upper)];
  await page.getByRole('textbox', { name: 'başlangyç' }).fill('2000');
  await page.getByRole('textbox', { name: 'soňy' }).fill('8000');
  await expect(lower).toHaveAttribute('aria-valuenow', '2000');
  await expect(upper).toHaveAttribute('aria-valuenow', '8000');
  expect((await restingCentre(lower)).x).toBeGreaterThan(lowerAt.x + 10);
  // 8000 is above the phones' dearest price: the track widens to it, its handle at the end.
  expect((await restingCentre(upper)).x).toBeCloseTo(upperAt.x, 0);
  await page.getByRole('button', { name: 'Lumo', exact: true }).click();
  await snap('filter-sheet');
  await page.getByRole('button', { name: 'ÝATLA' }).click();
  await expect(filterSheet(page)).toHaveCount(0);

  const query = await lastProductsQuery(mock, (sent) => sent.some(([k]) => k === 'brand'));
  expect(query).toEqual([
    ['min_price', '2000'],
    ['max_price', '8000'],
    ['brand', '3'],
    ['category', '101'],
    ['price', 'desc'],
    ['page', '1'],
    ['per_page', '10'],
  ]);
  // The typed range narrows the category's own bounds, so it counts beside the brand.
  await expect(page.getByTestId('filter-badge')).toHaveText('2');
  const tiles = page.getByRole('button', { name: /^Lumo Telefon/ });
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toHaveAccessibleName(/^Lumo Telefon M72/);
  await imagesSettled(page);
  await snap('product-list-filtered');
});

test('a product list answered with an error body offers its retry, never the empty page', async ({
  page,
  mock,
  snap,
}) => {
  await mock.next({ path: '/api/v2/products', status: 500, json: { message: 'Server Error' } });
  await openCategory(page, 'Elektronika');
  const retry = page.getByRole('button', { name: 'Täzele' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Täzelik ýok')).toHaveCount(0);
  await snap('product-list-failed');

  await retry.click();
  await expect(page.getByRole('button', { name: /^Lumo Telefon M72/ })).toBeVisible();
});

/** The value a slider thumb shows. */
async function thumbValue(thumb: Locator): Promise<number> {
  return Number(await thumb.getAttribute('aria-valuenow'));
}

/** Drags with one finger through the browser's own touch events. */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x: Math.round(x), y: Math.round(from.y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.x + (dx * step) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the price slider follows the mouse and a finger, and two changed filters show the badge 2', async ({
  page,
  mock,
}) => {
  await openCategory(page, 'Elektronika');
  await page.getByRole('button', { name: 'Filterler' }).click();
  await expect(filterSheet(page)).toBeVisible();
  const [lower, upper] = [page.getByRole('slider').nth(0), page.getByRole('slider').nth(1)];
  const [bottom, top] = [await thumbValue(lower), await thumbValue(upper)];
  expect(bottom).toBeLessThan(top);

  const upperCentre = await restingCentre(upper);
  await page.mouse.move(upperCentre.x, upperCentre.y + 15);
  await page.mouse.down();
  await page.mouse.move(upperCentre.x - 120, upperCentre.y + 15, { steps: 6 });
  await page.mouse.up();
  const high = await thumbValue(upper);
  expect(high).toBeLessThan(top);
  expect(high).toBeGreaterThan(bottom);

  const lowerCentre = await restingCentre(lower);
  await touchDrag(page, { ...lowerCentre, y: lowerCentre.y + 15 }, 80);
  const low = await thumbValue(lower);
  expect(low).toBeGreaterThan(bottom);
  expect(low).toBeLessThan(high);
  // The fields keep their text while the slider moves.
  await expect(page.getByRole('textbox', { name: 'başlangyç' })).toHaveValue(String(bottom));
  await expect(page.getByRole('textbox', { name: 'soňy' })).toHaveValue(String(top));

  await page.getByRole('switch', { name: 'Arzanladyş bilen' }).click();
  await page.getByRole('button', { name: 'ÝATLA' }).click();
  const query = await lastProductsQuery(mock, (sent) => sent.some(([k]) => k === 'discount'));
  expect(query).toEqual([
    ['min_price', String(low)],
    ['max_price', String(high)],
    ['discount', '1'],
    ['category', '1'],
    ['page', '1'],
    ['per_page', '10'],
  ]);
  await expect(page.getByTestId('filter-badge')).toHaveText('2');
});

test('the Books category pages to its end: pages 1 to 7, each asked once, in order', async ({
  page,
  mock,
  snap,
}) => {
  await openCategory(page, 'Kitaplar');
  await expect(page.getByRole('button', { name: 'Sebede goş' }).first()).toBeVisible();
  const pages = async () =>
    (await productRequests(mock)).map(
      (request) => new URLSearchParams(request.query).get('page') ?? '',
    );
  const grid = await restingCentre(page.getByTestId('product-grid'));
  await page.mouse.move(grid.x, grid.y);
  // Scrolling down takes the floating header away; scrolling up brings it back at once.
  const sort = page.getByRole('button', { name: 'Tertipleme' });
  await page.mouse.wheel(0, 400);
  await expect(sort).not.toBeInViewport();
  await page.mouse.wheel(0, -150);
  await expect(sort).toBeInViewport({ ratio: 1 });
  await imagesSettled(page);
  await snap('product-list-scrolled-up');
  for (let turn = 0; turn < 200 && !(await pages()).includes('7'); turn++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  // Nothing scrolls any more: no page is asked again, though the list now ends shorter.
  await page.waitForTimeout(1500);
  expect(await pages()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  await expect(page.getByRole('button', { name: 'Sebede goş' }).last()).toBeVisible();
  await imagesSettled(page);
  await snap('product-list-end');
});

test('a search from the catalogue tab lists the results with their own filters', async ({
  page,
  mock,
}) => {
  await openCatalogue(page);
  await page.getByRole('button', { name: 'Harytlary gözle' }).click();
  const field = page.getByRole('textbox', { name: 'Harytlary gözle' });
  await expect(field).toBeFocused();
  await field.fill('Lumo');
  await field.press('Enter');

  await expect(page.getByRole('button', { name: 'Lumo Telefon M72' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Zenit / })).toHaveCount(0);
  const searches = (await mock.apiRequests())
    .filter((request) => request.path.startsWith('/api/v2/search'))
    .map((request) => request.path + request.search);
  expect(searches.slice(-2)).toEqual([
    '/api/v2/search/attributes?search=Lumo',
    '/api/v2/search?search=Lumo&page=1&per_page=10',
  ]);
  // The filters are those of the results: Lumo is their only brand.
  await page.getByRole('button', { name: 'Filterler' }).click();
  await expect(filterSheet(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lumo', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zenit', exact: true })).toHaveCount(0);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test(`the sort picker and the filter sheet open over the product list (${colorScheme})`, async ({
      page,
      snap,
    }) => {
      await openCategory(page, 'Elektronika');
      await expect(page.getByRole('button', { name: 'Telefonlar', exact: true })).toBeVisible();
      await imagesSettled(page);

      await page.getByRole('button', { name: 'Tertipleme' }).click();
      const none = page.getByRole('radio', { name: 'Tertipsiz' });
      await expect(none).toBeVisible();
      await expect(none).toHaveAttribute('aria-checked', 'true');
      await page.waitForTimeout(300);
      await snap(`sort-picker-${colorScheme}`);
      await page.keyboard.press('Escape');
      await expect(none).toHaveCount(0);

      await page.getByRole('button', { name: 'Filterler' }).click();
      await expect(filterSheet(page)).toBeVisible();
      await page.waitForTimeout(300);
      await snap(`filter-sheet-${colorScheme}`);
    });

    for (const viewport of [
      { width: 320, height: 568 },
      { width: 568, height: 320 },
    ]) {
      const size = `${viewport.width}x${viewport.height}`;
      test(`on a ${size} screen the sort picker stays on the screen and its last row can be chosen (${colorScheme})`, async ({
        page,
        mock,
        snap,
      }) => {
        await page.setViewportSize(viewport);
        await openCategory(page, 'Elektronika');
        await page.getByRole('button', { name: 'Tertipleme' }).click();
        const first = page.getByRole('radio', { name: 'Tertipsiz' });
        const last = page.getByRole('radio', { name: 'Ilki gymmatlar' });
        await expect(first).toBeVisible();
        // The sheet lies inside the screen: its first row is not pushed above the top.
        const top = await restingBox(first);
        expect(top.y).toBeGreaterThanOrEqual(0);
        await page.waitForTimeout(300);
        await snap(`sort-picker-${size}-${colorScheme}`);

        await last.scrollIntoViewIfNeeded();
        const box = await restingBox(last);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
        await snap(`sort-picker-${size}-last-row-${colorScheme}`);
        await last.click();
        await lastProductsQuery(mock, (query) =>
          query.some(([key, value]) => key === 'price' && value === 'desc'),
        );
      });
    }
  });
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/harness';

// The "ormDb" of an installed app: a cart of 3 teas and 1 salt (the rice was removed).
// Paths are relative to the repository root, where the tests run.
const installedOrmDb = readFileSync(
  join('src', 'models', 'database', '__fixtures__', 'ormDb'),
  'utf8',
);

/** Replaces "ormDb", or another file, in the browser's documents directory. */
async function writeOrmDb(page: Page, text: string, name = 'ormDb'): Promise<void> {
  await page.evaluate(
    async ({ content, file }) => {
      const root = await navigator.storage.getDirectory();
      const handle = await root.getFileHandle(file, { create: true });
      const writable = await handle.createWritable();
      await writable.write(content);
      await writable.close();
    },
    { content: text, file: name },
  );
}

/** The names in the browser's documents directory. */
async function documentNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  });
}

test('the cart badge counts the stored cart, and the cart is kept across reloads', async ({
  page,
  mock,
  snap,
}) => {
  await openApp(page);
  const cartTab = page.getByRole('tablist').getByRole('tab', { name: 'Sebet' });
  // The tab draws its icon twice, selected and not, cross-faded.
  const badge = (count: string) => cartTab.getByText(count, { exact: true }).first();
  await expect(cartTab).toBeVisible();
  await expect(cartTab.getByText(/^\d+$/)).toHaveCount(0);

  await writeOrmDb(page, installedOrmDb);
  await page.reload();
  await expect(badge('4')).toBeVisible();
  await snap('cart-badge');

  await page.reload();
  await expect(badge('4')).toBeVisible();
  // Reading the cart asks nothing of the service; the home tab asks only for its own data,
  // and the root view for the version check.
  const others = new Set(['/api/v2/sliders', '/api/v2/home', '/api/v2/app-version/check']);
  const asked = (await mock.apiRequests()).map((request) => request.path);
  expect(asked.filter((path) => !others.has(path))).toEqual([]);
});

test('a compaction cut short before its move is finished at the next start, one beside its file is dropped', async ({
  page,
}) => {
  await openApp(page);
  const cartTab = page.getByRole('tablist').getByRole('tab', { name: 'Sebet' });
  const badge = (count: string) => cartTab.getByText(count, { exact: true }).first();
  await expect(cartTab).toBeVisible();

  // Only the complete copy is left: it takes the file's place.
  await writeOrmDb(page, installedOrmDb, '~ormDb');
  await page.evaluate(async () => (await navigator.storage.getDirectory()).removeEntry('ormDb'));
  await page.reload();
  await expect(badge('4')).toBeVisible();
  expect(await documentNames(page)).toEqual(['ormDb', 'persistent.db']);
  await page.reload();
  await expect(badge('4')).toBeVisible();

  // Beside the file, the copy may be cut anywhere: the file is kept whole.
  await writeOrmDb(page, installedOrmDb.slice(0, 40), '~ormDb');
  await page.reload();
  await expect(badge('4')).toBeVisible();
  expect(await documentNames(page)).toEqual(['ormDb', 'persistent.db']);
});

test('two products added from the grid stay in the cart after a reload', async ({ page, snap }) => {
  await openApp(page);
  const tabs = page.getByRole('tablist');
  await tabs.getByRole('tab', { name: 'Katalog' }).click();
  await page.getByRole('button', { name: 'Elektronika', exact: true }).click();
  const addButtons = page.getByRole('button', { name: 'Sebede goş' });
  await expect(addButtons.first()).toBeVisible();

  await addButtons.first().click();
  await expect(page.getByRole('button', { name: 'Sebetde' })).toHaveCount(1);
  await addButtons.first().click();
  await expect(page.getByRole('button', { name: 'Sebetde' })).toHaveCount(2);
  const cartTab = tabs.getByRole('tab', { name: 'Sebet' });
  await expect(cartTab.getByText('2', { exact: true }).first()).toBeVisible();
  await snap('cart-two-added');

  await page.reload();
  await expect(cartTab.getByText('2', { exact: true }).first()).toBeVisible();
  // The grid shows both as already in the cart.
  await tabs.getByRole('tab', { name: 'Katalog' }).click();
  await page.getByRole('button', { name: 'Elektronika', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sebetde' })).toHaveCount(2);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test(`the snack bar of an added product shows above the tab bar and its badge (${colorScheme})`, async ({
      page,
      snap,
    }) => {
      await openApp(page);
      const tabs = page.getByRole('tablist');
      await tabs.getByRole('tab', { name: 'Katalog' }).click();
      await page.getByRole('button', { name: 'Elektronika', exact: true }).click();
      await page.getByRole('button', { name: 'Sebede goş' }).first().click();

      const snackBar = page.getByRole('alert').filter({ hasText: 'Sebede goşuldy' });
      const badge = tabs.getByRole('tab', { name: 'Sebet' }).getByText('1', { exact: true });
      await expect(snackBar).toBeVisible();
      await expect(badge.first()).toBeVisible();
      const bar = await snackBar.boundingBox();
      const tabBar = await tabs.boundingBox();
      if (!bar || !tabBar) throw new Error('not on the screen');
      expect(bar.y + bar.height).toBeLessThanOrEqual(tabBar.y + 0.5);
      expect(tabBar.y + tabBar.height).toBeCloseTo(page.viewportSize()?.height ?? 0, 0);
      await snap(`snack-bar-over-tab-bar-${colorScheme}`);
    });
  });
}

/*
 * Watches the network while the app starts and while tabs are opened, to pin down what is fetched
 * and when. Script requests are reduced to bundle names and compared with a list of names that
 * must stay out of the start. Another test holds back one bundle to look at the screen meanwhile,
 * and the last compares font preloads with the font requests made. Listeners and routes have to be
 * in place before the step that triggers the requests.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/harness';

/** The app's own code bundles the page fetches, by name ("index", "CategoryScreen", ...). */
function recordBundles(page: Page): string[] {
  // The caller gets this same array, which keeps growing as requests go out, so a later check
  // covers everything since the start.
  const bundles: string[] = [];
  page.on('request', (request) => {
    // The name is what stands before the last hyphen and 32 hex digits: "CategoryScreen-" plus the
    // hash and ".js" gives "CategoryScreen". Other requests are ignored.
    const match = /\/_expo\/static\/js\/web\/([A-Za-z_-]+)-[0-9a-f]{32}\.js$/.exec(request.url());
    if (match) bundles.push(match[1]);
  });
  return bundles;
}

// Bundles that only a later tap needs: none of them is fetched for the home tab.
const laterBundles = [
  'CategoryScreen',
  'favouritesScreen',
  'productPages',
  'detailsPages',
  'photo',
  'authPages',
  'scope',
  'treeSelectorPage',
  'carModels',
  'carPostBuilder',
  'pickerSheets',
  'YesOrNoDialog',
  'UpdateScreen',
  'IssueScreen',
  'cartTasks',
];

test('the home tab loads none of the code a later tap needs; the catalogue tab, the car models and the car card load when first used', async ({
  page,
}) => {
  const bundles = recordBundles(page);
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Meşhur harytlar' })).toBeVisible();
  // The home tab's list code comes while its data does.
  expect(bundles).toContain('LazyLoadViewBody');
  expect(bundles.filter((name) => laterBundles.includes(name))).toEqual([]);

  await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
  await expect(page.getByRole('heading', { name: 'Kategoriýany saýlaň' })).toBeVisible();
  // Duplicates are kept, so a second fetch of CategoryScreen would fail this too.
  expect(bundles.filter((name) => laterBundles.includes(name))).toEqual(['CategoryScreen']);

  await page.getByRole('button', { name: 'Awtoulaglar' }).click();
  await expect(page.getByText('Toyota Land Cruiser 2024')).toBeVisible();
  // These checks read the array once without retrying, hence the wait for the car's text first.
  expect(bundles).toContain('carModels');
  expect(bundles).toContain('productPages');
  expect(bundles).toContain('carPostBuilder');
});

test('the catalogue tab shows its frame in the shell while its code loads', async ({
  page,
  snap,
}) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Meşhur harytlar' })).toBeVisible();
  // The promise's executor runs at once, so the placeholder is replaced by the real resolver
  // before anything can call it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The request stays pending until the test calls release, which keeps the loading state on
  // screen for the checks and the snapshot.
  await page.route('**/_expo/static/js/web/CategoryScreen-*.js', async (route) => {
    await held;
    await route.continue();
  });

  await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
  await expect(page.getByRole('tab', { name: 'Katalog' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('progressbar').last()).toBeVisible();
  await snap('catalogue-tab-code-loading');

  release();
  await expect(page.getByRole('heading', { name: 'Kategoriýany saýlaň' })).toBeVisible();
  // Back in the frame and on the loaded tab leads home, as the tab's back does.
  await page.getByRole('button', { name: 'Dolan' }).last().click();
  await expect(page.getByRole('tab', { name: 'Esasy' })).toHaveAttribute('aria-selected', 'true');
});

test('the fonts the first frame waits for are preloaded after the scripts and fetched once each', async ({
  page,
}) => {
  const fonts: string[] = [];
  const warnings: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname);
  });
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Meşhur harytlar' })).toBeVisible();
  // Here closest tests the preceding element itself before its ancestors, so a preload that
  // follows another link passes as well as one right after a script.
  const preloaded = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')).map(
      (link) => ({
        path: new URL(link.href).pathname,
        crossOrigin: link.crossOrigin,
        afterScripts: !!link.previousElementSibling?.closest('script, link'),
      }),
    ),
  );
  // Cutting at the first dot drops hash and extension, and sorting makes the order of the links
  // irrelevant.
  expect(preloaded.map((link) => link.path.split('/').pop()?.split('.')[0]).sort()).toEqual([
    'Ionicons',
    'Montserrat_700Bold',
    'OpenSans_400Regular',
  ]);
  // Browsers fetch fonts in anonymous CORS mode; a preload without that mode would not match the
  // font's own request.
  expect(preloaded.every((link) => link.crossOrigin === 'anonymous' && link.afterScripts)).toBe(
    true,
  );
  // A preload the page did not use would be fetched a second time, with a warning.
  expect([...fonts].sort()).toEqual(preloaded.map((link) => link.path).sort());
  // Browsers report an unused preload only some seconds after the page has loaded, so an immediate
  // check would pass too early.
  await page.waitForTimeout(3500);
  expect(warnings.filter((text) => text.includes('preload'))).toEqual([]);
});

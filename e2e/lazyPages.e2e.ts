/*
 * Follows a product page whose code arrives late, then fails, then loads, once per colour theme. A
 * route on the details bundle holds the request until the test releases it, and a flag decides
 * whether it is then aborted or let through. The test walks from the loading state to the retry,
 * back to the grid, and in again to a successful load.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/harness';
import { imagesSettled } from './support/settle';

// The product details' own bundle, fetched when a product is first opened.
const detailsBundle = '**/_expo/static/js/web/detailsPages-*.js';

async function openElectronics(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
  await page.getByRole('button', { name: 'Elektronika', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Zenit Telefon T88' })).toBeVisible();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test(`a page shows its app bar while its code loads, and keeps it around the retry when the load fails (${colorScheme})`, async ({
      page,
      snap,
    }) => {
      await openElectronics(page);
      let release: () => void = () => undefined;
      // The promise's callback runs at once, so `release` is already the real resolver when the
      // route is set up; the empty function only gives the variable a value before that.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let fail = true;
      let fetches = 0;
      await page.route(detailsBundle, async (route) => {
        fetches += 1;
        await held;
        // The flag is read after the wait, at the moment each request is answered. Once released,
        // `held` stays resolved, so later requests are answered without a pause.
        if (fail) await route.abort('internetdisconnected');
        else await route.continue();
      });

      await page.getByRole('button', { name: 'Zenit Telefon T88' }).click();
      const back = page.getByRole('button', { name: 'Dolan' }).last();
      await expect(back).toBeVisible();
      await expect(page.getByRole('progressbar').last()).toBeVisible();
      await snap(`lazy-page-loading-${colorScheme}`);

      release();
      const retry = page.getByRole('button', { name: 'Täzele' }).last();
      await expect(retry).toBeVisible();
      await expect(back).toBeVisible();
      await snap(`lazy-page-failed-${colorScheme}`);

      // Back leaves the page as it would leave the page itself.
      await back.click();
      await expect(page.getByRole('button', { name: 'Zenit Telefon T88' })).toBeVisible();
      // Zero matches means the failed page has left the DOM, not merely been covered by the grid.
      await expect(retry).toHaveCount(0);

      // Opened again, the page asks for its code again; once the connection is back, the retry
      // loads the page.
      await page.getByRole('button', { name: 'Zenit Telefon T88' }).click();
      await expect(page.getByRole('button', { name: 'Täzele' }).last()).toBeVisible();
      // One fetch for the first opening and one for the second: a remembered failure would leave
      // the count at 1. The count is taken before the retry, which needs a third fetch.
      expect(fetches).toBe(2);
      // Must change before the click, or the retry's request could be aborted like the two before
      // it.
      fail = false;
      await page.getByRole('button', { name: 'Täzele' }).last().click();
      await expect(page.getByRole('heading', { name: 'Zenit Telefon T88' })).toBeVisible();
      await imagesSettled(page);
    });
  });
}

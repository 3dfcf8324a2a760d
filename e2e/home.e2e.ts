/*
 * Checks the home tab against a mock service: what it shows and asks for, how its carousel turns,
 * and where its buttons lead. Each test opens the app afresh and waits for the featured heading
 * before touching the rest. The content test compares the screen with the service's own reply,
 * while the carousel test reads the scroll offset as a page number.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/harness';

interface HomeReply {
  new_products: { name: { tk: string } }[];
  hit_products: { name: { tk: string } }[];
}

/** The home lists as the mock service sends them (asked after the app's own requests). */
async function homeReply(page: Page, mockUrl: string): Promise<HomeReply> {
  // The fetch runs inside the browser page, so the URL goes in as an argument: the callback can't
  // see variables of the test process.
  return page.evaluate(async (url) => (await fetch(`${url}/api/v2/home`)).json(), mockUrl);
}

const featured = 'Meşhur harytlar';

/** The carousel's horizontal scroll offset, in pages. */
async function carouselPage(page: Page): Promise<number> {
  // Rounding to hundredths absorbs subpixel offsets while still showing a half-done turn: with a
  // width of 390, a scroll of 390 gives 1 and one of 195 gives 0.5.
  return page
    .getByTestId('carousel')
    .evaluate((list) => Math.round((list.scrollLeft / list.clientWidth) * 100) / 100);
}

test('the home tab shows the banners and both product lists of the service', async ({
  page,
  mock,
  snap,
}) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: featured })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Täze harytlar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Biz barada' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Habarlaşmak' })).toBeVisible();

  // Every banner picture shown has loaded from the service's images.
  const banners = page.getByTestId('carousel').locator('img');
  await expect(banners.first()).toBeVisible();
  // An image without a source also counts as complete, hence the check of src. On an empty list
  // `every` would be true at once, so the wait for the first banner has to come before.
  await expect
    .poll(() =>
      banners.evaluateAll((images) =>
        images.every((image) => (image as HTMLImageElement).complete && image.getAttribute('src')),
      ),
    )
    .toBe(true);
  expect(await banners.first().getAttribute('src')).toContain('/images/banners/1-tk.png');

  const requests = (await mock.apiRequests())
    .filter(({ path }) => path !== '/api/v2/app-version/check')
    .map(({ method, path, query }) => ({ method, path, query }));
  // The whole array is compared, so a repeated, extra or reordered request fails too. homeReply
  // asks for the same path itself and therefore runs only after this record is taken.
  expect(requests).toEqual([
    { method: 'GET', path: '/api/v2/sliders', query: [['pagination', '0']] },
    { method: 'GET', path: '/api/v2/home', query: [] },
  ]);

  const reply = await homeReply(page, mock.url);
  await expect(page.getByText(reply.new_products[0].name.tk).first()).toBeVisible();
  await expect(page.getByText(reply.hit_products[0].name.tk).first()).toBeAttached();
  await snap('home');

  await page.getByTestId('home-list').evaluate((list) => list.scrollBy(0, 1200));
  await expect(page.getByRole('button', { name: 'Hemme harytlar' })).toBeVisible();
  await snap('home-end');
});

test('the banners turn by themselves, one page every 5 seconds', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: featured })).toBeVisible();
  expect(await carouselPage(page)).toBe(0);
  // The first turn is due after 5 seconds; 8 leaves room for a slow start. Offsets read in
  // mid-turn, such as 0.4, just make the poll try again.
  await expect.poll(() => carouselPage(page), { timeout: 8000 }).toBe(1);
  // Paging is back on once the turn has ended, so the page stays where the turn left it.
  await page.waitForTimeout(1000);
  // One second is well short of the next turn, so a value other than 1 means the page slipped.
  expect(await carouselPage(page)).toBe(1);
});

test.describe('the home tab switches the shell', () => {
  for (const [button, tab] of [
    ['Hemme harytlar', 'Katalog'],
    ['Habarlaşmak', 'Profil'],
  ]) {
    test(`"${button}" opens the tab "${tab}"`, async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('heading', { name: featured })).toBeVisible();
      // Playwright scrolls a button into view before clicking, so the one at the list's end needs
      // no scrolling here.
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    });
  }
});

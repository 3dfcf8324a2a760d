import type { Page } from '@playwright/test';

import { openMyOrders } from './support/appProbe';
import { expect, openApp, test } from './support/harness';
import type { MockClient, RecordedRequest } from './support/mockClient';
import { restingBox } from './support/settle';

// Ashgabat is 5 hours ahead of UTC all year: the service's UTC times show 5 hours later.
test.use({ timezoneId: 'Asia/Ashgabat' });

const loginButton = (page: Page) => page.getByRole('button', { name: 'GIRMEK', exact: true });
const historyTitle = (page: Page) => page.getByText('Meniň sargytlarym', { exact: true });

/** Signs in through the login screen, which "addPost" opens; answers the session's token. */
async function signIn(page: Page, mock: MockClient, email: string, password: string) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
  await page.getByRole('button', { name: 'Bildiriş goş' }).click();
  await page.locator('input[aria-label="Email ýa-da telefon belgi"]').fill(email);
  await page.locator('input[aria-label="Açar söz"]').fill(password);
  await loginButton(page).click();
  await expect(loginButton(page)).toHaveCount(0);
  // The profile asked after the sign-in carries the session's token.
  const profile = async () =>
    (await mock.apiRequests()).find((request) => request.path === '/api/v2/me');
  await expect.poll(profile).toBeTruthy();
  return String((await profile())?.headers.authorization);
}

/** Places one order of one product through "checkout" and "checkout/save", as the app does. */
async function placeOrder(mock: MockClient, token: string, productId: number, address: string) {
  const opened = await mock.service<{ success: boolean; order_id: number }>(
    'POST',
    'checkout',
    { products: [{ id: productId, quantity: 1 }] },
    token,
  );
  expect(opened.success).toBe(true);
  const saved = await mock.service<{ success: boolean }>(
    'POST',
    'checkout/save',
    { order_id: opened.order_id, payment_method: 1, address, comment: '' },
    token,
  );
  expect(saved.success).toBe(true);
}

const address = (number: number) => `Aşgabat, ${number}-nji jaý`;
const historyRequests = async (mock: MockClient): Promise<RecordedRequest[]> =>
  (await mock.apiRequests()).filter((request) => request.path === '/api/v2/me/orders');

/** DD/MM/YYYY HH:MM of a UTC time, 5 hours ahead. */
function inAshgabat(utcText: string): string {
  const moment = new Date(Date.parse(utcText) + 5 * 3600_000);
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${two(moment.getUTCDate())}/${two(moment.getUTCMonth() + 1)}/${moment.getUTCFullYear()} ` +
    `${two(moment.getUTCHours())}:${two(moment.getUTCMinutes())}`
  );
}

test('eleven orders of one user: ten on the first page, the eleventh after the scroll, each page asked once', async ({
  page,
  mock,
  snap,
}) => {
  await openApp(page);
  const token = await signIn(page, mock, 'aman@example.com', 'aman123');
  expect(token).toMatch(/^Bearer tok-501-/);
  for (let number = 1; number <= 11; number++) {
    await placeOrder(mock, token, number, address(number));
  }
  // Another account's order is never shown.
  const other = await mock.service<{ access_token: string }>('POST', 'login', {
    email: 'info@altynyol.example',
    password: 'altyn123',
  });
  await placeOrder(mock, `Bearer ${other.access_token}`, 20, 'Altyn Ýol, ammar');

  await openMyOrders(page);
  await expect(historyTitle(page)).toBeVisible();
  const cardAddresses = page.getByText(/^(Aşgabat, \d+-nji jaý|Altyn Ýol, ammar)$/);
  await expect(page.getByText(address(11), { exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/profile/orders');
  await restingBox(page.getByText(address(11), { exact: true }));
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await snap('orders-first-page');

  // Newest first: the cards come down from the 11th order; the first waits for page 2.
  const seen: string[] = [];
  const note = async () => {
    for (const text of await cardAddresses.allTextContents()) {
      if (!seen.includes(text)) seen.push(text);
    }
  };
  const list = await page.getByTestId('order-list').boundingBox();
  if (!list) throw new Error('the list is not on the screen');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let turn = 0; turn < 60 && !seen.includes(address(1)); turn++) {
    await note();
    if (!seen.includes(address(1))) {
      expect((await historyRequests(mock)).length).toBeLessThanOrEqual(seen.length >= 10 ? 2 : 1);
    }
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  await expect(page.getByText(address(1), { exact: true })).toBeVisible();
  await note();
  expect(seen.slice(0, 10)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map(address));
  expect(seen.slice(10)).toEqual([address(1)]);

  // Page 2 held one order: no further page is asked, however long the list rests at its end.
  await page.mouse.wheel(0, 800);
  await page.waitForTimeout(1500);
  const asked = await historyRequests(mock);
  expect(asked.map((request) => request.query)).toEqual([[['page', '1']], [['page', '2']]]);
  for (const request of asked) expect(request.headers.authorization).toBe(token);

  // The card of the first order: the service's UTC time in local time, its rows and line.
  const firstOrder = page.getByText(address(1), { exact: true });
  await firstOrder.scrollIntoViewIfNeeded();
  const pageTwo = await mock.service<{ data: { created_at: string }[] }>(
    'GET',
    'me/orders?page=2',
    undefined,
    token,
  );
  const placed = inAshgabat(pageTwo.data[0].created_at);
  await expect(page.getByText(placed, { exact: true }).first()).toBeVisible();
  await expect(
    page.getByText('Zenit Telefon T88 x 5629.40 TMT x 1', { exact: true }),
  ).toBeVisible();
  await restingBox(firstOrder);
  await snap('orders-end');
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('without orders the history shows the empty view; opened again after an order, its card (dark)', async ({
    page,
    mock,
    snap,
  }) => {
    await openApp(page);
    const token = await signIn(page, mock, 'info@altynyol.example', 'altyn123');
    await openMyOrders(page);
    await expect(page.getByText('Täzelik ýok', { exact: true })).toBeVisible();
    await snap('orders-empty-dark');
    // The back button closes the history.
    await page.getByRole('button', { name: 'Dolan' }).click();
    await expect(historyTitle(page)).toHaveCount(0);

    await placeOrder(mock, token, 1, 'Altyn Ýol, ammar');
    await openMyOrders(page);
    const card = page.getByText('Altyn Ýol, ammar', { exact: true });
    await expect(card).toBeVisible();
    await expect(page.getByText('63123456', { exact: true })).toBeVisible();
    await restingBox(card);
    // The list's hold after a page ends: its spinner goes.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await snap('orders-card-dark');
  });
});

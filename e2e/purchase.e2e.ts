import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import type { MessageKey } from '../src/gen_l10n/messages';

import { catalogueText, type Language } from './support/catalogue';
import { expect, openApp, test } from './support/harness';
import type { MockClient, RecordedRequest } from './support/mockClient';
import { imagesSettled } from './support/settle';

type Localized = Record<Language, string>;

// The service's own data, read from its fixtures: names of products and categories.
const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(join('mock-service', 'fixtures', name), 'utf8')) as T;
const products = fixture<{ id: number; name: Localized }[]>('products.json');
const categories = fixture<{ id: number; name: Localized }[]>('categories.json');
const productName = (id: number, language: Language) =>
  products.find((product) => product.id === id)?.name[language] ?? '';
const electronics = (language: Language) =>
  categories.find((category) => category.id === 1)?.name[language] ?? '';

// The service's texts and data of an order (mock-service/routes/cart.mjs, account.mjs).
const accepted: Localized = {
  tk: 'Sargydyňyz kabul edildi',
  ru: 'Ваш заказ принят',
  en: 'Your order has been accepted',
};
const onlinePayment: Localized = { tk: 'Onlaýn töleg', ru: 'Онлайн оплата', en: 'Online payment' };
const cash: Localized = { tk: 'Nagt', ru: 'Наличными', en: 'Cash' };
const amansAddress = 'Aşgabat, Bitarap Türkmenistan şaýoly 15';
const closeLabel: Localized = { tk: 'Ýap', ru: 'Закрыть', en: 'Close' };
// The app bar's sync button is named by the standard refresh label.
const refreshLabel: Localized = { tk: 'Täzele', ru: 'Обновить', en: 'Refresh' };

/** Sets the stored language of the app's "persistent.db"; it applies from the next start. */
async function storeLanguage(page: Page, language: Language): Promise<void> {
  const lines = [
    { version: 1, installedEngine: 1 },
    { key: 'language', value: language },
  ];
  await page.evaluate(
    async (content) => {
      const root = await navigator.storage.getDirectory();
      const handle = await root.getFileHandle('persistent.db', { create: true });
      const writable = await handle.createWritable();
      await writable.write(content);
      await writable.close();
    },
    lines.map((line) => JSON.stringify(line)).join('\n') + '\n',
  );
}

/** Links the page hands to the browser to open, in place of opening them. */
async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

/** Elements on the page in front: tabs and pages kept alive behind it are aria-hidden. */
const inFront = (page: Page, locator: Locator) =>
  locator.and(page.locator(':not([aria-hidden="true"] *)'));

const apiCalls = async (mock: MockClient, path: string): Promise<RecordedRequest[]> =>
  (await mock.apiRequests()).filter(
    (request) => request.method === 'POST' && request.path === `/api/v2/${path}`,
  );
const bodies = (requests: RecordedRequest[]) =>
  requests.map((request) => JSON.parse(request.body) as unknown);

/** Photographs the screen in the theme shown and in the other one. */
async function snapBoth(page: Page, snap: (name: string) => Promise<void>, name: string) {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(150);
    await imagesSettled(page);
    await snap(`${name}-${colorScheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

for (const language of ['tk', 'ru', 'en'] as const) {
  const t = (key: MessageKey) => catalogueText(language, key);

  test(`the road of a purchase, from the grid to the order's response (${language})`, async ({
    page,
    mock,
    snap,
  }) => {
    test.setTimeout(120_000);
    await recordOpenedLinks(page);
    await openApp(page);
    await storeLanguage(page, language);
    await page.reload();
    const tabs = page.getByRole('tablist');
    const cartTab = tabs.getByRole('tab', { name: t('cart') });
    await expect(cartTab).toBeVisible();

    // Two products from the grid and one from its details page: the badge counts them.
    await tabs.getByRole('tab', { name: t('category') }).click();
    await page.getByRole('button', { name: electronics(language), exact: true }).click();
    const addButtons = inFront(page, page.getByRole('button', { name: t('addToCart') }));
    await expect(addButtons.first()).toBeVisible();
    await addButtons.first().click();
    await expect(page.getByRole('button', { name: t('inCart') })).toHaveCount(1);
    await addButtons.first().click();
    await expect(page.getByRole('button', { name: t('inCart') })).toHaveCount(2);
    await page.getByRole('button', { name: productName(3, language), exact: true }).click();
    await expect(page.getByRole('heading', { name: productName(3, language) })).toBeVisible();
    // The price bar's button comes after the page's related products.
    await inFront(page, page.getByRole('button', { name: t('addToCart') }))
      .last()
      .click();
    await expect(
      inFront(page, page.getByRole('button', { name: t('inCart') })).last(),
    ).toBeVisible();
    const badge = (count: string) => cartTab.getByText(count, { exact: true }).first();
    await expect(badge('3')).toBeVisible();

    // The cart: newest first, with its totals.
    await cartTab.click();
    const row = (id: number) => inFront(page, page.getByLabel(productName(id, language)));
    await expect(row(3)).toBeVisible();
    await expect(row(2)).toBeVisible();
    await expect(row(1)).toBeVisible();
    const rowTops = await Promise.all(
      [3, 2, 1].map(async (id) => (await row(id).boundingBox())?.y),
    );
    expect(rowTops).toEqual([...rowTops].sort((a, b) => (a ?? 0) - (b ?? 0)));
    const totals = (sum: string, quantity: number) => [
      inFront(page, page.getByText(`${t('allSumm')}: ${sum}`, { exact: true })),
      inFront(page, page.getByText(`${t('allQuant')}: ${quantity}`, { exact: true })),
    ];
    for (const line of totals('16499.20 TMT', 3)) await expect(line).toBeVisible();

    // Up to the stock of 2, and no further.
    const plus = (id: number) => row(id).getByRole('button', { name: '+', exact: true });
    const minus = (id: number) => row(id).getByRole('button', { name: '−', exact: true });
    await plus(1).click();
    for (const line of totals('22128.60 TMT', 4)) await expect(line).toBeVisible();
    await plus(1).click();
    await expect(page.getByRole('alert').filter({ hasText: t('cantAddMore') })).toBeVisible();
    await expect(row(1).getByText('2', { exact: true })).toBeVisible();
    await expect(row(1).getByText('11258.80 TMT', { exact: true })).toBeVisible();
    await snapBoth(page, snap, `purchase-cart-${language}`);

    // The service changed a price and a stock: a sync brings both into the rows and totals.
    await mock.changeProduct(2, { price: 7000 });
    await mock.changeProduct(1, { quantity: 1 });
    await mock.next({ path: '/api/v2/cart/products/check', delayMs: 1500 });
    await page.getByRole('button', { name: refreshLabel[language] }).first().click();
    await expect(inFront(page, page.getByText(t('updatingCart'), { exact: true }))).toBeVisible();
    await snapBoth(page, snap, `purchase-cart-syncing-${language}`);
    await expect(row(2).getByText('7000.00 TMT', { exact: true })).toBeVisible();
    await expect(row(1).getByText(`${t('remained')}: 1`, { exact: true })).toBeVisible();
    for (const line of totals('21219.92 TMT', 4)) await expect(line).toBeVisible();
    expect(bodies(await apiCalls(mock, 'cart/products/check'))).toEqual([
      { product_ids: [2, 3, 1] },
    ]);
    await snapBoth(page, snap, `purchase-cart-synced-${language}`);

    // Signed out, the checkout opens the login screen; signed in, it comes back here.
    const checkoutButton = inFront(page, page.getByRole('button', { name: t('checkout') }));
    await checkoutButton.click();
    const loginButton = page.getByRole('button', { name: t('login').toUpperCase(), exact: true });
    await expect(loginButton).toBeVisible();
    expect(await apiCalls(mock, 'checkout')).toEqual([]);
    await page.locator(`input[aria-label="${t('emailOrPhone')}"]`).fill('aman@example.com');
    await page.locator(`input[aria-label="${t('password')}"]`).fill('aman123');
    await loginButton.click();
    await expect(loginButton).toHaveCount(0);
    await expect(checkoutButton).toBeVisible();

    // A quantity above the stock: the cart problem shows for 4 seconds, nothing is sent.
    await checkoutButton.click();
    const problem = page.getByRole('alert').filter({ hasText: t('cartProblem') });
    await expect(problem).toBeVisible();
    const shownAt = Date.now();
    await expect(problem).toBeHidden({ timeout: 8_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(3_000);
    expect(await apiCalls(mock, 'checkout')).toEqual([]);

    // One less, and the checkout opens the order.
    await minus(1).click();
    await expect(row(1).getByText(`${t('remained')}: 1`, { exact: true })).toHaveCount(0);
    // A second tap while the checkout runs opens no second order.
    await checkoutButton.dblclick();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(t('checkoutDisclaimer'))).toBeVisible();
    const [checkout, ...moreCheckouts] = await apiCalls(mock, 'checkout');
    expect(moreCheckouts).toEqual([]);
    expect(JSON.parse(checkout.body)).toEqual({
      products: [
        { id: 1, quantity: 1 },
        { id: 2, quantity: 1 },
        { id: 3, quantity: 1 },
      ],
    });
    expect(checkout.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok-501-1',
    });
    await expect(dialog.getByText('15590.52 TMT', { exact: true })).toBeVisible();
    const address = dialog.locator(`input[aria-label="${t('address')}"]`);
    await expect(address).toHaveValue(amansAddress);
    await expect(dialog.getByText(cash[language], { exact: true })).toBeVisible();
    await snapBoth(page, snap, `purchase-dialog-${language}`);

    // The method from the picker; the address is required.
    await dialog.getByRole('button', { name: `${t('payment')}: ${cash[language]}` }).click();
    await page.getByRole('radio', { name: onlinePayment[language] }).click();
    await expect(dialog.getByText(onlinePayment[language], { exact: true })).toBeVisible();
    await address.fill('');
    await dialog.getByRole('button', { name: t('submit') }).click();
    await expect(dialog.getByText(t('empty'), { exact: true })).toBeVisible();
    expect(await apiCalls(mock, 'checkout/save')).toEqual([]);
    await snapBoth(page, snap, `purchase-dialog-empty-address-${language}`);
    await address.fill('Aşgabat, Magtymguly 5');
    await dialog.locator(`input[aria-label="${t('comment')}"]`).fill('Agşama çenli');
    await dialog.getByRole('button', { name: t('submit') }).dblclick();

    // The saved order's response.
    const response = page.getByRole('dialog');
    await expect(response.getByText(accepted[language], { exact: true })).toBeVisible();
    // Under it the cart shows its empty view, not rows whose lines are gone.
    await expect(page.getByText(t('emptyPosts'), { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '+', exact: true })).toHaveCount(0);
    expect(bodies(await apiCalls(mock, 'checkout/save'))).toEqual([
      {
        order_id: 9001,
        payment_method: 2,
        address: 'Aşgabat, Magtymguly 5',
        comment: 'Agşama çenli',
      },
    ]);
    await expect(response.getByText(t('qrCode'), { exact: true })).toBeVisible();
    await expect(response.getByRole('img')).toBeVisible();
    await expect(response.getByTestId('order-qr-broken')).toHaveCount(0);
    const link = response.getByRole('link', { name: t('link') });
    await expect(link).toBeVisible();
    await snapBoth(page, snap, `purchase-response-${language}`);
    await link.click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://pay.brisavel.example/orders/9001']);

    // Closed, it leaves an empty cart, also after a reload.
    // The dialog's close icon, after its barrier (which Russian names alike).
    await response.getByRole('button', { name: closeLabel[language] }).last().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(inFront(page, page.getByText(t('emptyPosts'), { exact: true }))).toBeVisible();
    await expect(checkoutButton).toHaveCount(0);
    await expect(cartTab.getByText(/^\d+$/)).toHaveCount(0);
    await page.reload();
    await expect(tabs.getByRole('tab', { name: t('cart') })).toBeVisible();
    await tabs.getByRole('tab', { name: t('cart') }).click();
    await expect(inFront(page, page.getByText(t('emptyPosts'), { exact: true }))).toBeVisible();
    await expect(page.getByRole('tablist').getByText(/^\d+$/)).toHaveCount(0);
    expect(await apiCalls(mock, 'checkout/save')).toHaveLength(1);
  });
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import type { MessageKey } from '../src/gen_l10n/messages';

import { catalogueText, catalogueTexts, type Language } from './support/catalogue';
import { expect, openApp, test } from './support/harness';
import type { MockClient } from './support/mockClient';
import { imagesSettled } from './support/settle';

const languages: readonly Language[] = ['tk', 'ru', 'en'];
const tabKeys: MessageKey[] = ['home', 'category', 'cart', 'favourites', 'profile'];

/** Elements of the page in front: tabs and pages kept alive behind it are aria-hidden. */
const inFront = (page: Page, locator: Locator) =>
  locator.and(page.locator(':not([aria-hidden="true"] *)'));

const tabBar = (page: Page) => page.getByRole('tablist');
const tab = (page: Page, language: Language, key: MessageKey) =>
  tabBar(page).getByRole('tab', { name: catalogueText(language, key), exact: true });
const row = (page: Page, name: string) =>
  inFront(page, page.getByRole('button', { name, exact: true }));

/** Opens the profile tab and waits for its last row. */
async function openProfileTab(page: Page, language: Language = 'tk'): Promise<void> {
  await tab(page, language, 'profile').click();
  await expect(row(page, catalogueText(language, 'about'))).toBeVisible();
}

const screenColour = (page: Page) =>
  page.getByTestId('app-root').evaluate((root) => getComputedStyle(root).backgroundColor);
const light = 'rgb(246, 246, 246)';
const dark = 'rgb(48, 48, 48)';

// Every per-language name the service sends (products, categories), read from its fixtures.
function localizedNames(): Record<Language, string>[] {
  const found: Record<Language, string>[] = [];
  const walk = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const name = (value as { name?: unknown }).name;
      if (name && typeof name === 'object' && 'tk' in name && 'ru' in name && 'en' in name) {
        found.push(name as Record<Language, string>);
      }
      Object.values(value).forEach(walk);
    }
  };
  for (const file of ['products.json', 'categories.json']) {
    walk(JSON.parse(readFileSync(join('mock-service', 'fixtures', file), 'utf8')));
  }
  return found;
}

/**
 * The texts that would show a language other than `language`: the catalogue's texts and the
 * service's names in the other two languages that are not also texts of this one.
 */
function foreignTexts(language: Language): Set<string> {
  const names = localizedNames();
  const own = new Set([...catalogueTexts(language), ...names.map((name) => name[language])]);
  const foreign = new Set<string>();
  for (const other of languages.filter((code) => code !== language)) {
    for (const text of [...catalogueTexts(other), ...names.map((name) => name[other])]) {
      if (!own.has(text)) foreign.add(text);
    }
  }
  return foreign;
}

/** Every text the page in front shows (icon glyphs left out), split at " | " separators. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!element || text === '' || /^[\uE000-\uF8FF]+$/.test(text)) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      texts.push(...text.split(/\s+\|\s+/));
    }
    return texts;
  });
}

/** What each tab shows once its first page is loaded. */
function tabLoaded(page: Page, language: Language, key: MessageKey): Locator {
  const t = (message: MessageKey) => catalogueText(language, message);
  switch (key) {
    case 'home':
      return page.getByRole('heading', { name: t('featured') });
    case 'category':
      return page.getByRole('heading', { name: t('chooseCategory') });
    case 'cart':
    case 'favourites':
      return inFront(page, page.getByText(t('emptyPosts'), { exact: true }));
    default:
      return row(page, t('about'));
  }
}

/** Walks the five tabs: each one's visible texts hold nothing of another language. */
async function expectAllTabsIn(page: Page, language: Language): Promise<void> {
  const foreign = foreignTexts(language);
  const own = new Set(catalogueTexts(language));
  for (const key of tabKeys) {
    await tab(page, language, key).click();
    await expect(tab(page, language, key)).toHaveAttribute('aria-selected', 'true');
    await expect(tabLoaded(page, language, key)).toBeVisible();
    await imagesSettled(page);
    const texts = await visibleTexts(page);
    expect(
      texts.filter((text) => foreign.has(text)),
      `tab "${key}"`,
    ).toEqual([]);
    expect(texts.filter((text) => own.has(text)).length, `tab "${key}"`).toBeGreaterThan(5);
  }
}

/** Chooses a language on the profile tab: the shell restarts on its home tab in it. */
async function chooseLanguage(page: Page, from: Language, to: Language): Promise<void> {
  await openProfileTab(page, from);
  await row(page, catalogueText(from, 'language')).click();
  const names: Record<Language, string> = { tk: 'Türkmençe', ru: 'Русский', en: 'English' };
  await page.getByRole('radio', { name: names[to] }).click();
  await expect(tab(page, to, 'home')).toHaveAttribute('aria-selected', 'true');
  await expect(tabLoaded(page, to, 'home')).toBeVisible();
}

test('a language choice restarts the shell on its home tab, every tab in that language, kept after a reload', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await expectAllTabsIn(page, 'tk');
  for (const [from, to] of [
    ['tk', 'ru'],
    ['ru', 'en'],
  ] as const) {
    await chooseLanguage(page, from, to);
    await expectAllTabsIn(page, to);
    await page.reload();
    await expect(tab(page, to, 'home')).toHaveAttribute('aria-selected', 'true');
    await expect(tabLoaded(page, to, 'home')).toBeVisible();
    await expectAllTabsIn(page, to);
  }
});

test('the theme switch turns the whole shell dark and a tap on its row light again, each kept after a reload', async ({
  page,
}) => {
  await openApp(page);
  await openProfileTab(page);
  const switcher = inFront(page, page.getByRole('switch', { name: 'Garaňky görnüşi' }));
  await expect(switcher).not.toBeChecked();
  expect(await screenColour(page)).toBe(light);

  await switcher.click();
  await expect(switcher).toBeChecked();
  await expect.poll(() => screenColour(page)).toBe(dark);
  await expect(tabBar(page)).toHaveCSS('background-color', dark);
  await page.reload();
  await expect(tabLoaded(page, 'tk', 'home')).toBeVisible();
  expect(await screenColour(page)).toBe(dark);

  await openProfileTab(page);
  await expect(switcher).toBeChecked();
  await row(page, 'Garaňky görnüşi').click();
  await expect(switcher).not.toBeChecked();
  await expect.poll(() => screenColour(page)).toBe(light);
  await page.reload();
  await expect(tabLoaded(page, 'tk', 'home')).toBeVisible();
  expect(await screenColour(page)).toBe(light);
});

test.describe('on a dark device', () => {
  test.use({ colorScheme: 'dark' });

  test('the switch is on while the theme follows the device; a tap on the row selects light', async ({
    page,
  }) => {
    await openApp(page);
    await openProfileTab(page);
    const switcher = inFront(page, page.getByRole('switch', { name: 'Garaňky görnüşi' }));
    await expect(switcher).toBeChecked();
    await row(page, 'Garaňky görnüşi').click();
    await expect(switcher).not.toBeChecked();
    await expect.poll(() => screenColour(page)).toBe(light);
    // Light is chosen, not the device's mode again: the device's dark no longer applies.
    await page.reload();
    await expect(tabLoaded(page, 'tk', 'home')).toBeVisible();
    expect(await screenColour(page)).toBe(light);
  });
});

/** Photographs the page in the light and the dark theme of the device. */
async function snapBoth(page: Page, snap: (name: string) => Promise<void>, name: string) {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await expect.poll(() => screenColour(page)).toBe(colorScheme === 'light' ? light : dark);
    await snap(`${name}-${colorScheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'GIRMEK', exact: true });

/** Signs in from the guest card; the profile tab then shows the account's rows. */
async function signIn(page: Page): Promise<void> {
  await row(page, 'Girmek  |  Hasaba girmek').click();
  await page.locator('input[aria-label="Email ýa-da telefon belgi"]').fill('aman@example.com');
  await page.locator('input[aria-label="Açar söz"]').fill('aman123');
  await loginButton(page).click();
  await expect(loginButton(page)).toHaveCount(0);
  await expect(row(page, 'Çykmak')).toBeVisible();
}

const markedHearts = (page: Page) =>
  inFront(page, page.locator('[aria-label="Saýlanan"][aria-selected="true"]'));

// The cart tab draws its icon twice (selected and not), each with the badge.
const cartBadge = (page: Page) => tabBar(page).getByText('1', { exact: true }).first();

const logoutRequests = async (mock: MockClient) =>
  (await mock.apiRequests()).filter((request) => request.path === '/api/v2/logout');

test('a guest signs in from the tab, opens the orders and the own advertisements, and signs out keeping the cart and favourites', async ({
  page,
  mock,
  snap,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  // A product in the cart and one in the favourites, from the catalogue's grid.
  await tab(page, 'tk', 'category').click();
  await page.getByRole('button', { name: 'Elektronika', exact: true }).click();
  await inFront(page, page.getByRole('button', { name: 'Sebede goş' }))
    .first()
    .click();
  await expect(cartBadge(page)).toBeVisible();
  await inFront(page, page.getByRole('button', { name: 'Saýlanan' }))
    .first()
    .click();
  await expect(markedHearts(page)).toHaveCount(1);

  await openProfileTab(page);
  await expect(row(page, 'Çykmak')).toHaveCount(0);
  await imagesSettled(page);
  await snapBoth(page, snap, 'profile-guest');

  await signIn(page);
  for (const value of ['Aman', 'Amanow', '65123456', 'aman@example.com']) {
    await expect(inFront(page, page.getByText(value, { exact: true }))).toBeVisible();
  }
  await expect(row(page, 'Girmek  |  Hasaba girmek')).toHaveCount(0);
  await snapBoth(page, snap, 'profile-signed-in');

  // The profile editor, the orders and the own advertisements open over the shell.
  await row(page, 'Ady').click();
  await expect(page.getByRole('button', { name: 'ÜÝTGETMEK', exact: true })).toBeVisible();
  await page.goBack();
  await row(page, 'Meniň sargytlarym').click();
  await expect(page).toHaveURL(/\/profile\/orders$/);
  await expect(inFront(page, page.getByText('Meniň sargytlarym', { exact: true }))).toBeVisible();
  await page.getByRole('button', { name: 'Dolan' }).first().click();
  await row(page, 'Meniň bildirişlerim').click();
  // The page's app bar title, in front of the tab.
  await expect(
    inFront(page, page.getByText('Meniň bildirişlerim', { exact: true })).first(),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/\w+$/);
  await page.getByRole('button', { name: 'Dolan' }).first().click();
  await expect(row(page, 'Çykmak')).toBeVisible();

  // Signing out: the row's indicator while the service answers, then the shell on home.
  await mock.next({ path: '/api/v2/logout', delayMs: 1500 });
  await row(page, 'Çykmak').click();
  await expect(row(page, 'Çykmak').getByRole('progressbar')).toBeVisible();
  await expect(tab(page, 'tk', 'home')).toHaveAttribute('aria-selected', 'true');
  expect(await logoutRequests(mock)).toHaveLength(1);
  await openProfileTab(page);
  await expect(row(page, 'Girmek  |  Hasaba girmek')).toBeVisible();
  await expect(row(page, 'Çykmak')).toHaveCount(0);

  await expect(cartBadge(page)).toBeVisible();
  await tab(page, 'tk', 'favourites').click();
  await expect(markedHearts(page)).toHaveCount(1);
});

// A "tel:" link replaces the page's address in a browser; the telephone rows are checked
// by the unit tests.
test("the e-mail and about rows, and the home tab's about chip, hand their links to the browser", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openApp(page);
  const opened = () =>
    page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
  await page.getByRole('button', { name: 'Biz barada' }).click();
  await expect.poll(opened).toHaveLength(1);
  await openProfileTab(page);
  for (const name of ['support@brisavel.example', 'Biz barada']) await row(page, name).click();
  await expect.poll(opened).toHaveLength(3);
  const [homeAbout, mail, about] = await opened();
  expect(mail).toBe('mailto:support@brisavel.example');
  expect(about).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/about$/);
  expect(homeAbout).toBe(about);
  // The service serves that page.
  const aboutPage = await page.context().newPage();
  await aboutPage.goto(about);
  await expect(aboutPage.getByRole('heading', { name: 'About' })).toBeVisible();
});

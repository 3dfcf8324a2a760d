import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/harness';
import type { MockClient } from './support/mockClient';

/** Text on the page in front: pages kept behind it are aria-hidden. */
function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));
}

/** A button of the page in front. */
function button(page: Page, name: string) {
  return page
    .getByRole('button', { name, exact: true })
    .and(page.locator(':not([aria-hidden="true"] *)'));
}

const field = (page: Page, label: string) => page.locator(`input[aria-label="${label}"]`);
const path = (page: Page) => new URL(page.url()).pathname;

const hubTitle = 'Täze bildiriş';
const question = 'Çyndanam çykmagy isleýärsiňizmi? Progress ýitip biler.';
const sectionsMessage = "Doldurulmadyk bölümlere girip, 'Dowam et' düwmä basyň";
const catalogueHeading = 'Kategoriýany saýlaň';

/** Signs in from "addPost" (which opens the login when signed out), back on the catalogue. */
async function signInFromCatalogue(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
  await page.getByRole('button', { name: 'Bildiriş goş' }).click();
  await field(page, 'Email ýa-da telefon belgi').fill('aman@example.com');
  await field(page, 'Açar söz').fill('aman123');
  await page.getByRole('button', { name: 'GIRMEK', exact: true }).click();
  await expect(shown(page, catalogueHeading)).toBeVisible();
}

async function changingRequests(mock: MockClient): Promise<string[]> {
  return (await mock.apiRequests())
    .filter((request) => request.method !== 'GET' && request.path.startsWith('/api/v2/ads'))
    .map((request) => `${request.method} ${request.path}`);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test(`"addPost" opens the composer: brand and model from the selector pages, the sections message, leaving with the question (${colorScheme})`, async ({
      page,
      mock,
      snap,
    }) => {
      await signInFromCatalogue(page);
      await page.getByRole('button', { name: 'Bildiriş goş' }).click();
      await expect(shown(page, hubTitle)).toBeVisible();
      await expect(button(page, 'DOWAM ET')).toBeVisible();
      await expect(button(page, 'Umumy maglumat')).toBeVisible();
      await expect(button(page, 'Häsiýetnama')).toBeVisible();
      expect(path(page)).toBe('/composer');
      await snap(`composer-new-${colorScheme}`);

      // Brand and model, one selector page each.
      await button(page, 'Markany saýlaň').click();
      await expect(button(page, 'Toyota')).toBeVisible();
      await expect.poll(() => path(page)).toBe('/choose/brand');
      await snap(`composer-brands-${colorScheme}`);
      await button(page, 'Toyota').click();
      await expect(button(page, 'Land Cruiser')).toBeVisible();
      await expect.poll(() => path(page)).toBe('/choose/brand/1');
      await snap(`composer-models-${colorScheme}`);
      await button(page, 'Land Cruiser').click();
      await expect(button(page, 'Toyota Land Cruiser')).toBeVisible();
      await expect.poll(() => path(page)).toBe('/composer');
      // Back in view, the save button keeps its size: it does not grow in again.
      const saveBox = await button(page, 'DOWAM ET').boundingBox();
      expect(saveBox?.width).toBeGreaterThan(300);
      await snap(`composer-brand-chosen-${colorScheme}`);

      // The two other sections are not filled: nothing is sent.
      await button(page, 'DOWAM ET').click();
      await expect(page.getByText(sectionsMessage)).toBeVisible();
      await snap(`composer-sections-message-${colorScheme}`);
      expect(await changingRequests(mock)).toEqual([]);

      // Leaving asks first: "no" stays, from the app bar's back and from the browser's.
      await button(page, 'Dolan').click();
      await expect(page.getByText(question)).toBeVisible();
      await snap(`composer-leave-question-${colorScheme}`);
      await page.getByRole('button', { name: 'Ýok' }).click();
      await expect(page.getByText(question)).toHaveCount(0);
      await expect(shown(page, hubTitle)).toBeVisible();
      await page.goBack();
      await expect(page.getByText(question)).toBeVisible();
      await page.getByRole('button', { name: 'Ýok' }).click();
      await expect(shown(page, hubTitle)).toBeVisible();
      await expect.poll(() => path(page)).toBe('/composer');

      await button(page, 'Dolan').click();
      await page.getByRole('button', { name: 'Hawa' }).click();
      await expect(shown(page, catalogueHeading)).toBeVisible();
      await expect(page.getByText(hubTitle)).toHaveCount(0);
      await expect.poll(() => path(page)).toBe('/category');
      expect(await changingRequests(mock)).toEqual([]);
    });
  });
}

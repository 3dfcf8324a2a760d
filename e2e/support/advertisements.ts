import type { Page } from '@playwright/test';

import { button, field, shown } from './front';
import { expect, openApp } from './harness';
import type { MockClient } from './mockClient';

/**
 * Opens the app and signs in from "addPost" on the catalogue tab (it opens the login when
 * signed out), ending back on the catalogue; Aman unless told otherwise.
 */
export async function signInFromAddPost(
  page: Page,
  email = 'aman@example.com',
  password = 'aman123',
): Promise<void> {
  await openApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
  await page.getByRole('button', { name: 'Bildiriş goş' }).click();
  await field(page, 'Email ýa-da telefon belgi').fill(email);
  await field(page, 'Açar söz').fill(password);
  await button(page, 'GIRMEK').click();
  await expect(shown(page, 'Kategoriýany saýlaň')).toBeVisible();
}

/** The advertisements' calls that change something, as "METHOD path", in order. */
export async function changingRequests(mock: MockClient): Promise<string[]> {
  return (await mock.apiRequests())
    .filter((request) => request.method !== 'GET' && request.path.startsWith('/api/v2/ads'))
    .map((request) => `${request.method} ${request.path}`);
}

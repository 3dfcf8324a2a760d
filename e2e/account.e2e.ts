import type { Page } from '@playwright/test';

import {
  credentialEntries,
  logoutThroughAccountManager,
  openProfileUpdate,
  routeCredentialProbe,
} from './support/appProbe';
import { expect, openApp, test } from './support/harness';
import type { MockClient, RecordedRequest } from './support/mockClient';

/** The text input of a field by its label (a password field's eye button has the same one). */
const field = (page: Page, label: string) => page.locator(`input[aria-label="${label}"]`);

const loginButton = (page: Page) => page.getByRole('button', { name: 'GIRMEK', exact: true });
const registerButton = (page: Page) =>
  page.getByRole('button', { name: 'HASABA GIRMEK', exact: true });
const updateButton = (page: Page) => page.getByRole('button', { name: 'ÜÝTGETMEK', exact: true });
const catalogueHeading = (page: Page) => page.getByRole('heading', { name: 'Kategoriýany saýlaň' });

/** Opens the app with the diagnostic lines recorded; they are given back. */
async function start(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await routeCredentialProbe(page);
  await openApp(page);
  return lines;
}

/** Signed out, "addPost" on the catalogue tab opens the login screen. */
async function openLogin(page: Page): Promise<void> {
  await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
  await expect(catalogueHeading(page)).toBeVisible();
  await page.getByRole('button', { name: 'Bildiriş goş' }).click();
  await expect(loginButton(page)).toBeVisible();
}

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

const requestsTo = async (mock: MockClient, method: string, path: string) =>
  (await mock.apiRequests()).filter(
    (request: RecordedRequest) => request.method === method && request.path === `/api/v2/${path}`,
  );
const bodiesOf = (requests: RecordedRequest[]) =>
  requests.map((request) => JSON.parse(request.body) as unknown);

/**
 * What a road may never leave behind: a typed password in the credential store, or a token in
 * a diagnostic line.
 */
async function leavesNoSecrets(
  page: Page,
  mock: MockClient,
  lines: string[],
  passwords: string[],
): Promise<void> {
  const entries = await credentialEntries(page);
  for (const text of Object.values(entries)) {
    expect(text ?? '').not.toMatch(/"password"|"password_confirmation"/);
    for (const password of passwords) expect(text ?? '').not.toContain(password);
  }
  const tokens = (await mock.apiRequests())
    .map((request) => String(request.headers.authorization ?? ''))
    .filter((value) => value.startsWith('Bearer '))
    .map((value) => value.slice('Bearer '.length));
  for (const token of new Set(tokens)) {
    expect(lines.filter((line) => line.includes(token))).toEqual([]);
  }
}

const company = {
  'Kompaniýaň ady': 'Gök Ýol',
  Ady: 'Maral',
  Familiýasy: 'Orazowa',
  Salgyňyz: 'Mary, Magtymguly 12',
  'Telefon belgisi': '64555666',
  Email: 'info@gokyol.example',
  'Web sahypasy (hökman däl)': '',
  'Fax salgysy (hökman däl)': '+993 522 11 22',
  'Kompaniýa barada': 'Ulag hyzmaty',
  INN: '303404505',
  'Açar söz': 'gokyol1',
  'Açar sözi gaytalaň': 'gokyol1',
};

test('a company registers, signs out, signs in by telephone and edits its profile', async ({
  page,
  mock,
  snap,
}) => {
  const lines = await start(page);

  // Register: from the login screen's link, the company kind chosen in the picker.
  await openLogin(page);
  await page.getByRole('link', { name: 'Hasaba girmek' }).click();
  await expect(registerButton(page)).toBeVisible();
  await expect(loginButton(page)).toHaveCount(0);
  await expect(field(page, 'Ulanyjylyk görnüşi')).toHaveValue('Şahsyýet');
  await page.getByRole('button', { name: 'Ulanyjylyk görnüşi' }).click();
  await page.getByRole('radio', { name: 'Kompaniýa' }).click();
  await expect(field(page, 'Ulanyjylyk görnüşi')).toHaveValue('Kompaniýa');
  await fill(page, company);
  await registerButton(page).click();
  await expect(catalogueHeading(page)).toBeVisible();
  await expect(registerButton(page)).toHaveCount(0);

  const [registration] = await requestsTo(mock, 'POST', 'register');
  expect(JSON.parse(registration.body)).toEqual({
    user_type: 'company',
    name: 'Gök Ýol',
    first_name: 'Maral',
    last_name: 'Orazowa',
    address: 'Mary, Magtymguly 12',
    phone: '64555666',
    email: 'info@gokyol.example',
    website: '',
    fax_address: '+993 522 11 22',
    about: 'Ulag hyzmaty',
    tin: '303404505',
    password: 'gokyol1',
    password_confirmation: 'gokyol1',
  });
  expect(registration.headers['content-type']).toMatch(/^application\/json/);
  const [profile] = await requestsTo(mock, 'GET', 'me');
  expect(profile.headers.authorization).toBe('Bearer tok-503-1');
  await leavesNoSecrets(page, mock, lines, ['gokyol1']);

  // Sign out, until the profile tab does it: the shell starts again on its home tab.
  await logoutThroughAccountManager(page);
  await expect(
    page.getByRole('tablist').getByRole('tab', { name: 'Esasy', selected: true }),
  ).toBeVisible();
  await expect.poll(async () => (await requestsTo(mock, 'POST', 'logout')).length).toBe(1);
  const [logout] = await requestsTo(mock, 'POST', 'logout');
  expect(logout.headers.authorization).toBe('Bearer tok-503-1');
  await expect.poll(async () => (await credentialEntries(page)).user).toBeUndefined();

  // Sign in by telephone: the number goes under "email"; "addPost" then closes the login.
  await openLogin(page);
  await fill(page, { 'Email ýa-da telefon belgi': '64555666', 'Açar söz': 'gokyol1' });
  await loginButton(page).click();
  await expect(catalogueHeading(page)).toBeVisible();
  await expect(loginButton(page)).toHaveCount(0);
  expect(bodiesOf(await requestsTo(mock, 'POST', 'login'))).toEqual([
    { email: '64555666', password: 'gokyol1' },
  ]);
  await leavesNoSecrets(page, mock, lines, ['gokyol1']);

  // The profile editor shows the stored values; a change is saved and shown again.
  await openProfileUpdate(page);
  await expect(updateButton(page)).toBeVisible();
  await expect(field(page, 'Kompaniýaň ady')).toHaveValue('Gök Ýol');
  await expect(field(page, 'Web sahypasy')).toHaveValue('');
  await expect(field(page, 'INN')).toHaveValue('303404505');
  await field(page, 'Salgyňyz').fill('Aşgabat, Oguzhan 3');
  await updateButton(page).click();
  await expect(updateButton(page)).toHaveCount(0);
  await expect(catalogueHeading(page)).toBeVisible();
  const [update] = await requestsTo(mock, 'POST', 'me/update');
  expect(JSON.parse(update.body)).toEqual({
    name: 'Gök Ýol',
    first_name: 'Maral',
    last_name: 'Orazowa',
    address: 'Aşgabat, Oguzhan 3',
    phone: '64555666',
    email: 'info@gokyol.example',
    website: '',
    fax_address: '+993 522 11 22',
    about: 'Ulag hyzmaty',
    tin: '303404505',
  });
  expect(update.headers.authorization).toBe('Bearer tok-503-2');

  await openProfileUpdate(page);
  await expect(field(page, 'Salgyňyz')).toHaveValue('Aşgabat, Oguzhan 3');
  await snap('account-profile-saved');
  await leavesNoSecrets(page, mock, lines, ['gokyol1']);
});

test('a refused password shows the service message in the current language and keeps the fields', async ({
  page,
  mock,
  snap,
}) => {
  const lines = await start(page);
  await openLogin(page);
  await fill(page, { 'Email ýa-da telefon belgi': 'aman@example.com', 'Açar söz': 'aman12' });
  await loginButton(page).click();

  await expect(page.getByText('Email, telefon belgi ýa-da açar söz nädogry')).toBeVisible();
  await snap('account-login-refused');
  await expect(field(page, 'Email ýa-da telefon belgi')).toHaveValue('aman@example.com');
  await expect(field(page, 'Açar söz')).toHaveValue('aman12');
  await expect(loginButton(page)).toBeEnabled();
  expect(bodiesOf(await requestsTo(mock, 'POST', 'login'))).toEqual([
    { email: 'aman@example.com', password: 'aman12' },
  ]);
  expect(await requestsTo(mock, 'GET', 'me')).toEqual([]);
  await leavesNoSecrets(page, mock, lines, ['aman12']);

  // "Forgot" opens the service's password-reset page.
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('link', { name: 'Açar sözi unutdyňyzmy?' }).click(),
  ]);
  await expect(opened.getByRole('heading', { name: 'Password reset' })).toBeVisible();
  expect(new URL(opened.url()).pathname).toBe('/password_reset');

  // The browser's back closes the login screen, as the system back does.
  expect(new URL(page.url()).pathname).toBe('/login');
  await page.goBack();
  await expect(catalogueHeading(page)).toBeVisible();
  await expect(loginButton(page)).toHaveCount(0);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the account screens empty, with messages and loading, ${scheme}`, async ({
    page,
    mock,
    snap,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // The screens' code comes late: their frame shows meanwhile.
    let releaseCode = () => {};
    const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
    await page.route('**/authPages-*.js', async (route) => {
      await codeHeld;
      await route.continue();
    });
    await start(page);
    await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
    await page.getByRole('button', { name: 'Bildiriş goş' }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Dolan' })).toBeVisible();
    await snap(`account-code-loading-${scheme}`);
    releaseCode();
    await expect(loginButton(page)).toBeVisible();
    await snap(`account-login-empty-${scheme}`);
    await loginButton(page).click();
    await expect(page.getByText('Boş bolup bilmeýär')).toHaveCount(2);
    // The eye shows both fields' text.
    await field(page, 'Açar söz').fill('aman123');
    await page.getByRole('button', { name: 'Açar söz' }).click();
    await expect(field(page, 'Açar söz')).not.toHaveAttribute('type', 'password');
    await snap(`account-login-messages-${scheme}`);

    await field(page, 'Email ýa-da telefon belgi').fill('aman@example.com');
    await mock.next({ path: '/api/v2/login', delayMs: 2500 });
    await loginButton(page).click();
    await expect(loginButton(page)).toHaveAttribute('aria-busy', 'true');
    await snap(`account-login-loading-${scheme}`);
    await expect(catalogueHeading(page)).toBeVisible();

    // The registration, reached from the login screen once signed out again.
    await logoutThroughAccountManager(page);
    await openLogin(page);
    await page.getByRole('link', { name: 'Hasaba girmek' }).click();
    await expect(registerButton(page)).toBeVisible();
    await snap(`account-register-empty-${scheme}`);
    await page.getByRole('button', { name: 'Ulanyjylyk görnüşi' }).click();
    await page.getByRole('radio', { name: 'Kompaniýa' }).click();
    await fill(page, { 'Açar söz': 'gokyol1', 'Açar sözi gaytalaň': 'gokyol2' });
    await registerButton(page).click();
    await expect(page.getByText('Açar sözler meňzeş bolmaly')).toBeVisible();
    await snap(`account-register-messages-${scheme}`);
    await fill(page, { ...company, Email: 'x@gokyol.example', 'Telefon belgisi': '64777888' });
    await mock.next({ path: '/api/v2/register', delayMs: 2500 });
    await registerButton(page).click();
    await expect(registerButton(page)).toHaveAttribute('aria-busy', 'true');
    await snap(`account-register-loading-${scheme}`);
    await expect(catalogueHeading(page)).toBeVisible();

    await openProfileUpdate(page);
    await expect(field(page, 'Kompaniýaň ady')).toHaveValue('Gök Ýol');
    await snap(`account-update-filled-${scheme}`);
    await field(page, 'Kompaniýaň ady').fill('');
    await updateButton(page).click();
    await expect(page.getByText('Boş bolup bilmeýär')).toBeVisible();
    await snap(`account-update-messages-${scheme}`);
    await field(page, 'Kompaniýaň ady').fill('Gök Ýol');
    await mock.next({ path: '/api/v2/me/update', delayMs: 2500 });
    await updateButton(page).click();
    await expect(updateButton(page)).toHaveAttribute('aria-busy', 'true');
    await snap(`account-update-loading-${scheme}`);
    await expect(updateButton(page)).toHaveCount(0);
  });
}

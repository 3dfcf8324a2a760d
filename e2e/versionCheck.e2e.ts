import type { Page, Request } from '@playwright/test';

import { expect, openApp, test } from './support/harness';
import { imagesSettled } from './support/settle';

const checkPath = '/api/v2/app-version/check';
const updateText = 'Programmanyň täze görnüşi çykdy. Dowam etmek üçin täzeläň.';
const issueText = 'Hyzmatda tehniki işler geçirilýär. Soňrak synanyşyň.';
const appStore = 'https://apps.apple.com/app/id6400000000';

/** The app's own code bundles the page fetches, by name ("index", "UpdateScreen", ...). */
function recordBundles(page: Page): string[] {
  const bundles: string[] = [];
  page.on('request', (request: Request) => {
    const match = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(request.url());
    if (match) bundles.push(match[1]);
  });
  return bundles;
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

test('the app asks once after its first frame and stays usable after "none"', async ({
  page,
  mock,
}) => {
  const bundles = recordBundles(page);
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Meşhur harytlar' })).toBeVisible();
  await expect.poll(async () => (await mock.requests(checkPath)).length).toBe(1);
  const [check] = await mock.requests(checkPath);
  expect(check.method).toBe('GET');
  expect(check.query).toEqual([['version', '2.0.1']]);
  expect(check.headers['content-type']).toBe('application/json');
  expect(check.headers.authorization).toBeUndefined();

  await page.getByRole('tab', { name: 'Katalog' }).click();
  await expect(page.getByRole('heading', { name: 'Kategoriýany saýlaň' })).toBeVisible();
  // The blocking screens' code is never fetched when nothing blocks.
  expect(bundles).not.toContain('UpdateScreen');
  expect(bundles).not.toContain('IssueScreen');
});

test('a failed check is retried, and its later answer still blocks the app', async ({
  page,
  mock,
}) => {
  await mock.versionCheck({ answer: 'failure' });
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Meşhur harytlar' })).toBeVisible();
  await expect.poll(async () => (await mock.requests(checkPath)).length).toBeGreaterThan(1);
  // Nothing is shown meanwhile: the tabs work.
  await page.getByRole('tab', { name: 'Katalog' }).click();
  await expect(page.getByRole('heading', { name: 'Kategoriýany saýlaň' })).toBeVisible();

  await mock.versionCheck({ answer: 'update' });
  await expect(page.getByText(updateText)).toBeVisible({ timeout: 5_000 });
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test(`"update" leaves only the update screen, with the store link (${colorScheme})`, async ({
      page,
      mock,
      snap,
    }) => {
      await mock.versionCheck({ answer: 'update' });
      await recordOpenedLinks(page);
      const bundles = recordBundles(page);
      await openApp(page);
      const screen = page.getByTestId('update-screen');
      await expect(screen.getByText(updateText)).toBeVisible();
      await expect(page.getByRole('tablist')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Meşhur harytlar' })).toHaveCount(0);
      // Only the button to the store: no way back.
      await expect(page.getByRole('button')).toHaveCount(1);
      expect(bundles).toContain('UpdateScreen');
      await imagesSettled(page);
      await snap(`update-screen-${colorScheme}`);

      // The browser's back stays on the update screen, in the app.
      const address = page.url();
      await page.goBack();
      await expect(screen.getByText(updateText)).toBeVisible();
      await expect.poll(() => page.url()).toBe(address);
      await expect(page.getByRole('tablist')).toHaveCount(0);

      await page.getByRole('button', { name: 'Täzelemek' }).click();
      // The web is not Android: Apple's store.
      await expect.poll(() => openedLinks(page)).toEqual([appStore]);
      await expect(screen.getByText(updateText)).toBeVisible();
      // Asked once: a blocking answer ends the check.
      expect(await mock.requests(checkPath)).toHaveLength(1);
    });

    test(`"issue" leaves only the issue screen, without any control (${colorScheme})`, async ({
      page,
      mock,
      snap,
    }) => {
      await mock.versionCheck({ answer: 'issue' });
      const bundles = recordBundles(page);
      await openApp(page);
      const screen = page.getByTestId('issue-screen');
      await expect(screen.getByText(issueText)).toBeVisible();
      await expect(screen.locator('img')).toHaveAttribute('src', /construction\.[0-9a-f]+\.svg/);
      await expect(page.getByRole('tablist')).toHaveCount(0);
      await expect(page.getByRole('button')).toHaveCount(0);
      expect(bundles).toContain('IssueScreen');
      expect(bundles).not.toContain('UpdateScreen');
      await imagesSettled(page);
      await snap(`issue-screen-${colorScheme}`);
    });
  });
}

// Fixtures of every end-to-end test: the mock service and the web build served once per
// worker, a Chromium that trusts only the mock service's certificate, and a clean service
// state for each test.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startMockService } from '../../mock-service/server.mjs';
import { startStaticServer } from '../../scripts/static-server.mjs';
import { findChromium, quietFlags } from './chromium';
import { MockClient } from './mockClient';

interface Services {
  appUrl: string;
  mockUrl: string;
  spkiHash: string;
  certificate: string;
}

export const distDir = process.env.E2E_DIST ?? 'dist-test';
export const screensDir = join('artifacts', 'screens');

/** The mock service's port is compiled into the build, so it is read from the build. */
function builtServicePort(): number {
  const host = readFileSync(join(distDir, 'service-host.txt'), 'utf8').trim();
  return Number(host.split(':')[1]);
}

export const test = base.extend<
  { mock: MockClient; snap: (name: string) => Promise<void>; freshService: void },
  { services: Services }
>({
  services: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring
    async ({}, use) => {
      const mock = await startMockService({ port: builtServicePort() });
      const web = await startStaticServer(distDir);
      await use({
        appUrl: web.url,
        mockUrl: mock.url,
        spkiHash: mock.spkiHash,
        certificate: mock.certificate,
      });
      await web.close();
      await mock.close();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ services }, use) => {
      await use({
        executablePath: findChromium(),
        args: [...quietFlags, `--ignore-certificate-errors-spki-list=${services.spkiHash}`],
      });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ services }, use) => {
    await use(services.appUrl);
  },
  // Every test starts on a fresh service state, whether it talks to the service or not: an
  // answer an earlier test chose (a version check's "issue") never reaches the next one.
  freshService: [
    async ({ services }, use) => {
      await new MockClient(services.mockUrl, services.certificate).reset();
      await use();
    },
    { auto: true },
  ],
  mock: async ({ services }, use) => {
    await use(new MockClient(services.mockUrl, services.certificate));
  },
  snap: async ({ page }, use) => {
    await use(async (name: string) => {
      await page.screenshot({ path: join(screensDir, `${name}.png`) });
    });
  },
});

export { expect };

/** Opens the app and waits for its root view. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
}

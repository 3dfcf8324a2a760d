import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { encodePng } from '../mock-service/png.mjs';
import { openImageManager } from './support/appProbe';
import { expect, test } from './support/harness';
import type { MockClient } from './support/mockClient';
import { button, path, shown } from './support/front';
import { signInFromAddPost } from './support/advertisements';

const managerTitle = 'Suratlar sazlamasy';
const question = 'Çyndanam çykmagy isleýärsiňizmi? Progress ýitip biler.';

/**
 * A photo of noise (which hardly compresses, so the upload takes a while on a slow line),
 * tinted by `hue` so the two photos look apart.
 */
function noisePhoto(folder: string, name: string, tint: [number, number, number]): string {
  let seed = name.length * 7919 + tint[0];
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) % 96;
  };
  const png = encodePng(480, 270, () => [tint[0] + next(), tint[1] + next(), tint[2] + next()]);
  const file = join(folder, name);
  writeFileSync(file, png);
  return file;
}

/** The photos' addresses as the list shows them, top to bottom. */
async function shownPhotoPaths(page: Page): Promise<string[]> {
  const sources = await page
    .locator('[data-testid^="photo-"]:not([aria-hidden="true"] *) img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  return sources.map((source) => new URL(source).pathname);
}

async function photoIds(mock: MockClient, id: number): Promise<number[]> {
  const post = await mock.advertisement(id);
  return (post.images as { id: number }[]).map((image) => image.id);
}

test('two photos are uploaded with the share rising on a slow line, reordered, and the order is kept', async ({
  page,
  mock,
  snap,
}) => {
  test.setTimeout(120_000);
  await signInFromAddPost(page);
  await openImageManager(page, 'update', await mock.advertisement(25));
  await expect(shown(page, managerTitle)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/composer/25/photos');
  // Aman's advertisement has one photo: nothing to move.
  await expect(page.getByTestId('photo-0')).toBeVisible();
  await expect(page.getByTestId('drag-handle-0')).toHaveCount(0);
  await snap('image-manager-one-photo');

  const folder = mkdtempSync(join(tmpdir(), 'e2e-photos-'));
  const files = [
    noisePhoto(folder, 'IMG_1.png', [150, 40, 40]),
    noisePhoto(folder, 'IMG_2.png', [40, 60, 150]),
  ];
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Suratlary çalyş').click();
  await (await chooser).setFiles(files);
  await expect(page.getByTestId('drag-handle-1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Poz', exact: true })).toHaveCount(0);
  await snap('image-manager-picked');

  // A slow line, so the share of the body sent can be seen rising.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: 200 * 1024,
  });
  await button(page, 'Ýatla').click();
  const shares: number[] = [];
  const percent = page.getByText(/^\d+\.\d%$/);
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && shares.length < 4) {
    const text = await percent.textContent({ timeout: 1000 }).catch(() => null);
    if (text === null) break;
    const share = Number(text.replace('%', ''));
    if (share > 0 && share < 98.7 && share !== shares.at(-1)) {
      shares.push(share);
      await snap(`image-manager-upload-${shares.length}`);
    }
    await page.waitForTimeout(150);
  }
  expect(shares.length).toBeGreaterThanOrEqual(2);
  expect([...shares].sort((a, b) => a - b)).toEqual(shares);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  // Saved: the manager closes with "Updated", and the service parsed the two parts.
  await expect(shown(page, 'Suratlar ýüklendi')).toBeVisible();
  await expect(shown(page, managerTitle)).toHaveCount(0);
  const [upload] = await mock.uploads();
  expect(
    upload.parts.map((part) => (part.kind === 'file' ? [part.fileName, part.type] : [])),
  ).toEqual([
    ['Trial0IMG_1.png', 'application/octet-stream'],
    ['Trial0IMG_2.png', 'application/octet-stream'],
  ]);
  const uploaded = await photoIds(mock, 25);
  expect(uploaded).toHaveLength(2);

  // The uploaded photos, served back, dragged into the other order and saved.
  await openImageManager(page, 'update', await mock.advertisement(25));
  await expect(page.getByTestId('drag-handle-1')).toBeVisible();
  const before = await shownPhotoPaths(page);
  await snap('image-manager-uploaded');
  const from = await page.getByTestId('drag-handle-1').boundingBox();
  const to = await page.getByTestId('photo-0').boundingBox();
  if (!from || !to) throw new Error('no photos to drag');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2, { steps: 8 });
  await snap('image-manager-dragging');
  await page.mouse.up();
  await expect.poll(() => shownPhotoPaths(page)).toEqual([before[1], before[0]]);
  await button(page, 'Ýatla').click();
  await expect(shown(page, 'Suratlaryň tertibi ýatda saklandy')).toBeVisible();
  await expect(shown(page, managerTitle)).toHaveCount(0);

  const orders = (await mock.apiRequests()).filter((request) =>
    request.path.endsWith('/images/order'),
  );
  expect(orders.map((request) => JSON.parse(request.body) as unknown)).toEqual([
    { images_id: [uploaded[1], uploaded[0]] },
  ]);

  // After a reload the advertisement's photos come in the saved order.
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await openImageManager(page, 'update', await mock.advertisement(25));
  await expect(page.getByTestId('drag-handle-1')).toBeVisible();
  await expect.poll(() => shownPhotoPaths(page)).toEqual([before[1], before[0]]);
  await snap('image-manager-after-reload');

  // Leaving asks first.
  await button(page, 'Dolan').click();
  await expect(shown(page, question)).toBeVisible();
});

test('after a create the photos are picked, one removed, and the upload sends the rest', async ({
  page,
  mock,
  snap,
}) => {
  await signInFromAddPost(page);
  await openImageManager(page, 'create', { id: 21, user: { id: 501 }, images: [] });
  await expect(button(page, 'Suralary saýla')).toBeVisible();
  await snap('image-manager-create');
  const folder = mkdtempSync(join(tmpdir(), 'e2e-photos-'));
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Suralary saýla').click();
  await (
    await chooser
  ).setFiles([
    noisePhoto(folder, 'a.png', [40, 150, 40]),
    noisePhoto(folder, 'b.png', [150, 150, 40]),
  ]);
  await expect(page.getByRole('button', { name: 'Poz', exact: true })).toHaveCount(2);
  await snap('image-manager-create-picked');
  await page.getByRole('button', { name: 'Poz', exact: true }).first().click();
  await expect(page.getByTestId('drag-handle-0')).toHaveCount(0);
  // The service reads the body slowly. The browser hands the whole body to the connection's
  // buffers at once, so the share stops at 98.7 % until the service has read it and replied.
  await mock.throttle({ path: '/api/v2/ads/21/images/store', bytesPerSecond: 64 * 1024 });
  await button(page, 'Ýatla').click();
  // The message shows for a few seconds only: watched from the save on, while the share is
  // read below (on a busy machine the reads can outlast it).
  const uploaded = expect(shown(page, 'Suratlar ýüklendi')).toBeVisible({ timeout: 30_000 });
  const seen: string[] = [];
  for (let look = 0; look < 40; look += 1) {
    const text = await page
      .getByText(/^\d+\.\d%$/)
      .textContent({ timeout: 500 })
      .catch(() => null);
    if (text === null) break;
    if (text !== seen.at(-1)) seen.push(text);
    if (text === '98.7%') await snap('image-manager-create-held');
    await page.waitForTimeout(100);
  }
  expect(seen).toContain('98.7%');
  expect(seen.every((text) => Number.parseFloat(text) <= 98.7)).toBe(true);
  await uploaded;
  await expect(shown(page, managerTitle)).toHaveCount(0);
  const [upload] = await mock.uploads();
  expect(upload.parts.map((part) => (part.kind === 'file' ? part.fileName : ''))).toEqual([
    'Trial0b.png',
  ]);
});

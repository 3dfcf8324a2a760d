// Waits for the screen to come to rest before measuring or photographing it.
import type { Locator, Page } from '@playwright/test';

import { expect } from './harness';

/**
 * Waits until every image in the viewport has finished loading. Images outside it are left
 * out: lazy ones (the home tab's strip, a tab kept alive behind) load only when scrolled to.
 */
export async function imagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images)
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
      })
      .every((image) => image.complete && image.naturalWidth > 0),
  );
}

type Box = { x: number; y: number; width: number; height: number };

/** The box of an element once it stops moving (a sheet sliding in, a list settling). */
export async function restingBox(locator: Locator): Promise<Box> {
  let last: Box | null = null;
  let box: Box | null = null;
  await expect
    .poll(
      async () => {
        last = box;
        box = await locator.boundingBox();
        return box !== null && last !== null && JSON.stringify(box) === JSON.stringify(last);
      },
      { intervals: [100] },
    )
    .toBe(true);
  if (!box) throw new Error('not on the screen');
  return box;
}

/** The centre of an element once it stops moving. */
export async function restingCentre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await restingBox(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// The cart's check ("sync") and checkout over carts of growing size, with the real models
// and document store on real files; the service is answered in-process so that only the
// app's own work is timed. Run by `npm run bench:cart` (./run.mjs), never by the tests.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import type { JsonObject } from '@/abstractions/json';
import { TaskStatus } from '@/manager';
import { Cart, cartTaskKeys } from '@/models/categories/cart';
import { OrmCollectionDataBase } from '@/models/database/OrmCollectionDataBase';
import { CartProduct } from '@/models/products/CartProduct';
import { Settings } from '@/models/settings/Settings';
import { useTemporaryDocuments } from '@/platform/documentFiles.node';
import { setTokenSource } from '@/services/authorization';

// CART_BENCH_SIZES="250,2000" runs some sizes only (run.mjs reports growth from 250 to 2,000).
const sizes = (process.env.CART_BENCH_SIZES ?? '125,250,500,1000,2000').split(',').map(Number);
const runs = 5;

const cartStore = new OrmCollectionDataBase('cart', (map: JsonObject) => new CartProduct(map));

/** A product record as the service sends it. */
function product(id: number): JsonObject {
  return {
    id,
    name: { tk: `Haryt ${id}`, ru: `Товар ${id}`, en: `Product ${id}` },
    description: { tk: '<p>…</p>', ru: '<p>…</p>', en: '<p>…</p>' },
    price: (id % 500) + 0.5,
    discount_price: 0,
    quantity: 50,
    images: { image: `/images/products/${id}.png` },
    link: `https://brisavel.example/products/${id}`,
  };
}

const cash = { id: 1, name: { tk: 'Nagt', ru: 'Наличными', en: 'Cash' } };

/** The service's replies, built from what was sent, in the service's own (reversed) order. */
function reply(path: string, body: JsonObject): JsonObject {
  if (path.endsWith('cart/products/check')) {
    const ids = (body.product_ids as number[]).slice().reverse();
    return { data: ids.map(product) };
  }
  return { success: true, order_id: 1, final_price: 1, payment_methods: [cash] };
}

function answerInProcess(): void {
  globalThis.fetch = (async (uri: string, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body ?? '{}')) as JsonObject;
    const text = JSON.stringify(reply(new URL(uri).pathname, body));
    return new Response(text, { headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;
}

/** Resolves once the key's task has ended; fails the run on an error. */
function ended(cart: Cart, key: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const remove = cart.addListener(() => {
      const status = cart.statusById(key);
      if (status === TaskStatus.Success) resolve();
      else if (status === TaskStatus.Error) reject(new Error(`${key} failed`));
      else return;
      remove();
    });
  });
}

async function timed(work: () => Promise<void>): Promise<number> {
  const began = performance.now();
  await work();
  return performance.now() - began;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

jest.setTimeout(600_000);

it('times the cart check and the checkout', async () => {
  await useTemporaryDocuments();
  await OrmCollectionDataBase.init();
  await Settings.initLocalization('en');
  setTokenSource(() => 'Bearer bench');
  answerInProcess();

  const results: { lines: number; check: number; checkout: number }[] = [];
  for (const lines of sizes) {
    await cartStore.clear();
    await cartStore.add(
      Array.from({ length: lines }, (_, index) => {
        const line = new CartProduct(product(index + 1));
        line.quantity = 1;
        return line;
      }),
    );
    const cart = new Cart();
    await cart._wait();
    const check: number[] = [];
    const checkout: number[] = [];
    for (let run = 0; run < runs; run++) {
      check.push(
        await timed(async () => {
          const done = ended(cart, cartTaskKeys.sync);
          cart.syncTask();
          await done;
        }),
      );
      checkout.push(
        await timed(async () => {
          const done = ended(cart, cartTaskKeys.checkout);
          cart.checkout();
          await done;
        }),
      );
      await cart.destroyTask(cartTaskKeys.checkout);
    }
    results.push({ lines, check: median(check), checkout: median(checkout) });
  }
  const out = process.env.CART_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(results));
});

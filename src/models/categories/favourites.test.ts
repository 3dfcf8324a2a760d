/*
 * Runs favourites against a started app and its stored data, checking marks, paging, order,
 * skipped records and quick repeated taps. The helper `start` brings up an app, opens its database
 * and reads the marks, then hands back the app, the favourites and the model classes loaded with
 * it. Passing an earlier app to it acts as a restart over the data that app left, which is how
 * tests see what was really stored. The failure test at the end skips this helper and builds
 * favourites with no open database.
 */
import type { JsonObject } from '@/abstractions/json';
import type { Post } from '@/abstractions/Post';
import { startApp, type AppStart } from '@/models/database/__fixtures__/startApp';
import { Product } from '@/models/products/Product';

import { Favourites } from './favourites';

/**
 * The requires run only when this function is called, so the classes come from the module registry
 * in force at that moment. The classes imported at the top belong to the test's own registry and
 * are separate from these, so tests built on `start` take their models from its result.
 */
const loadModels = () => ({
  Favourites: require('./favourites').Favourites as typeof import('./favourites').Favourites,
  Product: require('@/models/products/Product').Product as typeof Product,
  CarPost: require('@/models/products/carPost')
    .CarPost as typeof import('@/models/products/carPost').CarPost,
});

type Start = AppStart & { loaded: ReturnType<typeof loadModels> };

/** A start of the app over what `previous` left, with its favourites' marks read. */
async function start(previous?: AppStart) {
  const app: Start = await startApp(previous, loadModels);
  // The database is opened before `favourites.init()` reads the marks from it; with it closed,
  // toggling leaves no mark and listing fails, as the last test shows.
  await app.OrmCollectionDataBase.init();
  const favourites = new app.loaded.Favourites();
  await favourites.init();
  return { app, favourites, ...app.loaded };
}

const ids = (posts: Post[]) => posts.map((post) => post.primaryKey);
/**
 * A moment in the first minute of 2024 UTC, so `at(12)` is 00:00:12 and a larger number is simply
 * later.
 */
const at = (seconds: number) => new Date(Date.UTC(2024, 0, 1, 0, 0, seconds));
const stamp = (seconds: number) => ({ '@Timestamp': at(seconds).toISOString() });

// Restored here rather than at the end of a test, so that a failed expectation cannot leave the
// clock faked for the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('Favourites', () => {
  it('keeps a mark across a restart, and its removal too', async () => {
    const first = await start();
    await first.favourites.toggle(new first.Product({ id: 1, price: 5 }));
    expect([...first.favourites.value]).toEqual([1]);

    const second = await start(first.app);
    expect([...second.favourites.value]).toEqual([1]);
    const [listed] = await second.favourites.getProducts(1);
    // The price of 5 shows that the whole record was stored, not just the id.
    expect([listed.postKind, listed.primaryKey, listed.price]).toEqual(['product', 1, 5]);

    // This product has no price, yet it removes the mark: the id alone decides.
    await second.favourites.toggle(new second.Product({ id: 1 }));
    expect(second.favourites.value.size).toBe(0);

    const third = await start(second.app);
    expect(third.favourites.value.size).toBe(0);
    expect(await third.favourites.getProducts(1)).toEqual([]);
  });

  it('gives a product and a car advertisement with the same id one mark and one record', async () => {
    const { favourites, Product: ProductKind, CarPost } = await start();
    const car = new CarPost({ id: 5, year: 2019, price: 12000 });
    // The id sent as text is the same id.
    const product = new ProductKind({ id: '5', price: 3 });

    await favourites.toggle(car);
    expect([favourites.contains(car), favourites.contains(product)]).toEqual([true, true]);
    const listed = await favourites.getProducts(1);
    expect(listed.map((post) => [post.postKind, post.primaryKey])).toEqual([['carPost', 5]]);

    // Unmarking through the product removes the advertisement's record.
    await favourites.toggle(product);
    expect([favourites.contains(car), favourites.contains(product)]).toEqual([false, false]);
    expect(await favourites.favouritesStore.read({ getAll: true })).toEqual([]);
  });

  it('lists the newest mark first, 10 a page', async () => {
    const { favourites, Product: ProductKind } = await start();
    // Faking the clock lets `setSystemTime` choose the moment of each mark. `nextTick` and
    // `setImmediate` stay real, so asynchronous work queued through them goes on without timers
    // being advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // Each id is marked at the second of the same number, in shuffled id order, so newest first
    // means descending ids. Twelve marks give a page of ten, a page of two and then an empty one.
    for (const id of [3, 1, 12, 7, 2, 4, 5, 6, 8, 9, 10, 11]) {
      jest.setSystemTime(at(id));
      await favourites.toggle(new ProductKind({ id }));
    }
    expect(ids(await favourites.getProducts(1))).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect(ids(await favourites.getProducts(2))).toEqual([2, 1]);
    expect(await favourites.getProducts(3)).toEqual([]);
  });

  it('lists a mark by the moment it was made, whatever stamp the item carried', async () => {
    const { app, favourites, Product: ProductKind } = await start();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // A cart line read back from the cart's store carries the cart's stamp (second 0).
    const cart = new app.OrmCollectionDataBase('cart', (map) => new ProductKind(map));
    jest.setSystemTime(at(0));
    await cart.add([new ProductKind({ id: 3 })]);
    const [cartLine] = await cart.read({ getAll: true });
    for (const id of [1, 2]) {
      jest.setSystemTime(at(id));
      await favourites.toggle(new ProductKind({ id }));
    }
    jest.setSystemTime(at(3));
    await favourites.toggle(cartLine);
    // Had the cart's stamp of second 0 been kept, product 3 would come last, as 2, 1, 3.
    expect(ids(await favourites.getProducts(1))).toEqual([3, 2, 1]);

    // Unmarked and marked again from the favourites list, whose items carry their old stamps.
    const [, , oldest] = await favourites.getProducts(1);
    jest.setSystemTime(at(4));
    // The first toggle, at second 4, removes the mark of product 1; the one at second 5 makes it
    // anew, which moves it from last to first.
    await favourites.toggle(oldest);
    jest.setSystemTime(at(5));
    await favourites.toggle(oldest);
    expect(ids(await favourites.getProducts(1))).toEqual([1, 3, 2]);
    // The cart's own line keeps its stamp.
    const [stored] = await cart.read({ getAll: true });
    expect(String(stored.data.datebase_create_timestamp)).toBe(at(0).toISOString());
  });

  it('leaves out a stored record it cannot rebuild, naming only its key, and lists the rest', async () => {
    const app = await startApp();
    // One stored record as a line of JSON; the newline matters because the records are joined into
    // one text.
    const record = (key: number, value: unknown) =>
      JSON.stringify({ key, store: 'favs', value }) + '\n';
    const product = (id: number): JsonObject => ({
      id,
      name: { en: `Product ${id}` },
      app_post_type: 0,
      datebase_create_timestamp: stamp(id),
    });
    await app.write(
      'ormDb',
      '{"version":1,"installedEngine":1}\n' +
        record(1, product(1)) +
        // A kind this version does not know, an array, no kind at all, an id that is no integer.
        record(2, {
          id: 2,
          name: { en: 'Secret' },
          app_post_type: 7,
          datebase_create_timestamp: stamp(2),
        }) +
        record(3, [1]) +
        record(4, {
          id: 4,
          app_post_type: 1,
          car_brand: { id: 1, name: 'Toyota' },
          datebase_create_timestamp: stamp(4),
        }) +
        record(5, { id: 5, datebase_create_timestamp: stamp(5) }) +
        record(6, { ...product(6), id: 'six' }) +
        [7, 8, 9, 10, 11, 12, 13, 14, 15, 16].map((id) => record(id, product(id))).join(''),
    );

    const { favourites } = await start(app);
    // Of the 16 records, 2, 3, 5 and 6 are dropped, leaving 12. Sorting keeps the check
    // independent of the order in which marks are held.
    expect([...favourites.value].sort((a, b) => a - b)).toEqual([
      1, 4, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16,
    ]);
    // The unreadable records no longer shorten the first page.
    expect(ids(await favourites.getProducts(1))).toEqual([16, 15, 14, 13, 12, 11, 10, 9, 8, 7]);
    const second = await favourites.getProducts(2);
    expect(second.map((post) => [post.postKind, post.primaryKey])).toEqual([
      ['carPost', 4],
      ['product', 1],
    ]);

    // `jest.mocked` only changes the type, so `console.log` must already be a mock when this runs.
    const lines = jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
    const skipped = lines.filter((line) => line.includes('cannot be read'));
    expect(skipped).toEqual(
      expect.arrayContaining([2, 3, 5, 6].map((key) => expect.stringContaining(`record ${key} `))),
    );
    expect(lines.join('\n')).not.toContain('Secret');
  });

  it.each([
    [2, false, 0],
    [3, true, 1],
  ])(
    'turns %i quick taps into alternate adds and removes (marked: %s, records: %i)',
    async (taps, marked, records) => {
      const { favourites, Product: ProductKind } = await start();
      const product = new ProductKind({ id: 9 });
      const add = jest.spyOn(favourites.favouritesStore, 'add');
      const shown: boolean[] = [];
      favourites.addListener(() => shown.push(favourites.contains(product)));

      // The toggles are started together without waiting, so each must take account of the ones
      // before it.
      const toggles = Array.from({ length: taps }, () => favourites.toggle(product));
      // Nothing is shown before it is stored.
      expect(favourites.contains(product)).toBe(false);
      await toggles[0];
      expect(favourites.contains(product)).toBe(true);
      await Promise.all(toggles);

      // Odd taps add and even ones remove: 3 taps make 2 adds, and the listener sees true, false,
      // true.
      expect(add).toHaveBeenCalledTimes(Math.ceil(taps / 2));
      expect(shown).toEqual(Array.from({ length: taps }, (_, index) => index % 2 === 0));
      expect(favourites.contains(product)).toBe(marked);
      expect(await favourites.favouritesStore.read({ getAll: true })).toHaveLength(records);
    },
  );

  it('leaves the marks as they were when the store fails, and fails the list', async () => {
    // "ormDb" is not open in this test's own registry.
    const favourites = new Favourites();
    await favourites.init();
    const product = new Product({ id: 1 });
    // A failed toggle still resolves and only leaves the mark unset, whereas the listing below
    // rejects.
    await expect(favourites.toggle(product)).resolves.toBeUndefined();
    expect(favourites.contains(product)).toBe(false);
    await expect(favourites.getProducts(1)).rejects.toThrow('not open');
  });
});

/*
 * Runs the categories against a fake service under fake timers and compares the requests sent and
 * the state left behind. Each test gets a fresh service with working replies, and may replace one
 * by path with `service.route`. A first page 1 hangs until the clock moves by a second, so `load`
 * starts the call, advances the clock and then hands back the same promise. Brand ids show whose
 * attributes a category holds: 2 for the whole category, 5 for sub-category 101.
 */
import type { JsonValue } from '@/abstractions/json';
import { OtherException } from '@/models/exceptions/AppExceptions';
import { Product } from '@/models/products/Product';
import { SortQuery, sortActions } from '@/models/queries/sort';
import { SubCategoryQuery } from '@/models/queries/subCategoryQuery';
import { Settings } from '@/models/settings/Settings';
import { LoadCancelledError } from '@/services/cancellation';
import { PathIdError } from '@/services/pathId';
import { ReplyShapeError } from '@/services/reply';
import { installFakeService, type FakeService } from '@/services/__fixtures__/fakeService';

import {
  BrisavelCategoryNonPlayable,
  MasterRemoteCategory,
  PrimalCategory,
} from './brisavelCategory';
import type { ProductAttributesDelegate } from '@/models/filterAttributesDelegates/productAttributes';

/**
 * The ids differ from the parent's 1, so a request path shows whether the parent or a sub-category
 * was asked for.
 */
const phones = { id: 101, name: { en: 'Phones' }, image: '/images/categories/101.png' };
const laptops = { id: 102, name: { en: 'Laptops' } };
const attributesFor = (brandId: number) => ({
  min_price: '20',
  max_price: '900',
  brands: [{ id: brandId, name: `Brand ${brandId}` }],
});
/**
 * `page(1, 2)` gives a "data" list with the names P1 and P2 under "en", the language set below.
 */
const page = (...ids: number[]) => ({ data: ids.map((id) => ({ id, name: { en: `P${id}` } })) });

/**
 * Replaced before each test, so the request log starts empty and fixed positions such as
 * `requests[2]` or `slice(3)` hold.
 */
let service: FakeService;

beforeAll(() => Settings.initLocalization('en'));

beforeEach(() => {
  // The clock must be fake before a category starts its wait; otherwise advancing it would not end
  // that wait.
  jest.useFakeTimers();
  service = installFakeService({
    'categories/1': { data: [phones, laptops] },
    'categories/1/attributes': attributesFor(2),
    'categories/101/attributes': attributesFor(5),
    products: page(1, 2, 3),
  });
});

afterEach(() => {
  // Puts the real clock back so that fake time does not leak out of a test.
  jest.useRealTimers();
});

/** Asks for a page and lets the one-second wait pass. */
async function load(category: MasterRemoteCategory, number: number, signal?: AbortSignal) {
  // Not awaited yet: the wait ends only when the clock is moved below, so awaiting here would
  // hang.
  const result = category.getProducts(number, signal);
  // Handled here so that a failure during the wait is not reported as unhandled.
  result.catch(() => undefined);
  // The async form also lets promise callbacks run, which the requests after the wait depend on.
  await jest.advanceTimersByTimeAsync(1000);
  // The original promise, so the caller still sees a failure; the `catch` above made a separate
  // one.
  return result;
}

/**
 * Gives undefined while no attributes are held, which differs from an empty list of brands.
 */
const brandsOf = (category: MasterRemoteCategory) =>
  (category.attributesDelegate as ProductAttributesDelegate | null)?.brands.map(
    (b) => b.primaryKey,
  );

/** A reply that arrives when the test says so. */
function deferred(): { route: () => Promise<JsonValue>; answer: (body: JsonValue) => void } {
  let answer: (body: JsonValue) => void = () => undefined;
  // A promise's executor runs at once, so `answer` is already the real `resolve` when the next
  // line returns it.
  const reply = new Promise<JsonValue>((resolve) => (answer = resolve));
  return { route: () => reply, answer };
}

describe('page 1 of a master category', () => {
  it('waits a second, then asks for sub-categories, attributes and products, in this order', async () => {
    const category = new BrisavelCategoryNonPlayable({
      id: 1,
      name: { en: 'Electronics' },
    }).toMaster();
    // Left pending so that the clock can be stopped just short of the wait's end.
    const products = category.getProducts(1);
    // 999 + 1 makes the full `subCategoriesDelay` of 1000; the empty log in between shows that
    // nothing is sent early.
    await jest.advanceTimersByTimeAsync(999);
    expect(service.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    const items = await products;

    // The "category=1" comes from the query that the constructor applies, not from a choice made
    // here.
    expect(service.sent()).toEqual([
      'categories/1',
      'categories/1/attributes',
      'products?category=1&page=1&per_page=10',
    ]);
    expect(service.requests[2].headers).toEqual({ Accept: 'application/json' });
    expect(items.map((item) => [item instanceof Product, item.name])).toEqual([
      [true, 'P1'],
      [true, 'P2'],
      [true, 'P3'],
    ]);
    expect([category.name, category.subCategoriesLoaded]).toEqual(['Electronics', true]);
    expect(category.subCategories.map((sub) => sub.name)).toEqual(['Phones', 'Laptops']);
    expect(category.filtersLoaded).toBe(true);
  });

  it('loads the sub-categories once per object: a second page 1 sends two requests, page 2 one', async () => {
    const category = new MasterRemoteCategory({ id: 1 });
    await load(category, 1);
    await load(category, 1);
    // Page 2 skips both the wait and the attributes, so it needs no help from the clock.
    await category.getProducts(2);
    // The first page 1 sent three requests; `slice(3)` leaves those of the second page 1 and of
    // page 2.
    expect(service.sent().slice(3)).toEqual([
      'categories/1/attributes',
      'products?category=1&page=1&per_page=10',
      'products?category=1&page=2&per_page=10',
    ]);
  });

  it('asks for the chosen sub-category, and a copy keeps its queries but loads everything anew', async () => {
    const category = new MasterRemoteCategory({ id: 1 });
    // Applied before the sub-category is chosen, to show that the sort order outlives that change:
    // "price=asc" is still in the later requests.
    category.applyQuery(new SortQuery(sortActions[5]));
    await load(category, 1);
    category.applyQuery(new SubCategoryQuery(category.subCategories[0]));
    // Choosing a sub-category clears the attributes at once; they come back with the next page 1.
    expect(category.filtersLoaded).toBe(false);
    await load(category, 1);
    expect(category.selectedSubCategory.primaryKey).toBe(101);
    expect(brandsOf(category)).toEqual([5]);

    const copy = category.copy();
    expect([copy.subCategoriesLoaded, copy.filtersLoaded]).toEqual([false, false]);
    await load(copy, 1);
    // The copy asks "categories/1" again because its own id is still 1, while its attributes and
    // products follow the copied choice, 101.
    expect(service.sent().slice(3)).toEqual([
      'categories/101/attributes',
      'products?price=asc&category=101&page=1&per_page=10',
      'categories/1',
      'categories/101/attributes',
      'products?price=asc&category=101&page=1&per_page=10',
    ]);
  });

  it('tells listeners of loaded attributes after the frame, not during the load', async () => {
    const category = new MasterRemoteCategory({ id: 1 });
    const listener = jest.fn();
    category.addListener(listener);
    const loading = category.getProducts(1);
    await jest.advanceTimersByTimeAsync(1000);
    await loading;
    // The page is complete, yet the notification still sits in a pending timer, which the next
    // step runs.
    expect(listener).toHaveBeenCalledTimes(0);
    await jest.runOnlyPendingTimersAsync();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the sub-categories were already stored when the load failed. That
  // decides where a retry starts: at the attributes if they were, else at the sub-categories.
  it.each<
    [
      string,
      string,
      JsonValue | { raw: string },
      ErrorConstructor | typeof ReplyShapeError | typeof OtherException,
      boolean,
    ]
  >([
    ['sub-categories without "data"', 'categories/1', {}, ReplyShapeError, false],
    ['sub-categories refused', 'categories/1', { message: 'x' }, OtherException, false],
    ['sub-categories that are not JSON', 'categories/1', { raw: '<html>' }, Error, false],
    [
      'attributes without brands',
      'categories/1/attributes',
      { min_price: '1' },
      ReplyShapeError,
      true,
    ],
    ['products in an object', 'products', { data: {} }, ReplyShapeError, true],
  ])(
    'fails on %s, and the retry asks again',
    async (_, path, reply, failure, subCategoriesLoaded) => {
      // The bad reply stays in place, so the retry fails in the same way as the first attempt.
      service.route(path, reply);
      const category = new MasterRemoteCategory({ id: 1 });
      await expect(load(category, 1)).rejects.toThrow(failure);
      expect(category.subCategoriesLoaded).toBe(subCategoriesLoaded);
      // Attributes load before products, so they are held only in the row where the products fail.
      expect(category.filtersLoaded).toBe(path === 'products');
      // The count so far is the index of the retry's first request: with failing products, three
      // were sent, and `sent()[3]` is the attributes request.
      const before = service.requests.length;
      await expect(load(category, 1)).rejects.toThrow(failure);
      expect(service.sent()[before]).toBe(
        subCategoriesLoaded ? 'categories/1/attributes' : 'categories/1',
      );
    },
  );

  it('keeps the attributes it held when a new load of them fails', async () => {
    const category = new MasterRemoteCategory({ id: 1 });
    await load(category, 1);
    service.route('categories/1/attributes', { min_price: 3, brands: [] });
    await expect(load(category, 1)).rejects.toThrow(ReplyShapeError);
    // Brand 2 is from the first load; the failed reply did not replace or clear it.
    expect(brandsOf(category)).toEqual([2]);
  });

  it('refuses an id that is no integer before any request', async () => {
    // The id is checked when the path is built, after the wait, so `load` must still move the
    // clock before the refusal arrives.
    const category = new MasterRemoteCategory({ id: '1/../me' });
    await expect(load(category, 1)).rejects.toThrow(PathIdError);
    expect(service.requests).toHaveLength(0);
  });
});

describe('a superseded page 1', () => {
  it('stops during the wait: no request, and nothing written', async () => {
    const category = new MasterRemoteCategory({ id: 1 });
    const older = new AbortController();
    const loading = category.getProducts(1, older.signal);
    // The rejection comes while the clock is advanced, before the `expect` below is attached, so
    // it needs a handler now.
    loading.catch(() => undefined);
    older.abort();
    // The wait itself does not watch the signal; it runs to its end, and the check after it stops
    // the load.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(loading).rejects.toThrow(LoadCancelledError);
    expect(service.requests).toHaveLength(0);
    expect(category.subCategoriesLoaded).toBe(false);
  });

  it('never installs the older sub-category’s attributes over the newer ones', async () => {
    // Holds back the whole category's attributes, so the older load is stuck there while the newer
    // one overtakes it.
    const late = deferred();
    service.route('categories/1/attributes', late.route);
    const category = new MasterRemoteCategory({ id: 1 });
    const older = new AbortController();
    const first = load(category, 1, older.signal);
    await jest.advanceTimersByTimeAsync(0);
    expect(service.sent()).toEqual(['categories/1', 'categories/1/attributes']);

    // The user picks a sub-category; the list cancels its load and asks again.
    older.abort();
    // The choice is possible because the older load stored its sub-categories before asking for
    // attributes.
    category.applyQuery(new SubCategoryQuery(category.subCategories[0]));
    await load(category, 1, new AbortController().signal);
    expect(brandsOf(category)).toEqual([5]);

    // The late reply arrives after the newer load has finished, the order in which it could
    // overwrite brand 5 with brand 2.
    late.answer(attributesFor(2));
    await expect(first).rejects.toThrow(LoadCancelledError);
    expect(brandsOf(category)).toEqual([5]);
    // A single products request, for 101: the older load stopped before sending its own.
    expect(service.sent().filter((sent) => sent.startsWith('products'))).toEqual([
      'products?category=101&page=1&per_page=10',
    ]);
  });
});

describe('the catalogue root', () => {
  it('pages the top-level categories and fails without a "data" list', async () => {
    service.route('categories', { data: [{ id: 1, name: { en: 'Electronics' }, image: 'x.png' }] });
    // The root has no wait, so the call can be awaited without moving the clock.
    const [first] = await new PrimalCategory().getSubCategories(2);
    expect([first.name, first.imagePath, first.primaryKey]).toEqual(['Electronics', 'x.png', 1]);
    expect(service.sent()).toEqual(['categories?page=2&per_page=10']);
    expect(service.requests[0].headers).toEqual({});
    // A null "data" counts as a missing list here and fails, rather than giving an empty page.
    service.route('categories', { data: null });
    await expect(new PrimalCategory().getSubCategories(1)).rejects.toThrow(ReplyShapeError);
  });

  it('turns a record into a master category over its own copy, filtered to itself', () => {
    const data = { id: 12, name: { en: 'Lamps' } };
    const record = new BrisavelCategoryNonPlayable(data);
    const master = record.toMaster();
    expect(record.data).not.toBe(data);
    // `toMaster` has to copy, since a master category keeps the map it is given.
    expect(master.data).not.toBe(record.data);
    expect([...master.queries]).toEqual([['category', '12']]);
    // Compared with `equals` because the selected category is another object than `record`, built
    // from the master's own map.
    expect(master.selectedSubCategory.equals(record)).toBe(true);
  });
});

/*
 * Drives the cart against a mock service that answers real requests and a store on disk, and
 * judges it by the lines it publishes, the lines it stores and the requests the service recorded.
 * The helpers seed the store, sign in, wait for tasks and start the app again over a copy of its
 * documents; the tests then go from local changes and totals through sync and checkout to the
 * order. Service, store, snack bar and token source are shared, so they are put back before each
 * test. An order needs a signed-in user, stored lines and a finished checkout, in that order,
 * because its submit carries the checkout's key and a payment method from it.
 */
import { promises as fs } from 'node:fs';

import type { JsonObject, JsonValue } from '@/abstractions/json';
import { TaskStatus } from '@/manager';
import {
  createTimestampField,
  OrmCollectionDataBase,
} from '@/models/database/OrmCollectionDataBase';
import { crashAfter } from '@/models/database/__fixtures__/crashAfter';
import { startApp, type AppStart } from '@/models/database/__fixtures__/startApp';
import { PersistentStorage } from '@/models/database/PersistentStorage';
import { Timestamp } from '@/models/database/Timestamp';
import { CartProduct } from '@/models/products/CartProduct';
import { Product } from '@/models/products/Product';
import { Settings } from '@/models/settings/Settings';
import { diskPath, useTemporaryDocuments } from '@/platform/documentFiles.node';
import {
  startLiveMockService,
  type LiveMockService,
  type RecordedRequest,
} from '@/services/__fixtures__/liveMockService';
import { setTokenSource } from '@/services/authorization';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { priceFormatter } from '@/services/money';
import { registerSnackBarHost } from '@/services/modals';
import { decodeReply, readJsonObject } from '@/services/reply';
import { sendRequest } from '@/services/request';

import {
  Cart,
  CartProductAction,
  silentCartViews,
  type CartButtonContext,
  type CartViews,
} from './cart';
import { Ordercache, type OrderResponseModel } from './checkout';
import { orderedCartItem } from './orderedCartMark';

// Replaces the root navigation by a bare mock, so opening the login screen can be checked by its
// argument without any screens mounted.
jest.mock('@/main/rootNavigation', () => ({ pushOnRoot: jest.fn() }));
const { pushOnRoot } = jest.requireMock<{ pushOnRoot: jest.Mock }>('@/main/rootNavigation');

const { Add, Remove, Increase, Decrease } = CartProductAction;
const snackBar = { show: jest.fn(), hide: jest.fn() };
/**
 * A second handle on the "cart" collection. Tests seed and read the store through it, so what the
 * cart wrote is checked independently of what the cart publishes.
 */
const cartStore = new OrmCollectionDataBase('cart', (map: JsonObject) => new CartProduct(map));
let mock: LiveMockService;
/**
 * Starts as a function that does nothing, because the first beforeEach calls it before anyone has
 * signed in.
 */
let signOut: () => void = () => undefined;

// The temporary documents directory is set before the store is initialised, so the store opens
// there. English is loaded because the expected snack bar texts are the English ones.
beforeAll(async () => {
  mock = await startLiveMockService();
  await useTemporaryDocuments();
  await OrmCollectionDataBase.init();
  registerSnackBarHost(snackBar);
  await Settings.initLocalization('en');
}, 30_000);

afterAll(() => mock.close());

// The store and the mocks outlive a test, so leftovers would show up in the next one's lines and
// messages. The last signOut stays assigned and is called again before tests that never sign in,
// so it has to bear repeated calls.
beforeEach(async () => {
  await mock.reset();
  await cartStore.clear();
  snackBar.show.mockClear();
  pushOnRoot.mockClear();
  signOut();
});

// Some tests switch to fake timers halfway. If one fails before switching back, the setTimeout
// waits of the following tests would never end without this.
afterEach(() => {
  jest.useRealTimers();
});

/** Signs a person in on the service; requests then carry their token. */
async function signIn(): Promise<string> {
  const reply = await readJsonObject(
    await sendRequest(baseUrl(`${apiPrefix}login`), {
      method: 'POST',
      json: { email: 'aman@example.com', password: 'aman123' },
    }),
  );
  const token = `Bearer ${String(reply.access_token)}`;
  // Keeps the function that undoes this source, which the next beforeEach calls. A test that wants
  // a signed-out user just doesn't call signIn.
  signOut = setTokenSource(() => token);
  return token;
}

/** The service's current record of a product. */
async function serviceProduct(id: number): Promise<Product> {
  // The product starts with its id alone and loadDetails fills in the rest from the service. That
  // is a recorded API request, which tests counting requests have to leave out.
  const product = new Product({ id });
  await product.loadDetails();
  return product;
}

/** Stores cart lines of service products with the given quantities, as earlier runs left them. */
async function storeLines(lines: [id: number, quantity: number][]): Promise<void> {
  // Each line is added and awaited before the next one, so the stored order is the order of the
  // argument, which many expectations rely on.
  for (const [id, quantity] of lines) {
    const line = CartProduct.fromProduct(await serviceProduct(id));
    // The chosen count lives in app_quantity, apart from quantity, which is the stock. Storing [2,
    // 3] for a product with 10 in stock gives app_quantity 3 and quantity 10.
    line.data.app_quantity = quantity;
    await cartStore.add([line]);
  }
}

async function newCart(views: CartViews = silentCartViews): Promise<Cart> {
  const cart = new Cart(views);
  // The stored lines are read asynchronously after construction. Without this wait a test would
  // start from an empty cart.
  await cart._wait();
  return cart;
}

/** Waits until the key's task has ended and its value, if any, has been delivered. */
async function finished(cart: Cart, key: string): Promise<TaskStatus> {
  // Call this while the task is still to end: the status is looked at on the cart's notifications,
  // not once up front, so a task that ended earlier with no further notification would leave the
  // promise pending.
  const status = await new Promise<TaskStatus>((resolve) => {
    const check = () => {
      const current = cart.statusById(key);
      if (current !== TaskStatus.Success && current !== TaskStatus.Error) return;
      remove();
      resolve(current);
    };
    // check uses `remove`, which has no value until addListener has returned, so the first
    // notification must come after that.
    const remove = cart.addListener(check);
  });
  // One turn of the event loop lets the promise callbacks queued with the status change run, so
  // callers see the delivered value and not just the status.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return status;
}

/** The published lines: id, quantity and line total. */
const published = (cart: Cart) =>
  cart.cartData.toArray().map(({ id, quantity, price }) => [id, quantity, price]);

/** The stored lines in order of first storing: id, chosen quantity and stock. */
async function stored(cart: Cart) {
  // An action publishes its result at once but writes it later. Waiting here makes the read see
  // the finished writes.
  await cart._wait();
  return (await cartStore.read({ getAll: true })).map((line) => [
    line.primaryKey,
    line.quantity,
    line.stock,
  ]);
}

/**
 * Joins text and duration into one string, such as "Added to cart (1000)", so a single comparison
 * covers wording, duration, order and number of messages.
 */
const shown = () => snackBar.show.mock.calls.map(([text, duration]) => `${text} (${duration})`);
const route = (request: RecordedRequest) => `${request.method} ${request.path}`;

/** The API requests made from the moment this is called. */
async function requestsFromNow(): Promise<() => Promise<RecordedRequest[]>> {
  // Remembers how many requests exist now and later slices them off. Await it after seeding and
  // before the action, otherwise the detail requests of storeLines land in the result.
  const before = (await mock.apiRequests()).length;
  return async () => (await mock.apiRequests()).slice(before);
}

/** The cart of a new start of the app over a copy of this run's documents. */
async function restartedCart(): Promise<{ cart: Cart; storedIds: () => Promise<unknown[]> }> {
  let restarted!: {
    Cart: typeof Cart;
    OrmCollectionDataBase: typeof OrmCollectionDataBase;
    files: typeof import('@/platform/documentFiles.node');
  };
  // An isolated registry loads the modules anew, so classes, statics and singletons start without
  // this run's state, as they would in a new process. The callback runs synchronously, which is
  // why `restarted` is set by the next statement.
  jest.isolateModules(() => {
    restarted = {
      Cart: require('./cart').Cart,
      OrmCollectionDataBase: require('@/models/database/OrmCollectionDataBase')
        .OrmCollectionDataBase,
      files: require('@/platform/documentFiles'),
    };
  });
  // The documents directory is one for every module registry: the copy becomes it.
  const current = diskPath('', true);
  // The current directory had to be read before this call, because from here on the documents path
  // leads to the new directory.
  const copy = await restarted.files.useTemporaryDocuments();
  // The copy has to be complete before init below opens the store, or the new start would read a
  // partial cart.
  await fs.cp(current, copy, { recursive: true });
  await restarted.OrmCollectionDataBase.init();
  const store = new restarted.OrmCollectionDataBase(
    'cart',
    (map: JsonObject) => new CartProduct(map),
  );
  // Returned without waiting for its stored lines, so that a test can act on the cart while they
  // are still being read.
  const cart = new restarted.Cart();
  return {
    cart,
    // Waits for the cart first, because a start may still have ordered lines to clear. Reading the
    // store earlier could show lines that are about to go.
    storedIds: async () => {
      await cart._wait();
      return (await store.read({ getAll: true })).map((line) => line.primaryKey);
    },
  };
}

/** A new start of the app in a fresh documents directory, or over a copy of `previous`'s. */
function freshStart(previous?: AppStart) {
  // The requires sit in a callback so that they run when startApp calls it, not when this helper
  // is entered. The casts give back the types that require loses.
  return startApp(previous, () => ({
    Cart: require('./cart').Cart as typeof Cart,
    Ordercache: require('./checkout').Ordercache as typeof Ordercache,
    Settings: require('@/models/settings/Settings').Settings as typeof Settings,
    setTokenSource: require('@/services/authorization').setTokenSource as (
      source: () => string,
    ) => () => void,
  })).then(async (app) => {
    await app.OrmCollectionDataBase.init();
    await app.loaded.Settings.initLocalization('en');
    // signIn sets the token source of the test's own modules. The fresh start has a separate one,
    // so the token is handed over below; its checkout would otherwise find no signed-in user.
    const token = await signIn();
    app.loaded.setTokenSource(() => token);
    return app;
  });
}

/** Stores cart lines of service products in a fresh start's "ormDb". */
async function storeLinesIn(app: AppStart, lines: [id: number, quantity: number][]) {
  // Uses the fresh start's own collection class. cartStore belongs to the test's modules and would
  // write to the wrong "ormDb".
  const store = new app.OrmCollectionDataBase('cart', (map: JsonObject) => new CartProduct(map));
  for (const [id, quantity] of lines) {
    const line = CartProduct.fromProduct(await serviceProduct(id));
    line.data.app_quantity = quantity;
    await store.add([line]);
  }
}

/** Resolves once `condition` holds, looking again on each turn of the event loop. */
async function waitUntil(condition: () => boolean): Promise<void> {
  // Has no limit of its own: a condition that never holds ends with the test's time limit. It
  // needs real timers, as the 5 ms pause would not pass under fake ones.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

const cartProblem = 'Some outdated products in the cart. Checkout the cart and continue (4000)';

describe('Cart local actions', () => {
  it('adds, counts up to the stock, down to 1 and removes, at once and in the store', async () => {
    const cart = await newCart();
    const phone = await serviceProduct(1); // 5629.40 TMT, 2 in stock

    // No await follows, so the next expectations prove that the line is published in the same turn
    // as the action.
    cart.toggle(Add, phone);
    expect(published(cart)).toEqual([[1, 1, 5629.4]]);
    expect(cart.contains(phone)).toBe(true);
    // The cart keeps a copy: the product passed in doesn't receive the count.
    expect(phone.data.app_quantity).toBeUndefined();
    const [line] = await cartStore.read({ getAll: true });

    cart.toggle(Increase, line);
    // The stock is 2, so the first Increase goes from 1 to 2 and this one is refused with a
    // message. The total stays 2 × 5629.40 = 11258.80.
    cart.toggle(Increase, line);
    expect(published(cart)).toEqual([[1, 2, 11258.8]]);
    expect(await stored(cart)).toEqual([[1, 2, 2]]);

    cart.toggle(Decrease, line);
    // The count is already back at 1, so this step changes nothing. A line leaves the cart by
    // Remove, not by counting down.
    cart.toggle(Decrease, line);
    expect(published(cart)).toEqual([[1, 1, 5629.4]]);
    expect(await stored(cart)).toEqual([[1, 1, 2]]);

    cart.toggle(Remove, line);
    expect(published(cart)).toEqual([]);
    expect([cart.allQuantity, cart.allSumm, cart.contains(phone)]).toEqual([0, 0, false]);
    expect(await stored(cart)).toEqual([]);
    expect(shown()).toEqual([
      'Added to cart (1000)',
      'Max. quanity of the product is reached (1000)',
    ]);
    expect(await mock.apiRequests()).toHaveLength(1); // only the product's details
  });

  // A new line starts at 1 unless the recorded stock is lower. Stock 0 therefore gives 0, while a
  // product with no stock recorded has no limit to apply and gives 1.
  it.each<[string, JsonObject, number]>([
    ['a stock of 0 stores a quantity of 0', { quantity: 0 }, 0],
    ['no stock recorded stores 1', {}, 1],
  ])('adding a product with %s', async (_, stock, quantity) => {
    const cart = await newCart();
    cart.toggle(Add, new Product({ id: 70, price: 4, ...stock }));
    expect(shown()).toEqual(['Added to cart (1000)']);
    expect(cart.allQuantity).toBe(quantity);
    expect((await stored(cart))[0][1]).toBe(quantity);
  });

  // Covers negative, zero, textual and fractional stock. If a negative value came through as it
  // is, the line would lower the total of the other products.
  it.each<[string, JsonValue]>([
    ['-2', -2],
    ['0', 0],
    ['"-3" as text', '-3'],
    ['0.5', 0.5],
  ])('reads a stock of %s as 0: no count, line or total below 0', async (_, stock) => {
    const cart = await newCart();
    cart.toggle(Add, new Product({ id: 1, price: 10, quantity: 5 }));
    cart.toggle(Add, new Product({ id: 2, price: 5, quantity: stock }));
    const line = (await cartStore.read({ getAll: true }))[1];
    cart.toggle(Increase, line);
    cart.toggle(Decrease, line);
    // The second line stays in the cart with a count of 0: Increase finds no stock to go up to and
    // Decrease doesn't go to -1. The total is 1 × 10 + 0 × 5 = 10.
    expect(published(cart)).toEqual([
      [1, 1, 10],
      [2, 0, 0],
    ]);
    expect([cart.allQuantity, cart.allSumm, line.stock]).toEqual([1, 10, 0]);
    expect((await stored(cart)).map(([, quantity]) => quantity)).toEqual([1, 0]);
  });

  // The columns are action, count before, stock, count after and whether the stock warning shows.
  // At 5 of a stock lowered to 3, Increase brings the count down to 3 and warns; at 1, Decrease
  // stays silent.
  it.each<[string, CartProductAction, number, number, number, boolean]>([
    ['one more below the stock', Increase, 1, 3, 2, false],
    ['one more at the stock', Increase, 2, 2, 2, true],
    ['one more above a lowered stock', Increase, 5, 3, 3, true],
    ['one less', Decrease, 3, 3, 2, false],
    ['one less at 1', Decrease, 1, 3, 1, false],
  ])('%s: %p at %p of %p gives %p', async (_, action, count, stock, expected, warned) => {
    await cartStore.add([
      new CartProduct({ id: 7, price: 2.5, quantity: stock, app_quantity: count }),
    ]);
    const cart = await newCart();
    const [line] = await cartStore.read({ getAll: true });
    cart.toggle(action, line);
    expect(published(cart)).toEqual([[7, expected, 2.5 * expected]]);
    expect(await stored(cart)).toEqual([[7, expected, stock]]);
    expect(shown()).toEqual(warned ? ['Max. quanity of the product is reached (1000)'] : []);
  });

  it("steps the cart's own record of a line, not the older copy a row was drawn with", async () => {
    await storeLines([[2, 1]]);
    const cart = await newCart();
    const [row] = await cartStore.read({ getAll: true }); // 10 in stock
    // The service now has 3 in stock at 20, while `row`, read before the sync, still says a count
    // of 1 and a stock of 10.
    await mock.changeProduct(2, { price: 20, quantity: 3 });
    cart.syncTask();
    expect(await finished(cart, 'sync')).toBe(TaskStatus.Success);

    // The same old row is passed three times. Stepping from its count would give 2 each time;
    // stepping from the cart's record gives 2, then 3, then a refusal at the stock of 3, for a
    // total of 3 × 20 = 60.
    cart.toggle(Increase, row);
    cart.toggle(Increase, row);
    cart.toggle(Increase, row);
    expect(published(cart)).toEqual([[2, 3, 60]]);
    expect(await stored(cart)).toEqual([[2, 3, 3]]);
    const [record] = await cartStore.read({ getAll: true });
    expect(record.price).toBe(20);
    expect(shown()).toEqual(['Max. quanity of the product is reached (1000)']);
    // The row's copy is left as it was drawn.
    expect([row.quantity, row.stock]).toEqual([1, 10]);
    cart.toggle(Decrease, row);
    expect(await stored(cart)).toEqual([[2, 2, 3]]);
  });

  it('moves a changed line to the end of the value; the list stays newest first, 10 a page', async () => {
    const base = Date.UTC(2024, 0, 1);
    for (let id = 1; id <= 12; id++) {
      // The stamps lie one second apart and rise with the id, so 12 is the newest line and newest
      // first means 12 down to 1.
      const stamp = Timestamp.fromMilliseconds(base + id * 1000);
      await cartStore.add([
        new CartProduct({
          id,
          price: 1,
          quantity: 5,
          app_quantity: 1,
          [createTimestampField]: stamp as unknown as JsonValue,
        }),
      ]);
    }
    const cart = await newCart();
    const lines = await cartStore.read({ getAll: true });
    // lines[0] is id 1, the oldest. Its change puts it last in the published value, but its
    // creation stamp stays, so the paged list still shows it at the very end of page 2.
    cart.toggle(Increase, lines[0]);

    expect(cart.cartData.toArray().map(({ id }) => id)).toEqual([
      2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1,
    ]);
    const ids = (page: CartProduct[]) => page.map((line) => line.primaryKey);
    expect(ids(await cart.getProducts(1))).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    // Twelve lines at ten a page leave two for the second page. The changed line there already has
    // its new count of 2.
    const secondPage = await cart.getProducts(2);
    expect(ids(secondPage)).toEqual([2, 1]);
    expect(secondPage[1].quantity).toBe(2);
    expect(secondPage[1].postKind).toBe('cartProduct');
  });

  it('keeps the place of a line added in this run when its quantity changes', async () => {
    const cart = await newCart();
    cart.toggle(Add, new Product({ id: 1, price: 1, quantity: 5 }));
    // Puts a few milliseconds between the two stamps, since two lines added within the same
    // millisecond would have no defined newest one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    cart.toggle(Add, new Product({ id: 2, price: 1, quantity: 5 }));
    const [, first] = await cart.getProducts(1);

    cart.toggle(Increase, first);
    const ids = (page: CartProduct[]) => page.map((line) => line.primaryKey);
    expect(ids(await cart.getProducts(1))).toEqual([2, 1]);
    expect(await stored(cart)).toEqual([
      [1, 2, 5],
      [2, 1, 5],
    ]);
  });

  it('stamps a product copied from the favourites afresh, so it is the newest line', async () => {
    await cartStore.add([new CartProduct({ id: 1, price: 1, quantity: 5, app_quantity: 1 })]);
    const cart = await newCart();
    const oldStamp = Timestamp.parse('2020-05-01T10:00:00.000Z') as Timestamp;
    // The favourite brings a stamp from 2020. If it were copied along, the new line would sort
    // behind the one already in the cart.
    const favourite = new Product({
      id: 2,
      price: 3,
      quantity: 5,
      [createTimestampField]: oldStamp as unknown as JsonValue,
    });

    cart.toggle(Add, favourite);
    const [first] = await cart.getProducts(1);
    expect(first.primaryKey).toBe(2);
    expect((first.data[createTimestampField] as unknown as Timestamp).equals(oldStamp)).toBe(false);
    // The new stamp is written to the cart's copy, and the favourite keeps the very same stamp
    // object.
    expect(favourite.data[createTimestampField]).toBe(oldStamp);
  });

  it('tells no id sent as text from its number', async () => {
    await storeLines([[2, 1]]);
    const [stored2] = await cartStore.read({ getAll: true });
    // The same data under the text id "2" takes the place of the line with number 2. The published
    // list below holds one line for it, not two.
    await cartStore.add([new CartProduct({ ...stored2.data, id: '2' })]);
    const cart = await newCart();
    cart.toggle(Add, new Product({ id: '5', price: 1, quantity: 3 }));
    // The product is already in the cart under "5", so this second Add neither makes a new line
    // nor raises the count.
    cart.toggle(Add, new Product({ id: 5, price: 1, quantity: 3 }));
    await cart._wait();
    expect(published(cart).map(([id, quantity]) => [id, quantity])).toEqual([
      [2, 1],
      [5, 1],
    ]);
    expect(cart.contains(new Product({ id: '2' }))).toBe(true);

    // The check answers 2 for the stored "2": the product is still offered.
    cart.syncTask();
    expect(await finished(cart, 'sync')).toBe(TaskStatus.Success);
    expect(await stored(cart)).toEqual([
      [2, 1, 10],
      [5, 1, 10],
    ]);
  });

  it('stores a product whose reply held a number beyond the double range', async () => {
    const cart = await newCart();
    // Parsing turns 1e400 and -1e999 into infinities, which JSON cannot express. They come back
    // from the store as null, also inside the list, and the rest of the product is kept.
    const reply = decodeReply('{"id":5,"price":2,"quantity":3,"rating":1e400,"votes":[-1e999]}');
    cart.toggle(Add, new Product(reply as JsonObject));
    await cart._wait();
    const [line] = await cartStore.read({ getAll: true });
    expect([line.primaryKey, line.data.rating, line.data.votes]).toEqual([5, null, [null]]);
    expect(published(cart)).toEqual([[5, 1, 2]]);
  });

  it('reads the stored cart back after a restart, in stored order, after changes made meanwhile', async () => {
    const cart = await newCart();
    cart.toggle(Add, new Product({ id: 5, price: 0.1, quantity: 3 }));
    cart.toggle(Add, new Product({ id: 6, price: 0.2, quantity: 3 }));
    await cart._wait();

    const { cart: again } = await restartedCart();
    // The stored lines have not been read yet, so the count is 0. The product added next must
    // survive that read and not be overwritten by it.
    expect(again.allQuantity).toBe(0);
    // Added before the stored cart was read: kept, as the newest change.
    again.toggle(Add, new Product({ id: 8, price: 0.4, quantity: 3 }));
    await again._wait();

    expect(published(again)).toEqual([
      [5, 1, 0.1],
      [6, 1, 0.2],
      [8, 1, 0.4],
    ]);
    // Adding 0.1, 0.2 and 0.4 as doubles gives 0.7000000000000001, so exactly 0.7 shows that the
    // total is not a plain sum.
    expect(again.allSumm).toBe(0.7);
  });
});

describe('Cart totals', () => {
  // Line totals are rounded to the hundredth before they are added: 3.015, 2.675 and 0.875 become
  // 3.02, 2.68 and 0.88, together 6.58, where rounding the sum 6.565 would give 6.57. A price of
  // 1e14 is 1e16 hundredths, above the largest safe integer of about 9.007e15, so it adds nothing.
  it.each<[string, [price: number, quantity: number][], number, string]>([
    [
      'three-decimal prices',
      [
        [1.005, 3],
        [2.675, 1],
        [0.125, 7],
      ],
      6.58,
      '6.58 TMT',
    ],
    ['ten lines of 0.10', Array.from({ length: 10 }, () => [0.1, 1]), 1, '1.00 TMT'],
    // Hundredths past the safe integers: such a price reads as absent.
    [
      'prices of 1e14 and more beside one of 2.50',
      [
        [1e300, 1],
        [1e14, 1],
        [2.5, 2],
      ],
      5,
      '5.00 TMT',
    ],
    [
      'many lines of 19.99 and 0.07',
      [...Array(40).fill([19.99, 3]), ...Array(9).fill([0.07, 1])],
      2399.43,
      '2399.43 TMT',
    ],
  ])('are exact to the hundredth for %s', async (_, lines, total, text) => {
    // Ids are made from the index because lines with equal ids would replace one another, and the
    // stock of 99 stays above each quantity in the table.
    await cartStore.add(
      lines.map(
        ([price, quantity], index) =>
          new CartProduct({ id: index + 1, price, quantity: 99, app_quantity: quantity }),
      ),
    );
    const cart = await newCart();
    expect(cart.allSumm).toBe(total);
    expect(priceFormatter(cart.allSumm)).toBe(text);
  });
});

describe('Cart.productButtonResolver', () => {
  const product = new Product({ id: 3 });
  const cartTab = { routeName: '/cart', popToFirst: jest.fn() };
  const homeTab = { routeName: '/home', popToFirst: jest.fn() };

  it.each<[string, boolean, typeof cartTab | null, string]>([
    ['not in the cart: adds it', false, homeTab, 'toggle'],
    ['in the cart, inside the cart tab: back to the cart list', true, cartTab, 'popToFirst'],
    ['in the cart, from another tab: to the cart tab', true, homeTab, 'changePage 2'],
    ['in the cart, outside the tab shell: nothing', true, null, ''],
  ])('%s', (_, inCart, route, expected) => {
    // The context's functions write their names here, so the joined text shows which one ran, that
    // it ran once, and that nothing ran when it is empty.
    const calls: string[] = [];
    const context: CartButtonContext = {
      cart: {
        toggle: (action: CartProductAction, added: Product) => {
          expect([action, added]).toEqual([Add, product]);
          calls.push('toggle');
        },
      } as unknown as Cart,
      route: route && { routeName: route.routeName, popToFirst: () => calls.push('popToFirst') },
      changePage: (index) => calls.push(`changePage ${index}`),
    };
    Cart.productButtonResolver(context, inCart, product);
    expect(calls.join()).toBe(expected);
  });
});

describe('Cart "sync"', () => {
  it('overlays the service data and keeps a product it no longer offers with stock 0', async () => {
    await storeLines([
      [2, 3],
      [3, 1],
      [4, 1],
    ]);
    const cart = await newCart();
    // Read before the sync, so that the creation stamp can be compared afterwards. A sync must not
    // make old lines look new.
    const [before] = await cartStore.read({ getAll: true });
    await mock.changeProduct(2, { price: 10.5 });
    await mock.changeProduct(3, { drop: true });
    const requests = await requestsFromNow();

    cart.syncTask();
    expect(await finished(cart, 'sync')).toBe(TaskStatus.Success);

    const sent = await requests();
    expect(sent.map(route)).toEqual(['POST /api/v2/cart/products/check']);
    expect(JSON.parse(sent[0].body)).toEqual({ product_ids: [2, 3, 4] });
    expect(published(cart)).toEqual([
      [2, 3, 31.5],
      [4, 1, 1305.72],
      [3, 1, 2961.12],
    ]);
    expect(await stored(cart)).toEqual([
      [2, 3, 10],
      [3, 1, 0],
      [4, 1, 1],
    ]);
    const [after] = await cartStore.read({ getAll: true });
    expect(after.price).toBe(10.5);
    expect(after.data[createTimestampField]).toEqual(before.data[createTimestampField]);
    expect([cart.statusById('sync'), cart.statusById('order')]).toEqual([
      TaskStatus.Success,
      TaskStatus.None,
    ]);
    expect(shown()).toEqual([]);
  });

  it("keeps the app's own members of a line when the check reply holds them", async () => {
    await storeLines([[2, 3]]);
    const cart = await newCart();
    const [before] = await cartStore.read({ getAll: true });
    // The reply carries members with the app's own prefix and a creation stamp. Taking them over
    // would replace the person's count of 3 by 4000 and change the line's type and place in the
    // list.
    await mock.next({
      path: '/api/v2/cart/products/check',
      json: {
        data: [
          {
            id: 2,
            price: 10,
            quantity: 5,
            app_quantity: 4000,
            app_post_type: 1,
            app_extra: 'service',
            [createTimestampField]: '2001-01-01T00:00:00.000Z',
          },
        ],
      },
    });

    cart.syncTask();
    expect(await finished(cart, 'sync')).toBe(TaskStatus.Success);

    // The price of 10 comes from the service and the count of 3 from the app, which makes 30. The
    // stock of 5 is taken over as well.
    expect(published(cart)).toEqual([[2, 3, 30]]);
    const [after] = await cartStore.read({ getAll: true });
    expect([after.quantity, after.stock, after.productType, after.data.app_extra]).toEqual([
      3,
      5,
      0,
      undefined,
    ]);
    expect(after.data[createTimestampField]).toEqual(before.data[createTimestampField]);
  });

  // Each case gives a reply, the messages it should cause and the stored lines afterwards. A reply
  // without a "data" list says nothing about the products and must leave the store alone, whereas
  // an empty list is a valid answer that sets each stock to 0.
  it.each<[string, object, string[], [number, number, number][]]>([
    [
      'a message without "data" fails and leaves the store',
      { json: { message: { en: 'Try later', ru: 'Позже', tk: 'Soňra' } } },
      ['Try later (1000)'],
      [
        [2, 3, 10],
        [4, 1, 1],
      ],
    ],
    [
      'a body that is not JSON fails and leaves the store',
      { body: '<html>busy</html>', status: 502 },
      ['Some error occured, try again later (1000)'],
      [
        [2, 3, 10],
        [4, 1, 1],
      ],
    ],
    [
      'a product whose rating is beyond the double range',
      { body: '{"data":[{"id":2,"price":10,"quantity":10,"rating":1e400}]}' },
      [],
      [
        [2, 3, 10],
        [4, 1, 0],
      ],
    ],
    [
      'an empty "data" list marks every product as gone',
      { json: { data: [] } },
      [],
      [
        [2, 3, 0],
        [4, 1, 0],
      ],
    ],
  ])('with a reply of %s', async (name, reply, messages, lines) => {
    await storeLines([
      [2, 3],
      [4, 1],
    ]);
    const cart = await newCart();
    const before = published(cart);
    await mock.next({ path: '/api/v2/cart/products/check', ...reply });

    cart.syncTask();
    const status = await finished(cart, 'sync');

    // A case that lists messages is a failing one, and the status is derived from that. The cases
    // without messages include the out-of-range rating, which must not make the whole check fail.
    expect(status).toBe(messages.length ? TaskStatus.Error : TaskStatus.Success);
    expect(shown()).toEqual(messages);
    expect(await stored(cart)).toEqual(lines);
    if (messages.length) expect(published(cart)).toEqual(before);
  });
});

describe('Cart "checkout"', () => {
  it('without a signed-in user sends nothing and opens the login screen', async () => {
    await storeLines([[2, 1]]);
    const cart = await newCart();
    // Taken after storeLines, whose requests for the product details would otherwise break the
    // expectation that nothing was sent.
    const requests = await requestsFromNow();

    cart.checkout();

    expect(await finished(cart, 'checkout')).toBe(TaskStatus.Error);
    expect(pushOnRoot).toHaveBeenCalledWith('LoginScreen');
    expect(await requests()).toEqual([]);
  });

  it('stops before any request when a stored quantity exceeds the stock', async () => {
    await signIn();
    await storeLines([[2, 3]]);
    const cart = await newCart();
    // A sync takes over the lower stock but leaves the chosen count at 3, so the line is now over
    // its stock and the checkout has to refuse it.
    await mock.changeProduct(2, { quantity: 1 });
    cart.syncTask();
    expect(await finished(cart, 'sync')).toBe(TaskStatus.Success);
    expect(await stored(cart)).toEqual([[2, 3, 1]]);
    const requests = await requestsFromNow();

    cart.checkout();
    expect(await finished(cart, 'checkout')).toBe(TaskStatus.Error);
    expect(shown()).toEqual([cartProblem]);
    expect(await requests()).toEqual([]);

    const [line] = await cartStore.read({ getAll: true });
    // One step goes from 3 straight to 1: a count of 2 would still exceed the stock of 1, and the
    // checkout after it could not succeed.
    cart.toggle(Decrease, line);
    cart.checkout();
    expect(await finished(cart, 'checkout')).toBe(TaskStatus.Success);
    expect((await requests()).map(route)).toEqual([
      'POST /api/v2/cart/products/check',
      'POST /api/v2/checkout',
    ]);
  });

  it('sends one check and one checkout however quickly the checkout is asked for again', async () => {
    await signIn();
    await storeLines([[2, 1]]);
    const cart = await newCart();
    // The delayed reply keeps the first checkout running while the calls after about 30 ms and 130
    // ms arrive. Neither may start a second order on the service.
    await mock.next({ path: '/api/v2/checkout', delayMs: 300 });
    const requests = await requestsFromNow();

    cart.checkout();
    await new Promise((resolve) => setTimeout(resolve, 30));
    cart.checkout();
    await new Promise((resolve) => setTimeout(resolve, 100));
    cart.checkout();
    expect(await finished(cart, 'checkout')).toBe(TaskStatus.Success);
    expect((await requests()).map(route)).toEqual([
      'POST /api/v2/cart/products/check',
      'POST /api/v2/checkout',
    ]);

    // Once the checkout has been handled, the next one is sent.
    await cart.destroyTask('checkout');
    cart.checkout();
    expect(await finished(cart, 'checkout')).toBe(TaskStatus.Success);
    // Two requests belong to one checkout, the check and the checkout itself, so two completed
    // rounds make four.
    expect(await requests()).toHaveLength(4);
  });

  it('fails with the generic message, keeping no reply, when the order offers no way to pay', async () => {
    await signIn();
    await storeLines([[2, 1]]);
    const cart = await newCart();
    // The reply is a success with a valid order_id, yet without a payment method nobody could go
    // on from it, so it counts as a failure.
    await mock.next({
      path: '/api/v2/checkout',
      json: { success: true, order_id: 9100, final_price: 10, payment_methods: [] },
    });

    cart.checkout();

    expect(await finished(cart, 'checkout')).toBe(TaskStatus.Error);
    expect(shown()).toEqual(['Some error occured, try again later (1000)']);
    // The reply held the id 9100. A null key shows that nothing of it was kept, so no later order
    // can be submitted with it.
    expect(cart.checkoutData.primaryKey).toBeNull();
    // A failed checkout may be asked for again at once.
    cart.checkout();
    expect(await finished(cart, 'checkout')).toBe(TaskStatus.Success);
    expect(cart.checkoutData.paymentMehtods).toHaveLength(2);
  });

  it.each<[string, JsonObject, string]>([
    [
      'without "order_id", with a message',
      { message: { en: 'The order was not opened', ru: 'Нет заказа', tk: 'Sargyt ýok' } },
      'The order was not opened (1000)',
    ],
    [
      'with an "order_id" that is no integer',
      { order_id: 'x' },
      'Some error occured, try again later (1000)',
    ],
  ])('fails through the recognizer, keeping no reply, for a reply %s', async (_, part, message) => {
    await signIn();
    await storeLines([[2, 1]]);
    const cart = await newCart();
    const cash = { id: 1, name: { en: 'Cash', ru: 'Наличными', tk: 'Nagt' } };
    // The case's part is spread into a reply that otherwise offers a way to pay, so what the case
    // leaves out or spoils is the sole reason for the failure. The service's own message is shown
    // if there is one, else the general text.
    await mock.next({
      path: '/api/v2/checkout',
      json: { success: true, final_price: 10, payment_methods: [cash], ...part },
    });

    cart.checkout();

    expect(await finished(cart, 'checkout')).toBe(TaskStatus.Error);
    expect(shown()).toEqual([message]);
    expect(cart.checkoutData.paymentMehtods).toEqual([]);
  });

  it('publishes the corrected lines, then fails, when the service no longer offers a product', async () => {
    await signIn();
    await storeLines([
      [2, 1],
      [3, 1],
    ]);
    const cart = await newCart();
    // Product 3 disappears and product 2 gets cheaper after the cart was read, so the cart learns
    // of both from the check that the checkout makes first.
    await mock.changeProduct(3, { drop: true });
    await mock.changeProduct(2, { discount_price: 99.99 });
    const requests = await requestsFromNow();

    cart.checkout();

    expect(await finished(cart, 'checkout')).toBe(TaskStatus.Error);
    expect(shown()).toEqual([cartProblem]);
    expect((await requests()).map(route)).toEqual(['POST /api/v2/cart/products/check']);
    expect(published(cart)).toEqual([
      [2, 1, 99.99],
      [3, 1, 2961.12],
    ]);
    expect(await stored(cart)).toEqual([
      [2, 1, 10],
      [3, 1, 0],
    ]);
    expect(cart.checkoutData.paymentMehtods).toEqual([]);
  });
});

describe('Cart "order"', () => {
  /** A cart of two lines, checked out by a signed-in user. */
  async function checkedOut(views: CartViews) {
    const token = await signIn();
    await storeLines([
      [2, 2],
      [6, 1],
    ]);
    const cart = await newCart(views);
    // Counting starts before the checkout, so index 0 is the check and index 1 the checkout
    // request. The tests below read them by these positions.
    const requests = await requestsFromNow();
    cart.checkout();
    expect(await finished(cart, 'checkout')).toBe(TaskStatus.Success);
    return { cart, token, requests };
  }

  it('opens an order, saves it once, and empties the cart before the response is closed', async () => {
    let closeResponse!: () => void;
    const responses: OrderResponseModel[] = [];
    const views = {
      showBusy: jest.fn(),
      showOrderResponse: (response: OrderResponseModel) => {
        responses.push(response);
        // The promise stays open until closeResponse is called, like a response screen the person
        // has not left yet. That makes the moment between showing and leaving testable.
        return new Promise<void>((resolve) => (closeResponse = resolve));
      },
      resetCartTab: jest.fn(),
    };
    const { cart, token, requests } = await checkedOut(views);

    const sent = await requests();
    // The checkout sends just id and chosen count for each line; prices are left to the service.
    expect(JSON.parse(sent[1].body)).toEqual({
      products: [
        { id: 2, quantity: 2 },
        { id: 6, quantity: 1 },
      ],
    });
    expect(sent[1].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: token,
    });
    const checkout = cart.checkoutData;
    expect(Object.keys(checkout.data).sort()).toEqual([
      'final_price',
      'order_id',
      'payment_methods',
    ]);
    expect(checkout.finalPrice).toBe(16668.01);
    const [, online] = checkout.paymentMehtods;
    expect(online.name).toBe('Online payment');

    const submit = new Ordercache(online, 'Aşgabat, Magtymguly 1', checkout.primaryKey, 'after 6');
    cart.order(submit);
    // A second submit in the same turn, as from a double tap. The list of saves below must still
    // hold one entry.
    cart.order(submit);
    expect(await finished(cart, 'order')).toBe(TaskStatus.Success);

    const saves = (await requests()).filter((request) => request.path.endsWith('checkout/save'));
    expect(saves.map((save) => JSON.parse(save.body))).toEqual([
      {
        order_id: checkout.primaryKey,
        payment_method: 2,
        address: 'Aşgabat, Magtymguly 1',
        comment: 'after 6',
      },
    ]);
    expect(saves[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: token,
    });
    // The response is still open, and stays open past the task's time limit.
    jest.useFakeTimers();
    // Moves the clock past the task's limit of a minute while the response is open; the status
    // must not turn into a failure.
    jest.advanceTimersByTime(61_000);
    expect(cart.statusById('order')).toBe(TaskStatus.Success);
    expect([cart.allQuantity, cart.allSumm, published(cart)]).toEqual([0, 0, []]);
    jest.useRealTimers();
    expect(await stored(cart)).toEqual([]);
    expect(cart.checkoutData.primaryKey).toBeNull();
    expect(
      responses.map(({ message, qrCode, link }) => [message, qrCode?.endsWith('.png'), link]),
    ).toEqual([
      [
        'Your order has been accepted',
        true,
        `https://pay.brisavel.example/orders/${checkout.primaryKey}`,
      ],
    ]);
    // The cart is already empty here, but the tab is reset only after the response has been
    // closed.
    expect(views.resetCartTab).not.toHaveBeenCalled();

    closeResponse();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(views.resetCartTab).toHaveBeenCalledTimes(1);
    // The service had 10 of product 2 and the order took 2.
    expect((await serviceProduct(2)).stock).toBe(8);
  });

  it('sends one save of an order answered after the time limit, then empties the cart and shows the response', async () => {
    const views = { ...silentCartViews, showOrderResponse: jest.fn(async () => undefined) };
    const { cart, requests } = await checkedOut(views);
    const checkout = cart.checkoutData;
    const submit = new Ordercache(checkout.paymentMehtods[0], 'Mary', checkout.primaryKey, '');
    const realFetch = globalThis.fetch;
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds back the save request alone until `answer` is called and passes the rest straight to
    // the real fetch, so the test decides when the service replies.
    globalThis.fetch = (async (uri: string, init?: RequestInit) => {
      if (String(uri).endsWith('/checkout/save')) await answered;
      return realFetch(uri, init);
    }) as typeof fetch;
    try {
      // The three kept real are the ones that promises and network input depend on. With them
      // faked as well, the held request could not move on while the clock is advanced by hand.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      cart.order(submit);
      await jest.advanceTimersByTimeAsync(61_000);
      // Past the limit the save is still on its way: no failure, and no second save.
      expect(cart.statusById('order')).toBe(TaskStatus.Loading);
      // The first save may still reach the service, so a second submit must not send another one,
      // which could save the order twice.
      cart.order(submit);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(shown()).toEqual([]);
      // Real timers must be back before `finished`, whose last step waits on a setTimeout.
      jest.useRealTimers();
      answer();
      expect(await finished(cart, 'order')).toBe(TaskStatus.Success);
    } finally {
      // fetch is global, so it is put back even when an expectation fails; the following tests
      // would otherwise send their requests through this wrapper.
      globalThis.fetch = realFetch;
    }
    const saves = (await requests()).filter((request) => request.path.endsWith('checkout/save'));
    expect(saves).toHaveLength(1);
    expect([published(cart), await stored(cart), shown()]).toEqual([[], [], []]);
    expect(views.showOrderResponse).toHaveBeenCalledTimes(1);
  });

  it('shows a saved order whose local clear failed, and clears its lines before the next start reads them', async () => {
    const views = { ...silentCartViews, showOrderResponse: jest.fn(async () => undefined) };
    const { cart } = await checkedOut(views);
    const checkout = cart.checkoutData;
    // The spy sits on the prototype, so it also reaches the collection held inside the cart. It
    // doesn't reach a restarted cart, whose class comes from a separate module registry.
    const clear = jest
      .spyOn(OrmCollectionDataBase.prototype, 'clear')
      .mockRejectedValue(new Error('disk full'));
    try {
      cart.order(new Ordercache(checkout.paymentMehtods[0], 'Mary', checkout.primaryKey, ''));
      expect(await finished(cart, 'order')).toBe(TaskStatus.Success);
      expect(shown()).toEqual([]);
      expect(views.showOrderResponse).toHaveBeenCalledTimes(1);
      // The published value is empty although the lines are still on disk. Success, the response
      // and the empty cart follow the service's answer, not the local clear.
      expect(published(cart)).toEqual([]);
      // The clear is owed: the cart list does not show the ordered lines meanwhile.
      await expect(cart.getProducts(1)).rejects.toThrow('disk full');

      // A start now (a crash, say) clears them before it reads the cart.
      clear.mockRestore();
      // The copied documents hold both the ordered lines and the mark that names them, and the
      // mark is what makes the new start clear them.
      const next = await restartedCart();
      expect(await next.storedIds()).toEqual([]);
      expect(next.cart.cartData.size).toBe(0);
    } finally {
      clear.mockRestore();
    }
    // This run pays the clear at its next store operation, and the mark goes.
    expect(await cart.getProducts(1)).toEqual([]);
    expect((await PersistentStorage.getInstance()).getItem(orderedCartItem)).toBeUndefined();
  });

  it.each<[string, 'during' | 'before']>([
    ['a sync tapped while the order is being saved is refused', 'during'],
    ['a sync started before the order writes nothing back', 'before'],
  ])('%s: the ordered lines stay cleared', async (_, when) => {
    const views = { ...silentCartViews, showBusy: jest.fn() };
    const { cart, requests } = await checkedOut(views);
    const checkout = cart.checkoutData;
    const submit = new Ordercache(checkout.paymentMehtods[0], 'Mary', checkout.primaryKey, '');
    // With 400 ms for the save and 1500 ms for the check, a sync begun first is answered well
    // after the order has cleared the cart. Writing its reply back would revive the ordered lines.
    await mock.next({ path: '/api/v2/checkout/save', delayMs: 400 });
    await mock.next({ path: '/api/v2/cart/products/check', delayMs: 1500 });
    const checks = async () =>
      (await requests()).filter((request) => request.path.endsWith('cart/products/check'));
    const before = (await checks()).length;

    if (when === 'before') {
      cart.syncTask();
      await new Promise((resolve) => setTimeout(resolve, 100));
      cart.order(submit);
    } else {
      cart.order(submit);
      await new Promise((resolve) => setTimeout(resolve, 100));
      cart.syncTask();
      // The refusal is told through showBusy at once, so a tap during the save isn't silently
      // lost.
      expect(views.showBusy).toHaveBeenCalledTimes(1);
    }
    expect(await finished(cart, 'order')).toBe(TaskStatus.Success);
    // In the refused case there is no task to wait for. The 1600 ms outlast the delayed check, so
    // a request sent by mistake would have been answered and would show in the expectations below.
    if (when === 'before') expect(await finished(cart, 'sync')).toBe(TaskStatus.Success);
    else await new Promise((resolve) => setTimeout(resolve, 1600));

    expect((await checks()).length - before).toBe(when === 'before' ? 1 : 0);
    expect([published(cart), await stored(cart), shown()]).toEqual([[], [], []]);
    const restarted = await restartedCart();
    expect(await restarted.storedIds()).toEqual([]);
  });

  it('brings no ordered line back at any crash point once the service has accepted the order', async () => {
    const outcomes: string[] = [];
    // Each round allows one more written step before the crash: round 0 loses the first write,
    // round 1 the second, and so on. The loop ends with the first round that completes without a
    // crash.
    for (let budget = 0; ; budget++) {
      // beforeEach runs once for the whole loop, so the service is reset here; otherwise the stock
      // would shrink with the order of each round.
      await mock.reset();
      const app = await freshStart();
      const { Cart: FreshCart, Ordercache: FreshOrdercache } = app.loaded;
      await storeLinesIn(app, [
        [2, 2],
        [6, 1],
      ]);
      let shownBeforeCrash: boolean | null = null;
      let crash: ReturnType<typeof crashAfter> | null = null;
      const views = {
        ...silentCartViews,
        // Records whether the writes were still intact when the response appeared. The value stays
        // null if it was never shown, which is reported as "not shown" too.
        showOrderResponse: async () => {
          shownBeforeCrash = !crash?.crashed();
        },
      };
      const cart = new FreshCart(views);
      cart.checkout();
      expect(await finished(cart, 'checkout')).toBe(TaskStatus.Success);
      const checkout = cart.checkoutData;

      // From here on every written step may be the last.
      crash = crashAfter(app.files, budget);
      cart.order(new FreshOrdercache(checkout.paymentMehtods[0], 'Mary', checkout.primaryKey, ''));
      // The order ends in Success even in rounds with a crash: the service has accepted it, and
      // what the crash takes away is the local writing.
      expect(await finished(cart, 'order')).toBe(TaskStatus.Success);
      // Gives writes that follow the status change time to run into the crash before the file
      // functions are restored.
      await new Promise((resolve) => setTimeout(resolve, 20));
      crash.restore();

      // Starts over the documents as the crash left them. The lines are read after the new cart is
      // ready, since clearing owed lines is part of its start.
      const next = await freshStart(app);
      const restartedCart = new next.loaded.Cart();
      await restartedCart._wait();
      const left = await new next.OrmCollectionDataBase(
        'cart',
        (map: JsonObject) => new CartProduct(map),
      ).read({ getAll: true });
      const back = left.length > 0 ? 'back' : 'cleared';
      const shown = shownBeforeCrash ? 'shown' : 'not shown';
      outcomes.push(`${budget}: response ${shown}, lines ${back}`);
      if (!crash.crashed()) break;
    }
    // Only a crash on the first written step, the mark's line, can lose the order's clear,
    // and the response is shown only once it cannot.
    const back = outcomes.filter((outcome) => outcome.endsWith('back'));
    // Losing the very first write loses the mark, so the lines come back, but the person was not
    // shown a response in that round. From the second step on, the mark survives and the lines are
    // cleared.
    expect(back).toEqual(['0: response not shown, lines back']);
    // Guards the test itself: the last round has no crash, so more than three outcomes mean that
    // at least three crash points were tried.
    expect(outcomes.length).toBeGreaterThan(3);
  });

  it('clears only the ordered lines at the next start when the mark could not be removed', async () => {
    const views = { ...silentCartViews, showOrderResponse: jest.fn(async () => undefined) };
    const { cart } = await checkedOut(views);
    const checkout = cart.checkoutData;
    // Fails the first clear only. Later calls reach the real method, so the owed clear can be paid
    // by the next store operation.
    const clear = jest
      .spyOn(OrmCollectionDataBase.prototype, 'clear')
      .mockRejectedValueOnce(new Error('disk full'));
    // Fails on each call, so the mark outlives the clear it was written for and is still there at
    // the next start.
    const remove = jest
      .spyOn(PersistentStorage.prototype, 'remove')
      .mockRejectedValue(new Error('disk full'));
    try {
      cart.order(new Ordercache(checkout.paymentMehtods[0], 'Mary', checkout.primaryKey, ''));
      expect(await finished(cart, 'order')).toBe(TaskStatus.Success);
      // A line added afterwards: the owed clear is paid first, the mark stays.
      cart.toggle(Add, new Product({ id: 70, price: 4, quantity: 5 }));
      expect(await stored(cart)).toEqual([[70, 1, 5]]);
    } finally {
      clear.mockRestore();
      remove.mockRestore();
    }
    const next = await restartedCart();
    expect(await next.storedIds()).toEqual([70]);
    expect(published(next.cart)).toEqual([[70, 1, 4]]);
  });

  // The value true names no lines and is taken to mean the entire cart. A text that can't be read
  // as lines clears nothing, so a damaged mark doesn't cost the person their cart.
  it.each<[string, JsonValue, number[]]>([
    ['of an earlier version (true) clears every stored line', true, []],
    ['naming no line it can read is ignored', 'damaged', [2, 6]],
  ])('a mark %s at the next start', async (_, mark, left) => {
    await storeLines([
      [2, 1],
      [6, 1],
    ]);
    await (await PersistentStorage.getInstance()).setItem(orderedCartItem, mark);
    try {
      const next = await restartedCart();
      expect(await next.storedIds()).toEqual(left);
    } finally {
      // beforeEach clears the cart collection but not this storage, so a mark left here would make
      // a later test lose its lines.
      await (await PersistentStorage.getInstance()).remove(orderedCartItem);
    }
  });

  it('writes the mark of ordered lines it could not clear, at the latest when the response is left', async () => {
    let responseOpen = false;
    let responseLeft = false;
    let closeResponse!: () => void;
    const views = {
      ...silentCartViews,
      showOrderResponse: () => {
        responseOpen = true;
        return new Promise<void>((resolve) => {
          closeResponse = () => {
            responseLeft = true;
            resolve();
          };
        });
      },
      resetCartTab: jest.fn(),
    };
    const { cart } = await checkedOut(views);
    const checkout = cart.checkoutData;
    const clear = jest
      .spyOn(OrmCollectionDataBase.prototype, 'clear')
      .mockRejectedValue(new Error('disk full'));
    // With clear and remove both failing, the ordered lines cannot leave the store in this run by
    // either way, and just the mark can save the next start.
    const remove = jest
      .spyOn(OrmCollectionDataBase.prototype, 'remove')
      .mockRejectedValue(new Error('disk full'));
    const setItem = PersistentStorage.prototype.setItem;
    const mark = jest
      .spyOn(PersistentStorage.prototype, 'setItem')
      .mockImplementation(async function (this: PersistentStorage, key, value) {
        // Writing the mark fails as long as the response is open and works once it is left, so the
        // mark has to be tried again at that point. It must be a plain function because setItem
        // needs the storage as `this`.
        if (!responseLeft) throw new Error('disk full');
        return setItem.call(this, key, value);
      });
    try {
      cart.order(new Ordercache(checkout.paymentMehtods[0], 'Mary', checkout.primaryKey, ''));
      expect(await finished(cart, 'order')).toBe(TaskStatus.Success);
      expect(responseOpen).toBe(true);
      closeResponse();
      // The tab reset comes after the response is left. The mark must be on disk by then, as the
      // restart below has nothing else to tell it that the lines were ordered.
      await waitUntil(() => views.resetCartTab.mock.calls.length > 0);
    } finally {
      clear.mockRestore();
      remove.mockRestore();
      mark.mockRestore();
    }
    // A start now, before any other cart operation, clears the ordered lines.
    const next = await restartedCart();
    expect(await next.storedIds()).toEqual([]);
    expect(next.cart.cartData.size).toBe(0);
  });

  it('keeps the cart and the checkout when the service refuses the order', async () => {
    const views = { ...silentCartViews, showOrderResponse: jest.fn() };
    const { cart } = await checkedOut(views);
    const lines = published(cart);
    const checkout = cart.checkoutData;
    // A refusal arrives as an ordinary reply with success false, so the cart has to judge the
    // content and not the arrival of an answer.
    await mock.next({
      path: '/api/v2/checkout/save',
      json: { success: false, message: { en: 'Order closed', ru: 'Закрыт', tk: 'Ýapyk' } },
    });

    const [cash] = checkout.paymentMehtods;
    cart.order(new Ordercache(cash, 'Mary', checkout.primaryKey, ''));

    expect(await finished(cart, 'order')).toBe(TaskStatus.Error);
    expect(shown()).toEqual(['Order closed (1000)']);
    expect(published(cart)).toEqual(lines);
    expect(await stored(cart)).toHaveLength(2);
    // The checkout keeps its key, which allows the same order to be submitted again without
    // another checkout.
    expect(cart.checkoutData.primaryKey).toBe(checkout.primaryKey);
    expect(views.showOrderResponse).not.toHaveBeenCalled();

    // The refusal ended the order: a new submit is sent.
    cart.order(new Ordercache(cash, 'Mary', checkout.primaryKey, ''));
    expect(await finished(cart, 'order')).toBe(TaskStatus.Success);
    // Cash was chosen, so the response has neither a QR code nor a payment link, unlike the online
    // payment tested above.
    expect(views.showOrderResponse).toHaveBeenCalledWith(
      expect.objectContaining({ qrCode: null, link: null }),
    );
  });
});

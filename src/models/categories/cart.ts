import { withServiceMembers } from '@/abstractions/appMembers';
import { copyJsonObject, isJsonObject, type JsonObject, type JsonValue } from '@/abstractions/json';
import { keyedRecords, type Orm } from '@/abstractions/Orm';
import type { PostSource } from '@/abstractions/AppCategory';
import { Manager, Task, TaskStatus, TaskTimeoutError, type TaskResult } from '@/manager';
import {
  createTimestampField,
  OrmCollectionDataBase,
  OrmSortAscendingDescending,
} from '@/models/database/OrmCollectionDataBase';
import { Timestamp } from '@/models/database/Timestamp';
import { CartProblemException, OtherException } from '@/models/exceptions/AppExceptions';
import { describeFailure, exceptionHandler } from '@/models/exceptions/exceptionHandler';
import { recognizer } from '@/models/exceptions/recognizer';
import { CartProduct } from '@/models/products/CartProduct';
import { Product } from '@/models/products/Product';
import { translation } from '@/models/settings/LocaleMessage';
import { debugLog } from '@/platform/log';
import type { ModelProvider } from '@/platform/ModelScope';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { throwIfCancelled, wait } from '@/services/cancellation';
import { serviceHeaders } from '@/services/headers';
import { showSnackBar } from '@/services/modals';
import { objectsOf, readJson } from '@/services/reply';
import { sendRequest } from '@/services/request';
import { userMiddleWare } from '@/services/userMiddleWare';

import { Checkout, OrderResponseModel, type Ordercache } from './checkout';
import {
  markOrderedCart,
  mergedOwed,
  namedLines,
  orderedLinesOf,
  readOrderedCartMark,
  removeOrderedCartMark,
  type OrderedLine,
  type OwedClear,
} from './orderedCart';

/** One line of the published cart: a product's id, its quantity and the line's total. */
export class CartIdQuantityPriceSnippet {
  constructor(
    readonly id: number,
    readonly quantity: number,
    /** The shown unit price times `quantity`, in whole hundredths. */
    readonly hundredths: number,
  ) {}

  /** The line of a product; null for one without an integer id, which no line can stand for. */
  static fromProduct(product: CartProduct): CartIdQuantityPriceSnippet | null {
    const id = product.primaryKey;
    return id === null
      ? null
      : new CartIdQuantityPriceSnippet(id, product.quantity, product.summedHundredths);
  }

  /** The line's total, exact to the hundredth. */
  get price(): number {
    return this.hundredths / 100;
  }

  /** Snippets stand for their product: equal by id. */
  equals(other: unknown): boolean {
    return other instanceof CartIdQuantityPriceSnippet && other.id === this.id;
  }
}

/**
 * The published cart: at most one snippet per product id, in insertion order. Never changed
 * once built; each change builds a new set.
 */
export class CartSnippetSet implements Iterable<CartIdQuantityPriceSnippet> {
  static readonly empty = new CartSnippetSet(new Map());

  private constructor(private readonly byId: ReadonlyMap<number, CartIdQuantityPriceSnippet>) {}

  /** The snippets in order; of two with the same id the first is kept. */
  static of(snippets: Iterable<CartIdQuantityPriceSnippet>): CartSnippetSet {
    const byId = new Map<number, CartIdQuantityPriceSnippet>();
    for (const snippet of snippets) if (!byId.has(snippet.id)) byId.set(snippet.id, snippet);
    return new CartSnippetSet(byId);
  }

  /** The lines of the products in order, leaving out those without an integer id. */
  static ofLines(lines: readonly CartProduct[]): CartSnippetSet {
    const snippets: CartIdQuantityPriceSnippet[] = [];
    for (const line of lines) {
      const snippet = CartIdQuantityPriceSnippet.fromProduct(line);
      if (snippet) snippets.push(snippet);
      else debugLog('cart: a stored line without an integer id is left out');
    }
    return CartSnippetSet.of(snippets);
  }

  get size(): number {
    return this.byId.size;
  }

  has(id: number): boolean {
    return this.byId.has(id);
  }

  get(id: number): CartIdQuantityPriceSnippet | undefined {
    return this.byId.get(id);
  }

  /** A new set with the snippet last, in place of any snippet of its id. */
  withLast(snippet: CartIdQuantityPriceSnippet): CartSnippetSet {
    const byId = new Map(this.byId);
    byId.delete(snippet.id);
    byId.set(snippet.id, snippet);
    return new CartSnippetSet(byId);
  }

  /** A new set without the snippet of that id. */
  without(id: number): CartSnippetSet {
    const byId = new Map(this.byId);
    byId.delete(id);
    return new CartSnippetSet(byId);
  }

  toArray(): CartIdQuantityPriceSnippet[] {
    return [...this.byId.values()];
  }

  [Symbol.iterator](): Iterator<CartIdQuantityPriceSnippet> {
    return this.byId.values();
  }
}

/** The user's cart actions. */
export enum CartProductAction {
  Add,
  Remove,
  Increase,
  Decrease,
}

/** The keys of the cart's tasks. */
export const cartTaskKeys = { sync: 'sync', checkout: 'checkout', order: 'order' } as const;

export type CartTaskKey = (typeof cartTaskKeys)[keyof typeof cartTaskKeys];

/** The tab shell's index of the cart tab, and the route name of its navigator. */
export const cartTabIndex = 2;
export const cartRouteName = '/cart';

/** What the cart shows outside itself; the root view supplies the real screens. */
export interface CartViews {
  /** Tells the user that the cart is busy with a task ("wait_cart"). */
  showBusy(): void;
  /** Shows the saved order and resolves when the user has closed it. */
  showOrderResponse(response: OrderResponseModel): Promise<void>;
  /** Starts the cart tab afresh: a new cart list with nothing above it. */
  resetCartTab(): void;
}

/** Views for a cart that nobody looks at (tools, tests that need none). */
export const silentCartViews: CartViews = {
  showBusy: () => undefined,
  showOrderResponse: async () => undefined,
  resetCartTab: () => undefined,
};

/** The nearest tab's route, as a cart button inside the tab shell sees it. */
export interface CartButtonRoute {
  readonly routeName: string;
  /** Brings the tab back to its first page. */
  popToFirst(): void;
}

/** What a product's cart button needs to know about where it is drawn. */
export interface CartButtonContext {
  readonly cart: Cart;
  /** Null outside the tab shell. */
  readonly route: CartButtonRoute | null;
  /** Switches the tab shell to the tab of that index. */
  changePage(index: number): void;
}

const pageSize = 10;
/** The pause after a page of the cart list has been read. */
const pageReadPause = 280;

const store = () => new OrmCollectionDataBase('cart', (map: JsonObject) => new CartProduct(map));

function cartProblem(): CartProblemException {
  return new CartProblemException(translation('cartProblem'));
}

/** Starts a store call; a store that is not open fails the promise, not the caller. */
function started<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The outcome of a check of the stored cart against the service. */
interface Reconciled {
  /** The stored records as read. */
  stored: CartProduct[];
  /** The service's current records of the stored products it still offers, by id. */
  offered: ReadonlyMap<number, Product>;
  /** The stored products the service no longer offers, now with stock 0. */
  missing: CartProduct[];
  /** The new cart value, from the records written back. */
  snippets: CartSnippetSet;
}

/**
 * The app-wide shopping cart. The user's changes apply at once to the published value and
 * reach the "cart" collection of "ormDb" in the background; talking to the service is left
 * to the keyed tasks "sync", "checkout" and "order", during which changes are refused. It
 * is also the source of the cart list: 10 stored lines a page, newest first.
 */
export class Cart extends Manager<CartSnippetSet> implements PostSource<CartProduct> {
  readonly primaryKey = -3;

  private readonly _store = store();
  /** The last store operation started and not yet waited for. */
  private _pending: Promise<void> | null = null;
  /** Reply data of the tasks: the checkout reply under "checkout". */
  private readonly _taskData = new Map<string, JsonObject>();
  private readonly _statuses = new Map<string, TaskStatus>();
  /** Values already given to the listeners when they were published. */
  private readonly delivered = new WeakSet<CartSnippetSet>();
  /**
   * The cart's own current record of each stored line, as last read or written: the
   * quantity steps of a row change this one, never the row's possibly older copy.
   */
  private readonly lines = new Map<number, CartProduct>();
  /** Set from a checkout's start until its task has ended: one tap, one checkout. */
  private checkingOut = false;
  /**
   * Set from an order's submit until its save has settled and its lines are cleared: one
   * submit, one save, and no sync or checkout meanwhile.
   */
  private ordering = false;
  /** Counts the orders submitted, so a check that began before one knows it is outdated. */
  private orderCount = 0;
  /** Set when the task's time limit passed while the save was on its way. */
  private orderPastLimit = false;
  /** The stored lines of saved orders that still wait for their clear (see orderedCart.ts). */
  private owed: OwedClear | null = null;
  /** Whether the mark in "persistent.db" names the owed lines. */
  private owedMarked = false;
  /** Set once the mark of an ordered cart left by an earlier run has been looked at. */
  private markSeen = false;
  private readonly markRead: Promise<void> = readOrderedCartMark().then((owed) => {
    if (owed) {
      this.owed = mergedOwed(this.owed, owed);
      this.owedMarked = true;
    }
    this.markSeen = true;
  });
  /** The payment of an owed clear under way, which store operations wait for. */
  private paying: Promise<void> | null = null;

  constructor(private readonly views: CartViews = silentCartViews) {
    super(CartSnippetSet.empty);
    this.delivered.add(CartSnippetSet.empty);
    this.init();
  }

  /** Starts reading the stored cart; the published value follows once it is read. */
  init(): void {
    this.setPending(
      started(() => this.fromStore(() => this._store.read({ getAll: true }))).then((records) => {
        let snippets = CartSnippetSet.ofLines(records);
        // A change made while the read ran is newer than what it read.
        for (const changed of this.dataSync) snippets = snippets.withLast(changed);
        for (const record of records) {
          const id = record.primaryKey;
          if (id !== null && !this.lines.has(id)) this.lines.set(id, record);
        }
        this.publish(snippets);
      }),
    );
  }

  /**
   * Waits for the last store operation started, so a reader sees every local change made
   * before it. Fails with that operation's error until a newer one replaces it.
   */
  async _wait(): Promise<void> {
    const pending = this._pending;
    if (!pending) return;
    await pending;
    if (this._pending === pending) this._pending = null;
  }

  get name(): string {
    return translation('cart');
  }

  get cartData(): CartSnippetSet {
    return this.dataSync;
  }

  set cartData(snippets: CartSnippetSet) {
    this.publish(snippets);
  }

  /** The total of every line, exact to the hundredth; 0 for an empty cart. */
  get allSumm(): number {
    return this.allSummHundredths / 100;
  }

  get allSummHundredths(): number {
    let sum = 0;
    for (const snippet of this.dataSync) sum += snippet.hundredths;
    return sum;
  }

  get allQuantity(): number {
    let sum = 0;
    for (const snippet of this.dataSync) sum += snippet.quantity;
    return sum;
  }

  /** Whether the cart holds a line of the record's primary key. */
  contains(record: Orm<number>): boolean {
    const id = record.primaryKey;
    return id !== null && this.dataSync.has(id);
  }

  /** Applies a cart action at once; refused, with the busy dialog, while a cart task runs. */
  toggle(action: CartProductAction, product: Product): void {
    if (this.statusValues.includes(TaskStatus.Loading)) {
      this.views.showBusy();
      return;
    }
    switch (action) {
      case CartProductAction.Add: {
        const line = CartProduct.fromProduct(product);
        line.quantity = 1;
        // Stamped here rather than by the store, so the cart's own record of the line keeps
        // the time it was first stored when its quantity changes.
        line.data[createTimestampField] = Timestamp.now().toISOString();
        if (this._addGood(line)) showSnackBar(translation('addedToCart'));
        return;
      }
      case CartProductAction.Increase: {
        const line = this.currentLine(product);
        const wanted = line.quantity + 1;
        if (wanted > line.stock) showSnackBar(translation('cantAddMore'));
        line.quantity = wanted;
        this._addGood(line);
        return;
      }
      case CartProductAction.Decrease: {
        const line = this.currentLine(product);
        line.quantity = Math.max(line.quantity - 1, 1);
        this._addGood(line);
        return;
      }
      case CartProductAction.Remove:
        this._removeGood(product);
        return;
    }
  }

  /**
   * The cart button of a product tile or details page: adds a product that is not in the
   * cart; for one that is, brings the cart tab back to its list when the button is inside
   * it, or switches to the cart tab from another tab.
   */
  static productButtonResolver(
    context: CartButtonContext,
    inCart: boolean,
    product: Product,
  ): void {
    const { route } = context;
    if (!inCart) {
      context.cart.toggle(CartProductAction.Add, product);
    } else if (route?.routeName === cartRouteName) {
      route.popToFirst();
    } else if (route) {
      context.changePage(cartTabIndex);
    }
  }

  /** The last status of a task key; `None` for a key that never ran or was destroyed. */
  statusById(key: string): TaskStatus {
    return this._statuses.get(key) ?? TaskStatus.None;
  }

  /** The recorded statuses, in the order their keys were first recorded. */
  get statusValues(): TaskStatus[] {
    return [...this._statuses.values()];
  }

  /**
   * A new copy of the cart's own record of the product's line, so a row drawn before a sync
   * never writes back the price and stock it was drawn with; the product itself while the
   * cart holds no record of it.
   */
  private currentLine(product: Product): CartProduct {
    const id = product.primaryKey;
    const current = id === null ? undefined : this.lines.get(id);
    return current ? current.copy() : asLine(product).copy();
  }

  protected override listenerCallBack(result: TaskResult<CartSnippetSet>, key: string): void {
    if (key === cartTaskKeys.checkout && result.status !== TaskStatus.Loading) {
      this.checkingOut = false;
    }
    // An order whose save is still on its way at the time limit stays `Loading` until the
    // save settles (see `order`).
    if (key === cartTaskKeys.order && result.status === TaskStatus.Error && this.orderPastLimit) {
      return;
    }
    this._statuses.set(key, result.status);
    this.notifyListeners();
  }

  override async destroyTask(key: string): Promise<void> {
    if (key === cartTaskKeys.checkout) this.checkingOut = false;
    this._statuses.delete(key);
    await super.destroyTask(key);
    // A restart queued before the destroy may have written a status meanwhile.
    if (this._statuses.delete(key)) this.notifyListeners();
  }

  protected override valueListener(snippets: CartSnippetSet): void {
    // A value the cart published itself has reached the listeners already.
    if (this.delivered.has(snippets)) return;
    super.valueListener(snippets);
  }

  /**
   * Re-checks the stored cart against the service and publishes the corrected lines. Refused,
   * with the busy dialog, while an order is being saved: the order clears the lines.
   */
  syncTask(): void {
    if (this.ordering) {
      this.views.showBusy();
      return;
    }
    this.run(cartTaskKeys.sync, async () => (await this.reconcile(false))?.snippets);
  }

  /**
   * Checks the cart once more, then asks the service to open an order for it; the reply
   * is kept for the checkout dialog (`checkoutData`). A checkout already under way is not
   * started again: a second tap would open a second order on the service. A reply that
   * names no order fails through the recognizer, with its message, and one that offers no
   * way to pay with the generic message: no dialog could save either.
   */
  checkout(): void {
    if (this.checkingOut) return;
    if (this.ordering) {
      this.views.showBusy();
      return;
    }
    this.checkingOut = true;
    this.run(cartTaskKeys.checkout, async () => {
      userMiddleWare();
      await this._syncValues();
      const reply = await readJson(await _checkoutRequest(this._productsToListSend));
      if (!isJsonObject(reply) || reply.success !== true) throw recognizer(reply);
      const opened = new Checkout(reply);
      if (opened.primaryKey === null) throw recognizer(reply);
      if (opened.paymentMehtods.length === 0) {
        debugLog('cart: the checkout reply offers no payment method');
        throw new OtherException('otherException');
      }
      this._taskData.set(cartTaskKeys.checkout, reply);
      return CartSnippetSet.of(this.dataSync);
    });
  }

  /**
   * Saves the order. Once the service has accepted it the cart is emptied at once, and the
   * response is shown and the cart tab reset outside the task, so that however long the
   * response stays open the order's outcome is never mistaken for a failure. One submit
   * sends one save: a submit while a save is on its way is ignored until that request has
   * settled. A save still on its way at the task's time limit is no failure: the task stays
   * `Loading`, and the save's own outcome ends it, a late success emptying the cart and
   * showing the response as an early one does.
   */
  order(ordercache: Ordercache): void {
    if (this.ordering) return;
    this.ordering = true;
    this.orderCount++;
    this.orderPastLimit = false;
    const body = async (): Promise<CartSnippetSet> => {
      try {
        const empty = await this.saveOrder(ordercache);
        if (this.orderPastLimit) this.endLateOrder(TaskStatus.Success);
        return empty;
      } catch (error) {
        if (this.orderPastLimit) {
          exceptionHandler(error);
          this.endLateOrder(TaskStatus.Error);
        }
        throw error;
      } finally {
        this.ordering = false;
      }
    };
    const onFailure = (error: unknown) => {
      if (error instanceof TaskTimeoutError && this.ordering) {
        this.orderPastLimit = true;
        debugLog('cart: the order is still being saved after the time limit');
        return;
      }
      exceptionHandler(error);
    };
    void this.addTask(new Task<CartSnippetSet>(cartTaskKeys.order, body, { onFailure }));
  }

  /**
   * The save of an order, then the emptied cart. The response is shown only once the ordered
   * lines cannot come back (cleared, or marked for the next start to clear); a failed local
   * clear fails nothing.
   */
  private async saveOrder(ordercache: Ordercache): Promise<CartSnippetSet> {
    userMiddleWare();
    const reply = await readJson(await _saveOrderRequest(ordercache));
    if (!isJsonObject(reply) || reply.success !== true) throw recognizer(reply);
    this._taskData.clear();
    const ordered = await this.orderedLines();
    this.lines.clear();
    this.setPending(this.clearOrderedLines(ordered));
    await this._wait();
    const empty = CartSnippetSet.of([]);
    this.publish(empty);
    void this.presentOrder(OrderResponseModel.fromJSON(reply));
    return empty;
  }

  /**
   * The stored lines a saved order bought (nothing changes them while it is saved): as the
   * store holds them, or as the cart last knew them when the store cannot be read.
   */
  private async orderedLines(): Promise<OrderedLine[]> {
    try {
      return orderedLinesOf(await this.fromStore(() => this._store.read({ getAll: true })));
    } catch (error) {
      debugLog('cart: the ordered lines were not read: ', describeFailure(error));
      return orderedLinesOf(this.lines.values());
    }
  }

  /**
   * Clears the stored lines of a saved order: their mark first, so that from then on no
   * crash brings them back, then the clear, then the mark goes. When the clear fails the
   * service has the order all the same: the clear is owed, paid before the cart's next store
   * operation or, after a restart, before the cart is read.
   */
  private async clearOrderedLines(ordered: OrderedLine[]): Promise<void> {
    this.owed = mergedOwed(this.owed, ordered);
    this.owedMarked = await markOrderedCart(this.owed);
    await this.payNow();
  }

  /** Pays the owed clear now; a failure leaves it owed and is logged only. */
  private async payNow(): Promise<void> {
    try {
      await this.fromStore(async () => undefined);
    } catch (error) {
      debugLog('cart: the ordered lines were not cleared: ', describeFailure(error));
    }
  }

  /**
   * Starts `operation` on the store, at once when no clear is owed (so operations reach the
   * store in the order they were started), else once the owed clear is paid; while it cannot
   * be paid, the operation fails.
   */
  private fromStore<T>(operation: () => Promise<T>): Promise<T> {
    if (this.markSeen && !this.owed && !this.paying) return operation();
    this.paying ??= this.payOwedClear().finally(() => {
      this.paying = null;
    });
    return this.paying.then(operation);
  }

  private async payOwedClear(): Promise<void> {
    await this.markRead;
    if (!this.owed) return;
    // A clear owed meanwhile is paid in the same turn.
    for (let owed: OwedClear | null = this.owed; owed; owed = this.owed) {
      await this.clearNamed(owed);
      if (this.owed === owed) this.owed = null;
    }
    this.owedMarked = false;
    await removeOrderedCartMark();
  }

  /** Deletes the stored lines the clear names: all or nothing when they are all it holds. */
  private async clearNamed(owed: OwedClear): Promise<void> {
    const records = await this._store.read({ getAll: true });
    const named = namedLines(owed, records);
    if (named.length === records.length) await this._store.clear();
    else if (named.length > 0) await this._store.remove(named);
  }

  /** Records the outcome of an order whose save ended after the time limit. */
  private endLateOrder(status: TaskStatus): void {
    this.orderPastLimit = false;
    this._statuses.set(cartTaskKeys.order, status);
    this.notifyListeners();
  }

  /** The checkout reply kept since the last successful checkout, or an empty one. */
  get checkoutData(): Checkout {
    const reply = this._taskData.get(cartTaskKeys.checkout);
    return new Checkout(reply ? copyJsonObject(reply) : {});
  }

  /** Page `page` (from 1) of the stored lines, 10 a page, newest first. */
  async getProducts(page: number, signal?: AbortSignal): Promise<CartProduct[]> {
    await this._wait();
    throwIfCancelled(signal);
    const records = await this.fromStore(() =>
      this._store.read({ page, count: pageSize, ormSort: OrmSortAscendingDescending.newestFirst }),
    );
    await wait(pageReadPause);
    throwIfCancelled(signal);
    return records;
  }

  /**
   * The checkout's check: the sync, with a check of the stored quantities first, after
   * which the corrected lines are published whatever else is found; then it fails with
   * the cart problem when a product is no longer offered or its quantity exceeds the
   * stock.
   */
  async _syncValues(): Promise<void> {
    const reconciled = await this.reconcile(true);
    // Outdated by an order submitted meanwhile (see `reconcile`): nothing to check out.
    if (!reconciled) throw new OtherException('otherException');
    const { stored, offered, missing, snippets } = reconciled;
    this.publish(snippets);
    if (missing.length > 0) throw cartProblem();
    for (const line of stored) {
      const current = offeredLine(offered, line);
      if (current && line.quantity > current.stock) throw cartProblem();
    }
  }

  /** Ids and quantities of the published lines, in order, as the checkout sends them. */
  get _productsToListSend(): JsonObject[] {
    return this.dataSync.toArray().map(({ id, quantity }) => ({ id, quantity }));
  }

  /**
   * Reads the stored cart, asks the service for its products' current data and writes the
   * records back: the service's members over the stored ones for the products it still
   * offers, in stored order, then those it no longer offers, with stock 0. A reply without
   * a "data" list leaves the store as it was. Null, writing nothing, when an order was
   * submitted since the check began: the lines it read may be the order's, which it clears.
   */
  private async reconcile(precheck: boolean): Promise<Reconciled | null> {
    const orders = this.orderCount;
    let stored: CartProduct[] = [];
    this.setPending(
      started(() => this.fromStore(() => this._store.read({ getAll: true }))).then((records) => {
        stored = records;
      }),
    );
    await this._wait();
    if (precheck && stored.some((line) => line.quantity > line.stock)) throw cartProblem();

    const reply = await readJson(await _cartSyncRequest(this.dataSync.toArray()));
    const offered = productsById(serverProducts(reply));
    const kept: CartProduct[] = [];
    const missing: CartProduct[] = [];
    for (const line of stored) {
      const current = offeredLine(offered, line);
      if (current) {
        kept.push(new CartProduct(withServiceMembers(line.data, current.data)));
      } else {
        line.data.quantity = 0;
        missing.push(line);
      }
    }
    if (this.ordering || this.orderCount !== orders) {
      debugLog('cart: a check outdated by an order writes nothing');
      return null;
    }
    const written = [...kept, ...missing];
    this.setPending(started(() => this.fromStore(() => this._store.add(written))));
    await this._wait();
    this.lines.clear();
    for (const line of written) {
      const id = line.primaryKey;
      if (id !== null) this.lines.set(id, line);
    }
    const snippets = CartSnippetSet.ofLines(written);
    return { stored, offered, missing, snippets };
  }

  /**
   * Runs after the order task; its views' failures concern nobody but the log. Ordered lines
   * that could be neither cleared nor marked are tried again before the response is left.
   */
  private async presentOrder(response: OrderResponseModel): Promise<void> {
    try {
      await this.views.showOrderResponse(response);
    } catch (error) {
      debugLog('order response not shown: ', describeFailure(error));
    }
    if (this.owed && !this.owedMarked) {
      this.owedMarked = await markOrderedCart(this.owed);
      await this.payNow();
    }
    try {
      this.views.resetCartTab();
    } catch (error) {
      debugLog('cart tab not reset: ', describeFailure(error));
    }
  }

  /** A body that completes with nothing leaves the value as it was. */
  private run(key: CartTaskKey, body: () => Promise<CartSnippetSet | undefined>): void {
    void this.addTask(new Task<CartSnippetSet>(key, body, { onFailure: exceptionHandler }));
  }

  /** Gives the new value to the listeners at once, and to the manager's published value. */
  private publish(snippets: CartSnippetSet): void {
    this.delivered.add(snippets);
    this.value.next(snippets);
    super.valueListener(snippets);
  }

  /** Publishes and stores the line; false for a product without an integer id, kept out. */
  private _addGood(line: CartProduct): boolean {
    const snippet = CartIdQuantityPriceSnippet.fromProduct(line);
    if (!snippet) {
      debugLog('cart: a product without an integer id is not added');
      return false;
    }
    this.lines.set(snippet.id, line);
    this.publish(this.dataSync.withLast(snippet));
    this.setPending(started(() => this.fromStore(() => this._store.add([line]))));
    return true;
  }

  private _removeGood(product: Product): void {
    const id = product.primaryKey;
    if (id !== null) {
      this.lines.delete(id);
      this.publish(this.dataSync.without(id));
    }
    this.setPending(started(() => this.fromStore(() => this._store.remove([asLine(product)]))));
  }

  /** Holds `operation` for the next `_wait`; a failure nobody waits for is not reported. */
  private setPending(operation: Promise<void>): void {
    operation.catch(() => undefined);
    this._pending = operation;
  }
}

/** The line itself when the product is one; the cart rows hand in their own lines. */
function asLine(product: Product): CartProduct {
  return product instanceof CartProduct ? product : new CartProduct(product.data);
}

/** The products of a cart check reply; a reply without a "data" list is a failed reply. */
function serverProducts(reply: JsonValue): Product[] {
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) throw recognizer(reply);
  const products = objectsOf(data).map((element) => new Product(copyJsonObject(element)));
  return keyedRecords(products, 'the cart check');
}

/** The products by id, the first of each id kept; looked up in constant time, however long the cart. */
function productsById(products: readonly Product[]): Map<number, Product> {
  const byId = new Map<number, Product>();
  for (const product of products) {
    const id = product.primaryKey;
    if (id !== null && !byId.has(id)) byId.set(id, product);
  }
  return byId;
}

/** The service's record of a stored line: the product of its id and post type, if offered. */
function offeredLine(
  offered: ReadonlyMap<number, Product>,
  line: CartProduct,
): Product | undefined {
  const id = line.primaryKey;
  const current = id === null ? undefined : offered.get(id);
  return current?.equals(line) ? current : undefined;
}

function _cartSyncRequest(snippets: CartIdQuantityPriceSnippet[]): Promise<Response> {
  return sendRequest(baseUrl(`${apiPrefix}cart/products/check`), {
    method: 'POST',
    headers: serviceHeaders({ contentType: true }),
    json: { product_ids: snippets.map((snippet) => snippet.id) },
  });
}

// Both carry the signed-in user's token (the empty text when there is none).
function _checkoutRequest(products: JsonObject[]): Promise<Response> {
  return sendRequest(baseUrl(`${apiPrefix}checkout`), {
    method: 'POST',
    headers: serviceHeaders({ accept: true, contentType: true, authorization: true }),
    json: { products },
  });
}

function _saveOrderRequest(ordercache: Ordercache): Promise<Response> {
  return sendRequest(baseUrl(`${apiPrefix}checkout/save`), {
    method: 'POST',
    headers: serviceHeaders({ accept: true, contentType: true, authorization: true }),
    json: {
      order_id: ordercache.orderId,
      payment_method: ordercache.paymentMethod.primaryKey,
      address: ordercache.address,
      comment: ordercache.comment,
    },
  });
}

/** The scope's entry for the cart, created on its first lookup. */
export function cartProvider(views: CartViews): ModelProvider<Cart> {
  return { type: Cart, create: () => new Cart(views) };
}

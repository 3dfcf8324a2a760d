import { copyJsonObject, type JsonObject } from '@/abstractions/json';
import type { Orm } from '@/abstractions/Orm';
import type { PostSource } from '@/abstractions/AppCategory';
import { Manager, Task, TaskStatus, TaskTimeoutError, type TaskResult } from '@/manager';
import {
  createTimestampField,
  OrmCollectionDataBase,
  OrmSortAscendingDescending,
} from '@/models/database/OrmCollectionDataBase';
import { Timestamp } from '@/models/database/Timestamp';
import { exceptionHandler } from '@/models/exceptions/exceptionHandler';
import { CartProduct } from '@/models/products/CartProduct';
import type { Product } from '@/models/products/Product';
import { translation } from '@/models/settings/LocaleMessage';
import { debugLog } from '@/platform/log';
import type { ModelProvider } from '@/platform/ModelScope';
import { throwIfCancelled, wait } from '@/services/cancellation';
import { showSnackBar } from '@/services/modals';

import { CartIdQuantityPriceSnippet, CartSnippetSet } from './cartSnippets';
import type { CartTaskHost } from './cartTasks';
import { loadCartTasks } from './cartTasksLoader';
import { silentCartViews, type CartViews } from './cartViews';
import { Checkout, type Ordercache } from './checkout';
import { readOrderedCartMark, type OwedClear } from './orderedCartMark';

// The published value and the views' interface are part of the cart's own interface.
export { CartIdQuantityPriceSnippet, CartSnippetSet, silentCartViews, type CartViews };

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

/** Starts a store call; a store that is not open fails the promise, not the caller. */
function started<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error);
  }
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
      this.owed = owed;
      this.owedMarked = true;
    }
    this.markSeen = true;
  });
  /** The payment of an owed clear under way, which store operations wait for. */
  private paying: Promise<void> | null = null;
  private _host: CartTaskHost | null = null;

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

  /** What the task bodies (cartTasks.ts) reach of the cart; its getters read the cart now. */
  private get host(): CartTaskHost {
    const cart = this;
    this._host ??= {
      store: cart._store,
      views: cart.views,
      get snippets() {
        return cart.dataSync;
      },
      publish: (snippets) => cart.publish(snippets),
      fromStore: (operation) => cart.fromStore(operation),
      settle: async (operation) => {
        cart.setPending(operation);
        await cart._wait();
      },
      get rememberedLines() {
        return cart.lines.values();
      },
      rememberLines: (lines) => {
        cart.lines.clear();
        for (const line of lines) {
          const id = line.primaryKey;
          if (id !== null) cart.lines.set(id, line);
        }
      },
      get ordersSubmitted() {
        return cart.orderCount;
      },
      get ordering() {
        return cart.ordering;
      },
      keepCheckout: (reply) => {
        if (reply) cart._taskData.set(cartTaskKeys.checkout, reply);
        else cart._taskData.clear();
      },
      get owed() {
        return cart.owed;
      },
      set owed(owed) {
        cart.owed = owed;
      },
      get owedMarked() {
        return cart.owedMarked;
      },
      set owedMarked(marked) {
        cart.owedMarked = marked;
      },
    };
    return this._host;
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
    this.run(cartTaskKeys.sync, async () => (await loadCartTasks()).syncBody(this.host));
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
    this.run(cartTaskKeys.checkout, async () => (await loadCartTasks()).checkoutBody(this.host));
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
        const empty = await (await loadCartTasks()).saveOrder(this.host, ordercache);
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
    if (this.owed) await (await loadCartTasks()).payOwedClear(this.host);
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

/** The scope's entry for the cart, created on its first lookup. */
export function cartProvider(views: CartViews): ModelProvider<Cart> {
  return { type: Cart, create: () => new Cart(views) };
}

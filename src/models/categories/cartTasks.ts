// What the cart's keyed tasks do with the service: "sync" checks the stored cart against the
// service's current products, "checkout" checks it once more and opens an order, "order"
// saves the order and clears its lines. The cart (cart.ts) registers and guards the tasks
// and keeps their state; it reaches these bodies through cartTasksLoader.ts, so that on the
// web they are a unit of their own, fetched with the cart tab rather than at start-up.
import { withServiceMembers } from '@/abstractions/appMembers';
import { copyJsonObject, isJsonObject, type JsonObject, type JsonValue } from '@/abstractions/json';
import { keyedRecords } from '@/abstractions/Orm';
import type { OrmCollectionDataBase } from '@/models/database/OrmCollectionDataBase';
import { CartProblemException, OtherException } from '@/models/exceptions/AppExceptions';
import { describeFailure } from '@/models/exceptions/exceptionHandler';
import { recognizer } from '@/models/exceptions/recognizer';
import { CartProduct } from '@/models/products/CartProduct';
import { Product } from '@/models/products/Product';
import { translation } from '@/models/settings/LocaleMessage';
import { debugLog } from '@/platform/log';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { serviceHeaders } from '@/services/headers';
import { objectsOf, readJson } from '@/services/reply';
import { sendRequest } from '@/services/request';
import { userMiddleWare } from '@/services/userMiddleWare';

import { CartSnippetSet, type CartIdQuantityPriceSnippet } from './cartSnippets';
import type { CartViews } from './cartViews';
import { Checkout, OrderResponseModel, type Ordercache } from './checkout';
import {
  clearNamed,
  markOrderedCart,
  mergedOwed,
  orderedLinesOf,
  removeOrderedCartMark,
} from './orderedCartClear';
import type { OrderedLine, OwedClear } from './orderedCartMark';

/** What the tasks reach of the cart. */
export interface CartTaskHost {
  readonly store: OrmCollectionDataBase<CartProduct>;
  readonly views: CartViews;
  /** The published lines. */
  readonly snippets: CartSnippetSet;
  /** Gives the lines to the listeners at once. */
  publish(snippets: CartSnippetSet): void;
  /** Starts a store operation once any owed clear is paid; fails while it cannot be. */
  fromStore<T>(operation: () => Promise<T>): Promise<T>;
  /** Holds the operation as the cart's pending store operation, and waits for it. */
  settle(operation: Promise<void>): Promise<void>;
  /** The cart's own records of its lines, as last read or written. */
  readonly rememberedLines: Iterable<CartProduct>;
  /** Replaces the cart's own records of its lines. */
  rememberLines(lines: readonly CartProduct[]): void;
  /** Orders submitted so far: a check begun before one is outdated. */
  readonly ordersSubmitted: number;
  /** Whether an order is being saved. */
  readonly ordering: boolean;
  /** Keeps the checkout reply for the checkout dialog; null forgets it. */
  keepCheckout(reply: JsonObject | null): void;
  /** The stored lines of saved orders still to be cleared: every store operation waits. */
  owed: OwedClear | null;
  /** Whether the mark in "persistent.db" names all that is owed. */
  owedMarked: boolean;
}

function cartProblem(): CartProblemException {
  return new CartProblemException(translation('cartProblem'));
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

/** Task "sync": the corrected lines, or nothing when an order outdated the check. */
export async function syncBody(host: CartTaskHost): Promise<CartSnippetSet | undefined> {
  return (await reconcile(host, false))?.snippets;
}

/**
 * Task "checkout": checks the cart once more, then asks the service to open an order for it;
 * the reply is kept for the checkout dialog. A reply that names no order fails through the
 * recognizer, with its message, and one that offers no way to pay with the generic message:
 * no dialog could save either.
 */
export async function checkoutBody(host: CartTaskHost): Promise<CartSnippetSet> {
  userMiddleWare();
  await _syncValues(host);
  const reply = await readJson(await _checkoutRequest(_productsToListSend(host.snippets)));
  if (!isJsonObject(reply) || reply.success !== true) throw recognizer(reply);
  const opened = new Checkout(reply);
  if (opened.primaryKey === null) throw recognizer(reply);
  if (opened.paymentMehtods.length === 0) {
    debugLog('cart: the checkout reply offers no payment method');
    throw new OtherException('otherException');
  }
  host.keepCheckout(reply);
  return CartSnippetSet.of(host.snippets);
}

/**
 * The checkout's check: the sync, with a check of the stored quantities first, after which
 * the corrected lines are published whatever else is found; then it fails with the cart
 * problem when a product is no longer offered or its quantity exceeds the stock.
 */
export async function _syncValues(host: CartTaskHost): Promise<void> {
  const reconciled = await reconcile(host, true);
  // Outdated by an order submitted meanwhile (see `reconcile`): nothing to check out.
  if (!reconciled) throw new OtherException('otherException');
  const { stored, offered, missing, snippets } = reconciled;
  host.publish(snippets);
  if (missing.length > 0) throw cartProblem();
  for (const line of stored) {
    const current = offeredLine(offered, line);
    if (current && line.quantity > current.stock) throw cartProblem();
  }
}

/** Ids and quantities of the published lines, in order, as the checkout sends them. */
export function _productsToListSend(snippets: CartSnippetSet): JsonObject[] {
  return snippets.toArray().map(({ id, quantity }) => ({ id, quantity }));
}

/**
 * Reads the stored cart, asks the service for its products' current data and writes the
 * records back: the service's members over the stored ones for the products it still
 * offers, in stored order, then those it no longer offers, with stock 0. A reply without
 * a "data" list leaves the store as it was. Null, writing nothing, when an order was
 * submitted since the check began: the lines it read may be the order's, which it clears.
 */
async function reconcile(host: CartTaskHost, precheck: boolean): Promise<Reconciled | null> {
  const orders = host.ordersSubmitted;
  let stored: CartProduct[] = [];
  await host.settle(
    host
      .fromStore(() => host.store.read({ getAll: true }))
      .then((records) => {
        stored = records;
      }),
  );
  if (precheck && stored.some((line) => line.quantity > line.stock)) throw cartProblem();

  const reply = await readJson(await _cartSyncRequest(host.snippets.toArray()));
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
  if (host.ordering || host.ordersSubmitted !== orders) {
    debugLog('cart: a check outdated by an order writes nothing');
    return null;
  }
  const written = [...kept, ...missing];
  await host.settle(host.fromStore(() => host.store.add(written)));
  host.rememberLines(written);
  return { stored, offered, missing, snippets: CartSnippetSet.ofLines(written) };
}

/**
 * Task "order": saves the order, then empties the cart. The response is shown only once the
 * ordered lines cannot come back (cleared, or marked for the next start to clear), and
 * outside the task; a failed local clear fails nothing.
 */
export async function saveOrder(
  host: CartTaskHost,
  ordercache: Ordercache,
): Promise<CartSnippetSet> {
  userMiddleWare();
  const reply = await readJson(await _saveOrderRequest(ordercache));
  if (!isJsonObject(reply) || reply.success !== true) throw recognizer(reply);
  host.keepCheckout(null);
  const ordered = await orderedLines(host);
  host.rememberLines([]);
  await host.settle(clearOrderedLines(host, ordered));
  const empty = CartSnippetSet.of([]);
  host.publish(empty);
  void presentOrder(host, OrderResponseModel.fromJSON(reply));
  return empty;
}

/**
 * The stored lines a saved order bought (nothing changes them while it is saved): as the
 * store holds them, or as the cart last knew them when the store cannot be read.
 */
async function orderedLines(host: CartTaskHost): Promise<OrderedLine[]> {
  try {
    return orderedLinesOf(await host.fromStore(() => host.store.read({ getAll: true })));
  } catch (error) {
    debugLog('cart: the ordered lines were not read: ', describeFailure(error));
    return orderedLinesOf(host.rememberedLines);
  }
}

/**
 * Clears the stored lines of a saved order: their mark first, so that from then on no crash
 * brings them back, then the clear, then the mark goes. When the clear fails the service
 * has the order all the same: the clear is owed, paid before the cart's next store
 * operation or, after a restart, before the cart is read.
 */
async function clearOrderedLines(host: CartTaskHost, ordered: OrderedLine[]): Promise<void> {
  const owed = mergedOwed(host.owed, ordered);
  host.owed = owed;
  host.owedMarked = await markOrderedCart(owed);
  await payNow(host);
}

/**
 * Clears the lines owed (see `Cart`: every store operation waits for this), then removes the
 * mark; a clear owed meanwhile is paid in the same turn. Fails, leaving them owed, when the
 * store cannot clear them.
 */
export async function payOwedClear(host: CartTaskHost): Promise<void> {
  for (let owed = host.owed; owed; owed = host.owed) {
    await clearNamed(host.store, owed);
    if (host.owed === owed) host.owed = null;
  }
  host.owedMarked = false;
  await removeOrderedCartMark();
}

/** Pays the owed clear now; a failure leaves it owed and is logged only. */
async function payNow(host: CartTaskHost): Promise<void> {
  try {
    await host.fromStore(async () => undefined);
  } catch (error) {
    debugLog('cart: the ordered lines were not cleared: ', describeFailure(error));
  }
}

/**
 * Shows the saved order, then starts the cart tab afresh; the views' failures concern nobody
 * but the log. Ordered lines that could be neither cleared nor marked are tried again before
 * the response is left.
 */
async function presentOrder(host: CartTaskHost, response: OrderResponseModel): Promise<void> {
  try {
    await host.views.showOrderResponse(response);
  } catch (error) {
    debugLog('order response not shown: ', describeFailure(error));
  }
  if (host.owed && !host.owedMarked) {
    host.owedMarked = await markOrderedCart(host.owed);
    await payNow(host);
  }
  try {
    host.views.resetCartTab();
  } catch (error) {
    debugLog('cart tab not reset: ', describeFailure(error));
  }
}

/** The products of a cart check reply; a reply without a "data" list is a failed reply. */
function serverProducts(reply: JsonValue): Product[] {
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) throw recognizer(reply);
  const products = objectsOf(data).map((element) => new Product(copyJsonObject(element)));
  return keyedRecords(products, 'the cart check');
}

/** The products by id, the first of each id kept: looked up in constant time. */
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

// The cart check, the checkout and the order save, with the products' stock tracked: a
// saved order takes its quantities out of stock. The catalogue's product records
// (ctx.fixtures.products) are the live ones: every reset restores them, and the control
// hook POST /__mock/products/{id} changes a product's price or stock or drops it.

const paymentMethods = [
  { id: 1, name: { tk: 'Nagt', ru: 'Наличными', en: 'Cash' }, online: false },
  { id: 2, name: { tk: 'Onlaýn töleg', ru: 'Онлайн оплата', en: 'Online payment' }, online: true },
];

const messages = {
  emptyCart: { tk: 'Sebet boş', ru: 'Корзина пуста', en: 'The cart is empty' },
  outOfStock: {
    tk: 'Käbir harytlar ýeterlik däl',
    ru: 'Некоторых товаров недостаточно',
    en: 'Some products are out of stock',
  },
  orderNotFound: { tk: 'Sargyt tapylmady', ru: 'Заказ не найден', en: 'Order not found' },
  invalid: {
    tk: 'Maglumatlar doly ýa-da dogry däl',
    ru: 'Данные неполные или неверные',
    en: 'The data is incomplete or invalid',
  },
  accepted: {
    tk: 'Sargydyňyz kabul edildi',
    ru: 'Ваш заказ принят',
    en: 'Your order has been accepted',
  },
};

/**
 * The message goes out as its whole object of tk, ru and en texts, so the client picks the
 * language.
 */
const refusal = (status, message) => ({ status, body: { success: false, message } });
const unauthenticated = () => ({ status: 401, body: { message: 'Unauthenticated.' } });

/**
 * A discount_price of 0 or null is falsy and falls back to price: with price 20 and discount_price
 * 0 the product costs 20.
 */
const shownPrice = (product) => product.discount_price || product.price;

/**
 * Returns a plain object or null. Malformed JSON makes json() throw, which ends as null here
 * instead of a 500, and arrays, numbers and an empty body give null too.
 */
const readBody = (json) => {
  try {
    const body = json();
    return body && typeof body === 'object' && !Array.isArray(body) ? body : null;
  } catch {
    return null;
  }
};

export default function register(router, ctx) {
  const products = ctx.fixtures.products;
  // Cloned before any request can change a record, so later price and stock changes never reach
  // this copy.
  const pristine = structuredClone(products);

  // Restores the live product records in place, so the catalogue's routes see them too.
  ctx.defineState('liveProducts', () => {
    // Clones again, since handing out the pristine records themselves would let the next stock
    // change spoil them for later resets. The array must stay the same object because other routes
    // hold a reference to it.
    products.splice(0, products.length, ...structuredClone(pristine));
    return true;
  });
  // Keyed by the numeric order_id. Map compares keys strictly, so a client sending "9001" as text
  // finds no order.
  ctx.defineState('orders', () => new Map());
  ctx.defineState('orderCounters', () => ({ nextId: 9001 }));

  // Strict comparison: an id sent as text matches no product, and neither does one dropped through
  // the control hook.
  const productOf = (id) => products.find((product) => product.id === id);

  /** The lines of a checkout body that buy something, or null when one cannot be served. */
  const linesOf = (list) => {
    const lines = [];
    for (const entry of list) {
      const product = productOf(entry?.id);
      const quantity = entry?.quantity;
      // One bad entry refuses the whole list. Zero passes this check and is left out below, so a
      // list of zeros gives an empty array, which the checkout answers with emptyCart, not
      // outOfStock.
      if (!product || !Number.isInteger(quantity) || quantity < 0) return null;
      if (quantity > product.quantity) return null;
      if (quantity > 0) lines.push({ id: product.id, quantity });
    }
    return lines;
  };

  router.post('/api/v2/cart/products/check', ({ json }) => {
    const ids = readBody(json)?.product_ids;
    if (!Array.isArray(ids)) return { status: 422, body: { message: messages.invalid } };
    // Unknown ids are left out silently, so the reply can be shorter than the request; the rest
    // keep the order asked for.
    const found = ids.map((id) => productOf(id)).filter(Boolean);
    // ctx.productJson is read when the request arrives, not at registration: catalogue.mjs sets
    // it, and its register runs after this one.
    return { body: { data: found.map((product) => ctx.productJson(product)) } };
  });

  router.post('/api/v2/checkout', ({ headers, json }) => {
    const session = ctx.sessionOf(headers);
    if (!session) return unauthenticated();
    const list = readBody(json)?.products;
    if (!Array.isArray(list)) return refusal(422, messages.invalid);
    const lines = linesOf(list);
    if (!lines) return refusal(422, messages.outOfStock);
    if (lines.length === 0) return refusal(422, messages.emptyCart);

    // Sums whole hundredths to keep binary fractions out of the total: 19.99 becomes 1999, three
    // of them 5997, and the order's final_price 59.97.
    const hundredths = lines.reduce(
      (sum, line) => sum + Math.round(shownPrice(productOf(line.id)) * 100) * line.quantity,
      0,
    );
    const counters = ctx.state.orderCounters;
    // The price is fixed here: later changes to a product leave final_price alone. Stock is not
    // reserved, it is only taken when the order is saved.
    const order = {
      order_id: counters.nextId,
      account_id: session.account.id,
      lines,
      final_price: hundredths / 100,
      saved: false,
    };
    counters.nextId += 1;
    ctx.state.orders.set(order.order_id, order);
    return {
      body: {
        success: true,
        order_id: order.order_id,
        final_price: order.final_price,
        payment_methods: paymentMethods.map(({ id, name }) => ({ id, name })),
        currency: 'TMT',
      },
    };
  });

  router.post('/api/v2/checkout/save', ({ headers, json }) => {
    const session = ctx.sessionOf(headers);
    if (!session) return unauthenticated();
    const body = readBody(json);
    const order = ctx.state.orders.get(body?.order_id);
    // An unknown order, one already saved and one of another account get the same answer. The
    // saved flag keeps a repeated request from taking the stock twice. A null body also stops
    // here, so body can be read freely below.
    if (!order || order.saved || order.account_id !== session.account.id) {
      return refusal(422, messages.orderNotFound);
    }
    const method = paymentMethods.find((candidate) => candidate.id === body.payment_method);
    const address = typeof body.address === 'string' ? body.address.trim() : '';
    // The comment is optional, missing or null counting as empty, but an address of spaces alone
    // is refused.
    if (!method || !address || typeof (body.comment ?? '') !== 'string') {
      return refusal(422, messages.invalid);
    }
    // Stock may have changed since the checkout.
    if (!linesOf(order.lines)) return refusal(422, messages.outOfStock);
    // Nothing is changed until every check has passed, so a refused save leaves both stock and
    // order as they were and can be tried again.
    for (const line of order.lines) productOf(line.id).quantity -= line.quantity;
    Object.assign(order, {
      saved: true,
      payment_method: method.id,
      address,
      comment: body.comment ?? '',
    });
    // Must follow the assignment above, because the history copies address, comment and
    // payment_method from the order.
    ctx.orderSaved(order, session.account);
    const online = method.online
      ? {
          qr_code: ctx.url(`/images/payments/${order.order_id}.png`),
          link: `https://pay.brisavel.example/orders/${order.order_id}`,
        }
      : {};
    return { body: { success: true, message: messages.accepted, ...online } };
  });

  // {drop: true} removes the product from the service; price, discount_price and quantity
  // (the stock) replace its values.
  ctx.control.post('/__mock/products/{id}', ({ params, json }) => {
    const index = products.findIndex((product) => String(product.id) === params.id);
    if (index < 0) return { status: 404, body: { message: 'no such product' } };
    // An unreadable body counts as no change, and the reply then shows the product as it stands.
    const change = readBody(json) ?? {};
    const product = products[index];
    if (change.drop === true) {
      products.splice(index, 1);
      return { body: { ok: true } };
    }
    for (const key of ['price', 'discount_price', 'quantity']) {
      // Only numbers are taken, so null cannot clear a discount; sending discount_price 0 does.
      if (typeof change[key] === 'number') product[key] = change[key];
    }
    return { body: { ok: true, product: ctx.productJson(product) } };
  });
}

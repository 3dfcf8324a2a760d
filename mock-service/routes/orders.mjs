// The order history: every order saved through "checkout/save" (routes/cart.mjs hands it
// over through ctx.orderSaved), kept per account and listed newest first, 10 a page.

const perPage = 10;

const unauthenticated = () => ({ status: 401, body: { message: 'Unauthenticated.' } });

/** The moment as the service writes it: UTC with microseconds ("...T09:07:00.000000Z"). */
const serviceTime = (date) => date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

const shownPrice = (product) => product.discount_price || product.price;

export default function register(router, ctx) {
  const products = ctx.fixtures.products;

  // Account id → its saved orders, oldest first.
  ctx.defineState('orderHistory', () => new Map());

  /**
   * Keeps a saved order (as routes/cart.mjs holds it) in its account's history, as the list
   * will send it: the product lines with their names and unit prices at the time of saving.
   */
  ctx.orderSaved = (order, account) => {
    const history = ctx.state.orderHistory;
    if (!history.has(account.id)) history.set(account.id, []);
    const lines = order.lines.map((line) => {
      const product = products.find((candidate) => candidate.id === line.id);
      return {
        id: line.id,
        name: product?.name ?? null,
        price: product ? shownPrice(product) : 0,
        quantity: line.quantity,
      };
    });
    history.get(account.id).push({
      id: order.order_id,
      created_at: serviceTime(new Date()),
      // A decimal column: the service sends it as text.
      total: order.final_price.toFixed(2),
      quantity: lines.reduce((sum, line) => sum + line.quantity, 0),
      phone: account.phone ?? null,
      address: order.address,
      comment: order.comment,
      payment_method: order.payment_method,
      products: lines,
    });
  };

  // "page" alone: the app sends no page size, and any other is ignored.
  router.get('/api/v2/me/orders', ({ headers, query }) => {
    const session = ctx.sessionOf(headers);
    if (!session) return unauthenticated();
    const newestFirst = [...(ctx.state.orderHistory.get(session.account.id) ?? [])].reverse();
    const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
    return {
      body: {
        data: newestFirst.slice((page - 1) * perPage, page * perPage),
        meta: {
          current_page: page,
          per_page: perPage,
          total: newestFirst.length,
          last_page: Math.ceil(newestFirst.length / perPage),
        },
      },
    };
  });
}

/*
 * Checks how `MyOrder` reads one order and how `getOrders` fetches a page of them. The first tests
 * build orders straight from JSON, one complete and one nearly empty, and compare the rows made
 * for display. The later ones go through a fake service and look at the request, its headers and
 * the outcome for odd replies. Labels are compared in English, so the language is set first.
 */
import type { JsonObject } from '@/abstractions/json';
import { PostType } from '@/abstractions/Post';
import { AppExceptions } from '@/models/exceptions/AppExceptions';
import { Settings } from '@/models/settings/Settings';
import { ReplyShapeError } from '@/services/reply';
import { installFakeService } from '@/services/__fixtures__/fakeService';

import { MyOrder } from './order';

beforeAll(() => Settings.initLocalization('en'));

/**
 * Numbers come both as numbers and as texts: `total` '31.5' is shown as 31.50 and the price '1.5'
 * as 1.50.
 */
const order: JsonObject = {
  id: 9001,
  created_at: '2021-03-05 09:07:00',
  total: '31.5',
  quantity: 4,
  phone: '65123456',
  address: 'Aşgabat, Magtymguly 5',
  products: [
    { id: 3, name: { en: 'Green tea', tk: 'Gök çaý' }, price: 10, discount_price: 8, quantity: 3 },
    { id: 4, name: { en: 'Salt' }, price: '1.5', quantity: '1' },
  ],
};

describe('MyOrder', () => {
  it('reads the card rows, the product lines and the date', () => {
    const read = new MyOrder(order);
    expect(read.orderInfo).toEqual([
      { label: 'Finally', value: '31.50 TMT' },
      { label: 'Quantity', value: '4' },
    ]);
    expect(read.clientInfo).toEqual([
      { label: 'Phone number', value: '65123456' },
      { label: 'Address', value: 'Aşgabat, Magtymguly 5' },
    ]);
    // The unit price, never the discount price.
    expect(read.products.map(String)).toEqual(['Green tea x 10.00 TMT x 3', 'Salt x 1.50 TMT x 1']);
    expect(read.products.map((product) => product.productType)).toEqual([
      PostType.Product,
      PostType.Product,
    ]);
    // Months count from 0 in `Date`, so 2 is March; the time is read as local time, without a zone
    // shift.
    expect(read.dateTime).toEqual(new Date(2021, 2, 5, 9, 7));
  });

  // Unreadable values do not fail the order: the total 'a lot' becomes 0.00, the absent quantity
  // 0, the null phone an empty text, and a date that cannot be read null.
  it('reads an order without products, totals or client data', () => {
    const read = new MyOrder({ id: 1, created_at: 'yesterday', total: 'a lot', phone: null });
    expect(read.products).toEqual([]);
    expect(read.dateTime).toBeNull();
    expect(new MyOrder({ id: 1, created_at: 12 }).dateTime).toBeNull();
    expect(read.orderInfo.map((row) => row.value)).toEqual(['0.00 TMT', '0']);
    expect(read.clientInfo.map((row) => row.value)).toEqual(['', '']);
    // Elements of "products" that are no objects are no lines.
    expect(
      new MyOrder({ id: 1, products: [null, 'tea', { quantity: 2 }] }).products.map(String),
    ).toEqual([' x 0.00 TMT x 2']);
  });

  // The element with the id 'x' is left out without failing the page, while the text '9000' is
  // read as the number 9000.
  it('asks for a page with "page" alone and the user\'s authorisation', async () => {
    const service = installFakeService({
      'me/orders': { data: [order, { id: 'x' }, { ...order, id: '9000' }] },
    });
    const orders = await MyOrder.getOrders(2, { token: 'Bearer tok-1' });
    expect(orders.map((read) => read.primaryKey)).toEqual([9001, 9000]);
    expect(service.sent()).toEqual(['me/orders?page=2']);
    expect(service.requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
    });

    // An empty token still sends the header, with an empty value.
    await MyOrder.getOrders(1, { token: '' });
    expect(service.requests[1].headers.Authorization).toBe('');
  });

  // The outcome is either the list the call resolves to or the class of the error it rejects with.
  // `{}` counts as an empty page, but a reply with a "message" and no "data" is a refusal. Unlike
  // an order with an unreadable id, an element that is no object fails the whole page.
  it.each([
    ['an empty reply', {}, []],
    ['an empty "data"', { data: [] }, []],
    ['a "data" that is no list', { data: { id: 1 } }, ReplyShapeError],
    ['an element that is no object', { data: [order, 7] }, ReplyShapeError],
    ['a refusal', { message: 'Unauthenticated.' }, AppExceptions],
  ])('%s', async (_case, reply, outcome) => {
    installFakeService({ 'me/orders': reply });
    const orders = MyOrder.getOrders(1, { token: 'Bearer tok-1' });
    // An array marks a row that must resolve; anything else is an error class.
    if (Array.isArray(outcome)) await expect(orders).resolves.toEqual(outcome);
    else await expect(orders).rejects.toBeInstanceOf(outcome);
  });
});

/*
 * Checks `Product` and `CartProduct` over plain JSON maps, then `loadDetails` against a fake
 * service. The getter tests feed whole, empty and wrongly typed records through `readAll` and
 * compare the result in one step. The cart tests follow a product into a line of its own, whose
 * quantity is capped by the stock. The loading tests install a reply first, load, and then look at
 * the map, since a load either replaces the map as a whole or leaves the old one in place.
 */
import type { JsonObject } from '@/abstractions/json';
import { productCategory } from '@/models/categories/brisavelCategory';
import { AppExceptions } from '@/models/exceptions/AppExceptions';
import { Settings } from '@/models/settings/Settings';
import { PathIdError } from '@/services/pathId';
import { ReplyDecodingError } from '@/services/reply';
import { installFakeService } from '@/services/__fixtures__/fakeService';

import { CartProduct } from './CartProduct';
import { Product } from './Product';

// Names, descriptions and characteristics are read in the current language, so expectations such
// as "Phone" hold only once English is set.
beforeAll(() => Settings.initLocalization('en'));

/**
 * "price" is text and "discount_price" a number, so both accepted forms are read. Tests that build
 * a product from this record spread it first, which gives each its own top-level map while the
 * nested entries stay shared.
 */
const sample: JsonObject = {
  id: 1,
  name: { tk: 'Telefon', ru: 'Телефон', en: 'Phone' },
  description: { en: '<p>Green</p>' },
  price: '12.50',
  discount_price: 10,
  quantity: 2,
  images: { image: 'https://x/1-1.png' },
  allImages: ['https://x/1-2.png'],
  link: 'https://shop/products/1',
  category: { id: 101, name: { en: 'Phones' }, image: 'c.png' },
  characteristics: [{ attribute_name: { en: 'Colour' }, attribute_value: { en: 'Green' } }],
  similar_products: [{ id: 2 }, { id: 3 }],
};

/**
 * Models are reduced to plain values (the category to its name, related products to their ids), so
 * that a single `toEqual` can compare a whole reading.
 */
function readAll(product: Product) {
  return {
    name: product.name,
    description: product.description,
    price: product.price,
    discount: product.discount,
    shownPrice: product.shownPrice,
    stock: product.stock,
    image: product.image,
    images: product.images,
    url: product.url,
    category: productCategory(product)?.name ?? null,
    characteristics: product.characteristics.map((row) => [row.name, row.value]),
    related: product.relatedProducts.map((related) => related.primaryKey),
  };
}

describe('Product', () => {
  it('reads a whole record in the current language', () => {
    // The discount of 10 is not 0, so it is the shown price in place of 12.5. The main image comes
    // first in `images`, before the entries of "allImages".
    expect(readAll(new Product({ ...sample }))).toEqual({
      name: 'Phone',
      description: '<p>Green</p>',
      price: 12.5,
      discount: 10,
      shownPrice: 10,
      stock: 2,
      image: 'https://x/1-1.png',
      images: ['https://x/1-1.png', 'https://x/1-2.png'],
      url: 'https://shop/products/1',
      category: 'Phones',
      characteristics: [['Colour', 'Green']],
      related: [2, 3],
    });
  });

  it('reads an empty map with its defaults', () => {
    // Two defaults are not empty: a missing "quantity" counts as a stock of 1, and `images` still
    // holds one "" because `image` is put in front even when there is none.
    expect(readAll(new Product({}))).toEqual({
      name: '',
      description: '',
      price: 0,
      discount: 0,
      shownPrice: 0,
      stock: 1,
      image: '',
      images: [''],
      url: null,
      category: null,
      characteristics: [],
      related: [],
    });
  });

  it('reads values of the wrong type as absent, never failing', () => {
    // Numeric text such as "3" is accepted as a stock, but "0x1F" is not read as 31. The entry 7
    // among the characteristics is dropped for being no object, while the one with a plain-text
    // name stays as a row of two empty texts.
    const product = new Product({
      id: 1,
      name: 'Phone',
      price: '0x1F',
      discount_price: [],
      quantity: '3',
      images: ['a.png'],
      allImages: 'b.png',
      link: 5,
      category: { id: null, name: { en: 'Phones' } },
      characteristics: [7, { attribute_name: 'Colour' }],
      similar_products: { id: 2 },
    });
    expect(readAll(product)).toMatchObject({
      name: '',
      price: 0,
      discount: 0,
      stock: 3,
      images: [''],
      url: null,
      category: null,
      characteristics: [['', '']],
      related: [],
    });
    // Shows that the stock is a real number: the text "3" plus 1 would give "31".
    expect(product.stock + 1).toBe(4);
  });

  // The title takes the first three columns; the fourth is the raw "discount_price". The
  // unreadable "none" reads as 0, which means no discount, so 12.5 is charged.
  it.each([
    ['no discount price', false, 12.5, undefined],
    ['a discount price of 0', false, 12.5, 0],
    ['an unreadable discount price', false, 12.5, 'none'],
    ['a discount price', true, 9.99, '9.99'],
  ])('with %s: shows a discount %p, charges %p', (_, shows, shown, discount) => {
    // The conditional spread leaves the key out altogether for `undefined`, so the first case
    // tests a missing member and not one that is present without a value.
    const product = new Product({
      price: 12.5,
      ...(discount === undefined ? {} : { discount_price: discount }),
    });
    expect([product.showDiscount, product.shownPrice]).toEqual([shows, shown]);
  });

  it('copies into a new map of the same class with shared entries', () => {
    // A cart line is used because it overrides `copy`; the inherited one would return a plain
    // `Product`. The identical `name` object shows the copy is shallow, so a change made inside a
    // nested entry would show in both.
    const line = new CartProduct({ id: 1, name: { en: 'Phone' } });
    const copy = line.copy();
    expect(copy).toBeInstanceOf(CartProduct);
    expect(copy.data).not.toBe(line.data);
    expect(copy.data.name).toBe(line.data.name);
    expect(copy.equals(line)).toBe(true);
  });
});

describe('a member named "__proto__" of the service', () => {
  // The record has to come from `JSON.parse`, which makes "__proto__" an ordinary own member.
  // Written in an object literal, the same name would set the prototype instead.
  const withProto = () => new Product(JSON.parse('{"id":4,"__proto__":{"x":1}}') as JsonObject);

  it.each([
    ['a copy', () => withProto().copy()],
    ['a cart line', () => CartProduct.fromProduct(withProto())],
    ['a copy of a cart line', () => CartProduct.fromProduct(withProto()).copy()],
  ])('stays data in %s', (_, made) => {
    const { data } = made();
    // A plain read of `data.__proto__` would give { x: 1 } whether it were a member or the
    // prototype. The prototype, the own descriptor and the written JSON are therefore checked
    // separately.
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(data, '__proto__')?.value).toEqual({ x: 1 });
    expect(JSON.stringify(data)).toContain('"__proto__":{"x":1}');
  });
});

describe('CartProduct', () => {
  // The columns are the product's stock, the quantity asked for and the quantity kept: 5 wanted of
  // 3 in stock keeps 3, and with no stock recorded the default of 1 is the cap.
  it.each([
    ['a stock of 3', { quantity: 3 }, 5, 3],
    ['no stock recorded', {}, 5, 1],
    ['a stock of 0', { quantity: 0 }, 1, 0],
    ['a stock sent as text', { quantity: '4' }, 2, 2],
  ])('with %s stores at most the stock', (_, stock, wanted, stored) => {
    const line = CartProduct.fromProduct(new Product({ id: 1, price: '2.5', ...stock }));
    // The cap is applied on assignment, so the map itself already holds the lowered number. With 3
    // kept, the line's sum is 2.5 * 3 = 7.5.
    line.quantity = wanted;
    expect(line.data.app_quantity).toBe(stored);
    expect(line.summedPrice).toBe(2.5 * stored);
  });

  it('is a new map over the product, and reports a line the stock cannot serve', () => {
    const product = new Product({ id: 1, quantity: 2 });
    const line = CartProduct.fromProduct(product);
    line.quantity = 2;
    // `fromProduct` copies the map, so choosing a quantity for the line must leave the product it
    // came from without one.
    expect(product.data.app_quantity).toBeUndefined();
    // The comparison is strict: a stock of 2 still serves 2 and fails only from 3 on.
    expect(line.hasProblemWithSnippet({ quantity: 2 })).toBe(false);
    expect(line.hasProblemWithSnippet({ quantity: 3 })).toBe(true);
  });
});

describe('loadDetails', () => {
  it('merges the reply over the map, keeping the app’s own keys', async () => {
    // "similar_products" and "characteristics" stand beside "product" in the reply, not inside it,
    // and the load has to carry them into the product's map.
    const service = installFakeService({
      'products/1': {
        product: { id: 1, price: '20', name: { en: 'Phone X' } },
        similar_products: [{ id: 5 }],
        characteristics: [{ attribute_name: { en: 'Size' }, attribute_value: { en: 'L' } }],
      },
    });
    const line = new CartProduct({
      id: 1,
      price: 10,
      app_quantity: 2,
      datebase_create_timestamp: 7,
    });
    // Kept to show that the load puts a new map in place and does not write into the old one.
    const before = line.data;
    await line.loadDetails();
    expect(service.sent()).toEqual(['products/1']);
    expect(service.requests[0].headers).toEqual({});
    expect(line.data).not.toBe(before);
    expect(line.data).toMatchObject({
      app_quantity: 2,
      datebase_create_timestamp: 7,
      app_post_type: 0,
    });
    // The price comes from the reply, the quantity from the old map. It stays 2 although no stock
    // is recorded, because only the setter applies the cap, not the getter.
    expect([line.price, line.name, line.quantity]).toEqual([20, 'Phone X', 2]);
    expect(line.relatedProducts.map((related) => related.primaryKey)).toEqual([5]);
    expect(line.characteristics.map((row) => [row.name, row.value])).toEqual([['Size', 'L']]);
  });

  it("keeps the app's own members when the reply holds them", async () => {
    installFakeService({
      'products/1': {
        product: {
          id: 1,
          price: 30,
          app_quantity: 4000,
          app_post_type: 1,
          app_other: 'service',
          datebase_create_timestamp: 99,
        },
      },
    });
    // The reply claims 4000 pieces, another post type and another timestamp; the line's own values
    // must win over all three.
    const line = new CartProduct({ id: 1, price: 10, quantity: 5, app_quantity: 2 });
    line.data.datebase_create_timestamp = 7;
    await line.loadDetails();
    expect([line.price, line.quantity, line.productType]).toEqual([30, 2, 0]);
    expect(line.data.datebase_create_timestamp).toBe(7);
    // An "app_" member that only the reply has is left out, not merely outvoted by an existing
    // value.
    expect('app_other' in line.data).toBe(false);
  });

  it('empties the related products and characteristics when the reply has none', async () => {
    // A null "product" without a "message" is no refusal, so the load succeeds: the name survives
    // from the old map, while both lists are replaced by empty ones.
    installFakeService({ 'products/1': { product: null } });
    const product = new Product({ ...sample });
    await product.loadDetails();
    expect([product.relatedProducts, product.characteristics, product.name]).toEqual([
      [],
      [],
      'Phone',
    ]);
  });

  it.each<[string, JsonObject]>([
    ['a 404 "message" (a product removed meanwhile)', { message: { en: 'Not found' } }],
    ['a "message" beside a null "product"', { product: null, message: { en: 'Not found' } }],
    ['"success" false', { success: false, message: { en: 'Not found' } }],
  ])('fails through the recognizer on %s, leaving the product as it was', async (_, reply) => {
    installFakeService({ 'products/1': reply });
    const product = new Product({ ...sample });
    const before = product.data;
    // Turning the rejection into a value lets both its class and its message be checked. Had the
    // load succeeded, `failure` would be undefined and the first check would fail.
    const failure = await product.loadDetails().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppExceptions);
    expect((failure as AppExceptions).message).toBe('Not found');
    // The refusal is thrown before the map is assigned, so the very same object must still be
    // there.
    expect(product.data).toBe(before);
  });

  it('leaves the product as it was when the reply is not JSON or the id cannot go into a path', async () => {
    const service = installFakeService({ 'products/1': { raw: '<html>' } });
    const product = new Product({ ...sample });
    const before = product.data;
    await expect(product.loadDetails()).rejects.toThrow(ReplyDecodingError);
    expect(product.data).toBe(before);
    // The path is built before anything is sent, so the bad id adds no request and the count below
    // stays at the one made for the unreadable reply.
    await expect(new Product({ id: '1?x' }).loadDetails()).rejects.toThrow(PathIdError);
    expect(service.requests).toHaveLength(1);
  });
});

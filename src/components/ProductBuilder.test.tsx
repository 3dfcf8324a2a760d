/*
 * Renders one product tile at a fixed size and checks its prices, the page a tap opens and its
 * cart button. `product` builds the model from raw fields, and `renderTile` shows it and returns
 * the list in which the harness records opened pages. Tests that change the cart create it
 * themselves and pass it in, so that the tile and the test work on the same one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import type { JsonObject } from '@/abstractions/json';
import { Cart, CartProductAction } from '@/models/categories/cart';
import { Product } from '@/models/products/Product';
import { Settings } from '@/models/settings/Settings';
import { AppProviders } from '@/testing/AppProviders';
import { TabStackHarness, type OpenedPage } from '@/testing/TabStackHarness';

import { ProductBuilder } from './ProductBuilder';

/**
 * The given fields are spread last and so override the defaults. Each call returns a new object
 * with id 7.
 */
function product(fields: JsonObject): Product {
  return new Product({
    id: 7,
    name: { tk: 'Zenit Telefon T88', ru: 'Телефон', en: 'Zenit Phone T88' },
    images: { image: 'https://service.example/images/products/7-1.png' },
    ...fields,
  });
}

/**
 * The default cart is created anew on each call, so no state passes between tests. The product
 * must not be in the cart yet: the wait below looks for the "Add to cart" label, which the compact
 * button also carries for accessibility.
 */
async function renderTile(shown: Product, compact = false, cart = new Cart()) {
  const opened: OpenedPage[] = [];
  render(
    <AppProviders cart={cart}>
      <TabStackHarness opened={opened}>
        <ProductBuilder product={shown} compact={compact} width={183} height={230} />
      </TabStackHarness>
    </AppProviders>,
  );
  // The cart icon's font settles after the first render.
  await screen.findByRole('button', { name: 'Add to cart' });
  return opened;
}

/**
 * `getByText` throws unless exactly one text matches, so the price looked up must be unique on the
 * tile.
 */
const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

describe('ProductBuilder', () => {
  beforeAll(() => Settings.initLocalization('en'));

  // Prices may come as numbers or strings and show two decimals: 5629.4 becomes "5629.40 TMT". A
  // discount of 0 or "none" leaves the full price alone, with nothing struck through.
  it.each([
    ['no discount', { price: 5629.4, discount_price: 0 }, ['5629.40 TMT'], null],
    ['a discount', { price: '3483.67', discount_price: 2961.12 }, ['2961.12 TMT'], '3483.67 TMT'],
    ['an unreadable discount', { price: 10, discount_price: 'none' }, ['10.00 TMT'], null],
  ])(
    'with %s shows the price to pay and, struck through, the old one',
    async (_case, fields, shown, old) => {
      await renderTile(product(fields));
      for (const price of shown) {
        expect(styleOf(price).textDecorationLine).toBeUndefined();
        expect(styleOf(price).fontWeight).toBe('700');
      }
      if (old) expect(styleOf(old).textDecorationLine).toBe('line-through');
      // Counting every text that ends in TMT catches an old price shown without a discount.
      expect(screen.getAllByText(/TMT$/)).toHaveLength(old ? 2 : 1);
    },
  );

  it('opens the details of the product with its map on the same navigator', async () => {
    const shown = product({ price: 1 });
    const opened = await renderTile(shown);
    fireEvent.press(screen.getByRole('button', { name: 'Zenit Phone T88' }));
    expect(screen.getByText('opened ProductDetails')).toBeTruthy();
    // The route receives the product's raw `data`, not the `Product` instance.
    expect(opened).toEqual([{ name: 'ProductDetails', params: { product: shown.data } }]);
  });

  it('shows an icon in place of the cart text when compact', async () => {
    await renderTile(product({ price: 1 }), true);
    // Only visible text is searched here; the button keeps its accessibility label.
    expect(screen.queryByText('Add to cart')).toBeNull();
  });

  it('adds the product to the cart and then shows it is there', async () => {
    // The store is not open here: the published value alone changes.
    const cart = new Cart();
    const shown = product({ price: 1, quantity: 3 });
    await renderTile(shown, false, cart);
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(cart.contains(shown)).toBe(true);
    expect(screen.getByRole('button', { name: 'Already in cart' })).toBeTruthy();
  });

  it('follows a change of the cart made elsewhere', async () => {
    const cart = new Cart();
    const shown = product({ price: 1 });
    await renderTile(shown, true, cart);
    // The added product is another instance with the same id, so the tile cannot rely on object
    // identity. `act` is needed because the change comes from outside a rendered event.
    act(() => cart.toggle(CartProductAction.Add, product({ price: 1 })));
    expect(screen.getByRole('button', { name: 'Already in cart' })).toBeTruthy();
    act(() => cart.toggle(CartProductAction.Remove, shown));
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeTruthy();
  });
});

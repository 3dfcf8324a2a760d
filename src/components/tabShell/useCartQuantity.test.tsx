/*
 * Checks, through a rendered component, that the hook's number follows the cart provided by
 * `ModelScope`, up and down, as products are toggled.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cart, CartProductAction } from '@/models/categories/cart';
import { Product } from '@/models/products/Product';
import { ModelScope, provide } from '@/platform/ModelScope';

import { useCartQuantity } from './useCartQuantity';

function Count() {
  return <Text>{useCartQuantity()}</Text>;
}

it('follows the total quantity of the app-wide cart', () => {
  // The store is not open here: the published value alone changes.
  const cart = new Cart();
  render(
    <ModelScope providers={[provide(Cart, () => cart)]}>
      <Count />
    </ModelScope>,
  );
  expect(screen.getByText('0')).toBeTruthy();
  // Tea's own `quantity` of 5 does not enter the sum: two products added once each make 2, and
  // removing tea leaves 1.
  const tea = new Product({ id: 1, price: 2, quantity: 5 });
  act(() => cart.toggle(CartProductAction.Add, tea));
  act(() => cart.toggle(CartProductAction.Add, new Product({ id: 2, price: 3 })));
  expect(screen.getByText('2')).toBeTruthy();
  act(() => cart.toggle(CartProductAction.Remove, tea));
  expect(screen.getByText('1')).toBeTruthy();
});

import { useCallback } from 'react';

import { Cart } from '@/models/categories/cart';
import type { Product } from '@/models/products/Product';
import { useModel } from '@/platform/ModelScope';
import { useSelector } from '@/platform/useListenable';

import { useMaybeRouteConfig, useMaybeTabIndex } from './tabShell/tabScopes';

/** What a product's cart button shows and does. */
export interface ProductCartButton {
  /** Whether the app-wide cart holds the product (by id). */
  inCart: boolean;
  /** The tap: adds the product, or leads to the cart when it is already there. */
  onTap: () => void;
}

/**
 * The cart button of a product: its caller re-renders only when the cart's answer for this
 * product changes, and a tap goes to the cart's product-button rule with the tab the button
 * is drawn in.
 */
export function useProductCartButton(product: Product): ProductCartButton {
  const cart = useModel(Cart);
  const inCart = useSelector(cart, (model) => model.contains(product));
  const route = useMaybeRouteConfig();
  const tabIndex = useMaybeTabIndex();
  const onTap = useCallback(() => {
    const changePage = (index: number) => tabIndex?.changePage(index);
    Cart.productButtonResolver({ cart, route, changePage }, inCart, product);
  }, [cart, route, tabIndex, inCart, product]);
  return { inCart, onTap };
}

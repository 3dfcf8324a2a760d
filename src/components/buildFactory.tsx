import type { ComponentType, ReactNode } from 'react';

import { cellKindOf, type Post } from '@/abstractions/Post';
import type { CarPost } from '@/models/products/carPost';
import type { CartProduct } from '@/models/products/CartProduct';
import type { Product } from '@/models/products/Product';

import type { CarPostBuilderProps } from './carPostBuilder';
import type { FetchController } from './FetchController';
import { lazyView } from './lazyView';
import { ProductBuilder } from './ProductBuilder';
import { RefreshButton } from './RefreshButton';

/** What the cart row is given. */
export interface CartRowProps {
  product: CartProduct;
  fetchController?: FetchController;
}

// The cart row comes with the cart tab's code, the one list of cart lines, so the start
// does not load it: the cart screen provides it.
let cartRow: ComponentType<CartRowProps> | null = null;

// The car card's code is fetched when a list first shows an advertisement (on the web a
// bundle of its own, out of the start); its cell stays empty meanwhile, a retry where it failed.
const CarPostCell = lazyView<CarPostBuilderProps>(
  async () => (await import('./carPostBuilder')).CarPostBuilder,
  {
    loading: () => null,
    failed: (_props, retry) => <RefreshButton onTap={retry} />,
  },
);

/** Starts fetching the car card's code, so a list of advertisements draws its cards at once. */
export function preloadCarPostCell(): void {
  CarPostCell.preload();
}

/** Makes `view` the cell of cart lines. */
export function provideCartRow(view: ComponentType<CartRowProps>): void {
  cartRow = view;
}

/**
 * The view of one list cell for a post, chosen by its exact kind. Products and ordered
 * products get the product tile with its text cart button, car advertisements their cell
 * (which will be given `fetchController`, to refresh its list after a change), cart lines
 * the cart row (`CartProductBuilder`, once the cart screen provided it), which reloads its
 * list when it is removed.
 */
export function buildFactory(post: Post<unknown>, fetchController?: FetchController): ReactNode {
  switch (cellKindOf(post)) {
    case 'productTile':
      return <ProductBuilder product={post as Product} />;
    case 'carCard':
      return <CarPostCell post={post as CarPost} controller={fetchController} />;
    case 'cartRow': {
      const CartRow = cartRow;
      return CartRow ? (
        <CartRow product={post as CartProduct} fetchController={fetchController} />
      ) : null;
    }
  }
}

/** A post's list key: its post type and id, so a product and a car with one id differ. */
export function postKey(post: Post<unknown>): string {
  return `${post.productType}:${String(post.primaryKey)}`;
}

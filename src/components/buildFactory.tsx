import type { ReactNode } from 'react';

import { cellKindOf, type Post } from '@/abstractions/Post';
import type { CarPost } from '@/models/products/carPost';
import type { Product } from '@/models/products/Product';

import { CarPostBuilder } from './carPostBuilder';
import type { FetchController } from './FetchController';
import { ProductBuilder } from './ProductBuilder';

/**
 * The view of one list cell for a post, chosen by its exact kind. Products and ordered
 * products get the product tile with its text cart button, car advertisements their cell
 * (which will be given `fetchController`, to refresh its list after a change). The cart row
 * joins with its screen; until then that kind shows nothing.
 */
export function buildFactory(post: Post<unknown>, _fetchController?: FetchController): ReactNode {
  switch (cellKindOf(post)) {
    case 'productTile':
      return <ProductBuilder product={post as Product} />;
    case 'carCard':
      return <CarPostBuilder post={post as CarPost} />;
    case 'cartRow':
      return null;
  }
}

/** A post's list key: its post type and id, so a product and a car with one id differ. */
export function postKey(post: Post<unknown>): string {
  return `${post.productType}:${String(post.primaryKey)}`;
}

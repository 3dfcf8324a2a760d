import type { Product } from '@/models/products/Product';

/** A product's cell key: its post type and id, never its position. */
export function productKey(product: Product): string {
  return `${product.productType}:${String(product.primaryKey)}`;
}

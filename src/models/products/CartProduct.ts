import type { PostKind } from '@/abstractions/Post';
import { readInteger } from '@/abstractions/readers';

import { Product } from './Product';

/** The key of the quantity chosen in the cart. */
export const cartQuantityKey = 'app_quantity';

/** A product as it lies in the cart, with the quantity chosen ("app_quantity"). */
export class CartProduct extends Product {
  /** A cart line over a shallow copy of the product's map. */
  static fromProduct(product: Product): CartProduct {
    return new CartProduct({ ...product.data });
  }

  override get postKind(): PostKind {
    return 'cartProduct';
  }

  /** The quantity chosen; 0 where it is missing. */
  get quantity(): number {
    return readInteger(this.data[cartQuantityKey]) ?? 0;
  }

  /** Stores at most the stock recorded in the map. */
  set quantity(value: number) {
    this.data[cartQuantityKey] = Math.min(value, this.stock);
  }

  /** The shown price times the quantity. */
  get summedPrice(): number {
    return this.shownPrice * this.quantity;
  }

  /** True when the stock is below the quantity of the cart's item for this product. */
  hasProblemWithSnippet(snippet: { readonly quantity: number }): boolean {
    return this.stock < snippet.quantity;
  }

  override copy(): CartProduct {
    return new CartProduct({ ...this.data });
  }
}

import { copyJsonObject } from '@/abstractions/json';
import type { PostKind } from '@/abstractions/Post';
import { readInteger } from '@/abstractions/readers';
import { createTimestampField } from '@/models/database/OrmCollectionDataBase';
import { multipliedHundredths } from '@/services/money';

import { Product } from './Product';

/** The key of the quantity chosen in the cart. */
export const cartQuantityKey = 'app_quantity';

/** A product as it lies in the cart, with the quantity chosen ("app_quantity"). */
export class CartProduct extends Product {
  /**
   * A cart line over a shallow copy of the product's map, without the stamp of the store
   * it may come from (a favourite): the cart stamps it when the line is first stored, so
   * the cart's newest-first order is the order in which lines were added.
   */
  static fromProduct(product: Product): CartProduct {
    const data = copyJsonObject(product.data);
    delete data[createTimestampField];
    return new CartProduct(data);
  }

  override get postKind(): PostKind {
    return 'cartProduct';
  }

  /** The quantity chosen; 0 where it is missing, and never below 0. */
  get quantity(): number {
    return Math.max(0, readInteger(this.data[cartQuantityKey]) ?? 0);
  }

  /** Stores at most the stock recorded in the map. */
  set quantity(value: number) {
    this.data[cartQuantityKey] = Math.min(value, this.stock);
  }

  /** The shown price times the quantity, exact to the hundredth. */
  get summedPrice(): number {
    return this.summedHundredths / 100;
  }

  /** The line's total in whole hundredths. */
  get summedHundredths(): number {
    return multipliedHundredths(this.shownPrice, this.quantity);
  }

  /** True when the stock is below the quantity of the cart's item for this product. */
  hasProblemWithSnippet(snippet: { readonly quantity: number }): boolean {
    return this.stock < snippet.quantity;
  }

  override copy(): CartProduct {
    return new CartProduct(copyJsonObject(this.data));
  }
}

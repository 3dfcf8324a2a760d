import { copyJsonObject } from '@/abstractions/json';
import type { PostKind } from '@/abstractions/Post';
import { readInteger } from '@/abstractions/readers';
import { priceFormatter } from '@/services/money';

import { Product } from './Product';

/** One product line of a past order: the product's name, its unit price and the quantity. */
export class MyOrderProduct extends Product {
  override get postKind(): PostKind {
    return 'myOrderProduct';
  }

  /** The quantity ordered ("quantity"); 0 where it is missing. */
  get quantity(): number {
    return readInteger(this.data.quantity) ?? 0;
  }

  override copy(): MyOrderProduct {
    return new MyOrderProduct(copyJsonObject(this.data));
  }

  /** The line as the order card shows it: "name x 10.00 TMT x 3" (the unit price). */
  override toString(): string {
    return [this.name, priceFormatter(this.price), String(this.quantity)].join(' x ');
  }
}

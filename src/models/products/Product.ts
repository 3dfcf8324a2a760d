import { withServiceMembers } from '@/abstractions/appMembers';
import type { CopyAbleMixin } from '@/abstractions/CopyAbleMixin';
import { copyJsonObject, isJsonObject, type JsonObject, type JsonValue } from '@/abstractions/json';
import { keyedRecords } from '@/abstractions/Orm';
import { Post, type PostKind } from '@/abstractions/Post';
import {
  pathId,
  readDecimal,
  readInteger,
  readList,
  readLocalized,
  readPrice,
  readText,
} from '@/abstractions/readers';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { throwIfCancelled } from '@/services/cancellation';
import { idPath } from '@/services/pathId';
import { readJsonObject, throwIfRefusal } from '@/services/reply';
import { sendRequest } from '@/services/request';

import { ProductCharecteristics } from './ProductCharecteristics';

function objectsIn(value: JsonValue | undefined): JsonObject[] {
  return (readList(value) ?? []).filter(isJsonObject);
}

/**
 * A product record of the service, read on demand from its map; a value of the wrong type
 * reads as absent. The same map is what the cart and the favourites store.
 */
export class Product extends Post<number> implements CopyAbleMixin<Product> {
  override get postKind(): PostKind {
    return 'product';
  }

  override get name(): string {
    return readLocalized(this.data.name);
  }

  /** HTML text in the current language. */
  get description(): string {
    return readLocalized(this.data.description);
  }

  /** "price", a number or numeric text; 0 when missing or unreadable. */
  override get price(): number {
    return readPrice(this.data.price) ?? 0;
  }

  /** "discount_price", read as `price`; 0 means no discount. */
  get discount(): number {
    return readPrice(this.data.discount_price) ?? 0;
  }

  get showDiscount(): boolean {
    return this.discount !== 0;
  }

  /** The price shown and charged: the discount price unless that is 0. */
  get shownPrice(): number {
    return this.showDiscount ? this.discount : this.price;
  }

  /**
   * The stock ("quantity"); 1 where it is missing. A stock below 1 (a service may send -2)
   * reads as 0, so no count can lie above it and no line or total goes below 0.
   */
  get stock(): number {
    const stock = readDecimal(this.data.quantity);
    if (stock !== null && stock < 1) return 0;
    return readInteger(this.data.quantity) ?? 1;
  }

  override get image(): string {
    const images = this.data.images;
    return isJsonObject(images) ? (readText(images.image) ?? '') : '';
  }

  /** `image` first, then every text of "allImages". */
  override get images(): string[] {
    const more = (readList(this.data.allImages) ?? []).filter(
      (entry): entry is string => typeof entry === 'string',
    );
    return [this.image, ...more];
  }

  /** The product's web page, for sharing. */
  get url(): string | null {
    return readText(this.data.link);
  }

  override get characteristics(): ProductCharecteristics[] {
    return objectsIn(this.data.characteristics).map((row) => ProductCharecteristics.fromJSON(row));
  }

  /** One per object of "similar_products" with an integer id, in order. */
  get relatedProducts(): Product[] {
    const related = objectsIn(this.data.similar_products).map((json) => new Product(json));
    return keyedRecords(related, '"similar_products"');
  }

  /** A new product over a shallow copy of the map. */
  override copy(): Product {
    return new Product(copyJsonObject(this.data));
  }

  /**
   * GET "products/{id}" and merge its "product" over the map, so the app's own keys keep
   * their values (also when the reply holds them) and the service's replace older values;
   * "similar_products" and "characteristics" come from the reply (empty when it has none).
   * The map is replaced only after a whole reply was read; a reply without "product" that is
   * the service's refusal (a 404's "message", for a product removed meanwhile) fails the load.
   */
  override async loadDetails(signal?: AbortSignal): Promise<void> {
    throwIfCancelled(signal);
    const path = idPath(`${apiPrefix}products/`, pathId(this.primaryKey));
    const reply = await readJsonObject(await sendRequest(baseUrl(path)));
    throwIfCancelled(signal);
    if ((reply.product ?? null) === null) throwIfRefusal(reply);
    const product = isJsonObject(reply.product) ? reply.product : {};
    this.data = copyJsonObject(withServiceMembers(this.data, product), {
      similar_products: [...(readList(reply.similar_products) ?? [])],
      characteristics: [...(readList(reply.characteristics) ?? [])],
    });
  }
}

import { isJsonObject, type JsonObject, type JsonValue } from '@/abstractions/json';
import { keyedRecords } from '@/abstractions/Orm';
import { readList } from '@/abstractions/readers';
import { Product } from '@/models/products/Product';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { throwIfCancelled } from '@/services/cancellation';
import { readJsonObject } from '@/services/reply';
import { sendRequest } from '@/services/request';

import { BannerModel } from './BannerModel';

function productsIn(value: JsonValue | undefined, list: string): Product[] {
  const products = (readList(value) ?? [])
    .filter((entry): entry is JsonObject => isJsonObject(entry))
    .map((json) => new Product(json));
  return keyedRecords(products, list);
}

/** What the home tab shows: the banners and the two product lists of "home". */
export class HomeData {
  banners: BannerModel[] = [];
  /** "new_products": the horizontal strip. */
  latestProducts: Product[] = [];
  /** "hit_products": the grid. */
  hitProducts: Product[] = [];

  /**
   * Loads the banners, then the product lists. A failure of either request or reply fails
   * the whole load and keeps what was held before; so does a cancelled load, which sends
   * no second request.
   */
  async getData(signal?: AbortSignal): Promise<void> {
    const banners = await BannerModel.fetch();
    throwIfCancelled(signal);
    const reply = await readJsonObject(await sendRequest(baseUrl(`${apiPrefix}home`)));
    throwIfCancelled(signal);
    const latestProducts = productsIn(reply.new_products, '"new_products"');
    const hitProducts = productsIn(reply.hit_products, '"hit_products"');
    this.banners = banners;
    this.latestProducts = latestProducts;
    this.hitProducts = hitProducts;
  }
}

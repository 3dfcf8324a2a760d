import type { JsonObject } from '@/abstractions/json';
import { PostCharacteristics } from '@/abstractions/Post';
import { readLocalized } from '@/abstractions/readers';

/** One row of a product's characteristics, in the current language. */
export class ProductCharecteristics extends PostCharacteristics {
  /** {"attribute_name", "attribute_value"}, both per language; "" for what is missing. */
  static fromJSON(map: JsonObject): ProductCharecteristics {
    return new ProductCharecteristics(
      readLocalized(map.attribute_name),
      readLocalized(map.attribute_value),
    );
  }
}

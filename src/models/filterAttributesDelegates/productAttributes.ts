import { isJsonObject, type JsonObject, type JsonValue } from '@/abstractions/json';
import { readDecimal } from '@/abstractions/readers';
import { Brand } from '@/models/attributes/Brand';
import {
  BooleanFilter,
  FilterRange,
  OptionedMultipleChoiceFilterDismissIntersection,
  RangeFilter,
  type AppFilter,
} from '@/models/queries/filter';
import { QuerySet } from '@/models/queries/query';
import { translation } from '@/models/settings/LocaleMessage';
import { ReplyShapeError } from '@/services/reply';

/** The parsed filter attributes of a category. */
export interface FilterAttributesDelegate {
  /** New default filters, nothing selected, on every call. */
  readonly filters: QuerySet<AppFilter>;
}

export const defaultMinPrice = 1;
export const defaultMaxPrice = 1000000;

/**
 * A price bound sent as text: its decimal value truncated towards zero, or `fallback` when
 * it is absent or no plain decimal. A bound of another type fails the whole reply.
 */
function priceBound(value: JsonValue | undefined, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ReplyShapeError('price bounds that are texts');
  const number = readDecimal(value);
  if (number === null) return fallback;
  const bound = Math.trunc(number);
  return Number.isSafeInteger(bound) ? bound : fallback;
}

/** The filter attributes of product lists: the price bounds and the brands offered. */
export class ProductAttributesDelegate implements FilterAttributesDelegate {
  constructor(
    readonly minPrice: number,
    readonly maxPrice: number,
    readonly brands: readonly Brand[],
  ) {}

  /**
   * Reads {"min_price": text, "max_price": text, "brands": [{"id", "name"}, ...]}. Fails
   * with `ReplyShapeError` when a bound is not a text, or "brands" is no list of objects.
   */
  static fromJSON(map: JsonObject): ProductAttributesDelegate {
    const minPrice = priceBound(map.min_price, defaultMinPrice);
    const maxPrice = priceBound(map.max_price, defaultMaxPrice);
    const brands = map.brands;
    if (!Array.isArray(brands)) throw new ReplyShapeError('a "brands" list');
    return new ProductAttributesDelegate(
      minPrice,
      maxPrice,
      brands.map((brand) => {
        if (!isJsonObject(brand)) throw new ReplyShapeError('brands that are objects');
        return new Brand(brand);
      }),
    );
  }

  get filters(): QuerySet<AppFilter> {
    const filters = new QuerySet<AppFilter>();
    const range = new FilterRange(this.minPrice, this.maxPrice, this.minPrice, this.maxPrice);
    filters.add(new RangeFilter('price', translation('priceRange'), range));
    if (this.brands.length > 0) {
      filters.add(
        new OptionedMultipleChoiceFilterDismissIntersection('brand', translation('brand'), [
          ...this.brands,
        ]),
      );
    }
    filters.add(new BooleanFilter('discount', translation('discount')));
    filters.add(new BooleanFilter('rating', translation('rating')));
    return filters;
  }
}

import { copyJsonObject, isJsonObject, type JsonObject, type JsonValue } from '@/abstractions/json';
import { keyedRecords } from '@/abstractions/Orm';
import { pathId, readText } from '@/abstractions/readers';
import { translation } from '@/models/settings/LocaleMessage';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { throwIfCancelled } from '@/services/cancellation';
import { dataListParser, FutureGetList } from '@/services/FutureGetList';
import { idPath } from '@/services/pathId';

import { FutureTreeAttribute } from '../futureTreeAttribute';
import { TreeAttribute } from '../treeAttribute';

import type { AttributeWithValueNameMixin, KeyIndexedAttributeMixin } from './carPostAttributes';

/**
 * A car brand, {"id", "name" (one text), "has_models"}: a node of the brand tree whose
 * children are its models, fetched page by page.
 */
export class CarBrand
  extends FutureTreeAttribute
  implements KeyIndexedAttributeMixin, AttributeWithValueNameMixin
{
  /** The raw "has_models" value (false when absent); only the JSON value true has models. */
  readonly hasModels: JsonValue;

  /** Over a shallow copy of `map`. */
  constructor(map: JsonObject) {
    super(copyJsonObject(map));
    this.hasModels = map.has_models ?? false;
  }

  /** The node the brand picker starts from. */
  static start(): _CarBrandTreeTop {
    return new _CarBrandTreeTop();
  }

  override get treeKind(): 'carBrand' | 'carBrandTreeTop' {
    return 'carBrand';
  }

  get key(): string {
    return 'car_brand';
  }

  override get label(): string {
    return readText(this.data.name) ?? '';
  }

  get value(): string {
    return this.label;
  }

  override get isTop(): boolean {
    return false;
  }

  /** One page of this brand's models. */
  override remoteChildrenDelegate(page: number, signal?: AbortSignal): Promise<TreeAttribute[]> {
    return fetchCarModels(page, this, signal);
  }
}

/** The top of the brand tree (id -1): its children are the brands. */
export class _CarBrandTreeTop extends CarBrand {
  constructor() {
    super({});
  }

  override get treeKind(): 'carBrandTreeTop' {
    return 'carBrandTreeTop';
  }

  override get primaryKey(): number {
    return -1;
  }

  override get label(): string {
    return translation('chooseBrand');
  }

  override get isTop(): boolean {
    return true;
  }

  /** One page of the brands. */
  override remoteChildrenDelegate(page: number, signal?: AbortSignal): Promise<TreeAttribute[]> {
    return fetchCarBrands(page, signal);
  }
}

/** A model of a brand, {"id", "name"}, holding a copy of its brand's map: a leaf. */
export class CarModel
  extends TreeAttribute
  implements KeyIndexedAttributeMixin, AttributeWithValueNameMixin
{
  /** Over `map` itself, into which a copy of the brand's map is written as "car_brand". */
  constructor(brand: CarBrand, map: JsonObject) {
    super(map);
    this.data.car_brand = copyJsonObject(brand.data);
  }

  override get treeKind(): 'carModel' {
    return 'carModel';
  }

  get key(): string {
    return 'car_model';
  }

  override get label(): string {
    return readText(this.data.name) ?? '';
  }

  get value(): string {
    return this.label;
  }

  override get isTop(): boolean {
    return false;
  }

  override get children(): TreeAttribute[] {
    return [];
  }

  /** A new brand over a copy of the model's "car_brand", which its constructor wrote. */
  get carBrand(): CarBrand {
    const brand = this.data.car_brand;
    if (!isJsonObject(brand)) throw new TypeError('a car model without its brand');
    return new CarBrand(brand);
  }
}

/** One page of the brands: "ads/brands" with "page" alone. */
export async function fetchCarBrands(page: number, signal?: AbortSignal): Promise<CarBrand[]> {
  throwIfCancelled(signal);
  const uri = baseUrl(`${apiPrefix}ads/brands`, { page: String(page) });
  const brands = await new FutureGetList(uri, {
    parser: dataListParser((json) => new CarBrand(json)),
  }).fetch();
  throwIfCancelled(signal);
  return keyedRecords(brands, `page ${page} of the car brands`);
}

/** One page of a brand's models: "ads/brands/{id}/models" with "page" alone. */
export async function fetchCarModels(
  page: number,
  brand: CarBrand,
  signal?: AbortSignal,
): Promise<CarModel[]> {
  throwIfCancelled(signal);
  const path = idPath(`${apiPrefix}ads/brands/`, pathId(brand.primaryKey), '/models');
  const models = await new FutureGetList(baseUrl(path, { page: String(page) }), {
    parser: dataListParser((json) => new CarModel(brand, json)),
  }).fetch();
  throwIfCancelled(signal);
  return keyedRecords(models, `page ${page} of the car models`);
}

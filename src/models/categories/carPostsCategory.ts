import { isJsonObject, type JsonObject, type JsonValue } from '@/abstractions/json';
import {
  fetchCarBrands,
  fetchCarModels,
  type CarBrand,
  type CarModel,
} from '@/models/attributes/car/carBrandTree';
import { LocationTreeAttribute } from '@/models/attributes/location';
import type { PostAttribute } from '@/models/attributes/PostAttribute';
import { recognizer } from '@/models/exceptions/recognizer';
import { withOrderedCharacteristics } from '@/models/products/characteristicsOrder';
import { CarPost } from '@/models/products/carPost';
import { translation } from '@/models/settings/LocaleMessage';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { throwIfCancelled } from '@/services/cancellation';
import { dataListParser, FutureGetList, type ListParser } from '@/services/FutureGetList';
import { serviceHeaders } from '@/services/headers';
import { objectsOf, readJson, ReplyShapeError } from '@/services/reply';

import { AppHistoryCategory } from './history';
import { perPage, RemoteCategory, type Searchable } from './interfaces';

/** Reads a list of advertisements, keeping each one's characteristics in the reply's order. */
function carPostListParser(build: (json: JsonObject) => CarPost): ListParser<CarPost> {
  const parser = dataListParser(build);
  return async (reply) => parser(await withOrderedCharacteristics(reply, 'list'));
}

/**
 * The "attributes" list of a decoded reply: none for a null body or a null or absent entry,
 * unless the body is an error reply with a "message", which fails through the recognizer.
 */
function attributeObjects(decoded: JsonValue): JsonObject[] {
  if (decoded === null) return [];
  if (!isJsonObject(decoded)) throw new ReplyShapeError('an object');
  const attributes = decoded.attributes ?? null;
  if (attributes === null) {
    if (decoded.message !== undefined) throw recognizer(decoded);
    return [];
  }
  if (!Array.isArray(attributes)) throw new ReplyShapeError('an "attributes" list');
  return objectsOf(attributes);
}

/**
 * Everybody's car advertisements ({"id": -4}), searchable: the list "ads" with the search
 * text as "search". Also holds the read-only calls of the composition: the brands and their
 * models, the characteristic definitions and the location tree.
 */
export class CarPostsCategory extends RemoteCategory<CarPost> implements Searchable {
  readonly searchable = true;

  constructor() {
    super({ id: -4 });
  }

  get name(): string {
    return translation('cars');
  }

  /** A new category: applied queries are not carried over. */
  override copy(): CarPostsCategory {
    return new CarPostsCategory();
  }

  override postConstructorDelegate(map: JsonObject): CarPost {
    return new CarPost(map);
  }

  override productUri(page: number): string {
    return this.listUri('ads', page);
  }

  protected override listParser(): ListParser<CarPost> {
    return carPostListParser((json) => this.postConstructorDelegate(json));
  }

  /** One page of the brands: "ads/brands" with "page" alone. */
  static getCarBrands(page: number, signal?: AbortSignal): Promise<CarBrand[]> {
    return fetchCarBrands(page, signal);
  }

  /** One page of a brand's models: "ads/brands/{id}/models" with "page" alone. */
  static getCarModels(page: number, brand: CarBrand, signal?: AbortSignal): Promise<CarModel[]> {
    return fetchCarModels(page, brand, signal);
  }

  /**
   * The characteristic definitions ("ads/attributes", each made by `factory`), followed,
   * when the service has locations, by the top of the location tree ("ads/locations"). The
   * second request is sent only after the first succeeded; either failing fails the whole.
   */
  static async getPostAttributes<A extends PostAttribute>(
    factory: (definition: JsonObject) => A,
    signal?: AbortSignal,
  ): Promise<(A | LocationTreeAttribute)[]> {
    throwIfCancelled(signal);
    const attributes = await new FutureGetList(baseUrl(`${apiPrefix}ads/attributes`), {
      parser: async (reply) => attributeObjects(await readJson(reply)).map(factory),
    }).fetch();
    throwIfCancelled(signal);
    const locations = await new FutureGetList(baseUrl(`${apiPrefix}ads/locations`), {
      parser: dataListParser((json) => new LocationTreeAttribute(json)),
    }).fetch();
    throwIfCancelled(signal);
    if (locations.length === 0) return [...attributes];
    return [...attributes, LocationTreeAttribute.start(locations)];
  }
}

/**
 * The signed-in user's own advertisements ({"id": -7}): "me/ads" with the user's
 * authorisation, and "page" and "per_page" only (queries applied to it are never sent).
 */
export class MyCarPostsCategory extends AppHistoryCategory<CarPost> {
  constructor() {
    super({ id: -7 });
  }

  get name(): string {
    return translation('myCarPosts');
  }

  override copy(): MyCarPostsCategory {
    return new MyCarPostsCategory();
  }

  override postConstructorDelegate(map: JsonObject): CarPost {
    return new CarPost(map);
  }

  override productUri(page: number): string {
    const parameters = new Map([
      ['page', String(page)],
      ['per_page', String(perPage)],
    ]);
    return baseUrl(`${apiPrefix}me/ads`, parameters);
  }

  /** "Accept" and the signed-in user's "Authorization" (empty without one). */
  protected override listHeaders(): Record<string, string> {
    return serviceHeaders({ accept: true, authorization: true });
  }

  protected override listParser(): ListParser<CarPost> {
    return carPostListParser((json) => this.postConstructorDelegate(json));
  }
}

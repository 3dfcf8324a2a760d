import { AppCategory } from '@/abstractions/AppCategory';
import { copyJsonObject, isJsonObject, type JsonObject } from '@/abstractions/json';
import { keyedRecords } from '@/abstractions/Orm';
import type { Post } from '@/abstractions/Post';
import { pathId, readInteger, readLocalized, readText } from '@/abstractions/readers';
import {
  ProductAttributesDelegate,
  type FilterAttributesDelegate,
} from '@/models/filterAttributesDelegates/productAttributes';
import { Product } from '@/models/products/Product';
import type { QueryMember } from '@/models/queries/query';
import type { SortAction } from '@/models/queries/sort';
import { SubCategoryQuery } from '@/models/queries/subCategoryQuery';
import { debugLog } from '@/platform/log';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { throwIfCancelled, wait } from '@/services/cancellation';
import { dataListParser, FutureGetList } from '@/services/FutureGetList';
import { idPath } from '@/services/pathId';

import { FilterableMixin, perPage, selectedSortActionIn, type SortableMixin } from './interfaces';

/** The wait before a master category asks for its sub-categories. */
export const subCategoriesDelay = 1000;

function categoryOf(json: JsonObject): BrisavelCategoryNonPlayable {
  return new BrisavelCategoryNonPlayable(json);
}

/**
 * A category as the service lists it ({"id", "name": per language, "image"}): a tile of the
 * catalogue, a sub-category, a product's category. It has no items of its own;
 * `toMaster` gives the category that pages its products.
 */
export class BrisavelCategoryNonPlayable extends AppCategory<number, Product> {
  constructor(data: JsonObject) {
    super(copyJsonObject(data));
  }

  get name(): string {
    return readLocalized(this.data.name);
  }

  get imagePath(): string {
    return readText(this.data.image) ?? '';
  }

  toMaster(): MasterRemoteCategory {
    return new MasterRemoteCategory(copyJsonObject(this.data));
  }

  /** No page of its own: the list of its products is `toMaster()`'s. */
  getProducts(): Promise<Product[]> {
    return Promise.resolve([]);
  }
}

/**
 * A product's own category, when its "category" object has an id. It is read here, not by the
 * product, since the category's products are products again.
 */
export function productCategory(product: Product): BrisavelCategoryNonPlayable | null {
  const category = product.data.category;
  if (!isJsonObject(category) || readInteger(category.id) === null) return null;
  return new BrisavelCategoryNonPlayable(category);
}

/** The root of the catalogue ({"id": -1}), whose pages are the top-level categories. */
export class PrimalCategory extends AppCategory<number, Post> {
  constructor() {
    super({ id: -1 });
  }

  get name(): string {
    return '';
  }

  /** GET "categories" with "page" and "per_page"; a reply without a "data" list fails. */
  async getSubCategories(
    page: number,
    signal?: AbortSignal,
  ): Promise<BrisavelCategoryNonPlayable[]> {
    throwIfCancelled(signal);
    const parameters = new Map([
      ['page', String(page)],
      ['per_page', String(perPage)],
    ]);
    const list = new FutureGetList(baseUrl(`${apiPrefix}categories`, parameters), {
      parser: dataListParser(categoryOf, 'fail'),
    });
    const categories = await list.fetch();
    throwIfCancelled(signal);
    return keyedRecords(categories, `page ${page} of the categories`);
  }

  /** The root pages categories, not posts: see `getSubCategories`. */
  getProducts(): Promise<Post[]> {
    return Promise.resolve([]);
  }
}

/**
 * A product category's list: its sub-categories (fetched once per object, on its first
 * page 1), the filter attributes of the selected sub-category (on every page 1), its
 * filters and sort order.
 */
export class MasterRemoteCategory extends FilterableMixin<Product> implements SortableMixin {
  private _subCategoriesLoaded = false;
  private _subCategories: BrisavelCategoryNonPlayable[] = [];

  /** Keeps the map; starts with the single query "category" = its own id. */
  constructor(data: JsonObject) {
    super(data);
    this.applyQuery(new SubCategoryQuery(this.toPureData()));
  }

  get name(): string {
    return readLocalized(this.data.name);
  }

  get subCategoriesLoaded(): boolean {
    return this._subCategoriesLoaded;
  }

  get subCategories(): readonly BrisavelCategoryNonPlayable[] {
    return this._subCategories;
  }

  get selectedSortAction(): SortAction {
    return selectedSortActionIn(this.queriesSetCopy);
  }

  toPureData(): BrisavelCategoryNonPlayable {
    return new BrisavelCategoryNonPlayable(this.data);
  }

  /** The category of the sub-category query, or the whole category without one. */
  get selectedSubCategory(): BrisavelCategoryNonPlayable {
    let selected: BrisavelCategoryNonPlayable | null = null;
    for (const member of this.queriesSetCopy) {
      if (!(member instanceof SubCategoryQuery)) continue;
      const { category } = member;
      selected =
        category instanceof BrisavelCategoryNonPlayable
          ? category
          : new BrisavelCategoryNonPlayable(category.data);
    }
    return selected ?? this.toPureData();
  }

  /** A new sub-category drops the filters and attributes, which belong to the one before. */
  override applyQuery(query: QueryMember): void {
    if (query instanceof SubCategoryQuery) {
      this.resetAllFilters();
      this.clearAttributes();
    }
    super.applyQuery(query);
  }

  /** Waits a second, then GET "categories/{id}"; a reply without a "data" list fails. */
  async getSubCategories(signal?: AbortSignal): Promise<BrisavelCategoryNonPlayable[]> {
    await wait(subCategoriesDelay);
    throwIfCancelled(signal);
    const path = idPath(`${apiPrefix}categories/`, pathId(this.primaryKey));
    const list = new FutureGetList(baseUrl(path), { parser: dataListParser(categoryOf, 'fail') });
    return keyedRecords(await list.fetch(), 'the sub-categories');
  }

  override get attributesUri(): string {
    const id = pathId(this.selectedSubCategory.primaryKey);
    return baseUrl(idPath(`${apiPrefix}categories/`, id, '/attributes'));
  }

  override parseAttributesDelegate(map: JsonObject): FilterAttributesDelegate {
    return ProductAttributesDelegate.fromJSON(map);
  }

  override productUri(page: number): string {
    return this.listUri('products', page);
  }

  override postConstructorDelegate(map: JsonObject): Product {
    return new Product(map);
  }

  /**
   * Page 1 first loads the sub-categories (once) and the attributes, one request after the
   * other; any failure fails the page. A load superseded through `signal` stops before its
   * next request and writes nothing.
   */
  override async getProducts(page: number, signal?: AbortSignal): Promise<Product[]> {
    if (page === 1) {
      if (!this._subCategoriesLoaded) {
        const subCategories = await this.getSubCategories(signal);
        throwIfCancelled(signal);
        this._subCategories = subCategories;
        this._subCategoriesLoaded = true;
      }
      await this.loadAttributes(signal);
    }
    throwIfCancelled(signal);
    debugLog(this.productUri(page));
    return super.getProducts(page, signal);
  }

  /** The same queries; sub-categories and attributes are loaded anew. */
  override copy(): MasterRemoteCategory {
    const copy = new MasterRemoteCategory(copyJsonObject(this.data));
    copy.resetQueries(this.queriesSetCopy);
    return copy;
  }
}

import type { JsonObject } from '@/abstractions/json';
import type { FilterAttributesDelegate } from '@/models/filterAttributesDelegates/productAttributes';
import { ProductAttributesDelegate } from '@/models/filterAttributesDelegates/productAttributes';
import { Product } from '@/models/products/Product';
import type { QueryMember } from '@/models/queries/query';
import { SearchQuery } from '@/models/queries/search';
import type { SortAction } from '@/models/queries/sort';
import { translation } from '@/models/settings/LocaleMessage';
import { debugLog } from '@/platform/log';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { throwIfCancelled } from '@/services/cancellation';

import {
  FilterableMixin,
  selectedSortActionIn,
  type Searchable,
  type SortableMixin,
} from './interfaces';

/** The results of a free-text search ({"id": -3}), with filters for the current text and a sort order. */
export class SearchCategory extends FilterableMixin<Product> implements SortableMixin, Searchable {
  readonly searchable = true;

  constructor() {
    super({ id: -3 });
  }

  get name(): string {
    return translation('search');
  }

  get selectedSortAction(): SortAction {
    return selectedSortActionIn(this.queriesSetCopy);
  }

  /** The applied search text, or an empty one. */
  get selectedSearchQuery(): SearchQuery {
    let selected: SearchQuery | null = null;
    for (const member of this.queriesSetCopy) if (member instanceof SearchQuery) selected = member;
    return selected ?? new SearchQuery('');
  }

  /** A new text drops the filters and attributes, which belong to the text before. */
  override applyQuery(query: QueryMember): void {
    if (query instanceof SearchQuery) {
      this.resetAllFilters();
      this.clearAttributes();
    }
    super.applyQuery(query);
  }

  /** "search/attributes" with "search" = the text, sent even when empty. */
  override get attributesUri(): string {
    return baseUrl(`${apiPrefix}search/attributes`, this.selectedSearchQuery.query);
  }

  override parseAttributesDelegate(map: JsonObject): FilterAttributesDelegate {
    return ProductAttributesDelegate.fromJSON(map);
  }

  override productUri(page: number): string {
    return this.listUri('search', page);
  }

  override postConstructorDelegate(map: JsonObject): Product {
    return new Product(map);
  }

  /** Page 1 first loads the attributes of the current text. */
  override async getProducts(page: number, signal?: AbortSignal): Promise<Product[]> {
    if (page === 1) await this.loadAttributes(signal);
    throwIfCancelled(signal);
    debugLog(this.productUri(page));
    return super.getProducts(page, signal);
  }

  override copy(): SearchCategory {
    const copy = new SearchCategory();
    copy.resetQueries(this.queriesSetCopy);
    return copy;
  }
}

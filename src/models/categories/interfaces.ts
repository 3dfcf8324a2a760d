import { AppCategory } from '@/abstractions/AppCategory';
import type { CopyAbleMixin } from '@/abstractions/CopyAbleMixin';
import type { JsonObject } from '@/abstractions/json';
import { keyedRecords } from '@/abstractions/Orm';
import type { Post } from '@/abstractions/Post';
import type { FilterAttributesDelegate } from '@/models/filterAttributesDelegates/productAttributes';
import { AppFilter } from '@/models/queries/filter';
import { QuerySet, type QueryMember } from '@/models/queries/query';
import { defaultSortAction, SortQuery, type SortAction } from '@/models/queries/sort';
import { afterFrame } from '@/platform/afterFrame';
import { ChangeNotifier, type Listenable } from '@/platform/ChangeNotifier';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { throwIfCancelled } from '@/services/cancellation';
import { dataListParser, FutureGetList, type ListParser } from '@/services/FutureGetList';
import { serviceHeaders } from '@/services/headers';
import { readJsonObject } from '@/services/reply';
import { sendRequest } from '@/services/request';

/** Items a page of every service list asks for. */
export const perPage = 10;

/** The applied queries of a remote category and the query string they give. */
export interface AddQueryMixin {
  /** Replaces the member equal to `query` (same kind, or same filter key) and puts it last. */
  applyQuery(query: QueryMember): void;
  /** The set becomes `queries` in their order, then the old members equal to none of them. */
  applyAllQueries(queries: Iterable<QueryMember>): void;
  removeWhere(test: (member: QueryMember) => boolean): void;
  /** The query parameters of the applied queries, in set order, without empty values. */
  readonly queries: Map<string, string>;
  readonly queriesSetCopy: QuerySet;
  resetQueries(set: QuerySet): void;
}

/**
 * A category the service backs: it holds its applied queries, builds the URI of any page of
 * its list and turns the reply's "data" objects into posts. Listeners hear when its filter
 * attributes were loaded; nothing else notifies (whoever changes the queries refreshes the list).
 */
export abstract class RemoteCategory<P extends Post = Post>
  extends AppCategory<number, P>
  implements Listenable, AddQueryMixin, CopyAbleMixin<RemoteCategory<P>>
{
  private readonly notifier = new ChangeNotifier();
  private _queriesSet = new QuerySet();

  /** The URI of the list request for a page. */
  abstract productUri(page: number): string;
  /** One object of the reply's "data" as a post. */
  abstract postConstructorDelegate(map: JsonObject): P;
  abstract copy(): RemoteCategory<P>;

  get changeCount(): number {
    return this.notifier.changeCount;
  }

  addListener(listener: () => void): () => void {
    return this.notifier.addListener(listener);
  }

  protected notifyListeners(): void {
    this.notifier.notifyListeners();
  }

  /** Drops every listener, when the screen that owns the category goes. */
  dispose(): void {
    this.notifier.dispose();
  }

  applyQuery(query: QueryMember): void {
    this._queriesSet.remove(query);
    this._queriesSet.add(query);
  }

  applyAllQueries(queries: Iterable<QueryMember>): void {
    const next = new QuerySet(queries);
    for (const member of this._queriesSet) next.add(member);
    this._queriesSet = next;
  }

  removeWhere(test: (member: QueryMember) => boolean): void {
    this._queriesSet.removeWhere(test);
  }

  get queries(): Map<string, string> {
    const parameters = new Map<string, string>();
    // Map.set keeps the place of a key that is already there and takes the new value.
    for (const member of this._queriesSet) {
      for (const [key, value] of member.query) parameters.set(key, value);
    }
    for (const [key, value] of [...parameters]) if (value === '') parameters.delete(key);
    return parameters;
  }

  get queriesSetCopy(): QuerySet {
    return this._queriesSet.copy();
  }

  resetQueries(set: QuerySet): void {
    this._queriesSet = set.copy();
  }

  /** The URI of a list path under "api/v2/" with the queries, then "page" and "per_page". */
  protected listUri(path: string, page: number): string {
    const parameters = this.queries;
    parameters.set('page', String(page));
    parameters.set('per_page', String(perPage));
    return baseUrl(apiPrefix + path, parameters);
  }

  /** How a list reply becomes posts: its "data" objects through `postConstructorDelegate`. */
  protected listParser(): ListParser<P> {
    return dataListParser((json) => this.postConstructorDelegate(json));
  }

  /** The headers of a list request: "Accept": "application/json". */
  protected listHeaders(): Record<string, string> {
    return serviceHeaders({ accept: true });
  }

  /**
   * GET `productUri(page)` with `listHeaders`; the reply becomes posts through `listParser`
   * (by default its "data" objects in reply order, no "data" giving an empty page), leaving
   * out those without an integer id. Every other shape fails.
   */
  async getProducts(page: number, signal?: AbortSignal): Promise<P[]> {
    throwIfCancelled(signal);
    const list = new FutureGetList(this.productUri(page), { parser: this.listParser() });
    const posts = await list.fetch(this.listHeaders());
    throwIfCancelled(signal);
    return keyedRecords(posts, `list page ${page}`);
  }
}

/** A remote category whose list has a sort order: the `SortQuery` among its queries. */
export interface SortableMixin {
  readonly selectedSortAction: SortAction;
}

/** The action of the first sort query among the members; the "sort_none" entry without one. */
export function selectedSortActionIn(members: Iterable<QueryMember>): SortAction {
  for (const member of members) if (member instanceof SortQuery) return member.action;
  return defaultSortAction;
}

/** A mark of the categories the product list screen offers the search field for. */
export interface Searchable {
  readonly searchable: true;
}

export function isSortable(category: AppCategory): category is RemoteCategory & SortableMixin {
  return category instanceof RemoteCategory && 'selectedSortAction' in category;
}

export function isSearchable(category: AppCategory): category is RemoteCategory & Searchable {
  return (
    category instanceof RemoteCategory && 'searchable' in category && category.searchable === true
  );
}

export function isFilterable(category: AppCategory): category is FilterableMixin {
  return category instanceof FilterableMixin;
}

/**
 * The remote categories with filters: the filter attributes of the current selection, the
 * default filters they build, and the filters among the applied queries.
 */
export abstract class FilterableMixin<P extends Post = Post> extends RemoteCategory<P> {
  private _attributesDelegate: FilterAttributesDelegate | null = null;

  /** Where the filter attributes of the current selection are fetched. */
  abstract get attributesUri(): string;
  abstract parseAttributesDelegate(map: JsonObject): FilterAttributesDelegate;

  /** The parsed filter attributes, or null while none are loaded. */
  get attributesDelegate(): FilterAttributesDelegate | null {
    return this._attributesDelegate;
  }

  /**
   * GET `attributesUri` and parse the reply; listeners are told after the frame. A failure
   * keeps the attributes held before; so does a load cancelled through `signal`.
   */
  async loadAttributes(signal?: AbortSignal): Promise<void> {
    throwIfCancelled(signal);
    const reply = await sendRequest(this.attributesUri);
    const delegate = this.parseAttributesDelegate(await readJsonObject(reply));
    throwIfCancelled(signal);
    this._attributesDelegate = delegate;
    afterFrame(() => this.notifyListeners());
  }

  get defaultFilters(): QuerySet<AppFilter> {
    return this._attributesDelegate?.filters ?? new QuerySet<AppFilter>();
  }

  get appliedFilters(): QuerySet<AppFilter> {
    const filters = new QuerySet<AppFilter>();
    for (const member of this.queriesSetCopy) if (member instanceof AppFilter) filters.add(member);
    return filters;
  }

  /** A loaded delegate always builds at least three filters. */
  get filtersLoaded(): boolean {
    return this.defaultFilters.size > 2;
  }

  /**
   * How many applied filters differ from the category's default filters (the filter
   * button's badge): a range counts when its chosen range is not the default's bounds.
   */
  get nonDefaultFiltersLength(): number {
    const defaults = this.defaultFilters.toArray();
    return this.appliedFilters
      .toArray()
      .filter((filter) => filter.differsFrom(defaults.find((other) => other.equals(filter))))
      .length;
  }

  /** Removes every filter; queries of the other kinds stay. */
  resetAllFilters(): void {
    this.removeWhere((member) => member instanceof AppFilter);
  }

  clearAttributes(): void {
    this._attributesDelegate = null;
  }
}

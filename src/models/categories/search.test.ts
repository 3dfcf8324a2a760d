/*
 * Drives a SearchCategory against a fake service and checks the requests it sends and the state it
 * keeps as texts, sorts and filters are applied. Requests are compared in the order sent, since
 * page 1 has to load the attributes before the list.
 */
import { ProductAttributesDelegate } from '@/models/filterAttributesDelegates/productAttributes';
import { SearchQuery } from '@/models/queries/search';
import { sortActions, SortQuery } from '@/models/queries/sort';
import { Settings } from '@/models/settings/Settings';
import { installFakeService } from '@/services/__fixtures__/fakeService';

import { SearchCategory } from './search';

beforeAll(() => Settings.initLocalization('en'));

const attributes = { min_price: '5', max_price: '50', brands: [{ id: 4, name: 'Orion' }] };

describe('SearchCategory', () => {
  it('asks for the attributes with "search" even when empty, and for the list without it', async () => {
    const service = installFakeService({ 'search/attributes': attributes, search: { data: [] } });
    const category = new SearchCategory();
    expect([category.primaryKey, category.name]).toEqual([-3, 'Search products']);
    await category.getProducts(1);
    await category.getProducts(2);
    // Page 1 sends two requests and page 2 one. The empty text appears as "search=" for the
    // attributes only.
    expect(service.sent()).toEqual([
      'search/attributes?search=',
      'search?page=1&per_page=10',
      'search?page=2&per_page=10',
    ]);
  });

  it('drops its filters and attributes for a new text, and loads those of the new text', async () => {
    const service = installFakeService({ 'search/attributes': attributes, search: { data: [] } });
    const category = new SearchCategory();
    category.applyQuery(new SearchQuery('lamp'));
    await category.getProducts(1);
    category.applyQuery(new SortQuery(sortActions[2]));
    category.applyAllQueries(category.defaultFilters);
    expect(category.appliedFilters.size).toBe(4);

    category.applyQuery(new SearchQuery('desk lamp'));
    // The new text itself is not counted among the applied filters, hence 0 and not 1.
    expect([category.appliedFilters.size, category.filtersLoaded]).toEqual([0, false]);
    expect(category.selectedSearchQuery.text).toBe('desk lamp');
    await category.getProducts(1);
    expect(category.attributesDelegate).toBeInstanceOf(ProductAttributesDelegate);
    // The first two requests belong to "lamp" and are skipped. "name=desc" is still sent: the sort
    // order outlives a new text, the filters do not.
    expect(service.sent().slice(2)).toEqual([
      'search/attributes?search=desk+lamp',
      'search?name=desc&search=desk+lamp&page=1&per_page=10',
    ]);
  });

  it('copies its queries into an independent category without attributes', async () => {
    installFakeService({ 'search/attributes': attributes, search: { data: [] } });
    const category = new SearchCategory();
    category.applyQuery(new SearchQuery('lamp'));
    await category.getProducts(1);
    const copy = category.copy();
    copy.applyQuery(new SearchQuery('chair'));
    expect(category.selectedSearchQuery.text).toBe('lamp');
    // Copying hands over the queries only, so the copy has to load attributes of its own, and the
    // new text in it leaves those of the original in place.
    expect([category.filtersLoaded, copy.filtersLoaded]).toEqual([true, false]);
  });
});

import type { Brand } from '@/models/attributes/Brand';
import { ProductAttributesDelegate } from '@/models/filterAttributesDelegates/productAttributes';
import {
  AppFilter,
  BooleanFilter,
  FilterRange,
  OptionedMultipleChoiceFilterDismissIntersection,
  RangeFilter,
} from '@/models/queries/filter';
import { SearchQuery } from '@/models/queries/search';
import { sortActions, SortQuery } from '@/models/queries/sort';
import { SubCategoryQuery } from '@/models/queries/subCategoryQuery';
import { Settings } from '@/models/settings/Settings';
import { ReplyShapeError } from '@/services/reply';
import { installFakeService } from '@/services/__fixtures__/fakeService';

import { BrisavelCategoryNonPlayable, MasterRemoteCategory } from './brisavelCategory';
import { isFilterable, isSearchable, isSortable } from './interfaces';
import { SearchCategory } from './search';

beforeAll(() => Settings.initLocalization('en'));

const priceDesc = sortActions[6];
const attributes = ProductAttributesDelegate.fromJSON({
  min_price: '20',
  max_price: '900',
  brands: [
    { id: 3, name: 'Lumo' },
    { id: 7, name: 'Zenit' },
  ],
});

/** The filter sheet's result: the default filters with brand 7 chosen. */
function savedSheet(): AppFilter[] {
  const filters = attributes.filters.toArray();
  const brands = filters[1] as OptionedMultipleChoiceFilterDismissIntersection<Brand>;
  brands.setSelectedValue([brands.options[1]]);
  return filters;
}

const parametersOf = (uri: string) => [...new URL(uri).searchParams];
const keysOf = (category: MasterRemoteCategory) => [...category.queries.keys()];

describe('the query string of a remote list', () => {
  it('puts saved filters first, then the older queries, then "page" and "per_page"', () => {
    const category = new MasterRemoteCategory({ id: 12 });
    category.applyQuery(new SortQuery(priceDesc));
    category.applyAllQueries(savedSheet());
    expect(category.queriesSetCopy.toArray().map((member) => member.memberKey)).toEqual([
      'filter:price',
      'filter:brand',
      'filter:discount',
      'filter:rating',
      'query:3',
      'query:2',
    ]);
    expect(new URL(category.productUri(1)).pathname).toBe('/api/v2/products');
    expect(parametersOf(category.productUri(1))).toEqual([
      ['min_price', '20'],
      ['max_price', '900'],
      ['brand', '7'],
      ['category', '12'],
      ['price', 'desc'],
      ['page', '1'],
      ['per_page', '10'],
    ]);
  });

  it.each([
    ['a second sort order', new SortQuery(sortActions[5]), ['category', 'price']],
    [
      'the same sub-category again',
      new SubCategoryQuery(new BrisavelCategoryNonPlayable({ id: 12 })),
      ['name', 'category'],
    ],
    ['the default order', new SortQuery(sortActions[0]), ['category']],
  ])('moves %s to the end, replacing its kind', (_, query, keys) => {
    const category = new MasterRemoteCategory({ id: 12 });
    category.applyQuery(new SortQuery(sortActions[1]));
    category.applyQuery(query);
    expect(keysOf(category)).toEqual(keys);
  });

  it('drops every filter when the sub-category changes, and keeps the sort order', () => {
    const category = new MasterRemoteCategory({ id: 12 });
    category.applyQuery(new SortQuery(priceDesc));
    category.applyAllQueries(savedSheet());
    category.applyQuery(new SubCategoryQuery(new BrisavelCategoryNonPlayable({ id: 101 })));
    expect([...category.queries]).toEqual([
      ['price', 'desc'],
      ['category', '101'],
    ]);
    expect(category.appliedFilters.size).toBe(0);
  });

  it('sends nothing for an empty search, the default order, no brand and switches that are off', () => {
    const category = new SearchCategory();
    category.applyQuery(new SearchQuery(''));
    category.applyQuery(new SortQuery(sortActions[0]));
    category.applyAllQueries(
      attributes.filters.toArray().filter((filter) => !(filter instanceof RangeFilter)),
    );
    expect(parametersOf(category.productUri(2))).toEqual([
      ['page', '2'],
      ['per_page', '10'],
    ]);
  });

  it('applies [a, b] over [c, a′] as [a, b, c]', () => {
    const category = new SearchCategory();
    const [c, a, b] = [
      new SortQuery(priceDesc),
      new BooleanFilter('discount', ''),
      new SearchQuery('lamp'),
    ];
    category.applyQuery(c);
    category.applyQuery(new BooleanFilter('discount', 'older'));
    category.applyAllQueries([a, b]);
    expect(category.queriesSetCopy.toArray()).toEqual([a, b, c]);
    expect(category.queriesSetCopy.toArray()[0]).toBe(a);
  });
});

describe('filters and sort order of a category', () => {
  it('has the "sort_none" order and no filters until attributes are loaded', () => {
    const category = new MasterRemoteCategory({ id: 12 });
    expect(category.selectedSortAction).toBe(sortActions[0]);
    expect([category.filtersLoaded, category.defaultFilters.size]).toEqual([false, 0]);
    category.applyQuery(new SortQuery(priceDesc));
    expect(category.selectedSortAction).toBe(priceDesc);
  });

  it('counts the applied filters that differ from their defaults, and resets only filters', () => {
    const category = new MasterRemoteCategory({ id: 12 });
    const [range, brand, discount, rating] = savedSheet();
    (range as RangeFilter).setSelectedValue(new FilterRange(20, 500, 20, 900));
    (discount as BooleanFilter).setSelectedValue(false);
    category.applyAllQueries([range, brand, discount, rating]);
    category.applyQuery(new SortQuery(priceDesc));
    expect(category.nonDefaultFiltersLength).toBe(3);
    category.resetAllFilters();
    expect(category.nonDefaultFiltersLength).toBe(0);
    expect(keysOf(category)).toEqual(['category', 'price']);
  });

  it.each<[string, FilterRange, number]>([
    ['the bounds left as received', new FilterRange(20, 900, 20, 900), 0],
    ['50 typed as the lower bound', new FilterRange(50, 900, 50, 900), 1],
    ['the bounds typed in reverse', new FilterRange(900, 20, 900, 20), 0],
    ['a range slid to 20 to 500', new FilterRange(20, 500, 20, 900), 1],
  ])('counts a range filter on the badge after %s', async (_, chosen, count) => {
    installFakeService({
      'categories/12/attributes': { min_price: '20', max_price: '900', brands: [] },
    });
    const category = new MasterRemoteCategory({ id: 12 });
    await category.loadAttributes();
    const [range] = category.defaultFilters.toArray() as [RangeFilter];
    range.setSelectedValue(chosen);
    category.applyAllQueries([range]);
    expect(category.nonDefaultFiltersLength).toBe(count);
  });

  it('tells the screen which controls each kind offers', () => {
    const master = new MasterRemoteCategory({ id: 12 });
    const search = new SearchCategory();
    const record = new BrisavelCategoryNonPlayable({ id: 12 });
    expect([isFilterable(master), isSortable(master), isSearchable(master)]).toEqual([
      true,
      true,
      false,
    ]);
    expect([isFilterable(search), isSortable(search), isSearchable(search)]).toEqual([
      true,
      true,
      true,
    ]);
    expect([isFilterable(record), isSortable(record), isSearchable(record)]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('a remote list page', () => {
  it.each([
    ['null "data"', { data: null }, []],
    ['no "data"', { meta: {} }, []],
    ['products', { data: [{ id: 2 }, { id: 1 }] }, [2, 1]],
  ])('reads %s', async (_, reply, ids) => {
    const service = installFakeService({ search: reply });
    const posts = await new SearchCategory().getProducts(2);
    expect(posts.map((post) => post.primaryKey)).toEqual(ids);
    expect(service.requests[0].headers).toEqual({ Accept: 'application/json' });
  });

  it.each([
    ['"data" that is an object', { data: {} }],
    ['an element that is no object', { data: [{ id: 1 }, 'x'] }],
    ['a body that is a list', [{ id: 1 }]],
  ])('fails on %s', async (_, reply) => {
    installFakeService({ search: reply });
    await expect(new SearchCategory().getProducts(2)).rejects.toThrow(ReplyShapeError);
  });
});

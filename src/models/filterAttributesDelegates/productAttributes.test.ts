/*
 * Checks how `ProductAttributesDelegate` turns a category's filter reply into price bounds and
 * then into a set of filters. Parsing is covered first, with the replies that fall back to default
 * bounds kept apart from those that fail as a whole. The filters are then read through the getter,
 * whose labels depend on the English set up beforehand.
 */
import type { JsonObject } from '@/abstractions/json';
import { BooleanFilter, RangeFilter } from '@/models/queries/filter';
import { Settings } from '@/models/settings/Settings';
import { ReplyShapeError } from '@/services/reply';

import { ProductAttributesDelegate } from './productAttributes';

beforeAll(() => Settings.initLocalization('en'));

describe('ProductAttributesDelegate.fromJSON', () => {
  // Truncation goes towards zero: '-2.9' gives -2, where rounding down would give -3. '0x10' falls
  // back to 1000000 because it is no plain decimal, although `Number` would read it as 16.
  it.each<[string, JsonObject, number, number]>([
    ['texts as sent', { min_price: '20', max_price: '900.75', brands: [] }, 20, 900],
    ['negative fractions, towards zero', { min_price: '-2.9', max_price: '5', brands: [] }, -2, 5],
    ['absent bounds', { brands: [] }, 1, 1000000],
    ['null bounds', { min_price: null, max_price: null, brands: [] }, 1, 1000000],
    ['texts that are no numbers', { min_price: 'abc', max_price: '0x10', brands: [] }, 1, 1000000],
  ])('reads %s', (_, json, min, max) => {
    const delegate = ProductAttributesDelegate.fromJSON(json);
    expect([delegate.minPrice, delegate.maxPrice]).toEqual([min, max]);
  });

  // The type decides here: the number 20 fails, while the text '20' is accepted. One bad brand
  // among good ones fails the whole reply, so no partial brand list is ever built.
  it.each<[string, JsonObject]>([
    ['a bound that is a number', { min_price: 20, brands: [] }],
    ['a bound that is a list', { max_price: [], brands: [] }],
    ['no brands', { min_price: '1' }],
    ['brands that are no list', { brands: { id: 1 } }],
    ['a brand that is no object', { brands: [{ id: 1, name: 'A' }, 2] }],
  ])('fails on %s', (_, json) => {
    expect(() => ProductAttributesDelegate.fromJSON(json)).toThrow(ReplyShapeError);
  });

  it('builds the range, the brands, discount and rating, new and unselected on every call', () => {
    const delegate = ProductAttributesDelegate.fromJSON({
      min_price: '20',
      max_price: '900',
      brands: [
        { id: 7, name: 'Zenit' },
        { id: 3, name: 'Lumo' },
      ],
    });
    const filters = delegate.filters.toArray();
    expect(filters.map((filter) => [filter.key, filter.label])).toEqual([
      ['price', 'Min/Max price (TMT)'],
      ['brand', 'Brand'],
      ['discount', 'With discount'],
      ['rating', 'Popular'],
    ]);
    expect(filters.every((filter) => !filter.differsFromDefault)).toBe(true);
    // The selected range starts out equal to its outer bounds, 20 to 900.
    const range = (filters[0] as RangeFilter).selectedValue;
    expect([range.start, range.end, range.minimalBound, range.maximalBound]).toEqual([
      20, 900, 20, 900,
    ]);
    // The value is set on a filter of the first set, while the next line reads a set built by a
    // new call of the getter.
    (filters[2] as BooleanFilter).setSelectedValue(false);
    expect(delegate.filters.toArray()[2].differsFromDefault).toBe(false);
  });

  it('leaves out the brand filter without brands: "abc" and [] give three filters, 1 to 1000000', () => {
    const filters = ProductAttributesDelegate.fromJSON({ min_price: 'abc', brands: [] }).filters;
    expect(filters.toArray().map((filter) => filter.key)).toEqual(['price', 'discount', 'rating']);
    // The untouched price range still yields both query entries, as texts.
    expect([...filters.toArray()[0].query]).toEqual([
      ['min_price', '1'],
      ['max_price', '1000000'],
    ]);
  });
});

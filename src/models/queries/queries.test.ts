/*
 * Exercises the members of a category's applied queries: what each one sends, when two count as
 * equal, and which state a filter keeps to itself. The query cases go from single sort parameters
 * to a QuerySet, where equality decides whether a second member gets in. The filter cases set a
 * selection and read it back through the query or value, so order, copying and toggling show up in
 * the text sent.
 */
import { Orm } from '@/abstractions/Orm';
import { Brand } from '@/models/attributes/Brand';

import {
  BooleanFilter,
  FilterRange,
  OptionedMultipleChoiceFilterDismissIntersection,
  RangeFilter,
} from './filter';
import { QuerySet } from './query';
import { SearchQuery } from './search';
import { SortAction, sortActions, SortQuery, SortType } from './sort';
import { SubCategoryQuery } from './subCategoryQuery';

const entries = (map: ReadonlyMap<string, string>) => [...map];

describe('queries', () => {
  it.each([
    ['sort_none', '', ''],
    ['sort_name_asc', 'name', 'asc'],
    ['sort_name_desc', 'name', 'desc'],
    ['sort_created_asc', 'date', 'asc'],
    ['sort_created_desc', 'date', 'desc'],
    ['sort_price_asc', 'price', 'asc'],
    ['sort_price_desc', 'price', 'desc'],
  ])('sorts by %s with the parameter %p = %p', (labelKey, key, value) => {
    const action = sortActions.find((entry) => entry.labelKey === labelKey);
    expect(action).toBeDefined();
    // The first row still yields one pair, with an empty key and an empty value, so whoever sends
    // the map has to drop it.
    expect(entries(new SortQuery(action!).query)).toEqual([[key, value]]);
  });

  it('compares sort actions by field and type alone', () => {
    // Index 5 is price ascending; the label passed here differs from its own and is ignored. Index
    // 6 has the same field but descends, so it is unequal.
    expect(new SortAction('price', 'sort_none', SortType.ASC).equals(sortActions[5])).toBe(true);
    expect(sortActions[5].equals(sortActions[6])).toBe(false);
  });

  it('holds one query of each kind: a later one of a kind equals the first whatever its values', () => {
    const set = new QuerySet();
    set.add(new SortQuery(sortActions[1]));
    set.add(new SearchQuery('lamp'));
    expect(new SortQuery(sortActions[5]).equals(new SortQuery(sortActions[1]))).toBe(true);
    // The set already holds the name order under the sort kind's key, so this add returns false
    // and the name order stays. Replacing it takes a remove first.
    expect(set.add(new SortQuery(sortActions[5]))).toBe(false);
    expect(new SearchQuery('').equals(new SortQuery(sortActions[0]))).toBe(false);
    expect(new SubCategoryQuery(new Orm({ id: 12 })).query).toEqual(new Map([['category', '12']]));
  });
});

describe('filters', () => {
  // The bounds stay 20 and 900 in each row, so only the chosen ends decide whether the range
  // counts as changed.
  const range = (start: number, end: number) => new FilterRange(start, end, 20, 900);

  it.each([
    ['never moved', range(20, 900), '20', '900', false],
    ['typed in reverse', range(900, 20), '20', '900', false],
    ['narrowed', range(700, 50), '50', '700', true],
  ])('sends a range %s smaller bound first', (_, chosen, min, max, changed) => {
    const filter = new RangeFilter('price', 'Price', chosen);
    expect(entries(filter.query)).toEqual([
      ['min_price', min],
      ['max_price', max],
    ]);
    expect(filter.differsFromDefault).toBe(changed);
  });

  it('keeps its own copies of a range, in and out', () => {
    const given = range(20, 900);
    const filter = new RangeFilter('price', 'Price', given);
    given.start = 500;
    // The getter returns a fresh copy, so this write lands on a throwaway object, just as the
    // write to `given` misses the copy taken by the constructor.
    filter.selectedValue.end = 30;
    expect(entries(filter.query)).toEqual([
      ['min_price', '20'],
      ['max_price', '900'],
    ]);
  });

  it('ends a boolean filter in the switch position: the switch hands over its negation', () => {
    const filter = new BooleanFilter('discount', 'Discount');
    expect([filter.selectedValue, filter.value]).toEqual([false, '']);
    const switchedOn = true;
    // Passes false, which the filter negates and stores as true.
    filter.setSelectedValue(!switchedOn);
    expect([filter.selectedValue, filter.value, filter.differsFromDefault]).toEqual([
      true,
      '1',
      true,
    ]);
    filter.setSelectedValue(switchedOn);
    expect(filter.selectedValue).toBe(false);
  });

  describe('multiple choice with toggles', () => {
    const brands = [3, 7, 9].map((id) => new Brand({ id, name: `Brand ${id}` }));
    const [b3, b7, b9] = brands;
    const brandFilter = () =>
      new OptionedMultipleChoiceFilterDismissIntersection('brand', 'Brand', brands);

    it('puts the newly chosen first: 7, then 3, sends "3,7"', () => {
      const filter = brandFilter();
      filter.setSelectedValue([b7]);
      filter.setSelectedValue([b3]);
      expect(filter.value).toBe('3,7');
    });

    it('toggles each option given: twice the same leaves nothing chosen', () => {
      const filter = brandFilter();
      filter.setSelectedValue([b7]);
      // Another Brand instance, with the same id and no name, still removes the first: options are
      // matched by `equals`, not by identity.
      filter.setSelectedValue([new Brand({ id: 7 })]);
      expect([filter.value, filter.differsFromDefault]).toEqual(['', false]);
      filter.setSelectedValue([b7, b9]);
      // With 7 and 9 chosen, the repeated 3 counts once, 9 is toggled off, and 3 goes ahead of the
      // remaining 7.
      filter.setSelectedValue([b9, b3, b3]);
      expect(filter.value).toBe('3,7');
    });

    it('copies the choice but shares the options', () => {
      const filter = brandFilter();
      filter.setSelectedValue([b7]);
      const copy = filter.copy();
      copy.setSelectedValue([b3]);
      expect([filter.value, copy.value]).toEqual(['7', '3,7']);
      expect(copy.options).toBe(filter.options);
      expect(copy.equals(filter)).toBe(true);
    });
  });
});

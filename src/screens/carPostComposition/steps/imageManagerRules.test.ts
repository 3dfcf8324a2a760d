/*
 * Checks the list order after a drag, the drop position handed to it, and the upload share shown,
 * each as a table of cases without any views.
 */
import { dropPosition, percentageString, removedAt, reordered } from './imageManagerRules';

describe('reordered', () => {
  // Positions as the list reports them: both counted before the item is taken out.
  it.each([
    [0, 0, 'ABCD'],
    [0, 1, 'ABCD'],
    [0, 2, 'BACD'],
    [0, 4, 'BCDA'],
    [3, 0, 'DABC'],
    [2, 1, 'ACBD'],
    [1, 3, 'ACBD'],
    [3, 3, 'ABCD'],
    [3, 4, 'ABCD'],
    // Outside the list: nothing moves.
    [4, 0, 'ABCD'],
    [0, 5, 'ABCD'],
    [-1, 2, 'ABCD'],
  ])('from %d to %d gives %s', (oldIndex, newIndex, expected) => {
    // From 0 to 2, A is inserted before C, giving ABACD, and the old A at 0 is then removed: BACD.
    expect(reordered([...'ABCD'], oldIndex, newIndex).join('')).toBe(expected);
  });

  it('leaves the list it was given as it was', () => {
    const list = [...'ABC'];
    reordered(list, 0, 3);
    expect(list.join('')).toBe('ABC');
  });
});

describe('dropPosition', () => {
  it.each([
    [0, 1, 4, 2],
    [0, 9, 4, 4],
    [3, -1, 4, 2],
    [3, -9, 4, 0],
    [1, 0, 4, 1],
  ])('item %d dragged %d places in a list of %d lands at %d', (index, slots, length, expected) => {
    // Item 0 dragged one place lands at 2, since downward targets count the item's own slot;
    // upward ones do not.
    expect(dropPosition(index, slots, length)).toBe(expected);
  });
});

describe('percentageString', () => {
  it.each([
    [0, 1, '0.0'],
    [0, 0, '0.0'],
    [1, 3, '33.3'],
    [512, 1024, '50.0'],
    [986, 1000, '98.6'],
    [999, 1000, '98.7'],
    [1000, 1000, '98.7'],
  ])('%d of %d bytes shows %s', (sent, total, shown) => {
    // 999 of 1000 would be 99.9, so the cap shows 98.7.
    expect(percentageString(sent, total)).toBe(shown);
  });
});

it('removedAt leaves out one item', () => {
  expect(removedAt([...'ABC'], 1).join('')).toBe('AC');
});

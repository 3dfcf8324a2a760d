/*
 * Exercises the tab shell's back rules at two levels: whole walks through a real `TabIndex`, with
 * no navigator involved, and single decisions of `backStep` on a given history. In the walks the
 * model's callbacks lead back to the model itself, so a visit or a back press shows in `index` at
 * once.
 */
import { applyBack, backStep } from './backRules';
import { TabIndex } from './TabIndex';

const [home, category, cart, favs] = [0, 1, 2, 3];

/** A shell without navigators: each visited tab's navigator shows only its first page. */
function shellAfter(visits: number[]) {
  const tabs: TabIndex = new TabIndex(
    (index) => tabs.setIndex(index),
    () => applyBack(tabs, false, tabs.changePage),
  );
  for (const tab of visits) tabs.changePage(tab);
  return tabs;
}

/** Presses back `times` times; each entry is the tab shown after it, or "close". */
function pressBack(tabs: TabIndex, times: number): (number | 'close')[] {
  return Array.from({ length: times }, () => (tabs.goBack() ? 'close' : tabs.index));
}

describe('back across tabs', () => {
  // In the last row the history is [1, 0]: back removes 0 and shows 1, the next press finds one
  // tab that is not home and goes to 0, the third closes.
  it.each([
    ['start, then back on the home tab', [], 1, ['close']],
    ['home, catalogue, favourites', [category, favs], 3, [category, home, 'close']],
    ['home, cart, home, cart', [cart, home, cart], 2, [home, 'close']],
    ['home, catalogue, home', [category, home], 3, [category, home, 'close']],
  ])('%s', (_name, visits, times, shown) => {
    expect(pressBack(shellAfter(visits), times)).toEqual(shown);
  });

  it('keeps each tab once in the history, the current one last', () => {
    const tabs = shellAfter([cart, home, cart, favs, cart]);
    // A repeated visit moves the tab to the end: [0, 2], [2, 0], [0, 2], [0, 2, 3], then [0, 3,
    // 2].
    expect(tabs.history).toEqual([home, favs, cart]);
    tabs.goBack();
    expect([tabs.index, tabs.history]).toEqual([favs, [home, favs]]);
  });
});

describe('backStep', () => {
  // The empty history closes even on tab 1, because that check comes before the one for home.
  it.each([
    ['a page popped in the tab', [home, category], category, true, { kind: 'stay' }],
    [
      'earlier tabs',
      [cart, home, category],
      category,
      false,
      { kind: 'switch', remove: category, to: home },
    ],
    ['an empty history', [], category, false, { kind: 'close' }],
    [
      'one tab, not home',
      [category],
      category,
      false,
      { kind: 'switch', remove: category, to: home },
    ],
    ['home alone', [home], home, false, { kind: 'close' }],
  ] as const)('%s', (_name, history, index, popped, step) => {
    expect(backStep(history, index, popped)).toEqual(step);
  });
});

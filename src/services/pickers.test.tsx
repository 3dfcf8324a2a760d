/*
 * Opens each picker inside the app's providers and checks its rows, the one marked, the value it
 * resolves to and the height of its box. `open` mounts the providers, starts the picker and
 * records the outcome in an object that `result` waits on, so a test can tap or dismiss in
 * between. The modal stack and the window size both outlive a test, so hooks put them back.
 */
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PickerSheet } from '@/components/pickerSheet';
import { PaymentMethod } from '@/models/categories/checkout';
import { sortActions } from '@/models/queries/sort';
import { Settings } from '@/models/settings/Settings';
import { UserType } from '@/models/user/UserType';
import { AppProviders, settingsWith } from '@/testing/AppProviders';

import { closeAllDialogs } from './modals';
import {
  attributeSelector,
  languagePicker,
  paymentMethodSelector,
  sortActionPicker,
  userPicker,
} from './pickers';
import { Sizing } from './sizing';

const cash = new PaymentMethod({ id: 1, name: { tk: 'Nagt', ru: 'Наличные', en: 'Cash' } });
const online = new PaymentMethod({ id: 2, name: { tk: 'Onlaýn', ru: 'Онлайн', en: 'Online' } });

/** An option of a car characteristic, as its record shows it. */
class Option {
  constructor(
    readonly id: number,
    readonly value: string,
  ) {}

  /**
   * `attributeSelector` gives its rows a comparison that calls this method, so options match by id
   * even when they are different instances.
   */
  equals(other: unknown): boolean {
    return other instanceof Option && other.id === this.id;
  }
}
const manual = new Option(1, 'Manual');
const automatic = new Option(2, 'Automatic');

/** Opens a picker and records what it resolves to. */
async function open<T>(picker: () => Promise<T | undefined>) {
  render(<AppProviders settings={settingsWith('en')} />);
  // A dismissed picker resolves to undefined, so the value alone could not tell a dismissal from a
  // promise still pending; `settled` can.
  const seen: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    void picker().then((value) => {
      seen.settled = true;
      seen.value = value;
    });
  });
  // The sheets' module is imported at a picker's first call, so the rows are not there right after
  // `act` returns.
  await screen.findAllByRole('radio');
  return {
    /** What it resolved to, once it has. */
    async result() {
      await waitFor(() => expect(seen.settled).toBe(true));
      return seen;
    },
  };
}

/** The height the sheet's box is laid out at. */
function sheetHeight(): number {
  // The first child of the component's test instance is the box it renders; children can also be
  // plain strings, which have no props to read.
  const box = screen.UNSAFE_getByType(PickerSheet).children[0];
  if (typeof box === 'string') throw new Error('the sheet has no box');
  return StyleSheet.flatten(box.props.style).height as number;
}

function setWindow(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  // Setting the dimensions notifies mounted components, so it runs inside act to let them render
  // at the new size.
  act(() => Dimensions.set({ window, screen: window }));
}

const rowNames = () =>
  screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel as string);

// The expected row names are English, and the sort orders take theirs from `translation` rather
// than from the records.
beforeAll(() => Settings.initLocalization('en'));
afterEach(() => act(() => closeAllDialogs()));

describe('the bottom-sheet pickers', () => {
  // Each: how it opens, its rows, the row marked, the row chosen and the value that gives.
  const pickers = [
    {
      name: 'paymentMethodSelector',
      open: () => paymentMethodSelector(online, [cash, online]),
      rows: ['Cash', 'Online'],
      marked: 'Online',
      choose: 'Cash',
      chosen: cash,
    },
    {
      name: 'userPicker',
      open: () => userPicker(UserType.Simple),
      rows: ['User', 'Company'],
      marked: 'User',
      choose: 'Company',
      chosen: UserType.Company,
    },
    {
      name: 'languagePicker',
      // The value is the code while the row shows the language's own name: 'ru' marks "Русский",
      // and tapping "English" gives 'en'.
      open: () => languagePicker('ru'),
      rows: ['Türkmençe', 'Русский', 'English'],
      marked: 'Русский',
      choose: 'English',
      chosen: 'en',
    },
    {
      name: 'sortActionPicker',
      // Index 6 is the last of the seven orders, "Expensive first"; index 0, chosen below, is "No
      // sort".
      open: () => sortActionPicker(sortActions[6]),
      rows: [
        'No sort',
        'A-Z',
        'Z-A',
        'Oldest first',
        'Newest first',
        'Chip first',
        'Expensive first',
      ],
      marked: 'Expensive first',
      choose: 'No sort',
      chosen: sortActions[0],
    },
    {
      name: 'attributeSelector',
      open: () => attributeSelector(automatic, [manual, automatic]),
      rows: ['Manual', 'Automatic'],
      marked: 'Automatic',
      choose: 'Manual',
      chosen: manual,
    },
  ];

  it.each(pickers)('$name marks the current value and resolves to the row tapped', async (row) => {
    const picker = await open<unknown>(row.open);
    expect(rowNames()).toEqual(row.rows);
    for (const name of row.rows) {
      const radio = screen.getByRole('radio', { name });
      if (name === row.marked) expect(radio).toBeChecked();
      else expect(radio).not.toBeChecked();
    }
    fireEvent.press(screen.getByRole('radio', { name: row.choose }));
    expect(await picker.result()).toEqual({ settled: true, value: row.chosen });
    // Closing takes the sheet off the stack before it resolves the promise, so once the value has
    // arrived no row may be left.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it.each(pickers)('$name resolves to nothing when dismissed', async (row) => {
    const picker = await open<unknown>(row.open);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // `toEqual` treats a missing `value` like an undefined one, so it is `settled` that proves the
    // promise resolved.
    expect(await picker.result()).toEqual({ settled: true, value: undefined });
  });

  it('chooses through the radio itself too', async () => {
    const picker = await open(() => languagePicker('tk'));
    // The radio is hidden from screen readers, which see the whole row as the radio.
    const radios = screen.UNSAFE_getAllByProps({ accessibilityRole: 'radio' });
    // Matches come in tree order, so the last one lies in the last row, English. Starting from
    // 'tk' makes the result differ from the current value.
    fireEvent.press(radios[radios.length - 1]);
    expect((await picker.result()).value).toBe('en');
  });

  it('marks nothing without a current value, and names a method without a name in the current language with the empty text', async () => {
    const unnamed = new PaymentMethod({ id: 3, name: { tk: 'Karta' } });
    await open(() => paymentMethodSelector(null, [cash, unnamed]));
    expect(rowNames()).toEqual(['Cash', '']);
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
  });

  // `units` repeats the sheet's own sum, rows up to the picker's limit times 41 plus its extra:
  // three languages give 3 × 41 + 32 = 155, five methods stop at 4 × 41 + 32 = 196, and seven
  // orders, under a limit of nine, give 7 × 41 + 27 = 314.
  it.each([
    { name: 'three languages', open: () => languagePicker('en'), units: 3 * 41 + 32 },
    { name: 'two kinds of account', open: () => userPicker(UserType.Company), units: 2 * 41 + 32 },
    // Beyond four rows the sheet keeps the height of four and its list scrolls.
    {
      name: 'five payment methods',
      open: () =>
        paymentMethodSelector(
          cash,
          [1, 2, 3, 4, 5].map((id) => new PaymentMethod({ id })),
        ),
      units: 4 * 41 + 32,
    },
    { name: 'seven sort orders', open: () => sortActionPicker(undefined), units: 7 * 41 + 27 },
  ])('is as high as its rows for $name, plus the bottom inset', async (row) => {
    await open<unknown>(row.open);
    // The sheet adds its bottom padding to this height, so the two agree only where that padding
    // is 0, as in the test window.
    expect(sheetHeight()).toBeCloseTo(Sizing.ofWindow().font(row.units));
  });

  describe('on a screen too low for its rows', () => {
    // Read while the tests are being collected, before any of them has changed the window.
    const initial = Dimensions.get('window');
    afterEach(() => setWindow(initial.width, initial.height));

    it.each([
      // 352 units of rows at the iOS sizes in a layer of 320.
      ['a 320 × 568 phone', 320, 568],
      ['a 320 × 568 phone on its side', 568, 320],
      ['a 390 × 844 phone on its side', 844, 390],
    ])(
      'stays inside its layer on %s, its rows scrolling inside it',
      async (_case, width, height) => {
        // The size is set before the sheet opens, so its first layout already uses it.
        setWindow(width, height);
        await open(() => sortActionPicker(undefined));
        // A sheet opened without `tall` may take 9/16 of the height: 319.5 of 568, 180 of 320 and
        // 219.375 of 390.
        const layer = (height * 9) / 16;
        expect(sheetHeight()).toBeCloseTo(layer);
        // The list may shrink below its rows' height, so it scrolls instead of overflowing.
        const list = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style);
        expect(list.flexShrink).toBe(1);
        // The limit cuts the box and not the list: every sort order is still rendered and can be
        // reached by scrolling.
        expect(screen.getAllByRole('radio')).toHaveLength(sortActions.length);
      },
    );
  });
});

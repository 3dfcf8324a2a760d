import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PickerSheet } from '@/components/pickerSheet';
import { PaymentMethod } from '@/models/categories/checkout';
import { sortActions } from '@/models/queries/sort';
import { Settings } from '@/models/settings/Settings';
import { UserType } from '@/models/user/UserType';
import { AppProviders, settingsWith } from '@/testing/AppProviders';

import {
  attributeSelector,
  closeAllDialogs,
  languagePicker,
  paymentMethodSelector,
  sortActionPicker,
  userPicker,
} from './modals';
import { font, Sizing } from './sizing';

const cash = new PaymentMethod({ id: 1, name: { tk: 'Nagt', ru: 'Наличные', en: 'Cash' } });
const online = new PaymentMethod({ id: 2, name: { tk: 'Onlaýn', ru: 'Онлайн', en: 'Online' } });

/** An option of a car characteristic, as its record shows it. */
class Option {
  constructor(
    readonly id: number,
    readonly value: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Option && other.id === this.id;
  }
}
const manual = new Option(1, 'Manual');
const automatic = new Option(2, 'Automatic');

/** Opens a picker and records what it resolves to. */
async function open<T>(picker: () => Promise<T | undefined>) {
  render(<AppProviders settings={settingsWith('en')} />);
  const seen: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    void picker().then((value) => {
      seen.settled = true;
      seen.value = value;
    });
  });
  await screen.findAllByRole('radio');
  return {
    /** What it resolved to, once it has. */
    async result() {
      await waitFor(() => expect(seen.settled).toBe(true));
      return seen;
    },
  };
}

const rowNames = () =>
  screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel as string);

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
      open: () => languagePicker('ru'),
      rows: ['Türkmençe', 'Русский', 'English'],
      marked: 'Русский',
      choose: 'English',
      chosen: 'en',
    },
    {
      name: 'sortActionPicker',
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
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it.each(pickers)('$name resolves to nothing when dismissed', async (row) => {
    const picker = await open<unknown>(row.open);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(await picker.result()).toEqual({ settled: true, value: undefined });
  });

  it('chooses through the radio itself too', async () => {
    const picker = await open(() => languagePicker('tk'));
    // The radio is hidden from screen readers, which see the whole row as the radio.
    const radios = screen.UNSAFE_getAllByProps({ accessibilityRole: 'radio' });
    fireEvent.press(radios[radios.length - 1]);
    expect((await picker.result()).value).toBe('en');
  });

  it('marks nothing without a current value, and names a method without a name in the current language with the empty text', async () => {
    const unnamed = new PaymentMethod({ id: 3, name: { tk: 'Karta' } });
    await open(() => paymentMethodSelector(null, [cash, unnamed]));
    expect(rowNames()).toEqual(['Cash', '']);
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
  });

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
    expect(screen.UNSAFE_getByType(PickerSheet).props.height).toBeCloseTo(
      font(row.units) + Sizing.bottomPadding,
    );
  });
});

/*
 * Drives the composer's general form through the real pages: one test composes a new
 * advertisement, the other opens an existing one for editing. The helpers find controls by role or
 * label and let fake time pass after a press, so assertions run on a page that has finished
 * opening or closing. Values typed into the form reach the composer's hub only through a valid
 * CONTINUE, and the tests check this by leaving the form and opening it again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/abstractions/json';
import { loadCarModels } from '@/models/products/carModelsLoader';
import { PostCompositionMode } from '@/models/products/compositionModes';
import { Settings } from '@/models/settings/Settings';
import { closeAllDialogs } from '@/services/modals';
import { openComposer, pageInFront } from '@/testing/ComposerHarness';

beforeAll(() => Promise.all([Settings.initLocalization('en'), loadCarModels()]));
// With fake timers, page transitions and dialogs move on only when `settle` advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Dialogs are closed inside `act` while the fake clock is still installed, so an open year
  // picker does not carry over into the next test.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

/**
 * The async variant also lets pending promises run between timers, which pickers and page results
 * need to resolve.
 */
const settle = (ms = 100) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Several buttons can share a name while pages are stacked, so the last one in the tree is
 * pressed.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await settle();
};
/**
 * A label can match more than one element; only those carrying a `value` prop are inputs. The
 * result is undefined when none does.
 */
const valueOf = (label: string): unknown =>
  screen.getAllByLabelText(label).filter((element) => element.props.value !== undefined)[0]?.props
    .value;
const type = (label: string, text: string) =>
  fireEvent.changeText(
    screen.getAllByLabelText(label).filter((element) => element.props.onChangeText)[0],
    text,
  );
const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * Counts the hub's sections as a pair, filled first and still open second.
 */
const marks = () => [
  screen.queryAllByTestId('section-filled').length,
  screen.queryAllByTestId('section-open').length,
];
/**
 * Answers null for a year the grid does not show, so a missing year can be asserted without
 * throwing.
 */
const year = (value: number) => screen.queryByRole('button', { name: String(value) });
const general = "Car's general info";
const fields = ['Phone number', 'Price', 'Mileage', 'Motor (number)', "Car models' year"];

describe('FillCarData', () => {
  it('a new advertisement: the telephone only, checked on submit, the year from the grid; the values go back to the hub', async () => {
    openComposer(PostCompositionMode.Create);
    await settle();
    await press(general);
    expect(pageInFront()).toBe('FillCarData');
    expect(fields.map(valueOf)).toEqual(['65123456', '', '', '', '']);
    expect(valueOf('Additional comments')).toBe('');
    expect([switchOf('Credit').props.value, switchOf('Exchange').props.value]).toEqual([
      false,
      false,
    ]);

    // Letters never reach the decimal fields; what is left is checked on submit.
    type('Price', '12a.5');
    type('Mileage', '1.2.3');
    expect([valueOf('Price'), valueOf('Mileage')]).toEqual(['12.5', '1.2.3']);
    await press('CONTINUE');
    expect(pageInFront()).toBe('FillCarData');
    // The two messages belong to the mileage, where "1.2.3" is no number, and the motor, which is
    // still empty. The price "12.5" passes.
    expect(screen.getAllByText('Enter a number')).toHaveLength(2);
    // This one is the year's, a required field; the comment is empty too but has no check.
    expect(screen.getByText("Can't be empty")).toBeTruthy();

    // The year grid: 1900 to this year, this year marked while the field is empty.
    const thisYear = new Date().getFullYear();
    await press("Car models' year");
    expect(screen.getByTestId('year-grid')).toBeTruthy();
    expect([year(1899), year(thisYear + 1)]).toEqual([null, null]);
    expect(year(1900)).toBeTruthy();
    expect(year(thisYear)?.props.accessibilityState).toMatchObject({ selected: true });
    await press('2015');
    expect(screen.queryByTestId('year-grid')).toBeNull();
    expect(valueOf("Car models' year")).toBe('2015');
    // Opened again it marks the field's year; its back leaves the field as it was.
    await press("Car models' year");
    expect(year(2015)?.props.accessibilityState).toMatchObject({ selected: true });
    expect(year(thisYear)?.props.accessibilityState).toMatchObject({ selected: false });
    await press('Back');
    expect(screen.queryByTestId('year-grid')).toBeNull();
    expect(valueOf("Car models' year")).toBe('2015');

    type('Mileage', '106924');
    type('Motor (number)', '3.4');
    type('Additional comments', 'Täze');
    fireEvent(switchOf('Credit'), 'valueChange', true);
    await press('CONTINUE');
    expect(pageInFront()).toBe('CompositionScope');
    // One section filled and two open: only the general one has been submitted.
    expect(marks()).toEqual([1, 2]);

    // Opened again, it shows what the hub stored; its back changes nothing.
    await press(general);
    expect(fields.map(valueOf)).toEqual(['65123456', '12.5', '106924', '3.4', '2015']);
    expect(valueOf('Additional comments')).toBe('Täze');
    expect([switchOf('Credit').props.value, switchOf('Exchange').props.value]).toEqual([
      true,
      false,
    ]);
    // This text is dropped, because Back closes the page without a result and the hub keeps
    // "12.5".
    type('Price', '1');
    await press('Back');
    expect(pageInFront()).toBe('CompositionScope');
    await press(general);
    expect(valueOf('Price')).toBe('12.5');
  });

  it("an edit opens with the advertisement's own values and switches", async () => {
    // The motor text comes from the localized `value`, and the switches follow the boolean
    // `payload`. The numeric price and year must show as texts.
    const edited: JsonObject = {
      id: 25,
      year: 2024,
      price: 546000,
      phone: '64743768',
      car_brand: { id: 1, name: 'Toyota', has_models: true },
      car_model: { id: 103, name: 'Land Cruiser' },
      user: { id: 501 },
      mileage: '106924',
      characteristics: {
        motor: { id: 0, name: { en: 'Motor' }, value: { en: '3.4' } },
        can_credit: { id: 1, name: { en: 'Credit' }, value: { en: 'Yes' }, payload: true },
        can_exchange: { id: 0, name: { en: 'Exchange' }, value: { en: 'No' }, payload: false },
      },
    };
    openComposer(PostCompositionMode.Update, edited);
    await settle();
    await press(general);
    expect(fields.map(valueOf)).toEqual(['64743768', '546000', '106924', '3.4', '2024']);
    expect([switchOf('Credit').props.value, switchOf('Exchange').props.value]).toEqual([
      true,
      false,
    ]);
    await press("Car models' year");
    expect(year(2024)?.props.accessibilityState).toMatchObject({ selected: true });
  });
});

/*
 * Drives the filter sheet as a user would: opens it inside the app's providers, types, drags and
 * presses, then checks what the range editor shows or what the dialog's promise gave. `openSheet`
 * has to run first, because the edit helpers look up their targets on the rendered screen. Edits
 * show at once, while the promise's outcome is read through `result()`. Filters are compared by
 * the query parameters they send, which also tells whether the ones handed in stayed as they were.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch, TextInput } from 'react-native';

import { Brand } from '@/models/attributes/Brand';
import {
  BooleanFilter,
  FilterRange,
  OptionedMultipleChoiceFilterDismissIntersection,
  AppFilter,
  RangeFilter,
} from '@/models/queries/filter';
import type { QuerySet } from '@/models/queries/query';
import { Settings } from '@/models/settings/Settings';
import { closeAllDialogs } from '@/services/modals';
import { AppProviders, settingsWith } from '@/testing/AppProviders';

import { AppFilterBuilderFactory } from './filterBuilder';

/**
 * Builds new filters on each call, so that no test sees another's edits. The price starts with its
 * whole range chosen, and the brand ids differ from their positions, so a sent '3' can only mean
 * Lumo.
 */
function defaultFilters(): AppFilter[] {
  return [
    new RangeFilter('price', 'Price', new FilterRange(1, 1000, 1, 1000)),
    new OptionedMultipleChoiceFilterDismissIntersection('brand', 'Brand', [
      new Brand({ id: 7, name: 'Zenit' }),
      new Brand({ id: 3, name: 'Lumo' }),
    ]),
    new BooleanFilter('discount', 'With discount'),
    new BooleanFilter('rating', 'Popular'),
  ];
}

/** The query parameters a set of filters sends, in order. */
function parametersOf(filters: Iterable<AppFilter>): [string, string][] {
  // One filter may send several pairs: the price sends two, so in the default set the first two
  // entries are the price and the third is the brand.
  return [...filters].flatMap((filter) => [...filter.query]);
}

async function openSheet(filters: AppFilter[] = defaultFilters(), onClear = jest.fn()) {
  render(<AppProviders settings={settingsWith('en')} />);
  const seen: { settled: boolean; value?: QuerySet<AppFilter> } = { settled: false };
  act(() => {
    // The promise stays pending until the sheet closes, so it is not awaited here. Its outcome is
    // written into `seen`, where `settled` tells a sheet closed without a result from one still
    // open.
    void AppFilterBuilderFactory.showDialog(onClear, filters).then((value) => {
      seen.settled = true;
      seen.value = value;
    });
  });
  // The slider exists only once the sheet is up. The test renderer computes no layout, so the
  // slider's width then has to come from a layout event.
  await screen.findByRole('header', { name: 'Filter' });
  // The slider's track is 300 wide: 24 is kept free at either end.
  fireEvent(screen.getByTestId('range-slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 348, height: 74 } },
  });
  return {
    filters,
    onClear,
    async result() {
      // The empty `act` lets waiting promise callbacks run, so that `seen` is filled in before it
      // is returned.
      await act(async () => undefined);
      return seen;
    },
  };
}

const fields = () => screen.UNSAFE_getAllByType(TextInput);
const thumbs = () => screen.getAllByRole('adjustable');

/** Drags a thumb (0 the lower, 1 the upper) by `dx` pixels of the 300 wide track. */
function slide(thumb: 0 | 1, dx: number): void {
  // The drag counts from where the thumb stands, not from the touch's own position. On a track of
  // 1 to 1000, 30 pixels are a tenth: 1 + 0.1 × 999 = 100.9, which `rangeAfterSlide` truncates to
  // 100.
  const target = thumbs()[thumb];
  fireEvent(target, 'responderGrant', { nativeEvent: { pageX: 100, locationX: 0 } });
  fireEvent(target, 'responderMove', { nativeEvent: { pageX: 100 + dx } });
  fireEvent(target, 'responderRelease', { nativeEvent: { pageX: 100 + dx } });
}

/** Touches the slider's track `x` pixels from its left side. */
function touchTrack(x: number): void {
  const slider = screen.getByTestId('range-slider');
  fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: x, locationX: x } });
  fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: x, locationX: x } });
}

/**
 * The first member tells the kinds apart and lets `apply` narrow the rest. 'from' and 'to' mean
 * the first and second field by position, whatever their labels say. A track position includes the
 * 24 pixels kept free, so 24 + 225 lies three quarters along.
 */
type Edit = ['from' | 'to', string] | ['slide', 0 | 1, number] | ['track', number];

function apply(edit: Edit): void {
  if (edit[0] === 'slide') slide(edit[1], edit[2]);
  else if (edit[0] === 'track') touchTrack(edit[1]);
  else fireEvent.changeText(fields()[edit[0] === 'from' ? 0 : 1], edit[1]);
}

/** The left side of each thumb's touch area, in pixels from the slider's left side. */
function thumbLefts(): number[] {
  return thumbs().map((thumb) => Number(StyleSheet.flatten(thumb.props.style).left));
}

/** What the range editor shows: the fields' labels and texts and the slider. */
function shownRange() {
  const [from, to] = fields();
  const [low, high] = thumbs();
  return {
    labels: [from.props.accessibilityLabel, to.props.accessibilityLabel],
    texts: [from.props.value, to.props.value],
    thumbs: [low.props['aria-valuenow'], high.props['aria-valuenow']],
    slider: [low.props['aria-valuemin'], low.props['aria-valuemax']],
  };
}

// The tests find controls by their English names, so the texts have to be loaded before the first
// sheet opens.
beforeAll(() => Settings.initLocalization('en'));
afterEach(() => act(() => closeAllDialogs()));

describe('the range editor', () => {
  // Each row opens a new sheet and applies its edits in order. Typing 2000 as the lower number,
  // for instance, gives a range from 2000 to 1000: its low and high are 1000 and 2000, the track
  // grows to 1 to 2000, and the labels swap because 1000 is below 2000.
  it.each<{
    name: string;
    edits: Edit[];
    labels: string[];
    texts: string[];
    range: number[];
    /**
     * The track's two ends: the opening bounds, wider only while the range holds a number beyond
     * them.
     */
    slider: number[];
  }>([
    {
      name: 'nothing yet: the fields hold the bounds',
      edits: [],
      labels: ['from', 'to'],
      texts: ['1', '1000'],
      range: [1, 1000],
      slider: [1, 1000],
    },
    {
      name: 'typing the lower number moves the lower bound there, on the track as it was',
      edits: [['from', '50']],
      labels: ['from', 'to'],
      texts: ['50', '1000'],
      range: [50, 1000],
      slider: [1, 1000],
    },
    {
      name: 'then typing the upper number moves the upper bound there',
      edits: [
        ['from', '50'],
        ['to', '200'],
      ],
      labels: ['from', 'to'],
      texts: ['50', '200'],
      range: [50, 200],
      slider: [1, 1000],
    },
    {
      name: 'a lower number above the upper one swaps the labels',
      edits: [
        ['to', '300'],
        ['from', '500'],
      ],
      labels: ['to', 'from'],
      texts: ['500', '300'],
      range: [300, 500],
      slider: [1, 1000],
    },
    {
      name: 'a number typed beyond the track widens it to hold its handle',
      edits: [['from', '2000']],
      labels: ['to', 'from'],
      texts: ['2000', '1000'],
      range: [1000, 2000],
      slider: [1, 2000],
    },
    {
      name: 'a thumb moved after a typed bound may pass it: the track is still the whole one',
      edits: [
        ['from', '500'],
        ['slide', 0, -150],
      ],
      labels: ['from', 'to'],
      texts: ['500', '1000'],
      range: [1, 1000],
      slider: [1, 1000],
    },
    {
      name: 'an emptied field changes nothing but counts as 0 for the labels',
      edits: [['to', '']],
      labels: ['to', 'from'],
      texts: ['1', ''],
      range: [1, 1000],
      slider: [1, 1000],
    },
    {
      name: 'the fields keep the text typed, leading zeros too',
      edits: [['from', '0050']],
      labels: ['from', 'to'],
      texts: ['0050', '1000'],
      range: [50, 1000],
      slider: [1, 1000],
    },
    {
      name: 'moving a thumb chooses whole numbers and leaves the fields and bounds as they were',
      edits: [
        ['slide', 1, -75],
        ['slide', 0, 30],
      ],
      labels: ['from', 'to'],
      texts: ['1', '1000'],
      range: [100, 750],
      slider: [1, 1000],
    },
    {
      name: 'a touch on the track moves the nearer thumb there',
      edits: [
        ['track', 24 + 225],
        ['track', 24 + 30],
      ],
      labels: ['from', 'to'],
      texts: ['1', '1000'],
      range: [100, 750],
      slider: [1, 1000],
    },
    {
      name: 'a thumb stops at the other one',
      edits: [
        ['slide', 1, -150],
        ['slide', 0, 400],
      ],
      labels: ['from', 'to'],
      texts: ['1', '1000'],
      range: [500, 500],
      slider: [1, 1000],
    },
  ])('$name', async ({ edits, labels, texts, range, slider }) => {
    await openSheet();
    for (const edit of edits) apply(edit);
    expect(shownRange()).toEqual({ labels, texts, thumbs: range, slider });
  });

  it('moves the handle of a typed bound along the track', async () => {
    await openSheet();
    // Where a value lies on the 300 wide track of 1 to 1000, less half a thumb's touch area.
    const leftOf = (value: number) => 24 + ((value - 1) / 999) * 300 - 22;
    // The thumbs start at 24 − 22 = 2 and 24 + 300 − 22 = 302 pixels, whole numbers that compare
    // exactly; the later positions are fractions, hence `toBeCloseTo`.
    expect(thumbLefts()).toEqual([leftOf(1), leftOf(1000)]);
    // Typing 2000 stretches the track. Once 500 replaces it, the track is 1 to 1000 again, since
    // `sliderScale` works from the opening bounds and the present range alone, so 500 lies at
    // about 151.85 pixels.
    apply(['from', '2000']);
    apply(['from', '500']);
    expect(thumbLefts()[0]).toBeCloseTo(leftOf(500));
    apply(['to', '800']);
    const [low, high] = thumbLefts();
    expect(low).toBeCloseTo(leftOf(500));
    expect(high).toBeCloseTo(leftOf(800));
  });

  it('sends the range as typed, the smaller number as the minimum', async () => {
    const sheet = await openSheet();
    // These edits leave a range whose start, 500, is above its end, 300; the parameters still come
    // out in rising order.
    apply(['to', '300']);
    apply(['from', '500']);
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    const { value } = await sheet.result();
    expect(parametersOf(value!).slice(0, 2)).toEqual([
      ['min_price', '300'],
      ['max_price', '500'],
    ]);
  });
});

describe('the filter sheet', () => {
  it('saves every filter given, in order, also when nothing was changed', async () => {
    const sheet = await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    const { value } = await sheet.result();
    expect(value!.toArray().map((filter) => filter.key)).toEqual([
      'price',
      'brand',
      'discount',
      'rating',
    ]);
    expect(parametersOf(value!)).toEqual([
      ['min_price', '1'],
      ['max_price', '1000'],
      ['brand', ''],
      ['discount', ''],
      ['rating', ''],
    ]);
  });

  it('edits copies: the chips and switches change what Save returns, never the filters given', async () => {
    const sheet = await openSheet();
    const zenit = () => screen.getByRole('button', { name: 'Zenit' });
    // Each press passes on one option, which the filter toggles: Zenit on, Lumo on, Zenit off.
    // Only Lumo, id 3, is left, hence the '3' sent for the brand below.
    fireEvent.press(zenit());
    fireEvent.press(screen.getByRole('button', { name: 'Lumo' }));
    fireEvent.press(zenit());
    expect(zenit()).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Lumo' })).toBeSelected();
    // The switch reports `true`, the editor passes on `false`, and the filter negates that again,
    // so the parameter becomes '1'.
    fireEvent(screen.getByRole('switch', { name: 'With discount' }), 'valueChange', true);
    expect(screen.UNSAFE_getAllByType(Switch).map((view) => view.props.value)).toEqual([
      true,
      false,
    ]);
    apply(['from', '50']);

    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    const { value } = await sheet.result();
    expect(parametersOf(value!)).toEqual([
      ['min_price', '50'],
      ['max_price', '1000'],
      ['brand', '3'],
      ['discount', '1'],
      ['rating', ''],
    ]);
    // These are the objects passed to `showDialog`; they keep their opening values because
    // `FilterDialog` edits only what `copy()` returned.
    expect(parametersOf(sheet.filters)).toEqual([
      ['min_price', '1'],
      ['max_price', '1000'],
      ['brand', ''],
      ['discount', ''],
      ['rating', ''],
    ]);
  });

  it('returns nothing after the close icon, even after edits', async () => {
    const sheet = await openSheet();
    apply(['from', '50']);
    fireEvent.press(screen.getByRole('button', { name: 'Zenit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // `settled` matters here: an undefined value alone would also fit a sheet that never closed.
    expect(await sheet.result()).toEqual({ settled: true, value: undefined });
    expect(sheet.onClear).not.toHaveBeenCalled();
    expect(parametersOf(sheet.filters).slice(0, 3)).toEqual([
      ['min_price', '1'],
      ['max_price', '1000'],
      ['brand', ''],
    ]);
  });

  it('asks the owner to clear, then returns nothing, after the delete button', async () => {
    const sheet = await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(sheet.onClear).toHaveBeenCalledTimes(1);
    expect(await sheet.result()).toEqual({ settled: true, value: undefined });
  });

  it('shows no editor for a kind of filter without one, and still returns it', async () => {
    // `filterBuilder` compares exact prototypes, so this class matches none of its kinds and gets
    // an empty view. Its `copy` starts at 'red' again, which loses nothing here because no editor
    // can change the colour.
    class ColourFilter extends AppFilter<string> {
      private colour = 'red';
      get selectedValue() {
        return this.colour;
      }
      get value() {
        return this.colour;
      }
      setSelectedValue(colour: string) {
        this.colour = colour;
      }
      get differsFromDefault() {
        return false;
      }
      copy() {
        return new ColourFilter(this.key, this.label);
      }
    }
    const sheet = await openSheet([new ColourFilter('colour', 'Colour'), ...defaultFilters()]);
    expect(screen.queryByText('Colour')).toBeNull();
    expect(screen.getByText('Price')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    const { value } = await sheet.result();
    expect(parametersOf(value!)[0]).toEqual(['colour', 'red']);
  });
});

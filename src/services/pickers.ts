// The bottom-sheet pickers, as screens call them: one generic sheet of radio rows (`_picker`,
// its rows built with `item`) and its instances. Each resolves to the chosen value, or
// undefined when the sheet is closed without a choice. The sheets' code (./pickerSheets) is
// fetched at the first call: on the web a bundle of its own, since the pages that open
// pickers load lazily and what they share would otherwise be loaded at start-up.
import { createElement, type ReactElement } from 'react';

import type { EdgeInsets } from '@/components/button';
import type { CornerRadii, Measured } from '@/components/pickerSheet';
import type { Radio } from '@/components/radio';
import type { SelectableOption } from '@/models/attributes/selectableDelegate';
import type { PaymentMethod } from '@/models/categories/checkout';
import type { SortAction } from '@/models/queries/sort';
import type { UserType } from '@/models/user/UserType';

import type * as Sheets from './pickerSheets';

export type { PickerRowBuilder } from './pickerSheets';

let sheets: typeof Sheets | null = null;

async function loadSheets(): Promise<typeof Sheets> {
  sheets ??= await import('./pickerSheets');
  return sheets;
}

/**
 * Opens a bottom sheet of the given height and corners listing one row per element of
 * `rows` (built by `rowBuilder`, with `item`), inside `padding`. Resolves to the value a row
 * chose, or undefined when the sheet was closed without a choice.
 */
export async function _picker<T, R>(
  rows: readonly R[],
  rowBuilder: Sheets.PickerRowBuilder<T>,
  height: Measured<number>,
  padding: Measured<EdgeInsets>,
  radius: Measured<CornerRadii>,
): Promise<T | undefined> {
  return (await loadSheets())._picker(rows, rowBuilder, height, padding, radius);
}

interface ItemProps<T> {
  radio: Radio<T>;
  choose: (value: T) => void;
  equals?: (a: T, b: T) => boolean;
}

// Rows are drawn only inside a sheet `_picker` opened, once it loaded the sheets' code.
function PickerItem<T>({ radio, choose, equals }: ItemProps<T>) {
  return sheets ? sheets.item(radio, choose, equals) : null;
}

/** The row of one radio, for a row builder: a tap on it, or on the radio, chooses its value. */
export function item<T>(
  radio: Radio<T>,
  choose: (value: T) => void,
  equals?: (a: T, b: T) => boolean,
): ReactElement {
  return createElement(PickerItem<T>, { radio, choose, equals });
}

/** The payment methods of an order, by their names in the current language. */
export async function paymentMethodSelector(
  current: PaymentMethod | null | undefined,
  methods: readonly PaymentMethod[],
): Promise<PaymentMethod | undefined> {
  return (await loadSheets()).paymentMethodSelector(current, methods);
}

/** The two kinds of account. */
export async function userPicker(current: UserType): Promise<UserType | undefined> {
  return (await loadSheets()).userPicker(current);
}

/** The interface languages by their codes ("tk", "ru", "en"). */
export async function languagePicker(current: string): Promise<string | undefined> {
  return (await loadSheets()).languagePicker(current);
}

/** The sort orders, in the menu's order. */
export async function sortActionPicker(
  current: SortAction | null | undefined,
): Promise<SortAction | undefined> {
  return (await loadSheets()).sortActionPicker(current);
}

/** One option of an attribute, by the text of its value; fits `SingleOptionSelectableDelegate`. */
export async function attributeSelector<T extends SelectableOption>(
  value: T | null | undefined,
  options: readonly T[],
): Promise<T | undefined> {
  return (await loadSheets()).attributeSelector(value, options);
}

// The bottom-sheet pickers' sheets: one generic sheet of radio rows and its instances. Each
// resolves to the chosen value, or undefined when the sheet is closed without a choice.
// Screens call them through ./pickers, which loads this module at the first call.
import { Fragment, type ReactElement, type ReactNode } from 'react';

import type { EdgeInsets } from '@/components/button';
import { PickerRow, PickerSheet, type CornerRadii, type Measured } from '@/components/pickerSheet';
import type { Radio } from '@/components/radio';
import type { SelectableOption } from '@/models/attributes/selectableDelegate';
import type { PaymentMethod } from '@/models/categories/checkout';
import { sortActions, type SortAction } from '@/models/queries/sort';
import { translation } from '@/models/settings/LocaleMessage';
import { UserType, userTypeLabel } from '@/models/user/UserType';

import { showBottomSheet } from './modalHost';
import { pickerLanguages } from './pickerLanguages';
import type { Sizing } from './sizing';

/** Builds row `index`; `choose` closes the sheet with a value. */
export type PickerRowBuilder<T> = (index: number, choose: (value: T) => void) => ReactNode;

/**
 * Opens a bottom sheet of the given height and corners listing one row per element of
 * `rows` (built by `rowBuilder`), inside `padding`; the three are given for the screen's
 * metrics, so the sheet follows a new width while it is open. Resolves to the value a row
 * chose, or undefined when the sheet was closed without a choice.
 */
export function _picker<T, R>(
  rows: readonly R[],
  rowBuilder: PickerRowBuilder<T>,
  height: Measured<number>,
  padding: Measured<EdgeInsets>,
  radius: Measured<CornerRadii>,
): Promise<T | undefined> {
  return showBottomSheet<T>((close) => (
    <PickerSheet height={height} padding={padding} radius={radius}>
      {rows.map((_row, index) => (
        <Fragment key={index}>{rowBuilder(index, (value) => close(value))}</Fragment>
      ))}
    </PickerSheet>
  ));
}

/** The row of one radio: a tap anywhere on it, or on the radio, chooses its value. */
export function item<T>(
  radio: Radio<T>,
  choose: (value: T) => void,
  equals?: (a: T, b: T) => boolean,
): ReactElement {
  return <PickerRow radio={radio} choose={choose} equals={equals} />;
}

// Every picker draws the same box: rounded at the top, the standard side margins.
const topRadius = (sizing: Sizing): CornerRadii => ({
  topLeft: sizing.font(20),
  topRight: sizing.font(20),
});
const listPadding = (sizing: Sizing): EdgeInsets => ({
  left: sizing.horizontalPadding,
  right: sizing.horizontalPadding,
  top: sizing.font(10),
  bottom: 0,
});

/** The height of a sheet of `rows` rows of 41 units: at most `shown` rows before it scrolls. */
function sheetHeight(rows: number, shown: number, extra: number): Measured<number> {
  return (sizing) => sizing.font(Math.min(rows, shown) * 41 + extra) + sizing.bottomPadding;
}

function radioPicker<T>(
  choices: readonly { name: string; value: T }[],
  current: T | undefined,
  height: Measured<number>,
  equals?: (a: T, b: T) => boolean,
): Promise<T | undefined> {
  return _picker<T, { name: string; value: T }>(
    choices,
    (index, choose) => item({ ...choices[index], groupValue: current }, choose, equals),
    height,
    listPadding,
    topRadius,
  );
}

function sameRecord<T extends { equals?(other: unknown): boolean }>(a: T, b: T): boolean {
  return typeof a.equals === 'function' ? a.equals(b) : a === b;
}

/** The payment methods of an order, by their names in the current language. */
export function paymentMethodSelector(
  current: PaymentMethod | null | undefined,
  methods: readonly PaymentMethod[],
): Promise<PaymentMethod | undefined> {
  return radioPicker(
    methods.map((method) => ({ name: method.name, value: method })),
    current ?? undefined,
    sheetHeight(methods.length, 4, 32),
    sameRecord,
  );
}

/** The two kinds of account. */
export function userPicker(current: UserType): Promise<UserType | undefined> {
  const kinds = [UserType.Simple, UserType.Company];
  return radioPicker(
    kinds.map((kind) => ({ name: userTypeLabel(kind), value: kind })),
    current,
    sheetHeight(kinds.length, 4, 32),
  );
}

/** The interface languages by their codes ("tk", "ru", "en"). */
export function languagePicker(current: string): Promise<string | undefined> {
  return radioPicker(
    pickerLanguages.map(({ code, name }) => ({ name, value: code })),
    current,
    sheetHeight(pickerLanguages.length, 4, 32),
  );
}

/** The sort orders, in the menu's order. */
export function sortActionPicker(
  current: SortAction | null | undefined,
): Promise<SortAction | undefined> {
  return radioPicker(
    sortActions.map((action) => ({ name: translation(action.labelKey), value: action })),
    current ?? undefined,
    sheetHeight(sortActions.length, 9, 27),
    (a, b) => a.equals(b),
  );
}

/** One option of an attribute, by the text of its value; fits `SingleOptionSelectableDelegate`. */
export function attributeSelector<T extends SelectableOption>(
  value: T | null | undefined,
  options: readonly T[],
): Promise<T | undefined> {
  return radioPicker(
    options.map((option) => ({ name: option.value, value: option })),
    value ?? undefined,
    sheetHeight(options.length, 4, 32),
    sameRecord,
  );
}

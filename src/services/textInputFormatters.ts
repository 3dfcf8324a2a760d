// Formatters applied to every edit of a text field, before the field keeps the text.
import type { MaskArray } from 'react-native-mask-input';
// The formatter alone: the package's index brings its input view and React Native's
// TextInput into the start, where the account model's fields need only this.
import formatWithMask from 'react-native-mask-input/lib/module/formatWithMask';

/** Turns the text an edit produced into the text the field keeps; `oldText` is the text before. */
export type TextInputFormatter = (newText: string, oldText: string) => string;

/**
 * A mask such as "########": each character that `filter` names is a place that takes one
 * character matching its pattern, any other is written as it stands. Characters that fit no
 * place are dropped and nothing goes beyond the last place.
 */
export function maskFormatter(
  mask: string,
  filter: Readonly<Record<string, RegExp>>,
): TextInputFormatter {
  const places: MaskArray = Array.from(mask, (character) => filter[character] ?? character);
  return (newText) => formatWithMask({ text: newText, mask: places }).masked;
}

/** Keeps only the characters that match `allowed` (a one-character pattern). */
export function filteringFormatter(allowed: RegExp): TextInputFormatter {
  const single = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, ''));
  return (newText) =>
    Array.from(newText)
      .filter((character) => single.test(character))
      .join('');
}

/** The telephone field's mask: eight digit places, no separators. */
export const phoneMaskFormatter = maskFormatter('########', { '#': /[0-9]/ });

/** Digits and points only: the decimal fields of the car form. */
export const decimalFormatter = filteringFormatter(/[0-9.]/);

/** Digits only: the range editor's bounds. */
export const digitsOnlyFormatter = filteringFormatter(/[0-9]/);

/** The text after every formatter, in order. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | null,
  newText: string,
  oldText: string,
): string {
  return (formatters ?? []).reduce((text, formatter) => formatter(text, oldText), newText);
}

import { translation } from '@/models/settings/LocaleMessage';

import { phoneMaskFormatter, type TextInputFormatter } from './textInputFormatters';
import { phoneCheck, Validation } from './validator';

/**
 * Opens a chooser for a field that cannot be typed into; the text it gives back becomes the
 * field's text, nothing (null or undefined) leaves the field as it was.
 */
export type TextPicker = () => Promise<string | null | undefined>;

export interface TextInputMetaDataFields {
  /** Name of the value in the map a form sends and in the user's data map. */
  key: string;
  /** Already translated by whoever builds the description. */
  label: string;
  validation?: Validation;
  formatters?: readonly TextInputFormatter[] | null;
  hint?: string | null;
  picker?: TextPicker | null;
  isPassword?: boolean;
  fillColor?: string | null;
  filled?: boolean;
}

/** The description of one form field; the input view renders any such description. */
export class TextInputMetaData {
  readonly key: string;
  readonly validation: Validation;
  readonly formatters: readonly TextInputFormatter[] | null;
  readonly hint: string | null;
  readonly label: string;
  readonly picker: TextPicker | null;
  /** Obscured unless the form shows passwords. */
  readonly isPassword: boolean;
  readonly fillColor: string | null;
  /** Whether the background is filled with `fillColor`. */
  readonly filled: boolean;

  constructor(fields: TextInputMetaDataFields) {
    this.key = fields.key;
    this.label = fields.label;
    this.validation = fields.validation ?? new Validation();
    this.formatters = fields.formatters ?? null;
    this.hint = fields.hint ?? null;
    this.picker = fields.picker ?? null;
    this.isPassword = fields.isPassword ?? false;
    this.fillColor = fields.fillColor ?? null;
    this.filled = fields.filled ?? false;
    Object.freeze(this);
  }
}

/** The message of a field's checks for its text; an absent text counts as the empty one. */
export function validateInput(
  metaData: TextInputMetaData,
  text: string | null | undefined,
): string | null {
  return metaData.validation.validate(text ?? '');
}

/** The telephone field: at most eight digits, a mobile number required. */
export function phoneMetaData(): TextInputMetaData {
  return new TextInputMetaData({
    key: 'phone',
    label: translation('phone'),
    hint: '65111111',
    validation: new Validation([phoneCheck]),
    formatters: [phoneMaskFormatter],
  });
}

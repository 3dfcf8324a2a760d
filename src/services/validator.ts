// The checks of form fields. Each validator answers the message to show under the field, in
// the current language at the moment of validation, or null when the text is acceptable.
import { translation } from '@/models/settings/LocaleMessage';

/** One check of a field's text: a message to show, or null when the text passes. */
export type Validator = (text: string) => string | null;

// Anchored at the end only: a number with its country code in front still passes.
const mobileNumber = /6[1-5]\d{6}$/;

const emailAddress = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

/** The checks of one field, run in order; the first message wins. */
export class Validation {
  readonly validators: readonly Validator[];

  constructor(validators: readonly Validator[] = []) {
    this.validators = validators;
  }

  /** The first failing check's message, or null when every check passes (or there is none). */
  validate(text: string): string | null {
    for (const validator of this.validators) {
      const message = validator(text);
      if (message !== null) return message;
    }
    return null;
  }

  /** A mobile number: 6, a digit from 1 to 5 and six digits at the end of the trimmed text. */
  static phoneValidator(text: string): boolean {
    return mobileNumber.test(text.trim());
  }

  /** An e-mail address (the whole trimmed text), letters compared case-sensitively. */
  static emailValidator(text: string): boolean {
    return emailAddress.test(text.trim());
  }
}

/** Refuses the empty text; blanks count as text. */
export const requiredCheck: Validator = (text) => (text.length === 0 ? translation('empty') : null);

export const phoneCheck: Validator = (text) =>
  Validation.phoneValidator(text) ? null : translation('phone_hint');

export const emailCheck: Validator = (text) =>
  Validation.emailValidator(text) ? null : translation('email_hint');

/** At least 6 characters, counted as the string's code units. */
export const passwordLengthCheck: Validator = (text) =>
  text.length < 6 ? translation('password_hint') : null;

// Digits with at most one point among them, and at least one digit.
const decimalNumber = /^(?=.*[0-9])[0-9]*\.?[0-9]*$/;

/**
 * A decimal number (12, 12.5, .5, 12.): at least one digit and at most one point, nothing
 * else. The empty text fails too.
 */
export const decimalCheck: Validator = (text) =>
  decimalNumber.test(text) ? null : translation('carPriceHint');

/** Never fails: a field whose value comes from a picker. */
export const alwaysValid: Validator = () => null;

/**
 * Requires the text to equal the form's current "password" text, read when the check runs,
 * so that a password changed after a failed submit counts at the next one.
 */
export function passwordConfirmationCheck(currentPassword: () => string): Validator {
  return (text) => (text === currentPassword() ? null : translation('password_conf_hint'));
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => Segmenter;

/** The user-perceived characters of a text (code points where the platform cannot tell). */
function characters(text: string): string[] {
  const segmenterClass = (Intl as { Segmenter?: SegmenterConstructor }).Segmenter;
  if (!segmenterClass) return Array.from(text);
  const segmenter = new segmenterClass(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

const digit = /^[0-9]$/;

/**
 * A login name: a mobile number or an e-mail address. A text that is neither is judged by
 * its digits: all digits (the empty text too) or at least six of them reads as a mistyped
 * number, anything else as neither.
 */
export const emailOrPhoneCheck: Validator = (text) => {
  if (Validation.phoneValidator(text) || Validation.emailValidator(text)) return null;
  const all = characters(text);
  const digits = all.filter((character) => digit.test(character)).length;
  if (digits === all.length || digits >= 6) return translation('phone_hint');
  return translation('emailOrPhoneError');
};

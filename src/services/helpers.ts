import { Linking } from 'react-native';

import { debugLog } from '@/platform/log';

/**
 * Links that may be handed to the system. Links come from the service's replies (banners,
 * payment links, QR codes); any other scheme, such as "javascript:" on the web, is refused.
 */
const openableSchemes = new Set(['http', 'https', 'tel', 'mailto']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Opens a web, "tel:" or "mailto:" link in the application that handles it, without
 * waiting for it. A link that cannot be opened, or of another scheme, does nothing.
 */
export async function linkLauncher(url: string): Promise<void> {
  const scheme = schemeOf(url);
  if (!scheme || !openableSchemes.has(scheme)) {
    debugLog('link not opened: scheme not allowed');
    return;
  }
  let openable = false;
  try {
    openable = await Linking.canOpenURL(url);
  } catch {
    openable = false;
  }
  if (!openable) return;
  Linking.openURL(url).catch(() => debugLog('link could not be opened'));
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** DD/MM/YYYY HH:MM from the date's own (local) fields; "" for no date or an invalid one. */
export function safeValueDate(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const day = twoDigits(date.getDate());
  const month = twoDigits(date.getMonth() + 1);
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  return `${day}/${month}/${date.getFullYear()} ${time}`;
}

/** The first character in upper case and the rest in lower case; a shorter text all upper. */
export function capitalize(text: string): string {
  const characters = Array.from(text);
  if (characters.length < 2) return text.toUpperCase();
  return characters[0].toUpperCase() + characters.slice(1).join('').toLowerCase();
}

/**
 * A price in whole hundredths, rounded half away from zero on the price's decimal form (so
 * 1.005 is 1.01, as written, not as the binary number happens to lie). Sum prices in
 * hundredths so that no sum rounds wrongly. A price that is not a finite number counts as 0.
 */
export function toHundredths(price: number): number {
  if (!Number.isFinite(price)) return 0;
  const magnitude = Math.abs(price);
  const sign = price < 0 ? -1 : 1;
  // Past 1e21 the decimal form is exponential and the cents are beyond exactness anyway.
  if (magnitude >= 1e21) return Math.round(price * 100);
  const written = String(magnitude);
  // Below 1e-6 the decimal form is exponential and the value rounds to 0.
  if (written.includes('e')) return 0;
  const [whole, fraction = ''] = written.split('.');
  const digits = (fraction + '000').slice(0, 3);
  const hundredths =
    Number(whole) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return hundredths === 0 ? 0 : sign * hundredths;
}

/** Hundredths as the amount with two decimals followed by " TMT", without separators. */
export function formatHundredths(hundredths: number): string {
  const magnitude = Math.abs(Math.round(hundredths));
  const sign = hundredths < 0 && magnitude > 0 ? '-' : '';
  return `${sign}${Math.floor(magnitude / 100)}.${twoDigits(magnitude % 100)} TMT`;
}

/** The price with exactly two decimals, rounded, followed by " TMT": 1234.5 → "1234.50 TMT". */
export function priceFormatter(price: number): string {
  return formatHundredths(toHundredths(price));
}

import { Linking } from 'react-native';

import { debugLog } from '@/platform/log';

// Money is reckoned in integer hundredths, without React Native, so models use it too.
export { formatHundredths, multipliedHundredths, priceFormatter, toHundredths } from './money';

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

import { AppLocalizationsRu } from '@/gen_l10n/AppLocalizationsRu';
import { AppLocalizationsTk } from '@/gen_l10n/AppLocalizationsTk';
import { messages, type MessageKey } from '@/gen_l10n/messages';

import { Settings } from './Settings';

/**
 * A key of the message table where a literal key is written (a misspelt one fails to
 * compile), or any text where the key is built at run time (service errors, labels).
 */
export type TranslationKey<K extends string> = string extends K
  ? string
  : K extends MessageKey
    ? K
    : MessageKey;

const languageColumn = { tk: 0, ru: 1, en: 2 } as const;

function columnOfCurrentCatalogue(): 0 | 1 | 2 | null {
  const catalogue = Settings.localization;
  if (!catalogue) return null;
  if (catalogue instanceof AppLocalizationsTk) return languageColumn.tk;
  if (catalogue instanceof AppLocalizationsRu) return languageColumn.ru;
  return languageColumn.en;
}

function isMessageKey(key: string): key is MessageKey {
  return Object.prototype.hasOwnProperty.call(messages, key);
}

/**
 * The text of the message key in the current language; "code" gives the language code. A
 * key the table lacks, or any key before a catalogue is loaded, shows as itself. Reads the
 * current catalogue on every call, so it works outside components too.
 */
export function translation<K extends string>(key: TranslationKey<K>): string {
  const column = columnOfCurrentCatalogue();
  if (column === null || !isMessageKey(key)) return key;
  if (key === 'code') return Settings.localization?.localeName ?? key;
  return messages[key][column];
}

export const LocaleMessage = { translation } as const;

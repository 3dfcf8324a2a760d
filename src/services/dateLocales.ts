import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ru } from 'date-fns/locale/ru';

import type { AppLocale } from '@/gen_l10n/AppLocalizations';

import { tk } from './tkDateLocale';

// The date locales are not part of the localization every screen reads: the date-fns data
// is large, and only the screens that show dates need it (on the web it loads with them).

/** The date-fns locale of the locale's language; English (US) for any other. */
export function dateLocaleFor(locale: AppLocale): Locale {
  if (locale.languageCode === 'tk') return tk;
  if (locale.languageCode === 'ru') return ru;
  return enUS;
}

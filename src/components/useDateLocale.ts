import { useMemo } from 'react';
import type { Locale } from 'date-fns';

import { dateLocaleFor } from '@/services/dateLocales';

import { useLocalization } from './LocalizationOverride';

/**
 * The date-fns locale of the nearest LocalizationOverride's language, for the screens that
 * format dates (the date data loads with them, not at start-up).
 */
export function useDateLocale(): Locale {
  const { locale } = useLocalization();
  return useMemo(() => dateLocaleFor(locale), [locale]);
}

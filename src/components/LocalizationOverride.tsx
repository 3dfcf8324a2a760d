import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AppLocale } from '@/gen_l10n/AppLocalizations';
import { translation } from '@/models/settings/LocaleMessage';
import { Settings } from '@/models/settings/Settings';
import { useWatchedModel } from '@/platform/ModelScope';
import { controlTextsFor, yesNoLabelsFor, type YesNoLabels } from '@/services/controlTexts';
import type { ControlTexts } from '@/services/tkLocalization';

/**
 * The language imposed on a subtree: its locale, control texts and messages. Its dates
 * follow it through `useDateLocale`.
 */
export interface Localization {
  locale: AppLocale;
  controlTexts: ControlTexts;
  yesNo: YesNoLabels;
  /** The message lookup, offered here so that a view re-renders with the subtree's language. */
  translation: typeof translation;
}

/** The locale of an interface language: "ru" and "tk" bare, "en" and anything else en-US. */
export function localeOf(language: string): AppLocale {
  if (language === 'ru' || language === 'tk') return { languageCode: language };
  return { languageCode: 'en', countryCode: 'US' };
}

export function localizationOf(language: string): Localization {
  const locale = localeOf(language);
  return {
    locale,
    controlTexts: controlTextsFor(locale),
    yesNo: yesNoLabelsFor(locale.languageCode),
    translation,
  };
}

// Above any override (the root frame) the first declared language, English, applies.
const LocalizationContext = createContext<Localization>(localizationOf('en'));

/**
 * Imposes the language chosen in `Settings` on everything below it, whatever the device's
 * language. It re-renders when `Settings` notifies; a language change itself notifies
 * nobody, so the subtree follows it when it is built again (the shell restarts after it).
 */
export function LocalizationOverride({ children }: { children: ReactNode }) {
  const { language } = useWatchedModel(Settings);
  const localization = useMemo(() => localizationOf(language), [language]);
  return (
    <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>
  );
}

/** The language of the nearest LocalizationOverride. */
export function useLocalization(): Localization {
  return useContext(LocalizationContext);
}

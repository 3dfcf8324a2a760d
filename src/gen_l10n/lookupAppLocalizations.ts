import type { AppLocale, AppLocalizations } from './AppLocalizations';
import { isSupportedLanguage } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsRu } from './AppLocalizationsRu';
import { AppLocalizationsTk } from './AppLocalizationsTk';

/** The catalogue of the locale's language; only the three interface languages have one. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (locale.languageCode) {
    case 'en':
      return new AppLocalizationsEn('en');
    case 'ru':
      return new AppLocalizationsRu('ru');
    case 'tk':
      return new AppLocalizationsTk('tk');
  }
  throw new Error(`no message catalogue for the language "${locale.languageCode}"`);
}

/** Loads the app's catalogues; it is asked only for the languages it supports. */
export const appLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return isSupportedLanguage(locale.languageCode);
  },

  /** Resolves without waiting for another turn of the event loop: the catalogues are compiled in. */
  load(locale: AppLocale): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  },
};

/** The interface languages, in the order the app declares them. */
export const supportedLanguages = ['en', 'ru', 'tk'] as const;

export type Language = (typeof supportedLanguages)[number];

export function isSupportedLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (supportedLanguages as readonly string[]).includes(value);
}

/** A locale as language code and optional country ("en" with "US"). */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/**
 * The message catalogue of one language. Which kind of catalogue is current decides the
 * column of the message table that every lookup reads.
 */
export abstract class AppLocalizations {
  /** The catalogue's language code: "tk", "ru" or "en", never with a country. */
  readonly localeName: string;

  constructor(localeName: string) {
    this.localeName = localeName;
  }

  abstract get success(): string;
}

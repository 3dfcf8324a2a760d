import type { AppLocale, AppLocalizations, Language } from '@/gen_l10n/AppLocalizations';
import { isSupportedLanguage } from '@/gen_l10n/AppLocalizations';
import { appLocalizationsDelegate } from '@/gen_l10n/lookupAppLocalizations';
import { debugLog } from '@/platform/log';
import type { Sizing } from '@/services/sizing';

import { AppTheme, type AppThemeData } from './AppTheme';
import { LaunchNotifier, type SettingsStorage } from './LaunchNotifier';

/** Theme modes by their stored index. */
export const ThemeMode = { system: 0, light: 1, dark: 2 } as const;
export type ThemeModeIndex = (typeof ThemeMode)[keyof typeof ThemeMode];

/** The device's own light or dark setting, as React Native's `useColorScheme` reports it. */
export type DeviceColorScheme = 'light' | 'dark' | 'unspecified' | null | undefined;

export const themeModeKey = 'theme_mode';
export const languageKey = 'language';

interface SettingsState {
  themeMode: ThemeModeIndex;
  language: Language;
}

const defaults: SettingsState = { themeMode: ThemeMode.system, language: 'tk' };

function isThemeMode(value: unknown): value is ThemeModeIndex {
  return value === 0 || value === 1 || value === 2;
}

/**
 * The stored interface language, "tk" when none is stored. A value other than the three codes
 * (a damaged or hand-edited file) also gives "tk", so that start-up never fails on it.
 */
export function storedLanguage(storage: SettingsStorage): Language {
  const stored = storage.getItem<unknown>(languageKey);
  if (stored === undefined) return defaults.language;
  if (isSupportedLanguage(stored)) return stored;
  debugLog('settings: ignoring a stored language that is not one of tk, ru, en');
  return defaults.language;
}

function storedThemeMode(storage: SettingsStorage, current: ThemeModeIndex): ThemeModeIndex {
  const stored = storage.getItem<unknown>(themeModeKey);
  if (stored === undefined) return current;
  if (isThemeMode(stored)) return stored;
  debugLog('settings: ignoring a stored theme mode that is not 0, 1 or 2');
  return defaults.themeMode;
}

/** Whether the theme in effect under a mode is dark: the mode's own, or the device's. */
function isDarkUnder(mode: ThemeModeIndex, device: DeviceColorScheme): boolean {
  if (mode === ThemeMode.light) return false;
  if (mode === ThemeMode.dark) return true;
  return device === 'dark';
}

/**
 * The theme in effect under a mode (its own, or the device's light or dark one), sized for
 * the screen's metrics.
 */
export function themeInEffect(
  mode: ThemeModeIndex,
  device: DeviceColorScheme,
  sizing: Sizing,
): AppThemeData {
  return isDarkUnder(mode, device) ? AppTheme.appDarkTheme(sizing) : AppTheme.appLightTheme(sizing);
}

/**
 * The interface settings: the theme mode and the language, kept in the key-value store.
 * Listeners hear of theme changes only; a language change is applied by building the
 * screens again.
 */
export class Settings extends LaunchNotifier<SettingsState> {
  private static current: AppLocalizations | null = null;

  /** The message catalogue of the current language; null until the first load. */
  static get localization(): AppLocalizations | null {
    return Settings.current;
  }

  /** Loads the catalogue of the language; every later lookup answers in it. */
  static async initLocalization(code: Language): Promise<void> {
    const locale: AppLocale =
      code === 'en' ? { languageCode: code, countryCode: 'US' } : { languageCode: code };
    Settings.current = await appLocalizationsDelegate.load(locale);
  }

  protected launch(storage: SettingsStorage): SettingsState {
    return {
      themeMode: storedThemeMode(storage, defaults.themeMode),
      language: storedLanguage(storage),
    };
  }

  get themeMode(): ThemeModeIndex {
    return this.state.themeMode;
  }

  get language(): Language {
    return this.state.language;
  }

  /** Applies the mode at once (listeners rebuild with the new theme), then stores it. */
  async setThemeMode(mode: ThemeModeIndex): Promise<void> {
    this.state = { ...this.state, themeMode: mode };
    this.notifyListeners();
    await this.save(this.storage, mode, themeModeKey);
  }

  /**
   * Switches the catalogue before it completes, then stores the language. Nobody is notified:
   * the caller restarts the screens so that they are built again in the new language.
   */
  async setLanguage(code: Language): Promise<void> {
    this.state = { ...this.state, language: code };
    await Settings.initLocalization(code);
    await this.save(this.storage, code, languageKey);
  }

  /** Whether the theme in effect is dark; with mode 0 the device's setting decides. */
  isDarkTheme(device: DeviceColorScheme): boolean {
    return isDarkUnder(this.state.themeMode, device);
  }
}

/*
 * Checks that a subtree's texts follow the language held by Settings only when the subtree is
 * built or rendered again, and how a language maps to a locale. One Settings object, backed by an
 * in-memory store, is shared by successive renders of a small shell whose key forces a remount. A
 * single line of text gathers what the override offers, so one string comparison covers it all.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { format } from 'date-fns';

import type { SettingsStorage } from '@/models/settings/LaunchNotifier';
import { Settings, ThemeMode } from '@/models/settings/Settings';
import { ModelScope, provide } from '@/platform/ModelScope';

import { localeOf, LocalizationOverride, useLocalization } from './LocalizationOverride';
import { useDateLocale } from './useDateLocale';

function memoryStorage(items: Record<string, unknown> = {}): SettingsStorage {
  const map = new Map(Object.entries(items));
  return {
    getItem: <T,>(key: string) => map.get(key) as T | undefined,
    setItem: async (key, value) => void map.set(key, value),
  };
}

/**
 * Joins the message lookup, a control text, the yes label and a formatted date, so a part left in
 * another language fails the match. Month 2 is March, as JavaScript months count from 0.
 */
function Labels() {
  const { translation, controlTexts, yesNo } = useLocalization();
  const dateLocale = useDateLocale();
  const date = format(new Date(2021, 2, 5), 'PPP', { locale: dateLocale });
  return (
    <Text>{[translation('home'), controlTexts.alertDialogLabel, yesNo.yes, date].join(' | ')}</Text>
  );
}

function Shell({ settings, restarts }: { settings: Settings; restarts: number }) {
  return (
    <ModelScope providers={[provide(Settings, () => settings)]}>
      {/* A new key stands for the restart of the tab shell after a language change. */}
      <LocalizationOverride key={restarts}>
        <Labels />
      </LocalizationOverride>
    </ModelScope>
  );
}

describe('LocalizationOverride', () => {
  it('shows the new language once the screens are built again, not before', async () => {
    await Settings.initLocalization('tk');
    const settings = new Settings(memoryStorage());
    const { rerender } = render(<Shell settings={settings} restarts={0} />);
    expect(screen.getByText('Esasy | Üns beriň | Hawa | 5 Mart 2021')).toBeTruthy();

    // Changing the language alone re-renders nothing here, so the Turkmen line must still stand.
    await act(() => settings.setLanguage('ru'));
    expect(screen.getByText('Esasy | Üns beriň | Hawa | 5 Mart 2021')).toBeTruthy();

    // The key goes from 0 to 1, so React mounts a new override, which reads "ru" from the same
    // Settings.
    rerender(<Shell settings={settings} restarts={1} />);
    expect(screen.getByText('Главная | Оповещение | Да | 5 марта 2021 г.')).toBeTruthy();

    // Any notification of Settings also re-renders the override in the current language.
    await act(() => settings.setLanguage('en'));
    // The key stays 1: the theme change notifies, the mounted override renders again and picks up
    // "en".
    await act(() => settings.setThemeMode(ThemeMode.dark));
    expect(screen.getByText('Home | Alert | Yes | March 5th, 2021')).toBeTruthy();
  });

  // An undeclared language and an empty one both fall back to en-US.
  it.each([
    ['tk', { languageCode: 'tk' }],
    ['ru', { languageCode: 'ru' }],
    ['en', { languageCode: 'en', countryCode: 'US' }],
    ['de', { languageCode: 'en', countryCode: 'US' }],
    ['', { languageCode: 'en', countryCode: 'US' }],
  ])('imposes for the language %p the locale %j', (language, locale) => {
    expect(localeOf(language)).toEqual(locale);
  });
});

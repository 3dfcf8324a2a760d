/*
 * Tests theming from the stored mode down to the colours on screen. A probe component rendered
 * inside the scope prints the theme it receives and counts its renders, while the device's colour
 * scheme is mocked and settings live in memory. The remaining tests call the colour, gradient and
 * navigation theme functions directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTheme, argb, withOpacity } from '@/models/settings/AppTheme';
import type { SettingsStorage } from '@/models/settings/LaunchNotifier';
import { Settings, ThemeMode } from '@/models/settings/Settings';
import { ModelScope, provide } from '@/platform/ModelScope';
import { Sizing } from '@/services/sizing';

import { AppThemeScope, useAppTheme } from './AppThemeScope';
import { navigationTheme } from './navigationTheme';

/**
 * Held in an object so that the mocked hook reads the value at each call and a test can change it
 * before rendering.
 */
const deviceScheme = { current: 'light' as 'light' | 'dark' };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => deviceScheme.current,
}));

function memoryStorage(): SettingsStorage {
  const map = new Map<string, unknown>();
  return {
    getItem: <T,>(key: string) => map.get(key) as T | undefined,
    setItem: async (key, value) => void map.set(key, value),
  };
}

/**
 * Called on every render of the probe, which makes unneeded renders countable.
 */
const rendered = jest.fn();
function ThemeProbe() {
  rendered();
  const theme = useAppTheme();
  return <Text>{`${theme.dark ? 'dark' : 'light'} ${theme.colors.screenBackground}`}</Text>;
}

describe('AppThemeScope', () => {
  it('follows the device in mode 0, the mode otherwise, and ignores language changes', async () => {
    deviceScheme.current = 'dark';
    await Settings.initLocalization('tk');
    // The storage is empty, so the settings start in mode 0 and the device's dark scheme decides
    // the first theme.
    const settings = new Settings(memoryStorage());
    render(
      <ModelScope providers={[provide(Settings, () => settings)]}>
        <AppThemeScope>
          <ThemeProbe />
        </AppThemeScope>
      </ModelScope>,
    );
    expect(screen.getByText('dark #303030')).toBeTruthy();

    // The device still reports dark here, so a light result shows that the stored mode wins.
    await act(() => settings.setThemeMode(ThemeMode.light));
    expect(screen.getByText('light #F6F6F6')).toBeTruthy();

    // Counting from this point leaves out the renders caused by the mode change; the language
    // change must add none.
    const before = rendered.mock.calls.length;
    await act(() => settings.setLanguage('ru'));
    expect(rendered).toHaveBeenCalledTimes(before);
  });
});

describe('AppTheme', () => {
  // The top byte of the value is its alpha: 0x00 gives opacity 0 and 0xff the short hex form. A
  // given opacity replaces that byte, and 66 / 255 is written to four decimals as 0.2588.
  it.each([
    [0xffffbf33, undefined, '#FFBF33'],
    [0x002b2b2b, undefined, 'rgba(43, 43, 43, 0)'],
    [0xff000000, 66 / 255, 'rgba(0, 0, 0, 0.2588)'],
    [0xffffbf33, 0.2, 'rgba(255, 191, 51, 0.2)'],
  ])('writes %p at opacity %p as %p', (value, opacity, text) => {
    expect(argb(value, opacity)).toBe(text);
  });

  // The new opacity replaces the old one instead of multiplying it: 0.1216 set to 0.06 gives 0.06.
  // Full opacity returns to hex form, and a colour name passes through unchanged.
  it.each([
    ['#FFBF33', 0.5, 'rgba(255, 191, 51, 0.5)'],
    ['rgba(0, 0, 0, 0.1216)', 0.06, 'rgba(0, 0, 0, 0.06)'],
    ['rgba(43, 43, 43, 0)', 1, '#2B2B2B'],
    ['transparent', 0.5, 'transparent'],
  ])('sets the opacity of %p to %p: %p', (color, opacity, text) => {
    expect(withOpacity(color, opacity)).toBe(text);
  });

  it('draws the light gradient evenly and the dark one over the background', () => {
    // `toEqual` treats an undefined member as absent, so this holds whether `locations` is left
    // out or undefined.
    expect(AppTheme.gradient(AppTheme.appLightTheme(Sizing.ofWindow()))).toEqual({
      colors: ['rgba(238, 238, 238, 0.03)', '#FFFFFF', '#FFFFFF'],
      start: { x: 0.5, y: 0 },
      end: { x: 0.5, y: 1 },
    });
    expect(AppTheme.gradient(AppTheme.appDarkTheme(Sizing.ofWindow()))).toMatchObject({
      colors: ['rgba(43, 43, 43, 0)', '#303030', '#3C3C3C'],
      locations: [0, 0.6, 1],
    });
  });

  it('gives the navigators the same colours', () => {
    const dark = navigationTheme(AppTheme.appDarkTheme(Sizing.ofWindow()));
    expect(dark.dark).toBe(true);
    expect(dark.colors).toMatchObject({ primary: '#FFBF33', background: '#303030' });
    expect(navigationTheme(AppTheme.appLightTheme(Sizing.ofWindow())).colors.background).toBe(
      '#F6F6F6',
    );
  });
});

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { AppTheme, type AppThemeData } from '@/models/settings/AppTheme';
import { Settings, themeInEffect } from '@/models/settings/Settings';
import { useSelectedModel } from '@/platform/ModelScope';
import { useSizing } from '@/services/SizeInitializer';

const ThemeContext = createContext<AppThemeData | null>(null);

/**
 * Applies the theme of the stored mode, or the device's light or dark one in mode 0, sized
 * for the screen's metrics (place it inside the `SizeInitializer`). Only the mode is watched:
 * other changes of `Settings` (the language) do not re-render it.
 */
export function AppThemeScope({ children }: { children: ReactNode }) {
  const mode = useSelectedModel(Settings, (model) => model.themeMode);
  const device = useColorScheme();
  const sizing = useSizing();
  const theme = useMemo(() => themeInEffect(mode, device, sizing), [mode, device, sizing]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in effect; outside an AppThemeScope, the light theme. */
export function useAppTheme(): AppThemeData {
  const theme = useContext(ThemeContext);
  const sizing = useSizing();
  return theme ?? AppTheme.appLightTheme(sizing);
}

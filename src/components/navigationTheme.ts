import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { AppThemeData } from '@/models/settings/AppTheme';

/** The navigators' theme, drawn from the app theme so that headers and cards match it. */
export function navigationTheme(theme: AppThemeData): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.accent,
      background: theme.colors.screenBackground,
      card: theme.colors.appBarBackground,
      text: theme.text.body.color,
      notification: theme.colors.accent,
    },
  };
}

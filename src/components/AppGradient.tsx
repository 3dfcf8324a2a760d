/*
 * Draws a container whose background follows the theme in effect, while the caller's style decides
 * its size and layout.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { AppTheme } from '@/models/settings/AppTheme';

import { useAppTheme } from './AppThemeScope';

/** The theme's vertical background gradient behind the children. */
export function AppGradient({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  // The light gradient has no `locations`, so its colours are spread evenly; the dark one places
  // them at 0, 0.6 and 1.
  const gradient = AppTheme.gradient(useAppTheme());
  return (
    <LinearGradient
      colors={gradient.colors}
      locations={gradient.locations}
      start={gradient.start}
      end={gradient.end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

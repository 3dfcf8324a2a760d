import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/models/settings/AppTheme';
import { useSizing } from '@/services/SizeInitializer';

import { AppGradient } from './AppGradient';
import { useAppTheme } from './AppThemeScope';

/**
 * The bar on the bottom edge of a screen's body, 70 units high, on the forms' gradient,
 * holding its button (a form's submit, the cart's checkout) at the bottom.
 */
export function GradientBar({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const sizing = useSizing();
  // The gradient lies over white in the light theme; the dark theme's own background keeps
  // its fade dark.
  const under = theme.dark ? theme.colors.background : palette.white;
  return (
    <View style={[styles.bar, { height: sizing.font(70), bottom: -1, backgroundColor: under }]}>
      <AppGradient
        style={[
          styles.barInner,
          {
            paddingHorizontal: sizing.horizontalPadding,
            paddingTop: sizing.font(3),
            paddingBottom: sizing.font(18),
          },
        ]}
      >
        {children}
      </AppGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0 },
  barInner: { flex: 1, justifyContent: 'flex-end' },
});

import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from './AppThemeScope';

/** The spinner's box at scale 1, in logical pixels. */
const baseSize = 36;

export interface IndicatorProps {
  /** A plain factor on the spinner's size (0.8 for a page-centred one). */
  scale: number;
  /** The theme's accent colour when not given. */
  color?: string;
}

/**
 * The app's circular, indeterminate spinner. Its box shrinks with the scale, so that a small
 * spinner does not make a button or a row taller than its text would.
 */
export function Indicator({ scale, color }: IndicatorProps) {
  const theme = useAppTheme();
  const side = baseSize * scale;
  return (
    <View style={[styles.box, { width: side, height: side }]}>
      <ActivityIndicator
        accessibilityRole="progressbar"
        color={color ?? theme.colors.accent}
        // iOS draws only its two fixed sizes; elsewhere the size is in pixels.
        size={Platform.OS === 'ios' ? 'large' : baseSize}
        style={{ transform: [{ scale }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

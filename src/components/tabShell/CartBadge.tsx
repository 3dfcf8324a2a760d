import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/components/AppThemeScope';
import { argb } from '@/models/settings/AppTheme';
import { useSizing } from '@/services/SizeInitializer';

const shownMaximum = 99;
const badgeGrey = argb(0xff616161);

/**
 * The cart's icon with the number of items in the cart on a small circle at its lower left
 * corner; no circle for an empty cart, and 99 for anything above.
 */
export function CartBadge({
  count,
  size,
  children,
}: {
  count: number;
  size: number;
  children: ReactNode;
}) {
  const sizing = useSizing();
  const theme = useAppTheme();
  const diameter = sizing.font(15);
  const shown = String(Math.min(count, shownMaximum));
  // Scaled down to fit the circle, less 2 units of padding on each side.
  const inner = diameter - 2 * sizing.font(2);
  const fontSize = Math.min(inner, inner / (shown.length * 0.62));
  return (
    <View style={{ width: size, height: size }}>
      {children}
      {count > 0 && (
        <View
          style={[
            styles.circle,
            {
              width: diameter,
              height: diameter,
              borderRadius: diameter / 2,
              left: -sizing.font(3),
              bottom: -sizing.font(2),
            },
          ]}
        >
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={{
              fontSize,
              lineHeight: fontSize * 1.15,
              color: theme.colors.accent,
              fontWeight: '900',
            }}
          >
            {shown}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    backgroundColor: badgeGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

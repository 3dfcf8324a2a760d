import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';

export interface DetailsSectionProps {
  children: ReactNode;
  /** Makes the whole section a button. */
  onTap?: () => void;
  /** What a screen reader says for the section when it is a button. */
  accessibilityLabel?: string;
}

/**
 * One block of a details screen (a product's, a car advertisement's): a card-coloured band
 * with the standard side margins inside, 17 units above and below, and 10 below it.
 */
export function DetailsSection({ children, onTap, accessibilityLabel }: DetailsSectionProps) {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  const box: ViewStyle = {
    paddingHorizontal: sizing.horizontalPadding,
    paddingVertical: sizing.font(17),
    marginBottom: sizing.font(10),
    backgroundColor: colors.card,
  };
  if (!onTap) return <View style={box}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={({ pressed }) => [box, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});

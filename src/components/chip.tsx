/*
 * Two kinds of chip drawn from the theme's chip settings: AppChip acts on a tap, ChoiceChip shows
 * whether it is chosen. Neither keeps any state, so a choice changes on screen when the caller
 * passes a new selected value.
 */
import { cloneElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/models/settings/AppTheme';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import type { IconView } from './icon';

export interface AppChipProps {
  label: string;
  icon: IconView;
  onSelected: () => void;
}

/** A chip with an icon and a label that acts on a tap; it never shows itself selected. */
export function AppChip({ label, icon, onSelected }: AppChipProps) {
  const sizing = useSizing();
  const { chip } = useAppTheme();
  // An icon that brings its own size keeps it; otherwise it gets sizing.font(16). Cloning leaves
  // its other props, such as the colour, as the caller set them.
  const glyph = cloneElement(icon, { size: icon.props.size ?? sizing.font(16) });
  // The right margin is part of the chip, so the last one in a row has it too. ChoiceChip has none
  // and leaves spacing to its container.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: false }}
      onPress={onSelected}
      style={[
        styles.chip,
        {
          marginRight: sizing.font(12),
          paddingHorizontal: chip.paddingHorizontal,
          paddingVertical: chip.paddingVertical,
          borderRadius: chip.borderRadius,
          borderWidth: chip.borderWidth,
          borderColor: chip.borderColor,
          backgroundColor: chip.backgroundColor,
        },
      ]}
    >
      <View style={styles.row}>
        {glyph}
        <View style={{ width: sizing.font(6) }} />
        <Text
          allowFontScaling={false}
          style={{
            marginHorizontal: sizing.font(5),
            fontSize: chip.fontSize,
            lineHeight: 1.3 * chip.fontSize,
            color: chip.labelColor,
          }}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Shared by both chips. The 8 at the sides adds to the theme's own horizontal padding: AppChip
 * puts it on the row around icon and label, ChoiceChip on the text.
 */
const styles = StyleSheet.create({
  // The toolkit's chips are at least 32 high and pad their label by 8 at the sides.
  chip: { minHeight: 32, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  choiceLabel: { paddingHorizontal: 8 },
});

export interface ChoiceChipProps {
  label: string;
  /** Shown in the accent colour with black text. */
  selected: boolean;
  /**
   * Gets no argument, so the caller must bind which choice was tapped.
   */
  onPress: () => void;
}

/** A chip of a row of choices (sub-categories, brands): the chosen ones are accent-coloured. */
export function ChoiceChip({ label, selected, onPress }: ChoiceChipProps) {
  const { chip, colors } = useAppTheme();
  // Border, background and text switch colour together, while the border width stays the same, so
  // choosing a chip does not change its size. aria-selected is React Native's alias for the
  // selected accessibility state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.chip,
        {
          paddingHorizontal: chip.paddingHorizontal,
          paddingVertical: chip.paddingVertical,
          borderRadius: chip.borderRadius,
          borderWidth: chip.borderWidth,
          borderColor: selected ? colors.accent : chip.borderColor,
          backgroundColor: selected ? colors.accent : chip.backgroundColor,
        },
      ]}
    >
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[
          styles.choiceLabel,
          {
            fontSize: chip.fontSize,
            lineHeight: 1.3 * chip.fontSize,
            color: selected ? palette.black : chip.labelColor,
          },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

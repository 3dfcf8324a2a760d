import { cloneElement, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { argb, palette } from '@/models/settings/AppTheme';

/** The props the kit sets on an icon view (any @expo/vector-icons icon takes them). */
export interface IconViewProps {
  size?: number;
  color?: string;
}

export type IconView = ReactElement<IconViewProps>;

export interface AppIconButtonProps {
  icon: IconView;
  /** The icon's size; the splash reaches 1.1 times it around the centre. */
  size: number;
  onTap?: () => void;
  /** What a screen reader says for the button. */
  accessibilityLabel?: string;
  /** For a button that toggles something on and off: whether it is on. */
  selected?: boolean;
}

const highlightColor = argb(0xff9e9e9e, 0.1);
const splashColor = argb(0xffffbf33, 0.1);

/** A bare icon button: no padding, the icon in grey unless it has a colour of its own. */
export function AppIconButton({
  icon,
  size,
  onTap,
  accessibilityLabel,
  selected,
}: AppIconButtonProps) {
  const radius = 1.1 * size;
  const glyph = cloneElement(icon, {
    size,
    color: icon.props.color ?? palette.grey400,
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-selected={selected}
      onPress={onTap}
      android_ripple={{ color: splashColor, radius, borderless: true }}
      style={[styles.button, { width: size, height: size }]}
    >
      {({ pressed }) => (
        <>
          {pressed && Platform.OS !== 'android' ? (
            <View
              pointerEvents="none"
              style={[
                styles.highlight,
                {
                  width: 2 * radius,
                  height: 2 * radius,
                  borderRadius: radius,
                  left: size / 2 - radius,
                  top: size / 2 - radius,
                },
              ]}
            />
          ) : null}
          {glyph}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  highlight: { position: 'absolute', backgroundColor: highlightColor },
});

/*
 * Draws a rounded button that shows a spinner while loading, otherwise its child, otherwise its
 * text. One flag, derived from the loading state and the presence of a tap handler, decides both
 * whether presses get through and what accessibility tools are told. The outer view clips to the
 * rounded corners, while the pressable surface inside carries the colour, padding and press
 * feedback.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { argb, palette } from '@/models/settings/AppTheme';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { Indicator } from './indicator';
import { SizeTransition } from './SizeTransition';

export interface EdgeInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface MyButtonProps {
  /**
   * Also the accessible name, even while a spinner or `child` is drawn instead; an empty text sets
   * no name.
   */
  text: string;
  onTap?: () => void;
  /** 15 units left and right and 5 above and below when not given. */
  padding?: EdgeInsets;
  /** While true the button shows a spinner and ignores taps. */
  isLoading?: boolean;
  /**
   * Set on the outer shape, which the pressable surface grows to fill.
   */
  height?: number;
  /** Shown in place of `text`. */
  child?: ReactNode;
}

/** The app's rounded button, with a loading state. */
export function MyButton({ text, onTap, padding, isLoading, height, child }: MyButtonProps) {
  const sizing = useSizing();
  const theme = useAppTheme();
  const loading = isLoading === true;
  // A button without `onTap` is disabled too, but not reported as busy.
  const active = !loading && onTap !== undefined;
  const radius = sizing.font(20);
  // A given `padding` replaces all four defaults and is not scaled: `{ top: 8 }` yields 8 above
  // and 0 on the other sides.
  const insets: ViewStyle = {
    paddingTop: padding ? (padding.top ?? 0) : sizing.font(5),
    paddingBottom: padding ? (padding.bottom ?? 0) : sizing.font(5),
    paddingLeft: padding ? (padding.left ?? 0) : sizing.font(15),
    paddingRight: padding ? (padding.right ?? 0) : sizing.font(15),
  };
  return (
    <SizeTransition style={[styles.shape, { borderRadius: radius, height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text || undefined}
        accessibilityState={{ busy: loading, disabled: !active }}
        // The web build reads only the aria form of the busy state.
        aria-busy={loading}
        disabled={!active}
        onPress={active ? onTap : undefined}
        android_ripple={{ color: splashColor }}
        style={({ pressed }) => [
          styles.surface,
          insets,
          { backgroundColor: theme.colors.raisedButton },
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        {loading ? (
          <Indicator color={palette.white} scale={sizing.font(0.4)} />
        ) : (
          (child ?? (
            <Text
              style={[
                styles.label,
                { fontSize: sizing.font(12.99), color: theme.colors.buttonText },
              ]}
            >
              {text}
            </Text>
          ))
        )}
      </Pressable>
    </SizeTransition>
  );
}

const splashColor = argb(0x66c8c8c8);

const styles = StyleSheet.create({
  shape: { overflow: 'hidden' },
  surface: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: { fontWeight: '500' },
});

import { cloneElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './AppThemeScope';
import type { IconView } from './icon';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  /** The theme's text-button size when not given. */
  fontSize?: number;
  /** Drawn before the label, in the label's colour unless it has its own. */
  icon?: IconView;
  /** The label's colour; the theme's accent when not given. */
  color?: string;
}

/** A flat button of accent-coloured text, as dialogs use for their answers. */
export function TextButton({ label, onPress, fontSize, icon, color }: TextButtonProps) {
  const { textButton } = useAppTheme();
  const size = fontSize ?? textButton.fontSize;
  const labelColor = color ?? textButton.color;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: textButton.pressedColor }}
      style={({ pressed }) => [
        styles.button,
        { padding: textButton.padding },
        pressed && { backgroundColor: textButton.pressedColor },
      ]}
    >
      <View style={styles.row}>
        {icon
          ? cloneElement(icon, {
              size: icon.props.size ?? size * 1.3,
              color: icon.props.color ?? labelColor,
            })
          : null}
        <Text
          style={{
            fontSize: size,
            fontWeight: textButton.fontWeight,
            color: labelColor,
            marginLeft: icon ? 8 : 0,
          }}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The toolkit's text buttons are at least 64 by 36, rounded by 4.
  button: {
    minWidth: 64,
    minHeight: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
});

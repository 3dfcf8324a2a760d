import { Platform, StyleSheet, Switch, View } from 'react-native';

import { argb } from '@/models/settings/AppTheme';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';

export interface AppSwitcherProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What screen readers call the switch. */
  accessibilityLabel?: string;
}

/** The platform's own switch, in the accent colour when on. */
export function AppSwitcher({ value, onChanged, accessibilityLabel }: AppSwitcherProps) {
  const sizing = useSizing();
  const { colors, dark } = useAppTheme();
  const ios = Platform.OS === 'ios';
  // iOS keeps its white thumb and fills the track; elsewhere the thumb takes the accent and
  // the track a paler shade of it, as material switches do.
  const trackColor = ios
    ? { true: colors.accent }
    : { true: argb(0xffffbf33, 0.5), false: dark ? argb(0x4dffffff) : argb(0x52000000) };
  // The web's switch takes the colour of its thumb when on from a prop of its own.
  const webThumb = Platform.OS === 'web' ? { activeThumbColor: colors.accent } : {};
  return (
    // Sized without the iOS enlargement, so the row is as tall on every platform.
    <View style={[styles.box, { height: sizing.font(30, false) }]}>
      <Switch
        value={value}
        onValueChange={onChanged}
        accessibilityLabel={accessibilityLabel}
        trackColor={trackColor}
        thumbColor={ios || !value ? undefined : colors.accent}
        {...webThumb}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
});

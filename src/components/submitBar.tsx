import { StyleSheet, View } from 'react-native';

import { palette } from '@/models/settings/AppTheme';
import { useSizing } from '@/services/SizeInitializer';

import { AppGradient } from './AppGradient';
import { useAppTheme } from './AppThemeScope';
import { MyButton } from './button';

export interface SubmitBarProps {
  /** The button's text, shown in upper case. */
  label: string;
  /** The button's loading state, which ignores taps. */
  submitting?: boolean;
  onSubmit: () => void;
}

/**
 * The bar on the bottom edge of a form or the composer, 70 units high: one full-width button,
 * 40 units high, on the forms' gradient. Laid over the page's content, whose list keeps room
 * for it at its end.
 */
export function SubmitBar({ label, submitting = false, onSubmit }: SubmitBarProps) {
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
        <MyButton
          text={label.toUpperCase()}
          isLoading={submitting}
          height={sizing.font(40)}
          onTap={onSubmit}
        />
      </AppGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0 },
  barInner: { flex: 1, justifyContent: 'flex-end' },
});

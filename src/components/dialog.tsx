import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { useModalClose } from './DialogHost';
import { AppIconButton } from './icon';
import { useLocalization } from './LocalizationOverride';

export interface DialogSurfaceProps {
  /** Space kept free between the dialog and the screen's sides. */
  insetHorizontal: number;
  /** Space kept free above and below it, within the safe area. */
  insetVertical: number;
  /** Stretch the box to the whole width within the insets, instead of fitting its content. */
  fillWidth?: boolean;
  children: ReactNode;
  style?: ViewStyle;
}

/** The box every dialog is drawn in: the dialog colour, slightly rounded, raised. */
export function DialogSurface({
  insetHorizontal,
  insetVertical,
  fillWidth,
  children,
  style,
}: DialogSurfaceProps) {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const maxWidth = width - 2 * insetHorizontal;
  const maxHeight = height - sizing.topPadding - sizing.bottomPadding - 2 * insetVertical;
  return (
    <View
      accessibilityViewIsModal
      style={[
        styles.surface,
        { backgroundColor: colors.dialogBackground, maxWidth, maxHeight },
        fillWidth ? { width: maxWidth } : styles.fit,
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface AppDialogProps {
  /** Shown as its text. */
  title: unknown;
  content: ReactNode;
  actions: ReactNode[];
  /** Where the actions sit in their row; at its end when not given. */
  actionsAlignment?: ViewStyle['justifyContent'];
}

/**
 * A dialog with a title and a close icon, the content scrolling when it is too tall, and a
 * row of actions. The close icon closes it without a result.
 */
export function AppDialog({ title, content, actions, actionsAlignment }: AppDialogProps) {
  const sizing = useSizing();
  const theme = useAppTheme();
  const close = useModalClose();
  const { controlTexts } = useLocalization();
  const gap = sizing.font(10);
  return (
    <DialogSurface insetHorizontal={sizing.horizontalPadding} insetVertical={0} fillWidth>
      <View style={[styles.column, { padding: sizing.font(14) }]}>
        <View style={styles.titleRow}>
          <Text
            accessibilityRole="header"
            style={[styles.title, { fontSize: sizing.font(14), color: theme.text.body.color }]}
          >
            {String(title)}
          </Text>
          <AppIconButton
            accessibilityLabel={controlTexts.closeButtonTooltip}
            icon={<Ionicons name="close-circle" color={theme.colors.accent} />}
            size={sizing.font(20)}
            onTap={close}
          />
        </View>
        <View style={{ height: gap }} />
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
          {content}
        </ScrollView>
        <View style={{ height: gap }} />
        <View style={[styles.actions, { justifyContent: actionsAlignment ?? 'flex-end' }]}>
          {actions}
        </View>
      </View>
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  surface: {
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    overflow: 'hidden',
  },
  // A dialog that fits its content is at least as wide as the toolkit's dialogs.
  fit: { minWidth: 280 },
  column: { flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '500' },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { flexGrow: 0 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});

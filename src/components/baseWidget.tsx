import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { AppIconButton } from './icon';
import { useLocalization } from './LocalizationOverride';

export interface BaseWidgetProps {
  appBar: ReactNode;
  body: ReactNode;
}

/** The frame of nearly every screen: the app bar over the body, on the screen background. */
export function BaseWidget({ appBar, body }: BaseWidgetProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.screenBackground }]}>
      {appBar}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

export interface BaseAppBarProps {
  /** Replaces the standard row; title, actions and back are then not shown. */
  child?: ReactNode;
  actions?: ReactNode[];
  title?: string;
  /** The back button is always shown; without this it does nothing. */
  onBack?: () => void;
  /**
   * Names the bar for a shared-element flight between screens showing the same bar. Screens
   * pass it on; the platform's standard transition is used meanwhile.
   */
  heroTag?: unknown;
}

function BackButton({ onBack, ios }: { onBack?: () => void; ios: boolean }) {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  const { controlTexts } = useLocalization();
  const size = ios ? 1.2 * sizing.constants.appBarIconSize : sizing.constants.appBarIconSize;
  return (
    <AppIconButton
      accessibilityLabel={controlTexts.backButtonTooltip}
      icon={<Ionicons name={ios ? 'chevron-back' : 'arrow-back'} color={colors.accent} />}
      size={size}
      onTap={onBack}
    />
  );
}

function ActionList({ actions }: { actions: ReactNode[] }) {
  const sizing = useSizing();
  const gap = 1.5 * sizing.blockSizeHorizontal;
  return actions.map((action, index) => (
    <View key={index} style={styles.action}>
      <View style={{ width: gap }} />
      {action}
    </View>
  ));
}

/**
 * iOS: the title centred between flexible slots, the back button's and the actions' slots
 * as wide as each other, so the title stays in the middle.
 */
function IosRow({
  title,
  actions,
  onBack,
}: Required<Pick<BaseAppBarProps, 'actions'>> & BaseAppBarProps) {
  const sizing = useSizing();
  const { text } = useAppTheme();
  const count = actions.length;
  const side = count + 1;
  return (
    <View style={[styles.row, { paddingHorizontal: sizing.horizontalPadding }]}>
      <View style={[styles.start, { flex: side }]}>
        <BackButton ios onBack={onBack} />
      </View>
      {count === 0 ? <View style={{ flex: 1 }} /> : null}
      <View style={{ flex: count === 0 ? 7 : side }}>
        <Text
          numberOfLines={2}
          allowFontScaling={false}
          style={[styles.centredTitle, text.appBarTitle]}
        >
          {title ?? ''}
        </Text>
      </View>
      {count === 0 ? (
        <View style={{ flex: 2 }} />
      ) : (
        <View style={[styles.end, { flex: side }]}>
          <ActionList actions={actions} />
        </View>
      )}
    </View>
  );
}

/** Elsewhere: back button, title filling the width, then the actions. */
function MaterialRow({
  title,
  actions,
  onBack,
}: Required<Pick<BaseAppBarProps, 'actions'>> & BaseAppBarProps) {
  const sizing = useSizing();
  const { text } = useAppTheme();
  const gap = sizing.font(10);
  return (
    <View style={[styles.row, { paddingHorizontal: sizing.horizontalPadding }]}>
      <BackButton ios={false} onBack={onBack} />
      <View style={{ width: gap }} />
      <Text
        style={[
          styles.fill,
          text.appBarTitle,
          { fontWeight: '500', color: text.accentHeading.color },
        ]}
      >
        {title ?? ''}
      </Text>
      <View style={{ width: gap }} />
      <ActionList actions={actions} />
    </View>
  );
}

/** The app's own app bar, below the status bar, with the row of the running platform. */
export function BaseAppBar({ child, actions = [], title, onBack }: BaseAppBarProps) {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  const content =
    child !== undefined ? (
      <View style={styles.child}>{child}</View>
    ) : Platform.OS === 'ios' ? (
      <IosRow title={title} actions={actions} onBack={onBack} />
    ) : (
      <MaterialRow title={title} actions={actions} onBack={onBack} />
    );
  return (
    <View
      style={[
        styles.bar,
        {
          height: sizing.constants.appBarHeight,
          paddingTop: sizing.topPadding,
          backgroundColor: colors.appBarBackground,
        },
      ]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: { width: '100%', justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  child: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  start: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  end: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  action: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  centredTitle: { textAlign: 'center' },
  fill: { flex: 1 },
});

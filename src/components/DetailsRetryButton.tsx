import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { AppIconButton } from './icon';
import { Indicator } from './indicator';
import { useLocalization } from './LocalizationOverride';

/** A details page's retry after a failed load: a large refresh icon in the accent colour. */
export function DetailsRetryButton({ onTap }: { onTap: () => void }) {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  const { controlTexts } = useLocalization();
  return (
    <View style={styles.centre}>
      <View style={{ marginVertical: sizing.font(20) }}>
        <AppIconButton
          accessibilityLabel={controlTexts.refreshIndicatorSemanticLabel}
          icon={<Ionicons name="refresh" color={colors.accent} />}
          size={sizing.font(40)}
          onTap={onTap}
        />
      </View>
    </View>
  );
}

/** A details page's body: the indicator while it loads, the retry after a failed load, else its content. */
export function DetailsLoadBody({
  isLoading,
  loadFailed,
  onRetry,
  children,
}: {
  isLoading: boolean;
  loadFailed: boolean;
  onRetry: () => void;
  children: ReactNode;
}) {
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <Indicator scale={0.7} />
      </View>
    );
  }
  return loadFailed ? <DetailsRetryButton onTap={onRetry} /> : children;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { AppIconButton } from './icon';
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

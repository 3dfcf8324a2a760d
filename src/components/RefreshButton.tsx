/*
 * Centres the app's icon button and supplies its spoken label from the localized control texts.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useSizing } from '@/services/SizeInitializer';

import { AppIconButton } from './icon';
import { useLocalization } from './LocalizationOverride';

export interface RefreshButtonProps {
  onTap: () => void;
  /** 35 units when not given. */
  size?: number;
}

/** The shared retry button of the lists: a centred refresh icon. */
export function RefreshButton({ onTap, size }: RefreshButtonProps) {
  // Only the default size is scaled through `sizing.font`; a size from the caller is passed on as
  // it is, and `??` lets even 0 through.
  const sizing = useSizing();
  const { controlTexts } = useLocalization();
  return (
    <View style={styles.centre}>
      <AppIconButton
        accessibilityLabel={controlTexts.refreshIndicatorSemanticLabel}
        icon={<Ionicons name="refresh" />}
        size={size ?? sizing.font(35)}
        onTap={onTap}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});

import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/components/AppThemeScope';
import { useLocalization } from '@/components/LocalizationOverride';
import type { MessageKey } from '@/gen_l10n/messages';

/** A page that shows only its translated title, where a page's own screen is still to come. */
export function placeholderPage(titleKey: MessageKey) {
  function PlaceholderPage() {
    const theme = useAppTheme();
    const { translation } = useLocalization();
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.screenBackground }]}>
        <Text accessibilityRole="header" style={theme.text.largeHeading}>
          {translation(titleKey)}
        </Text>
      </View>
    );
  }
  PlaceholderPage.displayName = `PlaceholderPage(${titleKey})`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

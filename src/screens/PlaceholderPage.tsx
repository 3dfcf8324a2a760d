import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/components/AppThemeScope';
import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import { useBackDispatcher } from '@/components/tabShell/tabScopes';
import type { MessageKey } from '@/gen_l10n/messages';

/** A page that shows only its translated title, where a page's own screen is still to come. */
export function placeholderPage(titleKey: MessageKey) {
  function PlaceholderPage() {
    return (
      <LocalizationOverride>
        <PlaceholderBody titleKey={titleKey} />
      </LocalizationOverride>
    );
  }
  PlaceholderPage.displayName = `PlaceholderPage(${titleKey})`;
  return PlaceholderPage;
}

function PlaceholderBody({ titleKey }: { titleKey: MessageKey }) {
  const theme = useAppTheme();
  const { translation } = useLocalization();
  const back = useBackDispatcher();
  return (
    <BaseWidget
      appBar={<BaseAppBar title={translation(titleKey)} onBack={back} />}
      body={
        <View style={[styles.page, { backgroundColor: theme.colors.screenBackground }]}>
          <Text accessibilityRole="header" style={theme.text.largeHeading}>
            {translation(titleKey)}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws a sideways-scrolling strip of two chips: one hands the about page's address to
 * linkLauncher, the other switches the tab shell to the profile tab. Colours, sizes and labels all
 * come from hooks, so the strip takes no props and keeps no state of its own. HomePage passes it
 * to TabAppBar as the content of its floating header.
 */
import { ScrollView, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useAppTheme } from '@/components/AppThemeScope';
import { AppChip } from '@/components/chip';
import { useLocalization } from '@/components/LocalizationOverride';
import { useMaybeTabIndex } from '@/components/tabShell/tabScopes';
import { aboutPageUrl } from '@/services/baseUrl';
import { linkLauncher } from '@/services/helpers';
import { useSizing } from '@/services/SizeInitializer';

/** The profile tab, where the contact rows are. */
const profileTab = 4;

/** The row of the home page's floating header: the about page and the contact tab. */
export function HomeChips() {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  const { translation } = useLocalization();
  // May be missing, hence the optional call below: a tap on the contact chip then does nothing.
  const tabIndex = useMaybeTabIndex();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, { backgroundColor: colors.background }]}
      contentContainerStyle={[styles.content, { paddingHorizontal: sizing.horizontalPadding }]}
    >
      <AppChip
        label={translation('about')}
        icon={<Ionicons name="document-text-outline" color={colors.accent} />}
        onSelected={() => void linkLauncher(aboutPageUrl())}
      />
      <AppChip
        label={translation('contact')}
        icon={<Ionicons name="mail-outline" color={colors.accent} />}
        onSelected={() => tabIndex?.changePage(profileTab)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1 },
  content: { alignItems: 'center' },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { useLocalization } from './LocalizationOverride';
import { SearchBackButton, useSearchBoxStyle, useSearchRowStyle } from './searchBarParts';
import type { TabStackParamList } from './tabShell/tabRoutes';

export interface FakeSearchBarProps {
  /** True: no back button (the home tab). False by default. */
  hideBack?: boolean;
  /** The tag the search screen's app bar gets, the same as the bar's own app bar. */
  heroTag: string;
}

/**
 * A bar that only looks like a search field, for a tab's app bar. A tap anywhere but on its
 * back button opens a new search on the current tab's navigator; the back button runs the
 * tab's back logic.
 */
export function FakeSearchBar({ hideBack = false, heroTag }: FakeSearchBarProps) {
  const sizing = useSizing();
  const { colors, text } = useAppTheme();
  const { translation } = useLocalization();
  const boxStyle = useSearchBoxStyle();
  const rowStyle = useSearchRowStyle();
  const navigation = useNavigation<NativeStackNavigationProp<TabStackParamList>>();
  const openSearch = () =>
    navigation.push('ProductsScreen', { category: { kind: 'search' }, tag: heroTag });
  const label = translation('search');
  return (
    <View style={[styles.bar, { maxHeight: sizing.font(50) }]}>
      <View style={rowStyle}>
        {hideBack ? null : (
          <>
            <SearchBackButton />
            <View style={{ width: sizing.font(15) }} />
          </>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={openSearch}
          style={styles.target}
        >
          <View style={boxStyle}>
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={1.35}
              style={[styles.hint, { fontSize: text.body.fontSize, color: text.body.color }]}
            >
              {label}
            </Text>
            <Ionicons
              name="search"
              color={colors.accent}
              size={0.8 * sizing.constants.appBarIconSize}
            />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', justifyContent: 'flex-start' },
  // The whole height of the bar answers a tap, not only the box.
  target: { flex: 1, alignSelf: 'stretch' },
  hint: { flex: 1, fontWeight: '300' },
});

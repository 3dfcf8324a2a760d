// What both search bars draw alike: the editable one of the product list (searchBar.tsx,
// loaded with that page) and the tabs' fake one (fakeSearchBar.tsx, shown at start-up).
import type { ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { withOpacity } from '@/models/settings/AppTheme';
import { useSizing } from '@/services/SizeInitializer';
import { isIos } from '@/services/sizing';

import { useAppTheme } from './AppThemeScope';
import { AppIconButton } from './icon';
import { useLocalization } from './LocalizationOverride';
import { useBackDispatcher } from './tabShell/tabScopes';

/** The back button of both search bars: the tab's back logic inside the shell. */
export function SearchBackButton() {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  const { controlTexts } = useLocalization();
  const back = useBackDispatcher();
  return (
    <AppIconButton
      accessibilityLabel={controlTexts.backButtonTooltip}
      icon={<Ionicons name={isIos() ? 'chevron-back' : 'arrow-back'} color={colors.accent} />}
      size={sizing.constants.appBarIconSize}
      onTap={back}
    />
  );
}

/** The rounded field box both bars draw, 10 units clear of the bar above and below. */
export function useSearchBoxStyle(): ViewStyle {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  return {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginVertical: sizing.font(10),
    paddingHorizontal: sizing.font(15),
    borderRadius: sizing.font(10),
    backgroundColor: withOpacity(colors.divider, 0.06),
  };
}

/** The row of both bars: the bar's width, 50 units high, the standard side margins. */
export function useSearchRowStyle(): ViewStyle {
  const sizing = useSizing();
  return {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    height: sizing.font(50),
    paddingHorizontal: sizing.horizontalPadding,
  };
}

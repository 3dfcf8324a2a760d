import { useCallback, useMemo, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAppTheme } from '@/components/AppThemeScope';
import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { MyButton } from '@/components/button';
import { CategoryBuilder } from '@/components/CategoryBuilder';
import { FakeSearchBar } from '@/components/fakeSearchBar';
import { LazyLoadView, type GridDelegate } from '@/components/LazyLoadView';
import { standardListSections } from '@/components/listSections';
import { useLocalization } from '@/components/LocalizationOverride';
import type { TabPageProps, TabStackParamList } from '@/components/tabShell/tabRoutes';
import { pushForResult } from '@/main/pushForResult';
import {
  PrimalCategory,
  type BrisavelCategoryNonPlayable,
} from '@/models/categories/brisavelCategory';
import { exceptionHandler } from '@/models/exceptions/exceptionHandler';
import { PostCompositionMode } from '@/models/products/compositionModes';
import { withOpacity } from '@/models/settings/AppTheme';
import { userMiddleWare } from '@/services/userMiddleWare';
import { useSizing } from '@/services/SizeInitializer';

/** The tag of the catalogue tab's app bar and of every product list opened from it. */
const catalogueTag = 'category';

const categoryKey = (category: BrisavelCategoryNonPlayable) => String(category.primaryKey);
const categoryTile = (category: BrisavelCategoryNonPlayable) => (
  <CategoryBuilder category={category} />
);

/**
 * The catalogue tab: the search bar, a title with the advertisement buttons, and the
 * service's root categories as a paged grid of square tiles. The tab stays alive, so what
 * it loaded and where it was scrolled survive a visit to another tab.
 */
export function CategoryScreen(_props: TabPageProps<'TabFirstPage'>) {
  const { colors } = useAppTheme();
  const sizing = useSizing();
  const [primal] = useState(() => new PrimalCategory());
  const loadPage = useCallback(
    (page: number, signal: AbortSignal) => primal.getSubCategories(page, signal),
    [primal],
  );
  const before = useMemo(() => [<CatalogueHeader key="header" />], []);
  const spacing = sizing.horizontalPadding / 1.2;
  const grid: GridDelegate = {
    crossAxisCount: sizing.constants.productAxisCount,
    mainAxisSpacing: spacing,
    crossAxisSpacing: spacing,
    childAspectRatio: 1,
  };
  return (
    <BaseWidget
      appBar={
        <BaseAppBar heroTag={catalogueTag} child={<FakeSearchBar heroTag={catalogueTag} />} />
      }
      body={
        <View style={[styles.fill, { backgroundColor: withOpacity(colors.background, 0.6) }]}>
          <LazyLoadView<BrisavelCategoryNonPlayable>
            loadPage={loadPage}
            itemBuilder={categoryTile}
            keyExtractor={categoryKey}
            padding={{ left: spacing, right: spacing, bottom: sizing.font(20) }}
            gridDelegate={grid}
            {...standardListSections}
            before={before}
            alwaysScrollable
          />
        </View>
      }
    />
  );
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The title, a divider and the two advertisement buttons above the tiles. */
function CatalogueHeader() {
  const sizing = useSizing();
  const { colors, text } = useAppTheme();
  const { translation } = useLocalization();
  const navigation = useNavigation<NativeStackNavigationProp<TabStackParamList>>();
  const addPost = () => {
    try {
      userMiddleWare();
    } catch (error) {
      // Without a sign-in this opens the login screen.
      exceptionHandler(error);
      return;
    }
    void pushForResult('CompositionScope', { mode: PostCompositionMode.Create });
  };
  const openCars = () =>
    navigation.push('ProductsScreen', { category: { kind: 'cars' }, tag: catalogueTag });
  const side = sizing.horizontalPadding;
  return (
    <View>
      <Text
        accessibilityRole="header"
        style={[
          text.accentHeading,
          styles.title,
          { paddingHorizontal: side, marginVertical: sizing.font(10) },
        ]}
      >
        {translation('chooseCategory')}
      </Text>
      <View style={styles.divider}>
        <View style={[styles.line, { backgroundColor: colors.divider }]} />
      </View>
      <View style={{ height: sizing.font(5) }} />
      <View style={[styles.row, { paddingHorizontal: side }]}>
        <View style={styles.button}>
          <HeaderButton icon="add" iconGap={3} label={translation('addPost')} onTap={addPost} />
        </View>
        <View style={styles.buttonGap} />
        <View style={styles.button}>
          <HeaderButton icon="car-sport" iconGap={0} label={translation('cars')} onTap={openCars} />
        </View>
      </View>
      <View style={{ height: sizing.font(10) }} />
    </View>
  );
}

function HeaderButton({
  icon,
  iconGap,
  label,
  onTap,
}: {
  icon: IconName;
  /** Extra room after a narrow icon, so both labels start alike. */
  iconGap: number;
  label: string;
  onTap: () => void;
}) {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  return (
    <MyButton
      text={label}
      onTap={onTap}
      child={
        <View style={styles.row}>
          <Ionicons name={icon} size={sizing.font(20)} color={colors.buttonText} />
          <View style={{ width: sizing.font(iconGap) + sizing.font(12) }} />
          <Text
            numberOfLines={1}
            style={[styles.label, { color: colors.buttonText, fontSize: sizing.font(12.99) }]}
          >
            {label}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { textAlign: 'center' },
  // The toolkit's divider: a hairline centred in 16 of height.
  divider: { height: 16, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 3 },
  buttonGap: { flex: 1 },
  label: { flexShrink: 1, fontWeight: '700' },
});

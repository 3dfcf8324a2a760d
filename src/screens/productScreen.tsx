import { useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useAppTheme } from '@/components/AppThemeScope';
import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { preloadCarPostCell } from '@/components/buildFactory';
import { ChoiceChip } from '@/components/chip';
import { useFetchController, type FetchController } from '@/components/FetchController';
import { AppFilterBuilderFactory } from '@/components/filters/filterBuilder';
import { useLocalization } from '@/components/LocalizationOverride';
import { PostList } from '@/components/PostList';
import { ActualSearchBar } from '@/components/searchBar';
import { ShimmerBox } from '@/components/shimmer';
import { TabAppBar, useTabAppBarScroll } from '@/components/sliverheader';
import type { TabPageProps } from '@/components/tabShell/tabRoutes';
import { useMaybeTabIndex } from '@/components/tabShell/tabScopes';
import { TextButton } from '@/components/textButton';
import { useCarModels } from '@/components/useCarModels';
import { rootNavigation } from '@/main/rootNavigation';
import {
  MasterRemoteCategory,
  type BrisavelCategoryNonPlayable,
} from '@/models/categories/brisavelCategory';
import {
  categoryFromDescriptor,
  needsCarModels,
  type CategoryDescriptor,
} from '@/models/categories/categoryDescriptor';
import {
  isFilterable,
  isSearchable,
  isSortable,
  type FilterableMixin,
  type RemoteCategory,
  type SortableMixin,
} from '@/models/categories/interfaces';
import type { AppFilter } from '@/models/queries/filter';
import { QuerySet } from '@/models/queries/query';
import { SearchQuery } from '@/models/queries/search';
import { defaultSortAction, SortQuery } from '@/models/queries/sort';
import { SubCategoryQuery } from '@/models/queries/subCategoryQuery';
import { afterFrame } from '@/platform/afterFrame';
import { sortActionPicker } from '@/services/pickers';
import { useSizing } from '@/services/SizeInitializer';

export interface ProductsScreenProps {
  /** The category to list; the screen builds its own object from it. */
  category: CategoryDescriptor;
  /** Names the app bar for the transition from the screen that opened this one. */
  tag: string;
  /** True when the screen lies on the root navigator, whose page its back button pops. */
  popOnBack?: boolean;
}

/** The number of shimmering chips the sub-category row shows until the sub-categories arrive. */
export const placeholderChipCount = 10;

/** Only a master category itself, not a kind derived from it, has sub-categories to offer. */
function asMasterRemote(category: RemoteCategory): MasterRemoteCategory | null {
  return Object.getPrototypeOf(category) === MasterRemoteCategory.prototype
    ? (category as MasterRemoteCategory)
    : null;
}

/**
 * Whether the sub-category row is shown: while a master category loads its first page (its
 * placeholders), then only when it has sub-categories; never while the list is in error.
 */
export function showTopBar(category: RemoteCategory, listFailed: boolean): boolean {
  const master = asMasterRemote(category);
  if (master && !master.filtersLoaded && !master.subCategoriesLoaded) return !listFailed;
  const hasSubCategories = master !== null && master.subCategories.length > 0;
  return hasSubCategories ? !listFailed : false;
}

/** Refreshes the list after the frame in which its category's queries changed. */
function refreshAfterFrame(fetchController: FetchController): void {
  afterFrame(() => fetchController.value.refresh());
}

/**
 * The paged grid of one category's items, on a category object of its own. Above the grid,
 * as the category allows: the editable search bar (searchable kinds), the sort button
 * (sortable kinds), the filter button with the number of changed filters (filterable kinds,
 * once their filters are loaded) and the sub-category chips (master categories). Every change
 * of the queries reloads the grid from page 1.
 */
export function ProductsScreen({ category, tag, popOnBack = false }: ProductsScreenProps) {
  const sizing = useSizing();
  // The category's name is read in the current language on every build.
  useLocalization();
  const tabIndex = useMaybeTabIndex();
  // The cars category needs the car models: the page's frame shows while their code loads,
  // and the cards' code comes meanwhile.
  const showsCars = needsCarModels(category);
  if (showsCars) preloadCarPostCell();
  useCarModels(showsCars);
  const [primalCategory] = useState(() => categoryFromDescriptor(category));
  const fetchController = useFetchController();
  const [listFailed, setListFailed] = useState(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const scroll = useTabAppBarScroll();

  // The category tells of its loaded filter attributes, which may bring the filter button.
  useEffect(() => {
    const stop = primalCategory.addListener(rebuild);
    return () => {
      stop();
      // Its other listeners go with the screen too.
      primalCategory.dispose();
    };
  }, [primalCategory]);
  // A failed list hides the sub-category row.
  useEffect(() => {
    let shown = true;
    const stop = fetchController.addListener(() =>
      afterFrame(() => {
        if (shown) setListFailed(fetchController.value.isError);
      }),
    );
    return () => {
      shown = false;
      stop();
    };
  }, [fetchController]);

  const onBack = useCallback(() => {
    if (popOnBack) {
      if (rootNavigation.isReady() && rootNavigation.canGoBack()) rootNavigation.goBack();
      return;
    }
    tabIndex?.goBack();
  }, [popOnBack, tabIndex]);

  const onSearch = useCallback(
    (text: string) => {
      primalCategory.applyQuery(new SearchQuery(text));
      rebuild();
      refreshAfterFrame(fetchController);
    },
    [primalCategory, fetchController],
  );

  const sortable = isSortable(primalCategory) ? primalCategory : null;
  const filterable = isFilterable(primalCategory) ? primalCategory : null;
  const master = asMasterRemote(primalCategory);
  const filtersShown = filterable !== null && filterable.filtersLoaded;
  const hasHeader = filtersShown || sortable !== null;
  const topBar = showTopBar(primalCategory, listFailed);
  const extent = sizing.font(40) + (topBar ? sizing.font(50 + 8) : 0);

  const sort = async (of: SortableMixin) => {
    const action = await sortActionPicker(of.selectedSortAction);
    if (!action) return;
    primalCategory.applyQuery(new SortQuery(action));
    refreshAfterFrame(fetchController);
    rebuild();
  };
  const filter = async (of: FilterableMixin) => {
    // The applied filters first, then the defaults of the keys not applied.
    const filters = new QuerySet<AppFilter>(of.appliedFilters);
    for (const fresh of of.defaultFilters) filters.add(fresh);
    const clear = () => {
      of.resetAllFilters();
      rebuild();
      refreshAfterFrame(fetchController);
    };
    const edited = await AppFilterBuilderFactory.showDialog(clear, filters);
    if (!edited) return;
    primalCategory.applyAllQueries(edited);
    refreshAfterFrame(fetchController);
    rebuild();
  };
  const changeCategory = (record: BrisavelCategoryNonPlayable) => {
    master?.applyQuery(new SubCategoryQuery(record));
    rebuild();
    refreshAfterFrame(fetchController);
  };

  const header = hasHeader ? (
    <FloatingHeader
      extent={extent}
      offset={scroll.offset}
      subCategories={
        topBar && master ? <SubCategoryRow master={master} onChoose={changeCategory} /> : null
      }
      sortButton={
        sortable ? <SortButton category={sortable} onPress={() => sort(sortable)} /> : null
      }
      filterButton={
        filtersShown && filterable ? (
          <FilterButton
            count={filterable.nonDefaultFiltersLength}
            onPress={() => filter(filterable)}
          />
        ) : null
      }
    />
  ) : null;

  const appBar = isSearchable(primalCategory) ? (
    <BaseAppBar heroTag={tag} child={<ActualSearchBar onSearch={onSearch} />} />
  ) : (
    <BaseAppBar heroTag={tag} title={primalCategory.name} onBack={onBack} />
  );
  return (
    <BaseWidget
      appBar={appBar}
      body={
        <View style={styles.body}>
          <ProductGrid
            category={primalCategory}
            fetchController={fetchController}
            headerSpace={hasHeader ? extent : 0}
            onScroll={scroll.onScroll}
          />
          {header}
        </View>
      }
    />
  );
}

/** The grid, built again only when the room its floating header takes changes. */
function ProductGrid({
  category,
  fetchController,
  headerSpace,
  onScroll,
}: {
  category: RemoteCategory;
  fetchController: FetchController;
  headerSpace: number;
  onScroll: ReturnType<typeof useTabAppBarScroll>['onScroll'];
}) {
  const before = useMemo(
    () => [
      // Room for the floating header, which lies over the top of the grid.
      ...(headerSpace > 0 ? [<View key="header" style={{ height: headerSpace }} />] : []),
      <View key="gap" style={{ height: 10 }} />,
    ],
    [headerSpace],
  );
  return (
    <PostList
      category={category}
      isGrid
      fetchController={fetchController}
      before={before}
      onScroll={onScroll}
      testID="product-grid"
    />
  );
}

function FloatingHeader({
  extent,
  offset,
  subCategories,
  sortButton,
  filterButton,
}: {
  extent: number;
  offset: ReturnType<typeof useTabAppBarScroll>['offset'];
  subCategories: ReactNode;
  sortButton: ReactNode;
  filterButton: ReactNode;
}) {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  return (
    <TabAppBar
      extent={extent}
      offset={offset}
      child={
        <View style={[styles.header, { backgroundColor: colors.background }]}>
          {subCategories}
          <View style={[styles.buttons, { paddingHorizontal: sizing.horizontalPadding }]}>
            <View style={styles.start}>{sortButton}</View>
            <View style={styles.end}>{filterButton}</View>
          </View>
        </View>
      }
    />
  );
}

function SortButton({ category, onPress }: { category: SortableMixin; onPress: () => void }) {
  const { translation } = useLocalization();
  const action = category.selectedSortAction;
  const label = action.equals(defaultSortAction)
    ? translation('sort')
    : translation(action.labelKey);
  return <TextButton label={label} icon={<Ionicons name="swap-vertical" />} onPress={onPress} />;
}

function FilterButton({ count, onPress }: { count: number; onPress: () => void }) {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  const { translation } = useLocalization();
  const size = sizing.font(15);
  // Room beside the label for the badge, which reaches 3 units past the button's edge.
  return (
    <View style={{ paddingRight: size - sizing.font(3) }}>
      <TextButton label={translation('filter')} icon={<Ionicons name="list" />} onPress={onPress} />
      {count > 0 ? (
        <View
          pointerEvents="none"
          accessibilityLabel={String(count)}
          style={[
            styles.badge,
            {
              top: sizing.font(7),
              right: -sizing.font(3),
              width: size,
              height: size,
              borderRadius: size / 2,
              padding: sizing.font(2),
              backgroundColor: colors.raisedButton,
            },
          ]}
        >
          <Text
            testID="filter-badge"
            numberOfLines={1}
            adjustsFontSizeToFit
            allowFontScaling={false}
            style={{
              fontSize: size - 2 * sizing.font(2),
              fontWeight: '900',
              color: colors.buttonText,
            }}
          >
            {count}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The sub-categories as chips, the selected one highlighted; placeholders until they arrive. */
function SubCategoryRow({
  master,
  onChoose,
}: {
  master: MasterRemoteCategory;
  onChoose: (record: BrisavelCategoryNonPlayable) => void;
}) {
  const sizing = useSizing();
  const { colors, chip } = useAppTheme();
  const side = sizing.horizontalPadding;
  const selected = master.selectedSubCategory;
  let chips: ReactNode;
  if (master.subCategoriesLoaded) {
    chips = master.subCategories.map((record) => {
      const isSelected = record.primaryKey === selected.primaryKey;
      return (
        <View key={String(record.primaryKey)} style={{ marginRight: 10 }}>
          <ChoiceChip
            label={record.name}
            selected={isSelected}
            onPress={() => onChoose(isSelected ? master.toPureData() : record)}
          />
        </View>
      );
    });
  } else {
    const labelHeight = 1.3 * chip.fontSize;
    chips = Array.from({ length: placeholderChipCount }, (_, index) => (
      <ShimmerBox
        key={index}
        width={sizing.font(80) + 2 * chip.paddingHorizontal + 16}
        height={labelHeight + 2 * chip.paddingVertical + 2 * chip.borderWidth}
        borderRadius={chip.borderRadius}
        baseColor={colors.highlight}
        highlightColor={colors.card}
        style={{ marginRight: 10 }}
      />
    ));
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ width: sizing.width, height: sizing.font(50), flexGrow: 0 }}
      contentContainerStyle={[
        styles.chips,
        { paddingHorizontal: side, paddingVertical: sizing.font(10) },
      ]}
    >
      {chips}
    </ScrollView>
  );
}

/** `ProductsScreen` as a page of a tab's navigator. */
export function ProductsScreenPage({ route }: TabPageProps<'ProductsScreen'>) {
  return <ProductsScreen category={route.params.category} tag={route.params.tag} />;
}

const styles = StyleSheet.create({
  // The floating header slides up out of the body, never over the app bar.
  body: { flex: 1, overflow: 'hidden' },
  header: { flex: 1 },
  buttons: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  start: { flex: 1, alignItems: 'flex-start' },
  end: { flex: 1, alignItems: 'flex-end' },
  chips: { alignItems: 'center' },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});

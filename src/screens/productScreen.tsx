import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { useLocalization } from '@/components/LocalizationOverride';
import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { useFetchController } from '@/components/FetchController';
import { PostList } from '@/components/PostList';
import { ActualSearchBar } from '@/components/searchBar';
import type { TabPageProps } from '@/components/tabShell/tabRoutes';
import { useMaybeTabIndex } from '@/components/tabShell/tabScopes';
import { rootNavigation } from '@/main/rootNavigation';
import {
  categoryFromDescriptor,
  type CategoryDescriptor,
} from '@/models/categories/categoryDescriptor';
import { isSearchable } from '@/models/categories/interfaces';
import { SearchQuery } from '@/models/queries/search';
import { afterFrame } from '@/platform/afterFrame';
import { font } from '@/services/sizing';

export interface ProductsScreenProps {
  /** The category to list; the screen builds its own object from it. */
  category: CategoryDescriptor;
  /** Names the app bar for the transition from the screen that opened this one. */
  tag: string;
  /** True when the screen lies on the root navigator, whose page its back button pops. */
  popOnBack?: boolean;
}

/**
 * The paged grid of one category's items, on a category object of its own. A searchable
 * category gets the editable search bar in the app bar; each search reloads the grid from
 * page 1 with the new text.
 */
export function ProductsScreen({ category, tag, popOnBack = false }: ProductsScreenProps) {
  const { translation } = useLocalization();
  const tabIndex = useMaybeTabIndex();
  const [primalCategory] = useState(() => categoryFromDescriptor(category));
  const fetchController = useFetchController();
  // The category's listeners go with the screen.
  useEffect(() => () => primalCategory?.dispose(), [primalCategory]);

  const onBack = useCallback(() => {
    if (popOnBack) {
      if (rootNavigation.isReady() && rootNavigation.canGoBack()) rootNavigation.goBack();
      return;
    }
    tabIndex?.goBack();
  }, [popOnBack, tabIndex]);
  const onSearch = useCallback(
    (text: string) => {
      primalCategory?.applyQuery(new SearchQuery(text));
      // The list is told after the frame in which the search was made.
      afterFrame(() => fetchController.value.refresh());
    },
    [primalCategory, fetchController],
  );
  const before = useMemo(() => [<View key="gap" style={{ height: font(10) }} />], []);

  if (!primalCategory) {
    // The car advertisements' category joins with their own screens.
    return (
      <BaseWidget
        appBar={<BaseAppBar heroTag={tag} title={translation('cars')} onBack={onBack} />}
        body={null}
      />
    );
  }
  const appBar = isSearchable(primalCategory) ? (
    <BaseAppBar heroTag={tag} child={<ActualSearchBar onSearch={onSearch} />} />
  ) : (
    <BaseAppBar heroTag={tag} title={primalCategory.name} onBack={onBack} />
  );
  return (
    <BaseWidget
      appBar={appBar}
      body={
        <PostList
          category={primalCategory}
          isGrid
          fetchController={fetchController}
          before={before}
        />
      }
    />
  );
}

/** `ProductsScreen` as a page of a tab's navigator. */
export function ProductsScreenPage({ route }: TabPageProps<'ProductsScreen'>) {
  return <ProductsScreen category={route.params.category} tag={route.params.tag} />;
}

import type { ComponentType } from 'react';

import { lazyPage } from '../lazyPage';
import type { TabPageProps, TabStackParamList } from './tabRoutes';

type PushedPage = Exclude<keyof TabStackParamList, 'TabFirstPage'>;

/**
 * The pages that can be pushed inside any tab, registered on each tab's navigator beside its
 * first page. Each page that joins `TabStackParamList` adds its component here; none is
 * needed for the first frame, so each is loaded when first opened.
 */
export const tabPages: { [Name in PushedPage]: ComponentType<TabPageProps<Name>> } = {
  ProductsScreen: lazyPage(async () => (await import('@/screens/productPages')).ProductsScreenPage),
  ProductDetails: lazyPage(async () => (await import('@/screens/detailsPages')).ProductDetails),
  CarPostDetails: lazyPage(
    async () => (await import('@/screens/detailsPages')).CarPostDetailsInTab,
  ),
};

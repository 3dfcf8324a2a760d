import type { ComponentType } from 'react';

import { ProductDetails } from '@/screens/productDetails';
import { ProductsScreenPage } from '@/screens/productScreen';

import type { TabPageProps, TabStackParamList } from './tabRoutes';

type PushedPage = Exclude<keyof TabStackParamList, 'TabFirstPage'>;

/**
 * The pages that can be pushed inside any tab, registered on each tab's navigator beside its
 * first page. Each page that joins `TabStackParamList` adds its component here.
 */
export const tabPages: { [Name in PushedPage]: ComponentType<TabPageProps<Name>> } = {
  ProductsScreen: ProductsScreenPage,
  ProductDetails,
};

import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { lazyPage } from '../lazyPage';
import type { TabPageProps, TabStackParamList } from './tabRoutes';

type PushedPage = Exclude<keyof TabStackParamList, 'TabFirstPage'>;

/** The composer's pages, one bundle of their own on the web. */
const compositionPages = () => import('@/screens/carPostComposition/compositionPages');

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
  // The owner's pages of an advertisement: the composer's pages serve the root stack too.
  CompositionScope: lazyPage<TabPageProps<'CompositionScope'>>(
    async () => (await compositionPages()).CompositionScope,
  ),
  FillCarData: lazyPage<TabPageProps<'FillCarData'>>(
    async () => (await compositionPages()).FillCarData,
  ),
  FillCarCharacteristics: lazyPage<TabPageProps<'FillCarCharacteristics'>>(
    async () => (await compositionPages()).FillCarCharacteristics,
  ),
  ImageUploadScreenForCar: lazyPage<TabPageProps<'ImageUploadScreenForCar'>>(
    async () => (await compositionPages()).ImageUploadScreenForCar,
  ),
};

/** Options of pushed pages that differ from the tab stack's own. */
export const tabPageOptions: { [Name in PushedPage]?: NativeStackNavigationOptions } = {
  // Leaving the composer or the photos asks first: no swipe takes them away.
  CompositionScope: { gestureEnabled: false },
  ImageUploadScreenForCar: { gestureEnabled: false },
};

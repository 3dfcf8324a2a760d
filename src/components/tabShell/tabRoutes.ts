import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonObject } from '@/abstractions/json';
import type { ResultPageParams, RootStackParamList } from '@/main/rootNavigation';
import type { CategoryDescriptor } from '@/models/categories/categoryDescriptor';

/** The five tabs' route names, in tab order. */
export const tabRouteNames = ['/home', '/category', '/cart', '/favs', '/profile'] as const;

export type TabRouteName = (typeof tabRouteNames)[number];

/**
 * Pages of every tab's own navigator. `TabFirstPage` is the tab's first page; pages pushed
 * inside a tab (a category's products, a product's details) join this list, with plain
 * params, and their components join `tabPages`.
 */
export type TabStackParamList = {
  TabFirstPage: undefined;
  /** The paged grid of a category's items; `tag` names its app bar for the transition. */
  ProductsScreen: { category: CategoryDescriptor; tag: string };
  /** One product's page, given the product's map as the list held it. */
  ProductDetails: { product: JsonObject };
  /** One car advertisement, given its map as the card had it; closes with a result. */
  CarPostDetails: ResultPageParams<{ post: JsonObject }>;
  /**
   * The owner's pages of an advertisement opened from its details inside a tab: the composer
   * in update mode with its two forms, and the image manager. Their params are the root
   * stack's, so that one page serves both navigators.
   */
  CompositionScope: RootStackParamList['CompositionScope'];
  FillCarData: RootStackParamList['FillCarData'];
  FillCarCharacteristics: RootStackParamList['FillCarCharacteristics'];
  ImageUploadScreenForCar: RootStackParamList['ImageUploadScreenForCar'];
};

/** The routes of the shell's tab navigator: one per tab, each holding that tab's navigator. */
export type PrimalTabParamList = {
  [Name in TabRouteName]: NavigatorScreenParams<TabStackParamList> | undefined;
};

/** Props of a page inside a tab's navigator. */
export type TabPageProps<Name extends keyof TabStackParamList> = NativeStackScreenProps<
  TabStackParamList,
  Name
>;

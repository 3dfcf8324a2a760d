// The web build's addresses: one readable path for every page, registered here with its
// route. A page that joins a route list (RootStackParamList, TabStackParamList) must join its
// table below, or the types fail. The address shows the page in front; a reload on any of
// them starts the app afresh on its home tab, so a path only has to be readable.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { readInteger } from '@/abstractions/readers';
import type { TabRouteName, TabStackParamList } from '@/components/tabShell/tabRoutes';
import type { TreeSelectDescriptor } from '@/models/attributes/treeDescriptor';
import type { CategoryDescriptor } from '@/models/categories/categoryDescriptor';

import type { RootStackParamList } from './rootNavigation';

/** The path of a page, from its params: segments without a leading or trailing slash. */
type PathOf<Params> = (params: Params) => string;

type PathTable<List> = { [Name in keyof List]-?: PathOf<List[Name]> };

/** Each tab's own path: its first page's address, and the prefix of the pages pushed in it. */
export const tabPaths: Readonly<Record<TabRouteName, string>> = {
  '/home': '',
  '/category': 'category',
  '/cart': 'cart',
  '/favs': 'favourites',
  '/profile': 'profile',
};

/** A segment followed by a record's id, or the segment alone when the record has none. */
function withId(segment: string, id: number | null): string {
  return id === null ? segment : `${segment}/${String(id)}`;
}

function productListPath(category: CategoryDescriptor): string {
  switch (category.kind) {
    case 'master':
      return withId('products', readInteger(category.data.id));
    case 'search':
      return 'search';
    case 'cars':
      return 'cars';
    case 'myCars':
      return 'ads';
  }
}

/** The composer: "composer" for a new advertisement, "composer/7" for advertisement 7. */
function composerPath({ post }: RootStackParamList['CompositionScope']): string {
  return post ? withId('composer', readInteger(post.id)) : 'composer';
}

/** The image manager of an advertisement: "composer/7/photos". */
function photosPath({ post }: RootStackParamList['ImageUploadScreenForCar']): string {
  return `${withId('composer', readInteger(post.id))}/photos`;
}

/** Pages pushed inside a tab, after the tab's path: "/category/products/3". */
export const tabPagePaths: PathTable<Omit<TabStackParamList, 'TabFirstPage'>> = {
  ProductsScreen: ({ category }) => productListPath(category),
  ProductDetails: ({ product }) => withId('product', readInteger(product.id)),
  CarPostDetails: ({ post }) => withId('car', readInteger(post.id)),
  CompositionScope: composerPath,
  ImageUploadScreenForCar: photosPath,
  FillCarData: () => 'composer/general',
  FillCarCharacteristics: () => 'composer/characteristics',
};

/** A tree picker's level: "choose/brand", then "choose/brand/1" for brand 1's models. */
function treeLevelPath({ key, tree }: TreeSelectDescriptor): string {
  const segment = key === 'location' ? 'choose/location' : 'choose/brand';
  switch (tree.kind) {
    case 'carBrandTreeTop':
    case 'locationTreeTop':
      return segment;
    case 'carBrand':
    case 'carModel':
    case 'locationTree':
      return withId(segment, readInteger(tree.data.id));
  }
}

/** Pages on the root navigator, over the tab shell. */
export const rootPagePaths: PathTable<Omit<RootStackParamList, 'Primal'>> = {
  LoginScreen: () => 'login',
  RegisterScreen: () => 'register',
  ProfileUpdate: () => 'profile/edit',
  MyOrdersScreen: () => 'profile/orders',
  MyCarPosts: () => 'profile/ads',
  CarPostDetails: ({ post }) => withId('profile/ads', readInteger(post.id)),
  PhotoScreen: () => 'photo',
  CompositionScope: composerPath,
  ImageUploadScreenForCar: photosPath,
  FillCarData: () => 'composer/general',
  FillCarCharacteristics: () => 'composer/characteristics',
  TreeSelectorPage: ({ delegate }) => treeLevelPath(delegate),
  AppUpdateScreen: () => 'update',
  IssueScreen: () => 'issue',
};

type AnyState = NavigationState | PartialState<NavigationState>;

interface FocusedRoute {
  name: string;
  params?: object;
  state?: AnyState;
}

function focusedRoute(state: AnyState | undefined): FocusedRoute | undefined {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1] as FocusedRoute | undefined;
}

function isTab(name: string): name is TabRouteName {
  return Object.prototype.hasOwnProperty.call(tabPaths, name);
}

function isPathName<Table extends object>(
  table: Table,
  name: string,
): name is keyof Table & string {
  return Object.prototype.hasOwnProperty.call(table, name);
}

// The tables are indexed by a route name read from the state: its params are that route's.
function pathOfPage<Table extends object>(table: Table, route: FocusedRoute): string | null {
  if (!isPathName(table, route.name)) return null;
  const path = table[route.name] as PathOf<unknown>;
  return path(route.params);
}

function joined(...segments: string[]): string {
  return `/${segments.filter((segment) => segment !== '').join('/')}`;
}

/** The path of the page in front, for the root navigator's state: "/" before it has any. */
export function pathOfRootState(state: AnyState | undefined): string {
  const page = focusedRoute(state);
  if (!page) return '/';
  if (page.name !== 'Primal') return joined(pathOfPage(rootPagePaths, page) ?? '');
  const tab = focusedRoute(page.state);
  if (!tab || !isTab(tab.name)) return '/';
  const pushed = focusedRoute(tab.state);
  const inTab = pushed ? pathOfPage(tabPagePaths, pushed) : null;
  return joined(tabPaths[tab.name], inTab ?? '');
}

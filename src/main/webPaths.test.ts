/*
 * Checks `pathOfRootState` with hand-built navigation states, one table row for each kind of page.
 * `inTab` nests the three levels the function walks through: the root navigator, the tab shell and
 * the tab's own stack. Rows for pages over the shell write the root state out directly, with the
 * page at index 1 above `Primal`.
 */
import type { PartialState, NavigationState } from '@react-navigation/native';

import { pathOfRootState } from './webPaths';

/**
 * The partial form lets the rows leave out the keys and other fields of a full state, and lets a
 * route have no nested state.
 */
type State = PartialState<NavigationState>;

/** The root state with the tab shell in front, tab `tab` showing `pages` on its navigator. */
function inTab(tab: string, ...pages: { name: string; params?: object }[]): State {
  // The first page takes index 0, so the index of the last pushed page equals the number of pushed
  // pages: two pages give index 2. With none, `TabFirstPage` is in front; it has no path of its
  // own, so only the tab's path remains.
  const stack: State = { index: pages.length, routes: [{ name: 'TabFirstPage' }, ...pages] };
  return {
    index: 0,
    routes: [{ name: 'Primal', state: { index: 0, routes: [{ name: tab, state: stack }] } }],
  };
}

/**
 * Its id of 1 becomes the last segment in `/category/products/1`.
 */
const electronics = { kind: 'master', data: { id: 1, name: { en: 'Electronics' } } };

// The rows with product ids fix how an id is read: `'17'` as text gives the same path as the
// number 17, while `'1/../me'` is no integer and is dropped, leaving `/product`. Text from a
// record thus cannot add segments to the address.
describe('pathOfRootState', () => {
  // The first column serves only as the test's title. The tree picker rows are generated, with the
  // expected path in their titles, because several of them share the key and differ only in the
  // level.
  it.each<[string, State | undefined, string]>([
    ['no state yet', undefined, '/'],
    ['the home tab', inTab('/home'), '/'],
    ['the catalogue tab', inTab('/category'), '/category'],
    ['the cart tab', inTab('/cart'), '/cart'],
    ['the favourites tab', inTab('/favs'), '/favourites'],
    ['the profile tab', inTab('/profile'), '/profile'],
    [
      'a category opened from the catalogue',
      inTab('/category', { name: 'ProductsScreen', params: { category: electronics, tag: 'c' } }),
      '/category/products/1',
    ],
    [
      'a product opened from that list',
      inTab(
        '/category',
        { name: 'ProductsScreen', params: { category: electronics, tag: 'c' } },
        { name: 'ProductDetails', params: { product: { id: 17 } } },
      ),
      '/category/product/17',
    ],
    [
      'a product of the home tab, its id sent as text',
      inTab('/home', { name: 'ProductDetails', params: { product: { id: '17' } } }),
      '/product/17',
    ],
    [
      'a product without a usable id',
      inTab('/home', { name: 'ProductDetails', params: { product: { id: '1/../me' } } }),
      '/product',
    ],
    [
      'a search',
      inTab('/home', { name: 'ProductsScreen', params: { category: { kind: 'search' } } }),
      '/search',
    ],
    [
      'the car advertisements',
      inTab('/category', { name: 'ProductsScreen', params: { category: { kind: 'cars' } } }),
      '/category/cars',
    ],
    [
      'the photo over the shell',
      { index: 1, routes: [{ name: 'Primal' }, { name: 'PhotoScreen', params: { url: 'x' } }] },
      '/photo',
    ],
    [
      'the order history over the shell',
      { index: 1, routes: [{ name: 'Primal' }, { name: 'MyOrdersScreen' }] },
      '/profile/orders',
    ],
    ...[
      { key: 'car_brand', tree: { kind: 'carBrandTreeTop' }, path: '/choose/brand' },
      { key: 'car_brand', tree: { kind: 'carBrand', data: { id: 1 } }, path: '/choose/brand/1' },
      {
        key: 'location',
        tree: { kind: 'locationTreeTop', children: [] },
        path: '/choose/location',
      },
      {
        key: 'location',
        tree: { kind: 'locationTree', data: { id: 12 } },
        path: '/choose/location/12',
      },
    ].map(({ key, tree, path }): [string, State, string] => [
      `a tree picker's level (${path})`,
      {
        index: 1,
        routes: [
          { name: 'Primal' },
          {
            name: 'TreeSelectorPage',
            params: { delegate: { kind: 'tree', key, tree, value: null } },
          },
        ],
      },
      path,
    ]),
    ['the shell before its tabs exist', { index: 0, routes: [{ name: 'Primal' }] }, '/'],
  ])('%s', (_case, state, path) => {
    // Compares the whole string, so a doubled, missing or trailing slash fails as well.
    expect(pathOfRootState(state)).toBe(path);
  });
});

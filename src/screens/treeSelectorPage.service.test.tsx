// The tree pickers over the mock service's own brands, models and locations, through the
// app's requests: what the end-to-end walk will do once the composer opens the pickers.
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CarBrand, type CarModel } from '@/models/attributes/car/carBrandTree';
import { IndexedCarAttribute } from '@/models/attributes/car/carPostAttributes';
import { LocationTreeAttribute } from '@/models/attributes/location';
import type { TreeAttribute } from '@/models/attributes/treeAttribute';
import { CarPostsCategory } from '@/models/categories/carPostsCategory';
import { loadCarModels } from '@/models/products/carModelsLoader';
import { Settings } from '@/models/settings/Settings';
import {
  startLiveMockService,
  type LiveMockService,
} from '@/services/__fixtures__/liveMockService';
import { treeWalkCaller } from '@/services/treePages';
import { AppProviders, settingsWith } from '@/testing/AppProviders';
import { RootPagesHarness } from '@/testing/RootPagesHarness';

import { TreeSelectorPage } from './treeSelectorPage';

/**
 * One service for the whole file: started once, reset before each test and closed after the last
 * one.
 */
let mock: LiveMockService;

// The 30 second limits here and on the tests replace Jest's default of 5, because these waits run
// in real time.
beforeAll(async () => {
  mock = await startLiveMockService();
  // The trees' code is a bundle of its own on the web: loaded before the page, as there.
  await Promise.all([Settings.initLocalization('en'), loadCarModels()]);
}, 30_000);

afterAll(() => mock.close());

beforeEach(() => mock.reset());

/** Past a page's reply and the list's hold after it. */
const pause = (ms = 800) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Opens the picker at `top`, runs the steps in order and returns the choice. The walk must still
 * be open before each step and closed after the last, so a picker that closes too early fails at
 * the next step instead of passing with a wrong result.
 */
async function walk(top: TreeAttribute, steps: (() => Promise<void>)[]) {
  render(
    <AppProviders settings={settingsWith('en')}>
      <RootPagesHarness pages={{ TreeSelectorPage }}>
        <Text>composer</Text>
      </RootPagesHarness>
    </AppProviders>,
  );
  let chosen: TreeAttribute | undefined;
  let settled = false;
  // The promise is deliberately not awaited: it settles only once the later steps have made a
  // choice, so waiting for it here would hang.
  await act(async () => {
    void top
      .selectDelegate(null)
      .dialogBuilder(treeWalkCaller)
      .then((result) => {
        chosen = result;
        settled = true;
      });
  });
  for (const step of steps) {
    expect(settled).toBe(false);
    await step();
  }
  await pause(100);
  expect(settled).toBe(true);
  return chosen;
}

/**
 * Returns a step instead of tapping at once, so the row is looked up only when its page is open.
 * The lookup waits up to 5 seconds for the row to arrive.
 */
const tap = (label: string) => async () => {
  fireEvent.press(await screen.findByRole('button', { name: label }, { timeout: 5000 }));
  await pause();
};

/**
 * With a window of 900 over a content of 2900, the first event leaves 100 below the window and the
 * second leaves 0, the very end.
 */
const scrollToEnd = async () => {
  for (const y of [1900, 2000]) {
    fireEvent.scroll(screen.getByTestId('attribute-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2900 },
        layoutMeasurement: { width: 390, height: 900 },
      },
    });
  }
  await pause();
};

async function requested(): Promise<string[]> {
  return (await mock.apiRequests()).map((request) => `${request.path}${request.search}`);
}

it('picks a brand, then a model from its second page', async () => {
  const model = (await walk(CarBrand.start(), [
    tap('Toyota'),
    scrollToEnd,
    tap('4Runner'),
  ])) as CarModel;
  expect([model.treeKind, model.primaryKey, model.carBrand.primaryKey]).toEqual([
    'carModel',
    112,
    1,
  ]);
  // Page 2 of the models appears only because of the scroll, and the choice itself sends no
  // further request.
  expect(await requested()).toEqual([
    '/api/v2/ads/brands?page=1',
    '/api/v2/ads/brands/1/models?page=1',
    '/api/v2/ads/brands/1/models?page=2',
  ]);
}, 30_000);

it('picks a place three levels down in the location tree', async () => {
  const definitions = await CarPostsCategory.getPostAttributes(
    (map) => new IndexedCarAttribute(map),
  );
  // If no location attribute is found, the check on `treeKind` fails first, so `top!` below is not
  // reached with undefined.
  const top = definitions.find((definition) => definition instanceof LocationTreeAttribute);
  expect(top?.treeKind).toBe('locationTreeTop');
  const place = await walk(top!, [tap('Ashgabat'), tap('Berkararlyk'), tap('Parahat 1')]);
  expect([place?.primaryKey, place?.label]).toEqual([121, 'Parahat 1']);
  // The chosen place carries its parent: 121 was reached through Berkararlyk, which is 12.
  expect(place?.data.parent).toMatchObject({ id: 12 });
}, 30_000);

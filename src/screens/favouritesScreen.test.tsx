/*
 * Renders the favourites screen on a `Favourites` model backed by its store, and checks the order
 * of the cells, what unmarking does to the list, and the empty and failed states. Each test gets
 * its model from `marked` and hands it to `showScreen`, which provides it to the tree. The
 * database and the English texts are set up once for the whole file, so `marked` has to empty the
 * store before it marks anything.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/abstractions/json';
import { Favourites } from '@/models/categories/favourites';
import { OrmCollectionDataBase } from '@/models/database/OrmCollectionDataBase';
import { CarPost } from '@/models/products/carPost';
import { Product } from '@/models/products/Product';
import { Settings } from '@/models/settings/Settings';
import { useTemporaryDocuments } from '@/platform/documentFiles.node';
import { AppProviders } from '@/testing/AppProviders';
import { TabStackHarness } from '@/testing/TabStackHarness';

import { FavouritesScreen } from './favouritesScreen';

/**
 * Gives the first find after a render up to 5 seconds, where the library's default is one.
 */
const shown = { timeout: 5000 };

/**
 * The price follows the id, so `product(3)` costs 30; `more` is spread last and wins over these
 * fields.
 */
const product = (id: number, more: JsonObject = {}) =>
  new Product({ id, name: { en: `Product ${id}` }, price: 10 * id, ...more });
const car = (id: number) =>
  new CarPost({ id, year: 2020, price: 9000, car_brand: { id: 1, name: 'Toyota' } });

beforeAll(async () => {
  await useTemporaryDocuments();
  await OrmCollectionDataBase.init();
  await Settings.initLocalization('en');
});

/** Favourites with these items marked, the first marked first. */
async function marked(...items: (Product | CarPost)[]): Promise<Favourites> {
  const favourites = new Favourites();
  // Emptied before `init`, so marks left by an earlier test cannot show up in this one.
  await favourites.favouritesStore.clear();
  await favourites.init();
  // Toggled one at a time: the order of the arguments is the order of marking, which the
  // newest-first test depends on.
  for (const item of items) await favourites.toggle(item);
  return favourites;
}

function showScreen(favourites: Favourites) {
  render(
    <AppProviders favourites={favourites}>
      <TabStackHarness opened={[]}>
        <FavouritesScreen />
      </TabStackHarness>
    </AppProviders>,
  );
}

const hearts = () => screen.getAllByRole('button', { name: 'Favourites' });

describe('FavouritesScreen', () => {
  it('lists the marked items newest first, each in its own cell, under its title', async () => {
    showScreen(await marked(product(1), car(2), product(3)));
    expect(await screen.findByText('Product 3', {}, shown)).toBeTruthy();
    expect(screen.getByText('Favourites')).toBeTruthy();
    // The car card's code loads on its own: its cell is drawn once it has come.
    await screen.findByText('Toyota 2020');
    // Only titles match the pattern, and they come in tree order, so the comparison checks the
    // order of the cells as well as their presence.
    const cells = screen
      .getAllByText(/^(Product \d|Toyota 2020)$/)
      .map((cell) => cell.props.children);
    expect(cells).toEqual(['Product 3', 'Toyota 2020', 'Product 1']);
  });

  it('keeps an item unmarked from the list until the list is loaded again', async () => {
    const favourites = await marked(product(1));
    showScreen(favourites);
    await screen.findByText('Product 1', {}, shown);
    expect(hearts()[0].props.accessibilityState?.selected).toBe(true);

    fireEvent.press(hearts()[0]);
    await waitFor(() => expect(hearts()[0].props.accessibilityState?.selected).toBe(false));
    // The model has already dropped the mark; the row below is still there because the list was
    // not loaded again.
    expect(favourites.value.size).toBe(0);
    expect(screen.getByText('Product 1')).toBeTruthy();
  });

  it('shows the empty view without favourites, and the retry when the store fails', async () => {
    showScreen(await marked());
    expect(await screen.findByText('Nothing is here yet', {}, shown)).toBeTruthy();
    screen.unmount();

    const failing = await marked();
    // Replaced only after `marked` has finished, so its clearing and `init` use the real `read`
    // and the failure meets the screen's own load.
    jest.spyOn(failing.favouritesStore, 'read').mockRejectedValue(new Error('disk gone'));
    showScreen(failing);
    expect(await screen.findByRole('button', { name: 'Refresh' }, shown)).toBeTruthy();
    // A failed read must not pass for an empty list.
    expect(screen.queryByText('Nothing is here yet')).toBeNull();
  });
});

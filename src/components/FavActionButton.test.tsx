/*
 * Shows a product tile and a separate heart for a `CarPost` of the same id under one `Favourites`
 * model, then follows a mark and its removal through both hearts. The database is opened on
 * temporary documents, so the last check can read the store itself.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Favourites } from '@/models/categories/favourites';
import { OrmCollectionDataBase } from '@/models/database/OrmCollectionDataBase';
import { CarPost } from '@/models/products/carPost';
import { Product } from '@/models/products/Product';
import { Settings } from '@/models/settings/Settings';
import { useTemporaryDocuments } from '@/platform/documentFiles.node';
import { AppProviders } from '@/testing/AppProviders';
import { TabStackHarness, type OpenedPage } from '@/testing/TabStackHarness';

import { FavActionButton } from './FavActionButton';
import { ProductBuilder } from './ProductBuilder';

beforeAll(async () => {
  await useTemporaryDocuments();
  await OrmCollectionDataBase.init();
  await Settings.initLocalization('en');
});

/**
 * The states come in tree order, the tile's heart first and the advertisement's second.
 */
const selected = () =>
  screen
    .getAllByRole('button', { name: 'Favourites' })
    .map((heart) => heart.props.accessibilityState?.selected);

describe('FavActionButton', () => {
  it('marks from the tile without opening it, and an advertisement of that id shows it too', async () => {
    const favourites = new Favourites();
    const opened: OpenedPage[] = [];
    render(
      <AppProviders favourites={favourites}>
        <TabStackHarness opened={opened}>
          <ProductBuilder product={new Product({ id: 5, price: 1 })} width={183} height={230} />
          <FavActionButton post={new CarPost({ id: 5 })} size={21} />
        </TabStackHarness>
      </AppProviders>,
    );
    await waitFor(() => expect(selected()).toEqual([false, false]));
    const tileHeart = screen.getAllByRole('button', { name: 'Favourites' })[0];
    // 1.05 times the tile's 0.128 of its width.
    expect(StyleSheet.flatten(tileHeart.props.style as ViewStyle).width).toBeCloseTo(
      1.05 * 0.128 * 183,
    );

    // The mark shows once it is stored, hence the wait below. `opened` staying empty shows that
    // the tap on the heart did not also open the tile around it.
    fireEvent.press(tileHeart);
    await waitFor(() => expect(selected()).toEqual([true, true]));
    expect(opened).toEqual([]);

    fireEvent.press(screen.getAllByRole('button', { name: 'Favourites' })[1]);
    await waitFor(() => expect(selected()).toEqual([false, false]));
    // The second tap came from the other heart, yet it must clear the one shared mark: no record
    // is left in the store.
    expect(await favourites.favouritesStore.read({ getAll: true })).toEqual([]);
  });
});

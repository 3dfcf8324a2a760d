/*
 * Works the product list screen through its chips, sort picker, filter sheet and search field, and
 * checks the exact requests as well as what is shown. The clock is faked, so nothing arrives until
 * settle moves it; a result is read only after enough time has been let through. The fake service
 * and its list of requests are shared by the helpers. That list grows until it is emptied, so a
 * case empties it before the step whose requests it wants to see.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { ShimmerBox } from '@/components/shimmer';
import type { CategoryDescriptor } from '@/models/categories/categoryDescriptor';
import { loadCarModels } from '@/models/products/carModelsLoader';
import { Settings } from '@/models/settings/Settings';
import { closeAllDialogs } from '@/services/modals';
import { installFakeService, type FakeService } from '@/services/__fixtures__/fakeService';
import { AppProviders, settingsWith } from '@/testing/AppProviders';
import { TabStackHarness } from '@/testing/TabStackHarness';

import { placeholderChipCount, ProductsScreen } from './productScreen';

/**
 * The id is what ties the category to the fake routes "categories/1" and "category=1".
 */
const electronics: CategoryDescriptor = {
  kind: 'master',
  data: { id: 1, name: { tk: 'Elektronika', ru: 'Электроника', en: 'Electronics' } },
};
const phones = { id: 101, name: { tk: 'Telefonlar', ru: 'Телефоны', en: 'Phones' } };
const laptops = { id: 102, name: { tk: 'Noutbuklar', ru: 'Ноутбуки', en: 'Laptops' } };
/**
 * The price range and the brands offered by the filter sheet. The badge compares with these
 * bounds, so 10 and 900 count as unchanged.
 */
const attributes = {
  min_price: '10',
  max_price: '900',
  brands: [
    { id: 7, name: 'Zenit' },
    { id: 3, name: 'Lumo' },
  ],
};

/**
 * The price follows from the id, 20 for product 2, and a discount price of 0 stands for none.
 */
function product(id: number) {
  return { id, name: { en: `Product ${id}` }, price: 10 * id, discount_price: 0, quantity: 5 };
}

let service: FakeService;

/**
 * The async variant also lets promises run between the timers, so an answer that starts another
 * timer is followed through. act applies the state changes before the next check.
 */
async function settle(ms = 100): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Past the sub-categories' wait and the hold after a page. */
const firstPage = 1700;

/**
 * Stops after 100 ms, while the placeholders are still up. A case that needs the loaded list has
 * to settle for firstPage as well.
 */
async function renderScreen(category: CategoryDescriptor = electronics): Promise<void> {
  render(
    <AppProviders settings={settingsWith('en')}>
      <TabStackHarness opened={[]}>
        <ProductsScreen category={category} tag="category" />
      </TabStackHarness>
    </AppProviders>,
  );
  await settle();
}

/** "path?query" of the requests for a path since the last call. */
function sentTo(path: string): string[] {
  // The whole path before "?" must match, so "search" does not pick up "search/attributes".
  const sent = service.sent().filter((request) => request.split('?')[0] === path);
  // Empties the list for every path, not just the one asked for. A case that checks several paths
  // together reads service.sent() instead.
  service.requests.length = 0;
  return sent;
}

const placeholders = () => screen.UNSAFE_queryAllByType(ShimmerBox).length;
const badge = () => screen.queryByTestId('filter-badge');

async function pick(button: string, row: string): Promise<void> {
  // The sort button is found by its present label, which is the chosen action once one is picked.
  fireEvent.press(screen.getByRole('button', { name: button }));
  fireEvent.press(await screen.findByRole('radio', { name: row }));
  await settle(firstPage);
}

/**
 * The edit runs while the sheet is open, between opening and saving; without one the sheet is
 * saved as it stands.
 */
async function saveFilters(edit: () => void = () => undefined): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  // Waits for the sheet to be up, since the edit looks for its fields at once.
  await screen.findByRole('header', { name: 'Filter' });
  edit();
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  await settle(firstPage);
}

describe('ProductsScreen', () => {
  // The car models are a bundle of their own on the web: loaded before the cars page, as there.
  beforeAll(() => Promise.all([Settings.initLocalization('en'), loadCarModels()]));
  beforeEach(() => {
    // Comes before the service and the screen, so the timers they start are the faked ones.
    jest.useFakeTimers();
    service = installFakeService({
      'categories/1': { data: [phones, laptops] },
      'categories/1/attributes': attributes,
      'categories/101/attributes': attributes,
      products: { data: [product(1), product(2)] },
      'search/attributes': attributes,
      search: { data: [product(3)] },
    });
  });
  afterEach(() => {
    // Closing changes what is rendered, hence act. It is done while the clock is still faked, and
    // it keeps an open sheet or picker from reaching the next test.
    act(() => closeAllDialogs());
    jest.useRealTimers();
  });

  it('shows shimmering placeholder chips until the sub-categories arrive, then the chips and the filter button', async () => {
    await renderScreen();
    // Only 100 ms have passed: the sort button needs no answer from the service, while the filter
    // button is still held back.
    expect(placeholders()).toBe(placeholderChipCount);
    expect(screen.getByRole('button', { name: 'Sort' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();

    await settle(firstPage);
    expect(placeholders()).toBe(0);
    expect(screen.getByRole('button', { name: 'Phones' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Laptops' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
    expect(badge()).toBeNull();
    expect(screen.getByText('Product 1')).toBeTruthy();
    // The order counts too: the sub-categories, then the attributes, then the first page of ten.
    expect(service.sent()).toEqual([
      'categories/1',
      'categories/1/attributes',
      'products?category=1&page=1&per_page=10',
    ]);
  });

  it('drops the chip row of a category without sub-categories once its first page arrived', async () => {
    service.route('categories/1', { data: [] });
    await renderScreen();
    // Until the answer is in, an empty category looks like any other, so the placeholders are
    // shown here as well.
    expect(placeholders()).toBe(placeholderChipCount);
    await settle(firstPage);
    expect(placeholders()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Phones' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sort' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
  });

  it.each([
    ['a body that is not JSON', { raw: '<html>Bad gateway</html>' }],
    ['an error body without "data"', { message: { en: 'Not found', ru: 'Нет', tk: 'Ýok' } }],
  ])('offers a retry, and hides the chip row, when the list fails with %s', async (_, reply) => {
    // Only the list fails; the sub-categories and attributes are still answered, yet their chips
    // must not show.
    service.route('products', reply);
    await renderScreen();
    await settle(firstPage);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    // A failure must not pass for an empty list.
    expect(screen.queryByText('Nothing is here yet')).toBeNull();
    expect(placeholders()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Phones' })).toBeNull();
  });

  it('lists a sub-category for its chip, and the whole category again when the chip is tapped again', async () => {
    await renderScreen();
    await settle(firstPage);
    // Drops the requests of the first load, so the next check sees only those of the tap.
    sentTo('products');
    fireEvent.press(screen.getByRole('button', { name: 'Phones' }));
    await settle(firstPage);
    expect(screen.getByRole('button', { name: 'Phones' })).toBeSelected();
    // The sub-categories are not asked again; the new sub-category's attributes are.
    expect(service.sent()).toEqual([
      'categories/101/attributes',
      'products?category=101&page=1&per_page=10',
    ]);
    service.requests.length = 0;

    fireEvent.press(screen.getByRole('button', { name: 'Phones' }));
    await settle(firstPage);
    expect(screen.getByRole('button', { name: 'Phones' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Laptops' })).not.toBeSelected();
    // The second tap clears the choice instead of repeating it, so the request names the parent
    // category 1 again.
    expect(sentTo('products')).toEqual(['products?category=1&page=1&per_page=10']);
  });

  it("labels the sort button with the chosen action's name, and 'Sort' for the service's order", async () => {
    await renderScreen();
    await settle(firstPage);
    sentTo('products');

    await pick('Sort', 'Expensive first');
    expect(screen.getByRole('button', { name: 'Expensive first' })).toBeTruthy();
    // The order is sent as a parameter of its own, and the list starts over at page 1.
    expect(sentTo('products')).toEqual(['products?category=1&price=desc&page=1&per_page=10']);

    await pick('Expensive first', 'No sort');
    expect(screen.getByRole('button', { name: 'Sort' })).toBeTruthy();
    // "No sort" leaves the parameter out rather than sending an empty one.
    expect(sentTo('products')).toEqual(['products?category=1&page=1&per_page=10']);

    // A dismissed picker changes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Dismiss' }));
    await settle(firstPage);
    // Not even the same list is loaded again.
    expect(sentTo('products')).toEqual([]);
  });

  it('applies the price range of a sheet saved unchanged', async () => {
    await renderScreen();
    await settle(firstPage);
    sentTo('products');
    await saveFilters();
    // The bounds are sent even though nobody touched them, because saving applies the sheet as it
    // stands.
    expect(sentTo('products')).toEqual([
      'products?min_price=10&max_price=900&category=1&page=1&per_page=10',
    ]);
    // They equal the defaults, so they do not count as a change.
    expect(badge()).toBeNull();
  });

  it.each([
    ['a lower bound typed', '50', '900', 'min_price=50&max_price=900', '1'],
    ['the bounds typed in reverse', '900', '10', 'min_price=10&max_price=900', null],
  ])('counts on the badge what is sent after %s', async (_, from, to, sent, count) => {
    await renderScreen();
    await settle(firstPage);
    sentTo('products');
    await saveFilters(() => {
      // Relies on the price fields being the first two text inputs in the tree, the lower bound
      // before the upper.
      const [fromField, toField] = screen.UNSAFE_getAllByType(TextInput);
      fireEvent.changeText(fromField, from);
      fireEvent.changeText(toField, to);
    });
    // Bounds typed as 900 and 10 are sent in order, as 10 and 900. Those are the defaults, so the
    // badge stays away, while 50 to 900 counts as one change.
    expect(sentTo('products')).toEqual([`products?${sent}&category=1&page=1&per_page=10`]);
    if (count === null) expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(count);
  });

  it('counts the filters changed from their defaults on the badge; clearing removes them', async () => {
    await renderScreen();
    await settle(firstPage);
    sentTo('products');
    await saveFilters(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Zenit' }));
      fireEvent(screen.getByRole('switch', { name: 'With discount' }), 'valueChange', true);
    });
    // Four filter parameters are sent, but the two bounds are unchanged, so only the brand and the
    // discount count.
    expect(badge()).toHaveTextContent('2');
    expect(sentTo('products')).toEqual([
      'products?min_price=10&max_price=900&brand=7&discount=1&category=1&page=1&per_page=10',
    ]);

    // The sheet opens on the applied filters.
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(await screen.findByRole('button', { name: 'Zenit' })).toBeSelected();
    // Clearing takes effect at once, without a press on SAVE.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle(firstPage);
    expect(badge()).toBeNull();
    // Clearing drops the price bounds as well, unlike saving an unchanged sheet.
    expect(sentTo('products')).toEqual(['products?category=1&page=1&per_page=10']);
  });

  it('searches for each text reported by the search bar, dropping the filters', async () => {
    await renderScreen({ kind: 'search' });
    await settle(firstPage);
    // Sets a filter first, so that there is something for the new search to drop.
    await saveFilters(() =>
      fireEvent(screen.getByRole('switch', { name: 'With discount' }), 'valueChange', true),
    );
    expect(badge()).toHaveTextContent('1');
    service.requests.length = 0;

    const field = screen.getByPlaceholderText('Search products');
    fireEvent.changeText(field, 'Zenit');
    fireEvent(field, 'submitEditing');
    await settle(firstPage);
    // A new text brings its own attributes, so they are asked for again before the list. The
    // discount is no longer sent.
    expect(service.sent()).toEqual([
      'search/attributes?search=Zenit',
      'search?search=Zenit&page=1&per_page=10',
    ]);
    expect(badge()).toBeNull();
    expect(screen.getByText('Product 3')).toBeTruthy();
  });

  it('lists the car advertisements under the search field, without sort or filter, and searches them', async () => {
    // The answer echoes the searched text as the brand's name, so the row on screen tells which
    // request filled it; without a search it is Toyota.
    service.route('ads', (query) => ({
      data: [
        {
          id: 4,
          year: 2015,
          price: '12000',
          car_brand: { id: 1, name: query.get('search') ?? 'Toyota', has_models: false },
        },
      ],
    }));
    await renderScreen({ kind: 'cars' });
    await settle(firstPage);
    expect(screen.getByText('Toyota 2015')).toBeTruthy();
    // The price arrives as the string "12000" and is still shown with two decimals.
    expect(screen.getByText('12000.00 TMT')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sort' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();

    const field = screen.getByPlaceholderText('Search products');
    fireEvent.changeText(field, 'Lexus');
    fireEvent(field, 'submitEditing');
    await settle(firstPage);
    // The list was not emptied after the first load, so this also shows that the cars page asks
    // for neither sub-categories nor attributes.
    expect(service.sent()).toEqual([
      'ads?page=1&per_page=10',
      'ads?search=Lexus&page=1&per_page=10',
    ]);
    expect(screen.getByText('Lexus 2015')).toBeTruthy();
  });
});

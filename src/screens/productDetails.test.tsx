/*
 * Runs the product page inside a tab stack against a fake service and checks what it shows,
 * requests, shares and opens. The page is given the map from listed, and the service's answer,
 * details by default, is merged over it. The load starts when the page is mounted, so a case that
 * needs another answer sets the route before it calls renderDetails.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, Linking, Share, StyleSheet, type TextStyle } from 'react-native';

import type { JsonObject } from '@/abstractions/json';
import { RouteConfig } from '@/components/tabShell/RouteConfig';
import type { TabPageProps } from '@/components/tabShell/tabRoutes';
import { RouteConfigContext } from '@/components/tabShell/tabScopes';
import { Cart } from '@/models/categories/cart';
import { Settings } from '@/models/settings/Settings';
import { installFakeService, type FakeService } from '@/services/__fixtures__/fakeService';
import { AppProviders } from '@/testing/AppProviders';
import { TabStackHarness, type OpenedPage } from '@/testing/TabStackHarness';

import { ProductDetails } from './productDetails';

// Only pushOnRoot is replaced; the rest of the module stays real. Jest hoists this call above the
// imports, so the page gets the mock too.
jest.mock('@/main/rootNavigation', () => ({
  ...jest.requireActual('@/main/rootNavigation'),
  pushOnRoot: jest.fn(),
}));

const phones = { id: 101, name: { tk: 'Telefonlar', ru: 'Телефоны', en: 'Phones' } };

/** The product as a list holds it, with keys the app and its store added. */
function listed(fields: JsonObject = {}): JsonObject {
  // A new object on each call, so a test can compare the map it gave away with a fresh one. The
  // overrides are spread last and win over the defaults.
  return {
    id: 7,
    name: { en: 'Zenit Phone T88' },
    price: 10,
    images: { image: 'https://s.example/7-1.png' },
    app_post_type: 0,
    app_quantity: 2,
    datebase_create_timestamp: 99,
    ...fields,
  };
}

/**
 * There is no name here, so the heading has to come from the listed map. The price of 5629.4
 * replaces the listed 10, and 4785 is the discounted one.
 */
const details = {
  product: {
    id: 7,
    price: 5629.4,
    discount_price: 4785,
    description: { en: '<p>Made <b>well</b>.</p>' },
    link: 'https://brisavel.example/products/7',
    category: phones,
  },
  similar_products: [{ id: 8, name: { en: 'Zenit Phone T90' }, price: 1 }],
  characteristics: [{ attribute_name: { en: 'Colour' }, attribute_value: { en: 'Green' } }],
};

let service: FakeService;

function renderDetails(product: JsonObject, cart = new Cart()) {
  // The caller gets this array while it is still empty; the harness adds pages to it as they are
  // pushed, so read it after the press.
  const opened: OpenedPage[] = [];
  const props = { route: { params: { product } } } as TabPageProps<'ProductDetails'>;
  // The route name becomes the front of the page's tag: "/home" and product 7 give
  // "/home/product7".
  const route = new RouteConfig('/home', () => undefined);
  render(
    <AppProviders cart={cart}>
      <RouteConfigContext.Provider value={route}>
        <TabStackHarness opened={opened}>
          <ProductDetails {...props} />
        </TabStackHarness>
      </RouteConfigContext.Provider>
    </AppProviders>,
  );
  return opened;
}

const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);

/**
 * The style may be a nested array, so it is flattened before one property is read.
 */
const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

describe('ProductDetails', () => {
  beforeAll(() => Settings.initLocalization('en'));
  beforeEach(() => {
    // The gallery's dots animate on timers; the HTML renderer's development checks read the
    // real clock.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    // Installed anew for each test, so a route replaced in one case does not reach the next.
    service = installFakeService({ 'products/7': details });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('loads the details into its own copy and shows them section by section', async () => {
    const given = listed();
    const cart = new Cart();
    const toggle = jest.spyOn(cart, 'toggle');
    renderDetails(given, cart);
    // Checked before anything is awaited, while the answer is still outstanding.
    expect(spinner()).toBeTruthy();

    // The bold word is nested in the paragraph, and the match is on the paragraph's joined text.
    await screen.findByText('Made well.');
    expect(service.sent()).toEqual(['products/7']);
    expect(screen.getByRole('header', { name: 'Zenit Phone T88' })).toBeTruthy();
    expect(screen.getByText('Description: ')).toBeTruthy();
    expect(screen.getByText('About product: ')).toBeTruthy();
    expect(screen.getByText('Colour')).toBeTruthy();
    expect(screen.getByText('Green')).toBeTruthy();
    expect(screen.getByText('Related: ')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Zenit Phone T90' })).toBeTruthy();
    // The discounted price is the one to pay and stays plain; the full price is struck through.
    expect(styleOf('4785.00 TMT').textDecorationLine).toBeUndefined();
    expect(styleOf('5629.40 TMT').textDecorationLine).toBe('line-through');
    // The list's map is untouched.
    expect(given).toEqual(listed());

    // The price bar's button comes after the related products' tiles.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to cart' }).at(-1)!);
    // The product is the second argument of the cart's toggle.
    const added = toggle.mock.calls[0][1];
    // The price comes from the answer, while the keys that the answer lacks survive the merge from
    // the listed map.
    expect(added.data).toMatchObject({
      price: 5629.4,
      app_post_type: 0,
      app_quantity: 2,
      datebase_create_timestamp: 99,
    });
    expect(added.data).not.toBe(given);
    expect(screen.getByRole('button', { name: 'Already in cart' })).toBeTruthy();
  });

  it('shows only the retry button when the load fails, and loads again on a tap', async () => {
    // A body that is not JSON counts as a failed load.
    service.route('products/7', { raw: '<html>busy</html>' });
    renderDetails(listed());
    const retry = await screen.findByRole('button', { name: 'Refresh' });
    expect(screen.queryByText('Zenit Phone T88')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    // The good answer must be in place before the tap, because the tap sends the request.
    service.route('products/7', details);
    fireEvent.press(retry);
    expect(spinner()).toBeTruthy();
    await screen.findByText('Made well.');
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // One request from the first load and one from the tap: nothing is repeated without the user.
    expect(service.sent()).toEqual(['products/7', 'products/7']);
  });

  it("links to all products of the product's category on the same tab", async () => {
    const opened = renderDetails(listed());
    const link = await screen.findByRole('button', { name: /^See all products of/ });
    // The category's name is a text of its own with a blank after it, so its weight can be checked
    // apart from the sentence.
    expect(within(link).getByText('Phones ')).toBeTruthy();
    expect(StyleSheet.flatten(within(link).getByText('Phones ').props.style)).toMatchObject({
      fontWeight: '500',
    });
    fireEvent.press(link);
    // The category travels as its plain map, and the tag is the one of the product page that was
    // left.
    expect(opened).toEqual([
      {
        name: 'ProductsScreen',
        params: { category: { kind: 'master', data: phones }, tag: '/home/product7' },
      },
    ]);
  });

  it('shares the link of a product that has one', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    renderDetails(listed());
    fireEvent.press(await screen.findByRole('button', { name: 'Copy link' }));
    // The button does not wait for the share to finish, so the call is polled for.
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({ message: 'https://brisavel.example/products/7' }),
    );
  });

  it('shows only the gallery, the name and the price bar for a bare product', async () => {
    // With only the id in the answer, the name, the photo and the price of 10 are those of the
    // listed map.
    service.route('products/7', { product: { id: 7 } });
    renderDetails(listed());
    await screen.findByRole('header', { name: 'Zenit Phone T88' });
    for (const absent of ['Description: ', 'About product: ', 'Related: ']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: /^See all products of/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy link' })).toBeNull();
    // Without a discount there is a single price text; a second entry here would be the old price.
    expect(screen.getAllByText(/TMT$/).map((price) => price.props.children)).toEqual(['10.00 TMT']);
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeTruthy();
  });

  it('renders the text of a description and nothing of its scripts and unsafe links', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The platform claims it can open any link, so an unopened one was held back by the app
    // itself.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    service.route('products/7', {
      product: {
        id: 7,
        description: {
          en:
            '<p onclick="steal()">Safe <script>alert(1)</script>text</p>' +
            '<p><a href="javascript:alert(2)">Bad link</a> <a href="https://shop.example/x">Good link</a></p>',
        },
      },
    });
    renderDetails(listed());
    // The script goes together with its content, which joins "Safe " and "text" into one sentence.
    expect(await screen.findByText('Safe text')).toBeTruthy();
    expect(screen.queryByText(/alert|steal/)).toBeNull();

    // The unsafe link is plain text; only the web link is a link at all.
    expect(screen.getByText('Bad link').props.onPress).toBeUndefined();
    // The bad link is pressed first, so by the time the good one has opened, the count of one
    // covers both presses.
    fireEvent.press(screen.getByText('Bad link'));
    fireEvent.press(screen.getByText('Good link'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://shop.example/x'));
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

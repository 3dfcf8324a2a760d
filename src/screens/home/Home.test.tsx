/*
 * Drives the home page against a fake service and checks the requests it sends, in order, along
 * with what is drawn while loading, after a failure, with little data, and after taps. `showHome`
 * installs the routes, renders the page and sets the shared `tabs`; `settle` then has to run
 * before replies can be seen. Fake timers are on in each test, so nothing arrives until time is
 * advanced.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Linking, RefreshControl } from 'react-native';

import type { JsonObject } from '@/abstractions/json';
import { TabIndex } from '@/components/tabShell/TabIndex';
import { TabIndexContext } from '@/components/tabShell/tabScopes';
import { Settings } from '@/models/settings/Settings';
import {
  installFakeService,
  type FakeService,
  type Route,
} from '@/services/__fixtures__/fakeService';
import { AppProviders } from '@/testing/AppProviders';
import { TabStackHarness } from '@/testing/TabStackHarness';

import { Home } from './Home';

beforeAll(() => Settings.initLocalization('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const product = (id: number) => ({ id, name: { en: `Product ${id}` }, price: 10 });

/**
 * One banner with a link and one without: the tap cases at the end need both kinds.
 */
const banners: JsonObject[] = [
  { id: 1, image: { en: 'https://x/1.png' }, link: 'https://x/promo/1' },
  { id: 2, image: { en: 'https://x/2.png' } },
];

/**
 * Ids 101 and 102 against 1 to 10 keep the two lists apart by name. Text given as a string is
 * matched whole, so "Product 1" finds neither "Product 10" nor "Product 101".
 */
const home = {
  new_products: [product(101), product(102)],
  hit_products: Array.from({ length: 10 }, (_, index) => product(index + 1)),
};

/**
 * Replaced by each `showHome`, so the recorded page changes start empty; read it only after that
 * call.
 */
let tabs: TabIndex;

function showHome(routes: Record<string, Route>): FakeService {
  // Installed before the render, because the page sends its first request as soon as it is
  // mounted.
  const service = installFakeService(routes);
  tabs = new TabIndex(
    jest.fn(),
    jest.fn(() => false),
  );
  render(
    <AppProviders>
      <TabIndexContext.Provider value={tabs}>
        <TabStackHarness opened={[]}>
          <Home />
        </TabStackHarness>
      </TabIndexContext.Provider>
    </AppProviders>,
  );
  return service;
}

/** Lets replies and renders run, in fake time short of the banners' first turn. */
async function settle(): Promise<void> {
  // The async advance lets pending promises run between timers, and `act` applies the state
  // updates they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

/**
 * This and `retry` give null when nothing matches, so the tests can assert absence too.
 */
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);
const retry = () => screen.queryByRole('button', { name: /refresh/i });

describe('Home', () => {
  it('shows a spinner, then the whole page from two requests, banners first', async () => {
    const service = showHome({ sliders: banners, home });
    // Checked before `settle`, while no reply has been handled yet.
    expect(spinner()).toBeTruthy();
    await settle();
    expect(screen.getByRole('header', { name: 'Featured products' })).toBeTruthy();

    // The order counts: the banners are asked for first, then the home data.
    expect(service.sent()).toEqual(['sliders?pagination=0', 'home']);
    expect(spinner()).toBeNull();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Contact us' })).toBeTruthy();
    expect(screen.getAllByRole('link')).not.toHaveLength(0);
    expect(screen.getByText('Product 101')).toBeTruthy();
    expect(screen.getByText('Product 102')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'New products' })).toBeTruthy();
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'See all' })).toBeTruthy();
  });

  it('shows only the retry button when the banners fail, and the retry loads it all again', async () => {
    // The route reads this flag at each request, so flipping it changes the next reply without
    // installing another service.
    let bannersFail = true;
    const service = showHome({
      sliders: () => (bannersFail ? { raw: '<html>' } : banners),
      home,
    });
    await settle();
    expect(retry()).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    // The failed banners end the load: `home` was never requested.
    expect(service.sent()).toEqual(['sliders?pagination=0']);

    bannersFail = false;
    fireEvent.press(retry()!);
    expect(spinner()).toBeTruthy();
    await settle();
    expect(screen.getByRole('header', { name: 'Featured products' })).toBeTruthy();
    expect(retry()).toBeNull();
    // The retry starts from the beginning: the banners a second time, and `home` only once they
    // have succeeded.
    expect(service.sent()).toEqual(['sliders?pagination=0', 'sliders?pagination=0', 'home']);
  });

  it('without banners or featured products still shows the titles and the grid', async () => {
    // The reply has no `new_products` field at all, which the page must take as well as an empty
    // list.
    showHome({ sliders: [], home: { hit_products: [product(1)] } });
    await settle();
    expect(screen.getByRole('header', { name: 'Featured products' })).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('Product 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(tabs.changePage).toHaveBeenCalledWith(1);
  });

  it('asks nothing more at the end of the grid, and shows the held products on a pull-down', async () => {
    const service = showHome({ sliders: banners, home });
    await settle();
    // The offset of 2000 plus the viewport of 900 equals the content height of 2900, so the event
    // reports the very end of the list.
    fireEvent.scroll(screen.getByTestId('home-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        contentSize: { width: 400, height: 2900 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    await settle();
    // The same two requests as after the first load: reaching the end added none.
    expect(service.sent()).toHaveLength(2);
    // Calls the handler directly, in place of a pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The pull-down first takes this product off the page; it returns after `settle` with the
    // request count still at two, so it comes from data already held.
    expect(screen.queryByText('Product 10')).toBeNull();
    await settle();
    expect(screen.getByText('Product 10')).toBeTruthy();
    expect(service.sent()).toHaveLength(2);
  });

  // Each row holds a name, a tap and its expected effect. The taps are functions because the table
  // is built before anything is rendered.
  it.each<[string, () => void, { tab?: number; link?: string }]>([
    ['"contact" switches to the profile tab', () => press('Contact us'), { tab: 4 }],
    ['"seeAll" switches to the catalogue tab', () => press('See all'), { tab: 1 }],
    [
      '"about" opens the service host\'s about page, as the profile tab\'s row does',
      () => press('About'),
      { link: 'https://api.brisavel.example/about' },
    ],
    [
      'a banner with a link opens it',
      () => fireEvent.press(within(screen.getByTestId('carousel')).getByRole('link')),
      { link: 'https://x/promo/1' },
    ],
    ['a banner without a link does nothing', () => fireEvent.press(bannerWithoutLink()), {}],
  ])('%s', async (_case, tap, expected) => {
    // Both calls are stubbed, so a tap on a link is recorded and no real address is opened.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    showHome({ sliders: banners, home });
    await settle();
    tap();
    await settle();
    // Whole call lists are compared, so a case also fails on a repeated call or on the other
    // effect: "Contact us" must give `[[4]]` for the tabs and `[]` for links.
    expect(open.mock.calls).toEqual(expected.link ? [[expected.link]] : []);
    expect((tabs.changePage as jest.Mock).mock.calls).toEqual(
      expected.tab === undefined ? [] : [[expected.tab]],
    );
    canOpen.mockRestore();
    open.mockRestore();
  });
});

function press(name: string): void {
  // `getByRole` throws unless exactly one button has this name, so a missing or doubled button
  // fails the test here.
  fireEvent.press(screen.getByRole('button', { name }));
}

/** The second banner has no link, so it is an image, not a link. */
function bannerWithoutLink() {
  return within(screen.getByTestId('carousel')).getByRole('image');
}

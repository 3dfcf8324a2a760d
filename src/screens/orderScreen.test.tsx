/*
 * Drives the order history from navigation to the cards on screen, with a fake service answering
 * me/orders. The openHistory helper installs the reply, mounts the root pages for a signed-in user
 * and navigates to the screen. It returns the service, so a case can read the requests sent or
 * change the reply midway. The cases cover order and closing, paging, an empty history and a
 * failed page.
 */
import { ActivityIndicator, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { rootNavigation } from '@/main/rootNavigation';
import { Settings } from '@/models/settings/Settings';
import { AppUserManager } from '@/models/user/AppUserManager';
import { SimpleUser } from '@/models/user/User';
import { ModelScope, provide } from '@/platform/ModelScope';
import { installFakeService, type Route } from '@/services/__fixtures__/fakeService';
import { AppProviders, settingsWith } from '@/testing/AppProviders';
import { RootPagesHarness } from '@/testing/RootPagesHarness';
import { rootPages } from '@/testing/RootStackHarness';

import { MyOrdersScreen } from './orderScreen';

beforeAll(() => Settings.initLocalization('en'));

/**
 * The token reappears in the first case's Authorization header, which ties the request to this
 * user.
 */
const signedIn = new SimpleUser({ user_type: 'simple', access_token: 'tok-501-1' });

/**
 * The fake service is installed before rendering, so the first request already meets it.
 * Navigation waits until the shell is on screen. The helper returns once the title shows, which
 * does not mean the orders have arrived, so the cases still await their own content.
 */
async function openHistory(reply: Route) {
  const service = installFakeService({ 'me/orders': reply });
  render(
    <AppProviders settings={settingsWith('en')}>
      <ModelScope providers={[provide(AppUserManager, () => new AppUserManager(signedIn))]}>
        <RootPagesHarness pages={{ MyOrdersScreen }}>
          <Text>tab shell</Text>
        </RootPagesHarness>
      </ModelScope>
    </AppProviders>,
  );
  await screen.findByText('tab shell');
  act(() => rootNavigation.navigate('MyOrdersScreen'));
  await screen.findByText('My orders');
  return service;
}

const order = (id: number, address: string) => ({
  id,
  created_at: '2021-03-05T09:07:00',
  total: 12,
  quantity: 1,
  phone: '65123456',
  address,
  products: [{ id: 3, name: { en: 'Green tea' }, price: 12, quantity: 1 }],
});

describe('MyOrdersScreen', () => {
  it("lists the signed-in user's orders in the order sent; back closes the page", async () => {
    // The ids run 2, then 1, so sorting by id would swap the cards and fail the comparison below.
    const service = await openHistory({ data: [order(2, 'Second street'), order(1, 'First')] });
    expect(await screen.findByText('Second street')).toBeTruthy();
    const addresses = screen
      .getAllByText(/^(Second street|First)$/)
      .map((node) => node.props.children);
    expect(addresses).toEqual(['Second street', 'First']);
    expect(service.sent()).toEqual(['me/orders?page=1']);
    expect(service.requests[0].headers.Authorization).toBe('Bearer tok-501-1');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('tab shell');
    expect(rootPages()).toEqual(['Primal']);
  });

  it('pages on after a full page that held an order without an integer id', async () => {
    // Ten entries are sent but the fourth has a text id and is dropped, leaving nine cards. Paging
    // has to go by the ten received: judged by the nine shown, the page would look short and the
    // list would stop there.
    const firstPage = Array.from({ length: 10 }, (_, i) =>
      i === 3 ? { ...order(4, 'Street 4'), id: 'four' } : order(i + 1, `Street ${i + 1}`),
    );
    const service = await openHistory((query) =>
      query.get('page') === '1' ? { data: firstPage } : { data: [order(11, 'Street 11')] },
    );
    expect(await screen.findByText('Street 10')).toBeTruthy();
    expect(screen.queryByText('Street 4')).toBeNull();
    // The hold after the page ends; then the user scrolls to the end.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0));
    // With content 3000 high in a window of 900, the end lies at 3000 - 900 = 2100. The first
    // scroll below stops 100 short of it and the second reaches it.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('order-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 900 },
        },
      });
    scroll(2000);
    scroll(2100);
    expect(await screen.findByText('Street 11')).toBeTruthy();
    // Two scroll events near the end still led to a single request for page 2, and the short
    // second page led to no third.
    expect(service.sent()).toEqual(['me/orders?page=1', 'me/orders?page=2']);
  });

  it('shows the empty view for an empty history', async () => {
    await openHistory({ data: [] });
    expect(await screen.findByText('Nothing is here yet')).toBeTruthy();
  });

  it('shows the retry for a failed page, and asks again on a tap', async () => {
    // The body is HTML rather than JSON, so the page fails to load and the retry button appears.
    const service = await openHistory({ raw: '<html>Bad gateway</html>' });
    const retry = await screen.findByRole('button', { name: 'Refresh' });
    // The route is replaced before the tap, so the retry meets the good reply.
    service.route('me/orders', { data: [order(1, 'First')] });
    fireEvent.press(retry);
    expect(await screen.findByText('First')).toBeTruthy();
    // Page 1 is asked for twice: the retry repeats the failed page instead of moving on to the
    // next.
    expect(service.sent()).toEqual(['me/orders?page=1', 'me/orders?page=1']);
  });
});

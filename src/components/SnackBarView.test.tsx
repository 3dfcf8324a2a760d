/*
 * Drives the snack bar through `showSnackBar` under fake timers and checks how long a message
 * stays, what replaces it and where the bar sits. The timing tests render `AppProviders` alone, so
 * the snack bar's host has to come from there. The last group puts navigators inside the same
 * providers and fixes the safe-area insets, because the bar's position depends on whether a tab
 * bar is shown.
 */
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cartProblemSnackBarDuration, showSnackBar } from '@/services/modals';
import { Sizing } from '@/services/sizing';
import { AppProviders } from '@/testing/AppProviders';

import { bottomHeight, MyTabview } from './tabShell/MyTabview';
import { tabRouteNames } from './tabShell/tabRoutes';

// Installed before the test renders, so the host's `setTimeout` is the fake one and only
// `advanceTimersByTime` moves a message towards its end.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `queryByText` gives null for a missing text where `getByText` would throw, so absence can be
 * asserted as well.
 */
function shown(text: string): boolean {
  return screen.queryByText(text) !== null;
}

describe('SnackBarView', () => {
  it('replaces the message shown, and the earlier one cannot cut the later one short', () => {
    render(<AppProviders />);
    act(() => showSnackBar('first'));
    act(() => jest.advanceTimersByTime(800));
    // Comes 800 ms into the first message's 1000 ms. If the replacement did not cancel that timer,
    // it would clear the bar 200 ms later, well within the 999 ms stepped below.
    act(() => showSnackBar('second'));
    expect([shown('first'), shown('second')]).toEqual([false, true]);

    // The first one's second would have run out here.
    act(() => jest.advanceTimersByTime(999));
    expect(shown('second')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown('second')).toBe(false);
  });

  it.each([
    ['without a duration', undefined, 1000],
    ['for a cart problem', cartProblemSnackBarDuration, 4000],
  ])('stays %s for its time', (_, duration, stays) => {
    render(<AppProviders />);
    act(() => showSnackBar('message', duration));
    // Stops 1 ms short of the end and then steps over it: 999 + 1 for the default, 3999 + 1 for a
    // cart problem.
    act(() => jest.advanceTimersByTime(stays - 1));
    expect(screen.getByRole('alert')).toHaveTextContent('message');
    act(() => jest.advanceTimersByTime(1));
    expect(shown('message')).toBe(false);
  });

  it('drops messages while no snack bar is mounted', () => {
    const { unmount } = render(<AppProviders />);
    // Unmounting unregisters the host. The second render then shows that the message was dropped
    // and not queued for the next host.
    unmount();
    expect(() => showSnackBar('nobody sees this')).not.toThrow();
    render(<AppProviders />);
    expect(shown('nobody sees this')).toBe(false);
  });

  describe('with a tab bar', () => {
    type Routes = { Primal: undefined; Photo: undefined };
    const Root = createNativeStackNavigator<Routes>();
    const root = createNavigationContainerRef<Routes>();
    const FirstPage = () => <Text>first page</Text>;
    const tabs = tabRouteNames.map((routeName, index) => ({
      index,
      name: routeName,
      node: FirstPage,
      routeName,
      selectedWidget: null,
      unselectedWidget: null,
      keepAlive: true,
    }));
    const Shell = () => <MyTabview tabs={tabs} />;
    const Photo = () => <Text>photo</Text>;
    // An inset other than zero reveals whether the bar's offset or its padding carries it.
    const inset = 34;

    function renderApp() {
      render(
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, bottom: inset, left: 0, right: 0 },
          }}
        >
          <AppProviders>
            <NavigationContainer ref={root}>
              <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Root.Screen name="Primal" component={Shell} />
                <Root.Screen name="Photo" component={Photo} />
              </Root.Navigator>
            </NavigationContainer>
          </AppProviders>
        </SafeAreaProvider>,
      );
    }
    const barStyle = () => StyleSheet.flatten(screen.getByRole('alert').props.style);

    it('shows above the tab bar, and at the bottom over a page that covers the bar', async () => {
      renderApp();
      await screen.findByText('first page');
      const sizing = Sizing.ofWindow();
      act(() => showSnackBar('added'));
      expect(barStyle()).toMatchObject({
        bottom: bottomHeight(sizing) + inset,
        paddingBottom: sizing.font(5),
      });

      act(() => root.dispatch(StackActions.push('Photo')));
      await screen.findByText('photo');
      act(() => showSnackBar('over the photo'));
      // The tab bar is covered, so its height counts as 0: the bar drops to the screen edge and
      // its own padding takes over the 34 of the inset.
      expect(barStyle()).toMatchObject({ bottom: 0, paddingBottom: sizing.font(5) + inset });
      // The first render of the navigators loads their modules: slow in a cold worker.
    }, 30_000);
  });
});

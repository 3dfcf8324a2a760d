/*
 * Mounts CarPostBuilder inside a root stack that holds a tab stack, then checks its texts, its
 * taps and the list refresh that may follow. A press on the card pushes DetailsStub, whose buttons
 * report a change, a deletion or nothing; the result travels back to the card, which decides
 * whether to call the mocked refresh. The tests share the module-level rootNavigation ref,
 * attached to the container that renderCard mounts, and need the English texts loaded first.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonObject } from '@/abstractions/json';
import { keepResult, popWithResult } from '@/main/pushForResult';
import { rootNavigation, type RootStackParamList } from '@/main/rootNavigation';
import { CarPost } from '@/models/products/carPost';
import { CrudResult } from '@/models/products/compositionModes';
import { Settings } from '@/models/settings/Settings';
import { AppProviders } from '@/testing/AppProviders';

import { bareLada, toyota } from './__fixtures__/carPosts';
import { CarPostBuilder } from './carPostBuilder';
import { FetchController } from './FetchController';
import type { TabStackParamList } from './tabShell/tabRoutes';

const Root = createNativeStackNavigator<RootStackParamList>();
const Tab = createNativeStackNavigator<TabStackParamList>();

type DetailsRoute = RouteProp<RootStackParamList, 'CarPostDetails'>;

/** Stands for the details page: it keeps a change, closes with a deletion, or just goes back. */
function DetailsStub({
  route,
  navigation,
}: {
  route: DetailsRoute;
  navigation: { goBack(): void };
}) {
  const button = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
  return (
    <>
      <Text>{`details of ${String(route.params.post.id)}`}</Text>
      {button('change photos', () => keepResult<'CarPostDetails'>(route, CrudResult.Updated))}
      {button('delete', () => popWithResult(route, CrudResult.Deleted))}
      {button('back', () => navigation.goBack())}
    </>
  );
}

/**
 * Passed as initialMetrics so that SafeAreaProvider renders its children at once; without them it
 * waits for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

/** The card on a tab's first page, inside the root navigator, as in the tab shell. */
function renderCard(map: JsonObject, controller?: FetchController) {
  const post = new CarPost(map);
  // Created once per renderCard call, so the component keeps its identity for the whole test.
  // Defining it inside a component that re-renders would remount the tab stack and lose the pushed
  // page.
  const TabShell = () => (
    <Tab.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Tab.Screen name="TabFirstPage">
        {() => <CarPostBuilder post={post} controller={controller} width={183} height={230} />}
      </Tab.Screen>
      <Tab.Screen name="CarPostDetails" component={DetailsStub as never} />
    </Tab.Navigator>
  );
  render(
    <AppProviders>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={rootNavigation}>
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="Primal" component={TabShell} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </AppProviders>,
  );
}

function spiedController(): { controller: FetchController; refresh: jest.Mock } {
  const controller = new FetchController();
  const refresh = jest.fn();
  controller._setRefresh(refresh);
  return { controller, refresh };
}

const tap = async (name: string) => {
  // The async act also flushes the promise steps after a press: the push, the card's wait for a
  // result and the refresh after it. The assertions that follow a tap directly rely on this.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('CarPostBuilder', () => {
  beforeAll(() => Settings.initLocalization('en'));

  it.each([
    ['every part', toyota, ['185000.00 TMT', 'Toyota Camry 2018', 'Automatic | Front', 'Aşgabat']],
    ['no price, mechanics or place', bareLada, ['', 'Lada 1999', '', '']],
  ])('shows the price, name, mechanics and place with %s', async (_case, map, texts) => {
    renderCard(map);
    await screen.findByRole('button', { name: 'Favourites' });
    // The four lines, top to bottom (the heart's glyph follows them).
    const shown = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children as string);
    // A missing part still renders a Text holding '', so bareLada also yields four entries in the
    // same order.
    expect(shown.slice(0, 4)).toEqual(texts);
  });

  it.each([
    ['goes back unchanged', ['back'], 0],
    ['goes back after a change it kept', ['change photos', 'back'], 1],
    ['closes with a deletion', ['delete'], 1],
  ])(
    'opens the details on the tab navigator and refreshes its list when the page %s',
    async (_case, taps, refreshes) => {
      const { controller, refresh } = spiedController();
      renderCard(toyota, controller);
      await tap('Toyota Camry 2018');
      expect(await screen.findByText('details of 25')).toBeOnTheScreen();
      // routes[0] is the root's Primal screen, and its state is that of the nested tab stack.
      // Finding both names there shows that the page went onto the tab's stack, not the root's.
      const tab = rootNavigation.getRootState()?.routes[0]?.state;
      expect(tab?.routes.map((route) => route.name)).toEqual(['TabFirstPage', 'CarPostDetails']);
      // The order matters: 'change photos' leaves the page open with its result kept, and 'back'
      // then delivers it, which gives one refresh.
      for (const label of taps) await tap(label);
      expect(screen.queryByText('details of 25')).toBeNull();
      expect(refresh).toHaveBeenCalledTimes(refreshes);
    },
  );

  it('without a controller refreshes nothing, and the heart does not open the details', async () => {
    renderCard(toyota);
    await tap('Favourites');
    expect(screen.queryByText('details of 25')).toBeNull();
    await tap('Toyota Camry 2018');
    // The deletion is reported here too, but the card's optional call on the controller is
    // skipped, and the card must still be on screen.
    await tap('delete');
    expect(screen.getByText('Toyota Camry 2018')).toBeOnTheScreen();
  });
});

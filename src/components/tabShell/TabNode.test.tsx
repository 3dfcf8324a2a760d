/*
 * Drives the real MyTabview inside a root stack, using one small page component for every tab and
 * every depth. Each page prints its tab's label, its depth in that tab's stack and the shell's
 * visit history, and offers buttons to push, go back and return to the first page. The tests tap
 * tabs and those buttons, then read the printed texts and the selected tab to tell what the shell
 * kept, popped or discarded. Each test renders a fresh shell, so the history begins at 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { NavigationContainer, useNavigationState, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSelector } from '@/platform/useListenable';
import { SizeInitializer } from '@/services/SizeInitializer';

import { MyTabview } from './MyTabview';
import type { Tabconfigs } from './Tabconfigs';
import { tabRouteNames, type TabPageProps } from './tabRoutes';
import { useBackDispatcher, useMaybeRouteConfig, useMaybeTabIndex } from './tabScopes';

/**
 * Must follow the order of tabRouteNames, because both the tab list and TestPage pair the two by
 * position.
 */
const labels = ['Home', 'Catalogue', 'Cart', 'Favourites', 'Profile'];

/** A tab's first page, also pushed again to stand for deeper pages: "Catalogue 2" and so on. */
function TestPage({ navigation }: TabPageProps<'TabFirstPage'>) {
  const route = useRoute();
  // Found by key, not name, since every pushed page shares the name TabFirstPage; the first page
  // has index 0 and prints 1.
  const depth = useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key));
  const routeConfig = useMaybeRouteConfig();
  // Joined into a string, so the selected value compares by content: home, then the second tab,
  // gives "0,1".
  const history = useSelector(useMaybeTabIndex()!, (tabs) => tabs.history.join());
  const back = useBackDispatcher();
  const label = labels[tabRouteNames.indexOf(routeConfig!.routeName)];
  return (
    <View>
      <Text>{`${label} ${depth + 1}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('TabFirstPage')}>
        <Text>{`push in ${label}`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={back}>
        <Text>{`back in ${label}`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => routeConfig?.popToFirst()}>
        <Text>{`first page of ${label}`}</Text>
      </Pressable>
      <Text>{`history ${history}`}</Text>
    </View>
  );
}

/**
 * Home, Catalogue and Cart (0 to 2) are kept alive, Favourites and Profile are not; the discard
 * test relies on this split.
 */
const tabs: Tabconfigs[] = tabRouteNames.map((routeName, index) => ({
  index,
  name: labels[index],
  node: TestPage,
  routeName,
  selectedWidget: null,
  unselectedWidget: null,
  keepAlive: index < 3,
}));

/**
 * The bottom bar calls useIsFocused, which needs a surrounding screen, so the shell is mounted as
 * a page of this stack.
 */
const Root = createNativeStackNavigator<{ Primal: undefined }>();

function Shell() {
  return <MyTabview tabs={tabs} />;
}

function renderShell() {
  // The initial metrics supply the frame and insets at once, as no native side measures them under
  // test.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
      }}
    >
      <SizeInitializer>
        <NavigationContainer>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Primal" component={Shell} />
          </Root.Navigator>
        </NavigationContainer>
      </SizeInitializer>
    </SafeAreaProvider>,
  );
}

const tapTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Joins every selected label, so comparing with one name also proves that no second tab is
 * selected.
 */
const currentTab = () =>
  labels.filter((name) => screen.queryByRole('tab', { name, selected: true })).join();

// The icons cross-fade on timers: fake ones run inside the test's own updates.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tab shell', () => {
  it('starts on the home tab and builds a tab only when it is first shown', async () => {
    renderShell();
    expect(await screen.findByText('Home 1')).toBeTruthy();
    expect(currentTab()).toBe('Home');
    expect(screen.queryByText('Catalogue 1')).toBeNull();
  });

  it('does nothing when the current tab is tapped again', async () => {
    renderShell();
    tapTab('Catalogue');
    tap('push in Catalogue');
    expect(await screen.findByText('Catalogue 2')).toBeTruthy();
    tapTab('Catalogue');
    expect(screen.getByText('Catalogue 2')).toBeTruthy();
    // Home then Catalogue: the second tap adds no further entry.
    expect(screen.getByText('history 0,1')).toBeTruthy();
  });

  it('keeps the pushed pages of a kept-alive tab and discards those of the others', async () => {
    renderShell();
    tapTab('Catalogue');
    tap('push in Catalogue');
    tapTab('Favourites');
    tap('push in Favourites');
    expect(await screen.findByText('Favourites 2')).toBeTruthy();

    tapTab('Home');
    expect(screen.queryByText(/^Favourites \d/)).toBeNull();
    tapTab('Catalogue');
    expect(screen.getByText('Catalogue 2')).toBeTruthy();
    tapTab('Favourites');
    expect(await screen.findByText('Favourites 1')).toBeTruthy();
    // Hidden elements are included so that a page merely covered or left mounted would still be
    // found; null means it is gone.
    expect(screen.queryByText('Favourites 2', { includeHiddenElements: true })).toBeNull();
  });

  it('pops the current tab first, then goes back through the visited tabs', async () => {
    renderShell();
    tapTab('Catalogue');
    tap('push in Catalogue');
    tap('push in Catalogue');
    expect(await screen.findByText('Catalogue 3')).toBeTruthy();

    tap('back in Catalogue');
    expect(screen.queryByText('Catalogue 3')).toBeNull();
    expect(currentTab()).toBe('Catalogue');
    tap('back in Catalogue');
    expect(screen.queryByText('Catalogue 2')).toBeNull();
    expect(currentTab()).toBe('Catalogue');
    tap('back in Catalogue');
    expect(currentTab()).toBe('Home');
    // Merely making Home current would turn 0,1 into 1,0; a plain 0 shows that Catalogue also left
    // the history.
    expect(screen.getByText('history 0')).toBeTruthy();
  });

  it("takes a tab back to its first page through the tab's route configuration", async () => {
    renderShell();
    tapTab('Cart');
    tap('push in Cart');
    tap('push in Cart');
    expect(await screen.findByText('Cart 3')).toBeTruthy();
    tap('first page of Cart');
    // One call removes both pushed pages, where back would pop only one.
    expect(screen.queryByText('Cart 2')).toBeNull();
    expect(screen.getByText('Cart 1')).toBeTruthy();
  });
});

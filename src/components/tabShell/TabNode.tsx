import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Platform } from 'react-native';
import {
  StackActions,
  TabActions,
  useFocusEffect,
  useNavigationState,
  type NavigationHelpers,
  type ParamListBase,
  type StackNavigationState,
  type TabNavigationState,
} from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { systemBack } from '@/platform/systemBack';

import { applyBack } from './backRules';
import { RouteConfig } from './RouteConfig';
import { TabIndex } from './TabIndex';
import type { Tabconfigs } from './Tabconfigs';
import { tabPageOptions, tabPages } from './tabPages';
import type { PrimalTabParamList, TabRouteName, TabStackParamList } from './tabRoutes';
import { RouteConfigContext, TabIndexContext } from './tabScopes';

interface Navigator<State> {
  state: State;
  navigation: NavigationHelpers<ParamListBase>;
}

/**
 * The shell's navigation logic over the tab navigator and the tabs' own navigators, which
 * register themselves here while they are mounted.
 */
export class TabNodeState {
  readonly tabIndex: TabIndex;
  private tabs: Navigator<TabNavigationState<PrimalTabParamList>> | null = null;
  private readonly stacks = new Map<number, Navigator<StackNavigationState<TabStackParamList>>>();

  constructor(private readonly routeNames: readonly TabRouteName[]) {
    this.tabIndex = new TabIndex(
      (index) => this.changePage(index),
      () => this.goBack(),
    );
  }

  /** Shows tab `index` at once; showing the current tab changes nothing. */
  changePage(index: number): void {
    const tabs = this.tabs;
    const name = this.routeNames[index];
    if (!tabs || name === undefined) return;
    if (tabs.state.routes[tabs.state.index]?.name === name) return;
    tabs.navigation.dispatch({ ...TabActions.jumpTo(name), target: tabs.state.key });
  }

  /** The tab navigator has settled on a tab. */
  onPageChange(index: number): void {
    this.tabIndex.setIndex(index);
  }

  /** The back logic; true means that the app may close. */
  goBack(): boolean {
    return applyBack(this.tabIndex, this.popCurrent(), (index) => this.changePage(index));
  }

  /** Pops tab `index`'s navigator until its first page is on top. */
  popToFirst(index: number): void {
    const stack = this.stacks.get(index);
    if (!stack || stack.state.index === 0) return;
    stack.navigation.dispatch({ ...StackActions.popToTop(), target: stack.state.key });
  }

  /** Whether the current tab's navigator took the back itself. */
  private popCurrent(): boolean {
    const stack = this.stacks.get(this.tabIndex.index);
    // A tab without a navigator has nothing to leave: the back stops here.
    if (!stack) return true;
    if (stack.state.index === 0) return false;
    // A page that refuses to leave (a `beforeRemove` listener) keeps the back here too.
    stack.navigation.dispatch({ ...StackActions.pop(), target: stack.state.key });
    return true;
  }

  attachTabs(tabs: Navigator<TabNavigationState<PrimalTabParamList>>): void {
    this.tabs = tabs;
  }

  attachStack(
    index: number,
    stack: Navigator<StackNavigationState<TabStackParamList>>,
  ): () => void {
    this.stacks.set(index, stack);
    return () => {
      if (this.stacks.get(index) === stack) this.stacks.delete(index);
    };
  }

  indexOf(name: string): number {
    return this.routeNames.indexOf(name as TabRouteName);
  }
}

const Tab = createBottomTabNavigator<PrimalTabParamList>();
const TabStack = createNativeStackNavigator<TabStackParamList>();

// Pushes inside a tab open upward on Android and slide in from the right on iOS.
const tabStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: Platform.OS === 'android' ? 'fade_from_bottom' : 'default',
};

export interface TabNodeProps {
  tabs: readonly Tabconfigs[];
  /** The bottom bar, shown below the page area. */
  bottom: (tabs: readonly Tabconfigs[]) => ReactElement;
}

/**
 * Five pages, one navigator each, switched only through `TabIndex.changePage`, with the back
 * logic for the system back button and the app bars' back buttons.
 */
export function TabNode({ tabs, bottom }: TabNodeProps) {
  const [shell] = useState(() => new TabNodeState(tabs.map((tab) => tab.routeName)));
  useSystemBack(shell);

  const renderLayout = useCallback(
    ({ state, navigation, children }: TabLayoutProps) => (
      <TabsLayout shell={shell} state={state} navigation={navigation}>
        {children}
      </TabsLayout>
    ),
    [shell],
  );

  return (
    <TabIndexContext.Provider value={shell.tabIndex}>
      <Tab.Navigator
        // Back never switches tabs by the navigator's own rules: `goBack` decides.
        backBehavior="none"
        screenOptions={{ headerShown: false, animation: 'none', lazy: true }}
        // Our own bar never emits `tabPress`, so the current tab's button pops nothing.
        tabBar={() => bottom(tabs)}
        layout={renderLayout}
      >
        {tabs.map((tab) => (
          <Tab.Screen key={tab.routeName} name={tab.routeName}>
            {() => <TabPage tab={tab} shell={shell} />}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </TabIndexContext.Provider>
  );
}

/**
 * While the shell is the root navigator's current page, the system back (Android's, the
 * browser's) runs its logic.
 */
function useSystemBack(shell: TabNodeState): void {
  useFocusEffect(
    useCallback(() => {
      // Not handled means the app may close: the system's default back then runs.
      const subscription = systemBack.addListener(() => !shell.goBack());
      return () => subscription.remove();
    }, [shell]),
  );
}

interface TabLayoutProps {
  state: TabNavigationState<PrimalTabParamList>;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
}

function TabsLayout({
  shell,
  state,
  navigation,
  children,
}: TabLayoutProps & { shell: TabNodeState }) {
  const currentName = state.routes[state.index]?.name ?? '';
  useEffect(() => shell.attachTabs({ state, navigation }), [shell, state, navigation]);
  useEffect(() => {
    const index = shell.indexOf(currentName);
    if (index >= 0) shell.onPageChange(index);
  }, [shell, currentName]);
  return children;
}

interface StackLayoutProps {
  state: StackNavigationState<TabStackParamList>;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
}

function StackLayout({
  shell,
  index,
  state,
  navigation,
  children,
}: StackLayoutProps & { shell: TabNodeState; index: number }) {
  useEffect(
    () => shell.attachStack(index, { state, navigation }),
    [shell, index, state, navigation],
  );
  return children;
}

const pushedPages = Object.entries(tabPages) as [keyof TabStackParamList, never][];

/** The page of one tab: its `RouteConfig` and its own navigator, starting at the first page. */
function TabPage({ tab, shell }: { tab: Tabconfigs; shell: TabNodeState }) {
  const isCurrent = useNavigationState(
    (state) => state.routes[state.index]?.name === tab.routeName,
  );
  const [routeConfig] = useState(
    () => new RouteConfig(tab.routeName, () => shell.popToFirst(tab.index)),
  );
  const renderLayout = useCallback(
    ({ state, navigation, children }: StackLayoutProps) => (
      <StackLayout shell={shell} index={tab.index} state={state} navigation={navigation}>
        {children}
      </StackLayout>
    ),
    [shell, tab.index],
  );

  // Unmounting the navigator also drops its state, so the tab starts again when shown.
  if (!tab.keepAlive && !isCurrent) return null;
  return (
    <RouteConfigContext.Provider value={routeConfig}>
      <TabStack.Navigator screenOptions={tabStackOptions} layout={renderLayout}>
        <TabStack.Screen name="TabFirstPage" component={tab.node} />
        {pushedPages.map(([name, component]) => (
          <TabStack.Screen
            key={name}
            name={name}
            component={component}
            options={tabPageOptions[name as keyof typeof tabPageOptions]}
          />
        ))}
      </TabStack.Navigator>
    </RouteConfigContext.Provider>
  );
}

import { createContext, useCallback, useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';

import type { RouteConfig } from './RouteConfig';
import type { TabIndex } from './TabIndex';

/** Offers the shell's `TabIndex` to everything inside the shell. */
export const TabIndexContext = createContext<TabIndex | null>(null);

/** Offers a tab's `RouteConfig` to every page of that tab's navigator. */
export const RouteConfigContext = createContext<RouteConfig | null>(null);

/**
 * The `TabIndex` of the shell around the caller, or null outside a shell. It does not watch
 * the model: the caller is not re-rendered when the tab changes.
 */
export function useMaybeTabIndex(): TabIndex | null {
  return useContext(TabIndexContext);
}

/** The `RouteConfig` of the tab around the caller, or null outside the tabs. Not watched. */
export function useMaybeRouteConfig(): RouteConfig | null {
  return useContext(RouteConfigContext);
}

/**
 * The action of the back buttons of app bars and screens: inside the shell its back logic
 * (the tab's navigator first, then the tab history); elsewhere a pop of the nearest navigator.
 */
export function useBackDispatcher(): () => void {
  const tabIndex = useContext(TabIndexContext);
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    if (tabIndex) {
      tabIndex.goBack();
      return;
    }
    if (navigation?.canGoBack()) navigation.goBack();
  }, [tabIndex, navigation]);
}

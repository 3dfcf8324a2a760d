// Test support: the app's root navigator (`rootNavigation`) over a first page, with the given
// pages of the root stack registered: code that pushes on the root reaches them as the app's.
import type { ComponentType, ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rootNavigation, type RootStackParamList } from '@/main/rootNavigation';

type PushedRoute = Exclude<keyof RootStackParamList, 'Primal'>;

// Each page takes its own route's props; the map is read by name.
export type RootPages = { [Name in PushedRoute]?: ComponentType<never> };

const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

/** Shows `children` as the root stack's first page, with `pages` above it when pushed. */
export function RootPagesHarness({ pages, children }: { pages: RootPages; children?: ReactNode }) {
  const names = Object.keys(pages) as PushedRoute[];
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={rootNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Primal">{() => children ?? null}</Stack.Screen>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={pages[name] as ComponentType<object>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

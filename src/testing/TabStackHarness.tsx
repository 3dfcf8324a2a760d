// Test support: a view on the first page of a tab-like navigator, whose pushed pages record
// how they were opened instead of showing their screens.
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TabPageProps, TabStackParamList } from '@/components/tabShell/tabRoutes';

export interface OpenedPage {
  name: keyof TabStackParamList;
  params: unknown;
}

const Stack = createNativeStackNavigator<TabStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

const OpenedContext = createContext<OpenedPage[]>([]);

function Recorder({ route }: TabPageProps<Exclude<keyof TabStackParamList, 'TabFirstPage'>>) {
  const opened = useContext(OpenedContext);
  useEffect(() => {
    opened.push({ name: route.name, params: route.params });
  }, [opened, route]);
  return <Text>{`opened ${route.name}`}</Text>;
}

/**
 * Shows `children` as a tab's first page. Each page pushed above it appends its route name
 * and params to `opened` and shows "opened NAME".
 */
export function TabStackHarness({
  opened,
  children,
}: {
  opened: OpenedPage[];
  children: ReactNode;
}) {
  return (
    <OpenedContext.Provider value={opened}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="TabFirstPage">{() => children}</Stack.Screen>
            <Stack.Screen name="ProductsScreen" component={Recorder} />
            <Stack.Screen name="ProductDetails" component={Recorder} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </OpenedContext.Provider>
  );
}

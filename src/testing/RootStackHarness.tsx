// Test support: a root navigator (the app's own `rootNavigation`) whose first page is a
// stand-in for the tab shell, with the account screens above it, under the app's scopes and
// an account manager.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rootNavigation, type RootRouteName, type RootStackParamList } from '@/main/rootNavigation';
import { AppUserManager } from '@/models/user/AppUserManager';
import { Settings } from '@/models/settings/Settings';
import { ModelScope, provide } from '@/platform/ModelScope';
import { AppThemeScope } from '@/components/AppThemeScope';
import { ModalHosts } from '@/components/ModalHosts';
import { SizeInitializer } from '@/services/SizeInitializer';
import { LoginScreen } from '@/screens/auth/login';
import { RegisterScreen } from '@/screens/auth/register';
import { UpdateScreen } from '@/screens/auth/update';

import { settingsWith } from './AppProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

function ShellStandIn() {
  return <Text>tab shell</Text>;
}

/** The root pages' names, first to last. */
export function rootPages(): RootRouteName[] {
  return rootNavigation.getRootState()?.routes.map((route) => route.name as RootRouteName) ?? [];
}

/**
 * The root navigator with "Primal" (showing "tab shell") and the pages of `initial` above it,
 * the account screens registered, `manager` offered as the app's account manager.
 */
export function RootStackHarness({
  manager,
  settings = settingsWith(),
  initial,
  children,
}: {
  manager: AppUserManager;
  settings?: Settings;
  initial: RootRouteName[];
  children?: ReactNode;
}) {
  const routes = ['Primal', ...initial].map((name) => ({ name }));
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ModelScope
        providers={[provide(Settings, () => settings), provide(AppUserManager, () => manager)]}
      >
        <AppThemeScope>
          <SizeInitializer>
            <NavigationContainer
              ref={rootNavigation}
              initialState={{ index: routes.length - 1, routes }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="Primal" component={ShellStandIn} />
                <Stack.Screen name="LoginScreen" component={LoginScreen} />
                <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
                <Stack.Screen name="ProfileUpdate" component={UpdateScreen} />
              </Stack.Navigator>
            </NavigationContainer>
            {children}
            <ModalHosts />
          </SizeInitializer>
        </AppThemeScope>
      </ModelScope>
    </SafeAreaProvider>
  );
}

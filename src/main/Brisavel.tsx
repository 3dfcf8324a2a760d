import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppThemeScope, useAppTheme } from '@/components/AppThemeScope';
import { LocalizationOverride } from '@/components/LocalizationOverride';
import { lazyPage } from '@/components/lazyPage';
import { ModalHosts } from '@/components/ModalHosts';
import { navigationTheme } from '@/components/navigationTheme';
import { CompositionScope } from '@/screens/carPostComposition/scope';
import { placeholderPage } from '@/screens/PlaceholderPage';
import { Primal } from '@/screens/Primal';
import { closeAllDialogs } from '@/services/modals';
import { SizeInitializer } from '@/services/SizeInitializer';

import { onRootReset, rootNavigation, type RootStackParamList } from './rootNavigation';

const RootStack = createNativeStackNavigator<RootStackParamList>();

const LoginTitle = placeholderPage('login');
const PhotoScreen = lazyPage(async () => (await import('@/screens/photo')).PhotoScreen);
const TreeSelectorPage = lazyPage(
  async () => (await import('@/screens/treeSelectorPage')).TreeSelectorPage,
);

/** Stands in for the login screen until the account screens exist. */
function LoginPlaceholder() {
  return (
    <LocalizationOverride>
      <LoginTitle />
    </LocalizationOverride>
  );
}

/**
 * Runs once, after the first frame has been drawn, with the root navigator ready.
 * The version check (`VersionControl.observer` with `rootNavigation`) starts here.
 */
function afterFirstFrame(): void {
  // Nothing yet: the version check joins here.
}

/**
 * The root view: screen metrics, the theme of the chosen mode, and the root navigator, whose
 * stack starts with the tab shell.
 */
export function Brisavel() {
  return (
    <SizeInitializer key="sizeInit">
      <AppThemeScope>
        <AppFrame />
      </AppThemeScope>
    </SizeInitializer>
  );
}

/** Rebuilt on a theme change; the root navigator and its pages stay. */
function AppFrame() {
  const theme = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const firstFrameSeen = useRef(false);
  const onReady = useCallback(() => {
    if (firstFrameSeen.current) return;
    firstFrameSeen.current = true;
    requestAnimationFrame(afterFirstFrame);
  }, []);
  // Whatever a dialog or sheet shows belongs to the pages a reset of the root discards.
  useEffect(() => onRootReset(closeAllDialogs), []);

  return (
    <View
      testID="app-root"
      style={[styles.root, { backgroundColor: theme.colors.screenBackground }]}
    >
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <NavigationContainer
        ref={rootNavigation}
        theme={navTheme}
        documentTitle={{ enabled: false }}
        onReady={onReady}
      >
        <RootStack.Navigator initialRouteName="Primal" screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="Primal" component={Primal} />
          <RootStack.Screen name="LoginScreen" component={LoginPlaceholder} />
          <RootStack.Screen name="PhotoScreen" component={PhotoScreen} />
          <RootStack.Screen name="CompositionScope" component={CompositionScope} />
          <RootStack.Screen name="TreeSelectorPage" component={TreeSelectorPage} />
        </RootStack.Navigator>
      </NavigationContainer>
      <ModalHosts />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppThemeScope, useAppTheme } from '@/components/AppThemeScope';
import { lazyPage } from '@/components/lazyPage';
import { ModalHosts } from '@/components/ModalHosts';
import { navigationTheme } from '@/components/navigationTheme';
import { afterPaint } from '@/platform/afterFrame';
import type { BlockingPage } from '@/models/versionControl/VersionControl';
import { Primal } from '@/screens/Primal';
import { closeAllDialogs } from '@/services/modals';
import { SizeInitializer } from '@/services/SizeInitializer';

import { IssueScreen, UpdateScreen } from './blockingPages';
import { onRootReset, rootNavigation, type RootStackParamList } from './rootNavigation';
import { useVersionCheck } from './useVersionCheck';
import { useWebHistory } from './useWebHistory';

const RootStack = createNativeStackNavigator<RootStackParamList>();

const PhotoScreen = lazyPage(async () => (await import('@/screens/photo')).PhotoScreen);
const LoginScreen = lazyPage(async () => (await import('@/screens/auth/authPages')).LoginScreen);
const RegisterScreen = lazyPage(
  async () => (await import('@/screens/auth/authPages')).RegisterScreen,
);
// The profile editor; the blocking app-update screen is another page.
const ProfileUpdate = lazyPage(async () => (await import('@/screens/auth/authPages')).UpdateScreen);
const MyOrdersScreen = lazyPage(async () => (await import('@/screens/orderScreen')).MyOrdersScreen);
const MyCarPosts = lazyPage(async () => (await import('@/screens/productPages')).MyCarPosts);
const CarPostDetails = lazyPage(
  async () => (await import('@/screens/detailsPages')).CarPostDetails,
);
const CompositionScope = lazyPage(
  async () => (await import('@/screens/carPostComposition/compositionPages')).CompositionScope,
);
const ImageUploadScreenForCar = lazyPage(
  async () =>
    (await import('@/screens/carPostComposition/compositionPages')).ImageUploadScreenForCar,
);
const FillCarData = lazyPage(
  async () => (await import('@/screens/carPostComposition/compositionPages')).FillCarData,
);
const FillCarCharacteristics = lazyPage(
  async () =>
    (await import('@/screens/carPostComposition/compositionPages')).FillCarCharacteristics,
);
const TreeSelectorPage = lazyPage(
  async () => (await import('@/screens/carPostComposition/compositionPages')).TreeSelectorPage,
);

/**
 * The root navigator's only page once the version check has blocked the app: the other
 * pages are no longer declared, so the navigator drops them and knows no way back.
 */
function blockingScreen(page: BlockingPage) {
  return page.kind === 'update' ? (
    <RootStack.Screen name="AppUpdateScreen">
      {() => <UpdateScreen updateData={page.updateData} />}
    </RootStack.Screen>
  ) : (
    <RootStack.Screen name="IssueScreen">
      {() => <IssueScreen updateData={page.updateData} />}
    </RootStack.Screen>
  );
}

const blockingRoute = (page: BlockingPage) =>
  page.kind === 'update' ? 'AppUpdateScreen' : 'IssueScreen';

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
  const { blocking, startCheck } = useVersionCheck();
  const firstFrameSeen = useRef(false);
  const startWebHistory = useWebHistory();
  // The version check runs once, after the first frame has been drawn, with the root
  // navigator ready; the web history is taken over as soon as the navigator exists.
  const onReady = useCallback(() => {
    startWebHistory();
    if (firstFrameSeen.current) return;
    firstFrameSeen.current = true;
    afterPaint(startCheck);
  }, [startWebHistory, startCheck]);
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
        <RootStack.Navigator
          initialRouteName={blocking ? blockingRoute(blocking) : 'Primal'}
          screenOptions={{ headerShown: false }}
        >
          {blocking ? (
            blockingScreen(blocking)
          ) : (
            <>
              <RootStack.Screen name="Primal" component={Primal} />
              <RootStack.Screen name="LoginScreen" component={LoginScreen} />
              <RootStack.Screen name="RegisterScreen" component={RegisterScreen} />
              <RootStack.Screen name="ProfileUpdate" component={ProfileUpdate} />
              <RootStack.Screen name="MyOrdersScreen" component={MyOrdersScreen} />
              <RootStack.Screen name="MyCarPosts" component={MyCarPosts} />
              <RootStack.Screen name="CarPostDetails" component={CarPostDetails} />
              <RootStack.Screen name="PhotoScreen" component={PhotoScreen} />
              <RootStack.Screen
                name="CompositionScope"
                component={CompositionScope}
                // Leaving the composer asks first: no swipe takes it away.
                options={{ gestureEnabled: false }}
              />
              <RootStack.Screen
                name="ImageUploadScreenForCar"
                component={ImageUploadScreenForCar}
                // Leaving the photos asks first: no swipe takes them away.
                options={{ gestureEnabled: false }}
              />
              <RootStack.Screen name="FillCarData" component={FillCarData} />
              <RootStack.Screen name="FillCarCharacteristics" component={FillCarCharacteristics} />
              <RootStack.Screen name="TreeSelectorPage" component={TreeSelectorPage} />
            </>
          )}
        </RootStack.Navigator>
      </NavigationContainer>
      <ModalHosts />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

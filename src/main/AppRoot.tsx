import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ModelScope } from '@/platform/ModelScope';
import { useListenable } from '@/platform/useListenable';

import { appModelProviders } from './appModels';
import { Brisavel } from './Brisavel';
import type { StartUp } from './StartUp';
import { StartUpFailure } from './StartUpFailure';

/**
 * The root of the view tree: nothing (the splash screen stays) until start-up has finished,
 * then the app-wide model scope with the root view, or the start-up failure with its retry.
 */
export function AppRoot({ startUp }: { startUp: StartUp }) {
  const { state } = useListenable(startUp);
  // Hidden once the first frame is laid out, so it is already translated and themed.
  const hideSplash = useCallback(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  if (state.phase === 'starting') return null;
  return (
    // The window's metrics as the app starts, so that the first frame needs no measuring pass.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root} onLayout={hideSplash}>
        {state.phase === 'ready' ? (
          <ModelScope providers={appModelProviders(state.started)}>
            <Brisavel />
          </ModelScope>
        ) : (
          <StartUpFailure language={state.language} onRetry={() => void startUp.run()} />
        )}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

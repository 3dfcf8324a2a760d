import { useCallback } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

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
    <SafeAreaProvider initialMetrics={startMetrics()}>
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

/**
 * The window's metrics as the app starts, so that the first frame needs no measuring pass.
 * The web knows none in advance: the window without insets stands in until they are measured.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

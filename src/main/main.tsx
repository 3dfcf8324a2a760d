import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '@/platform/log';

import { AppRoot } from './AppRoot';
import { StartUp } from './StartUp';

/**
 * The entry point: keeps the splash screen up, hands the view toolkit its root, and runs
 * the start-up, after which the root shows the app.
 */
export async function main(): Promise<void> {
  SplashScreen.preventAutoHideAsync().catch(() => debugLog('start-up: the splash screen is gone'));
  const startUp = new StartUp();
  registerRootComponent(function Root() {
    return <AppRoot startUp={startUp} />;
  });
  await startUp.run();
}

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '@/platform/log';

import { AppRoot } from './AppRoot';
import { StartUp } from './StartUp';

/**
 * The entry point: keeps the splash screen up, starts the start-up, and hands the view
 * toolkit its root, which shows nothing until the start-up has finished.
 */
export async function main(): Promise<void> {
  SplashScreen.preventAutoHideAsync().catch(() => debugLog('start-up: the splash screen is gone'));
  const startUp = new StartUp();
  // Begun first: its first step asks the platform for the file system, the credentials'
  // database and the fonts, which then come while the view toolkit's code is evaluated below.
  const started = startUp.run();
  registerRootComponent(function Root() {
    return <AppRoot startUp={startUp} />;
  });
  await started;
}

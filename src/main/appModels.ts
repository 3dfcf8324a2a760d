import { Settings } from '@/models/settings/Settings';
import type { ModelProvider } from '@/platform/ModelScope';
import { provide } from '@/platform/ModelScope';

import type { StartedApp } from './StartUp';

/**
 * The app-wide models, each created on its first lookup and kept for the whole run.
 * `Favourites`, `Cart` and `AppUserManager` (given the account loaded at start-up) join here.
 */
export function appModelProviders(started: StartedApp): ModelProvider[] {
  return [provide(Settings, () => new Settings(started.storage))];
}

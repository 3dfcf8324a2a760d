import { cartProvider } from '@/models/categories/cart';
import { Settings } from '@/models/settings/Settings';
import { appUserManagerProvider } from '@/models/user/AppUserManager';
import type { ModelProvider } from '@/platform/ModelScope';
import { provide } from '@/platform/ModelScope';

import { cartViews } from './cartViews';
import type { StartedApp } from './StartUp';

/**
 * The app-wide models, each created on its first lookup and kept for the whole run.
 * `Favourites` joins here.
 */
export function appModelProviders(started: StartedApp): ModelProvider[] {
  return [
    provide(Settings, () => new Settings(started.storage)),
    appUserManagerProvider(started.user),
    cartProvider(cartViews),
  ];
}

import { cartProvider } from '@/models/categories/cart';
import { Favourites } from '@/models/categories/favourites';
import { Settings } from '@/models/settings/Settings';
import { appUserManagerProvider } from '@/models/user/AppUserManager';
import type { ModelProvider } from '@/platform/ModelScope';
import { provide } from '@/platform/ModelScope';

import { cartViews } from './cartViews';
import type { StartedApp } from './StartUp';

/**
 * The app-wide models, each created on its first lookup and kept for the whole run. The
 * favourites start reading their stored marks when the first heart looks them up.
 */
export function appModelProviders(started: StartedApp): ModelProvider[] {
  return [
    provide(Settings, () => new Settings(started.storage)),
    provide(Favourites, () => new Favourites()),
    appUserManagerProvider(started.user),
    cartProvider(cartViews),
  ];
}

// Test support: the app-wide scopes a view needs, over an in-memory settings store.
import type { ReactNode } from 'react';

import { AppThemeScope } from '@/components/AppThemeScope';
import { ModalHosts } from '@/components/ModalHosts';
import { Cart } from '@/models/categories/cart';
import { Favourites } from '@/models/categories/favourites';
import { AppUserManager } from '@/models/user/AppUserManager';
import type { SettingsStorage } from '@/models/settings/LaunchNotifier';
import { Settings } from '@/models/settings/Settings';
import { ModelScope, provide } from '@/platform/ModelScope';
import { SizeInitializer } from '@/services/SizeInitializer';

export function memoryStorage(items: Record<string, unknown> = {}): SettingsStorage {
  const map = new Map(Object.entries(items));
  return {
    getItem: <T,>(key: string) => map.get(key) as T | undefined,
    setItem: async (key, value) => void map.set(key, value),
  };
}

/** Settings with the given stored language (Turkmen, the default, when none). */
export function settingsWith(language?: string): Settings {
  return new Settings(memoryStorage(language === undefined ? {} : { language }));
}

/**
 * The model scope with `settings`, a cart and the favourites (`cart` and `favourites`, or
 * ones made on their first lookup, whose store need not be open), the account manager when
 * one is given, the screen metrics, the theme and the modal hosts.
 */
export function AppProviders({
  settings = settingsWith(),
  cart,
  favourites,
  userManager,
  children,
}: {
  settings?: Settings;
  cart?: Cart;
  favourites?: Favourites;
  userManager?: AppUserManager;
  children?: ReactNode;
}) {
  return (
    <ModelScope
      providers={[
        provide(Settings, () => settings),
        provide(Favourites, () => favourites ?? new Favourites()),
        provide(Cart, () => cart ?? new Cart()),
        ...(userManager ? [provide(AppUserManager, () => userManager)] : []),
      ]}
    >
      <SizeInitializer>
        <AppThemeScope>
          {children}
          <ModalHosts />
        </AppThemeScope>
      </SizeInitializer>
    </ModelScope>
  );
}

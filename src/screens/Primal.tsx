import type { ComponentProps } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useAppTheme } from '@/components/AppThemeScope';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import { lazyPage } from '@/components/lazyPage';
import { CartBadge } from '@/components/tabShell/CartBadge';
import { MyTabview, tabIconSize } from '@/components/tabShell/MyTabview';
import type { Tabconfigs } from '@/components/tabShell/Tabconfigs';
import type { TabRouteName } from '@/components/tabShell/tabRoutes';
import { useCartQuantity } from '@/components/tabShell/useCartQuantity';
import type { MessageKey } from '@/gen_l10n/messages';
import { useSizing } from '@/services/SizeInitializer';

import { Home } from './home/Home';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface TabEntry {
  routeName: TabRouteName;
  label: MessageKey;
  node: Tabconfigs['node'];
  icon: IconName;
  keepAlive: boolean;
}

// Every tab but home loads its code when first opened (on the web a bundle of its own).
const tabTable: readonly TabEntry[] = [
  {
    routeName: '/home',
    label: 'home',
    node: Home,
    icon: 'home-outline',
    keepAlive: true,
  },
  {
    routeName: '/category',
    label: 'category',
    node: lazyPage(async () => (await import('./CategoryScreen')).CategoryScreen),
    icon: 'search-outline',
    keepAlive: true,
  },
  {
    routeName: '/cart',
    label: 'cart',
    node: lazyPage(async () => (await import('./cartScreen')).CartScreen),
    icon: 'bag-add-outline',
    keepAlive: true,
  },
  {
    routeName: '/favs',
    label: 'favourites',
    node: lazyPage(async () => (await import('./favouritesScreen')).FavouritesScreen),
    icon: 'heart-outline',
    keepAlive: false,
  },
  {
    routeName: '/profile',
    label: 'profile',
    node: lazyPage(async () => (await import('./settingsScreen')).SettingsScreen),
    icon: 'person-outline',
    keepAlive: false,
  },
];

/** The app's main page: the five tabs in the language chosen in the settings. */
export function Primal() {
  return (
    <LocalizationOverride>
      <PrimalTabs />
    </LocalizationOverride>
  );
}

function PrimalTabs() {
  const { translation } = useLocalization();
  const theme = useAppTheme();
  const size = tabIconSize(useSizing());
  const icon = (entry: TabEntry, color: string) =>
    entry.routeName === '/cart' ? (
      <CartIcon color={color} size={size} />
    ) : (
      <Ionicons name={entry.icon} size={size} color={color} />
    );
  // The labels are translated on every render, so a restarted shell shows the new language.
  const tabs: Tabconfigs[] = tabTable.map((entry, index) => ({
    index,
    name: translation(entry.label),
    node: entry.node,
    routeName: entry.routeName,
    selectedWidget: icon(entry, theme.colors.bottomBarSelected),
    unselectedWidget: icon(entry, theme.colors.bottomBarUnselected),
    keepAlive: entry.keepAlive,
  }));
  return <MyTabview tabs={tabs} />;
}

/** The cart's tab icon: re-rendered only when the number of items in the cart changes. */
function CartIcon({ color, size }: { color: string; size: number }) {
  const count = useCartQuantity();
  return (
    <CartBadge count={count} size={size}>
      <Ionicons name="bag-add-outline" size={size} color={color} />
    </CartBadge>
  );
}

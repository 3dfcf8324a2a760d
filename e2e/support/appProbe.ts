// Reaches into the running web build from a test, sparing a road through the screens: the
// account manager (to sign out) and the root navigator (to open the profile editor and the
// order history straight away; and the image manager, which the car details screen will open). It walks React's own tree from the root
// element; the app carries nothing for tests.
import type { Page } from '@playwright/test';

import { routePlatformLayers } from './platformProbe';

/** Root pages a test opens without the screens that open them. */
type RootPage = 'ProfileUpdate' | 'MyOrdersScreen' | 'ImageUploadScreenForCar';

type Action = 'logout' | { open: RootPage; params?: unknown };

/** Runs in the page: finds what `action` needs in the rendered tree and does it. */
function runInPage(action: Action): string {
  type Fiber = {
    child: Fiber | null;
    sibling: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
  };
  const root = document.getElementById('root') as unknown as Record<string, unknown> | null;
  const key = root && Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
  if (!root || !key) return 'no React root';
  const pending: Fiber[] = [root[key] as Fiber];
  while (pending.length) {
    const fiber = pending.pop() as Fiber;
    const props = fiber.memoizedProps;
    if (action === 'logout') {
      // A model scope's context value: its created models by type.
      const scope = props?.value as { instances?: unknown } | undefined;
      if (scope?.instances instanceof Map) {
        for (const model of scope.instances.values()) {
          const candidate = model as { logout?: () => void; getStatusByTaskId?: unknown };
          if (typeof candidate.logout === 'function' && candidate.getStatusByTaskId) {
            candidate.logout();
            return 'done';
          }
        }
      }
    } else {
      // A page of the root stack: its navigation knows the page's route.
      const navigation = props?.navigation as
        | {
            getState?: () => { routeNames?: string[] };
            push?: (name: string, params?: unknown) => void;
          }
        | undefined;
      if (navigation?.getState?.().routeNames?.includes(action.open)) {
        navigation.push?.(action.open, action.params);
        return 'done';
      }
    }
    if (fiber.sibling) pending.push(fiber.sibling);
    if (fiber.child) pending.push(fiber.child);
  }
  return `nothing found for ${action === 'logout' ? action : `opening ${action.open}`}`;
}

async function run(page: Page, action: Action): Promise<void> {
  const outcome = await page.evaluate(runInPage, action);
  if (outcome !== 'done') throw new Error(outcome);
}

/** Signs out through the app's account manager. */
export function logoutThroughAccountManager(page: Page): Promise<void> {
  return run(page, 'logout');
}

/** Opens the profile editor on the root navigator. */
export function openProfileUpdate(page: Page): Promise<void> {
  return run(page, { open: 'ProfileUpdate' });
}

/** Opens the order history on the root navigator. */
export function openMyOrders(page: Page): Promise<void> {
  return run(page, { open: 'MyOrdersScreen' });
}

/**
 * Opens the image manager on the root navigator for an advertisement's map, as the car
 * details screen will: `mode` "update", or "create" as after the composition hub.
 */
export function openImageManager(
  page: Page,
  mode: 'create' | 'update',
  post: Record<string, unknown>,
): Promise<void> {
  return run(page, {
    open: 'ImageUploadScreenForCar',
    params: { mode, post, resultKey: 'e2e-photos' },
  });
}

/** Every entry of the browser's credential store, decrypted, by key. */
export async function credentialEntries(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(async () => {
    const { credentialStore } = await import('/__probe/credentialStore.web.js' as string);
    const keys = await new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('credentials');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const all = open.result.transaction('entries').objectStore('entries').getAllKeys();
        all.onsuccess = () => resolve(all.result.map(String));
        all.onerror = () => reject(all.error);
      };
    });
    const entries: Record<string, string | null> = {};
    for (const key of keys) entries[key] = await credentialStore.read(key);
    return entries;
  });
}

/** Serves the platform layers the credential probe imports; call before opening the app. */
export const routeCredentialProbe = routePlatformLayers;

import { useCallback, useRef, useSyncExternalStore } from 'react';

import { AppUserManager } from '@/models/user/AppUserManager';
import type { User } from '@/models/user/User';
import { useModel } from '@/platform/ModelScope';

/** The app-wide account manager, without re-rendering the caller on its changes. */
export function useAppUserManager(): AppUserManager {
  return useModel(AppUserManager);
}

/**
 * The signed-in user, the account manager's current value. With `listen` the caller is
 * rendered again whenever the manager notifies; without it, only when it renders anyway.
 */
export function useUser(listen = false): User {
  const manager = useAppUserManager();
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listen) return () => undefined;
      return manager.addListener(() => {
        version.current += 1;
        onChange();
      });
    },
    [manager, listen],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return manager.dataSync;
}

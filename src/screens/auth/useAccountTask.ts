import { useEffect, useState } from 'react';

import { useAppUserManager } from '@/components/useUser';
import { popRootToFirst } from '@/main/rootNavigation';
import { TaskStatus } from '@/manager';
import { useManagerObserver } from '@/manager/useManagerObserver';
import type { UserTaskKey } from '@/models/user/AppUserManager';
import { afterFrame } from '@/platform/afterFrame';

export interface AccountTaskOptions {
  /** Destroy the task, and with it a reply still to come, after the frame the screen went away in. */
  destroyOnLeave: boolean;
}

/**
 * The last seen status of an account screen's own task (None until it changes while the
 * screen is shown). On Success the root navigator closes every page above the tab shell,
 * whatever opened the screen.
 */
export function useAccountTask(
  key: UserTaskKey,
  { destroyOnLeave }: AccountTaskOptions,
): TaskStatus {
  const manager = useAppUserManager();
  const [status, setStatus] = useState(TaskStatus.None);
  useManagerObserver(
    manager,
    (model) => model.getStatusByTaskId(key),
    (next) => {
      setStatus(next);
      if (next === TaskStatus.Success) popRootToFirst();
    },
  );
  useEffect(() => {
    if (!destroyOnLeave) return undefined;
    // The observer stops first (its effect was set up first); the task goes after the frame.
    return () => afterFrame(() => void manager.destroyTask(key));
  }, [manager, key, destroyOnLeave]);
  return status;
}

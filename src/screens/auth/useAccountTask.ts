import { useEffect, useState } from 'react';

import { useAppUserManager } from '@/components/useUser';
import { popRootToFirst } from '@/main/rootNavigation';
import { TaskStatus } from '@/manager';
import { useManagerObserver } from '@/manager/useManagerObserver';
import type { UserTaskKey } from '@/models/user/AppUserManager';
import { afterFrame } from '@/platform/afterFrame';

export interface AccountTaskOptions {
  /**
   * What becomes of the task when the screen goes, after the frame it went away in:
   * "destroy" drops it, and with it a reply still to come; "finish" lets a task already on
   * its way run to its end (its account is published and kept, nothing is shown for it)
   * and drops it then; "keep" leaves it, with its status, until the key runs again.
   */
  onLeave: 'destroy' | 'finish' | 'keep';
}

/**
 * The last seen status of an account screen's own task (None until it changes while the
 * screen is shown). On Success the root navigator closes every page above the tab shell,
 * whatever opened the screen.
 */
export function useAccountTask(key: UserTaskKey, { onLeave }: AccountTaskOptions): TaskStatus {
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
    if (onLeave === 'keep') return undefined;
    // The observer stops first (its effect was set up first); the task goes after the frame.
    return () =>
      afterFrame(() =>
        onLeave === 'finish'
          ? void manager.destroyTaskOnceEnded(key)
          : void manager.destroyTask(key),
      );
  }, [manager, key, onLeave]);
  return status;
}

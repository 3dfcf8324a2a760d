import { useEffect, useState } from 'react';

import { useAppUserManager } from '@/components/useUser';
import { popRootToFirst } from '@/main/rootNavigation';
import { TaskStatus } from '@/manager';
import { useManagerObserver } from '@/manager/useManagerObserver';
import type { AppUserManager, UserTaskKey } from '@/models/user/AppUserManager';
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
 * Destroys the key's task once it is no longer on its way: at once when its status is not
 * `Loading`, else when it leaves `Loading` (the 60-second limit ends every run), after the
 * notification that told it, so that every watcher sees the end and a successful user is
 * still published and kept.
 */
function destroyOnceEnded(manager: AppUserManager, key: UserTaskKey): void {
  const check = () => {
    if (manager.getStatusByTaskId(key) === TaskStatus.Loading) return;
    remove();
    void Promise.resolve().then(() => manager.destroyTask(key));
  };
  const remove = manager.addListener(check);
  check();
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
        onLeave === 'finish' ? destroyOnceEnded(manager, key) : void manager.destroyTask(key),
      );
  }, [manager, key, onLeave]);
  return status;
}

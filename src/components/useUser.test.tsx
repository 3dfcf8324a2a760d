/*
 * Mounts two probes under one model scope, one listening to the account manager and one not, then
 * changes the user through a task and compares what each shows. The manager is handed out of the
 * tree by a third component, and the authorization token is checked before, during and after.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Task } from '@/manager';
import { appUserManagerProvider, AppUserManager } from '@/models/user/AppUserManager';
import { SimpleUser, type User } from '@/models/user/User';
import { ModelScope } from '@/platform/ModelScope';
import { currentToken } from '@/services/authorization';

import { useAppUserManager, useUser } from './useUser';

function Probe({ listen, name }: { listen: boolean; name: string }) {
  const user = useUser(listen);
  return <Text>{`${name}: ${String(user.data.first_name ?? 'nobody')}`}</Text>;
}

function ManagerProbe({ found }: { found: (manager: AppUserManager) => void }) {
  const manager = useAppUserManager();
  useEffect(() => {
    found(manager);
  }, [found, manager]);
  return null;
}

describe('useUser', () => {
  it('gives the current user, and renders again on changes only when listening', async () => {
    const start = new SimpleUser({ user_type: 'simple', first_name: 'Aman', access_token: 'a1' });
    const provider = appUserManagerProvider(start);
    // Before the manager exists, requests already carry the start user's token.
    expect(currentToken()).toBe('Bearer a1');

    // Filled by the effect in `ManagerProbe`, which `render` flushes before it returns, so the
    // task below can use it.
    let manager: AppUserManager | null = null;
    render(
      <ModelScope providers={[provider]}>
        <ManagerProbe
          found={(found) => {
            manager = found;
          }}
        />
        <Probe listen name="watching" />
        <Probe listen={false} name="reading" />
      </ModelScope>,
    );
    expect(screen.getByText('watching: Aman')).toBeTruthy();
    expect(screen.getByText('reading: Aman')).toBeTruthy();

    const next: User = new SimpleUser({ first_name: 'Maral', access_token: 'm2' });
    await act(async () => {
      await manager!.addTask(new Task<User>('login', async () => next));
      // Gives work queued on timers or promises a turn inside `act`, so re-renders it causes are
      // applied before the assertions.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(screen.getByText('watching: Maral')).toBeTruthy();
    // Nothing re-rendered this probe, so it keeps its old text although the manager's user is now
    // Maral.
    expect(screen.getByText('reading: Aman')).toBeTruthy();
    expect(currentToken()).toBe('Bearer m2');
    // A provider built again later never brings the start user's token back.
    appUserManagerProvider(start);
    expect(currentToken()).toBe('Bearer m2');
  });
});

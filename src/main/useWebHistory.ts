import { useCallback, useEffect, useRef } from 'react';

import { dispatchSystemBack } from '@/platform/systemBack.web';
import { dismissTopModal } from '@/services/modalHost';

import { rootNavigation } from './rootNavigation';
import { WebHistory } from './webHistory';
import { pathOfRootState } from './webPaths';

/**
 * The app's back, as Android runs it: the dialog or sheet on top, then the handlers of the
 * system back (the tab shell's rules while it is in front), then a pop of the root
 * navigator's page in front (the photo, and the other pages over the tab shell). False when
 * nothing took it: the app may be left.
 */
function appBack(): boolean {
  if (dismissTopModal()) return true;
  if (dispatchSystemBack()) return true;
  if (!rootNavigation.isReady() || !rootNavigation.canGoBack()) return false;
  rootNavigation.goBack();
  return true;
}

function currentPath(): string {
  return pathOfRootState(rootNavigation.isReady() ? rootNavigation.getRootState() : undefined);
}

function startWebHistory(): () => void {
  const history = new WebHistory(window.history, appBack);
  history.start(currentPath());
  const unsubscribe = rootNavigation.addListener('state', () => history.show(currentPath()));
  const onPopState = () => history.onPopState();
  window.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}

/**
 * The browser's history for the web build (see webHistory.ts). Returns what the root
 * navigator's `onReady` calls: the history is taken over once the navigator exists.
 */
export function useWebHistory(): () => void {
  const stop = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      stop.current?.();
      stop.current = null;
    },
    [],
  );
  return useCallback(() => {
    stop.current ??= startWebHistory();
  }, []);
}

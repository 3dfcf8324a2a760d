import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import {
  VersionControl,
  type BlockingPage,
  type StopCheck,
} from '@/models/versionControl/VersionControl';
import { systemBack } from '@/platform/systemBack';

import { clearAboveRoot } from './rootNavigation';

export interface VersionCheck {
  /** The blocking screen the service asked for; once set, it stays for the whole run. */
  blocking: BlockingPage | null;
  /** Starts the check; the root view calls it once, after its first frame. */
  startCheck: () => void;
}

/**
 * The version check of the root view: started once after the first frame and ended when the
 * root view goes away, so that no attempt or timer outlives it. A blocking answer closes
 * what is shown above the navigators; the root view then keeps that screen alone.
 */
export function useVersionCheck(): VersionCheck {
  const [blocking, setBlocking] = useState<BlockingPage | null>(null);
  const stop = useRef<StopCheck | null>(null);
  const mounted = useRef(true);

  const block = useCallback((page: BlockingPage) => {
    if (!mounted.current) return;
    clearAboveRoot();
    // The first blocking screen is the last: nothing replaces it in this run.
    setBlocking((shown) => shown ?? page);
  }, []);

  const startCheck = useCallback(() => {
    if (!mounted.current || stop.current) return;
    stop.current = VersionControl.instance.observer({ block });
  }, [block]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop.current?.();
      stop.current = null;
    };
  }, []);

  // In the browser the back button would leave for the page before the app: a blocking
  // screen keeps it. On Android the back closes the app, which is the way out there.
  useEffect(() => {
    if (!blocking || Platform.OS !== 'web') return;
    const subscription = systemBack.addListener(() => true);
    return () => subscription.remove();
  }, [blocking]);

  return { blocking, startCheck };
}

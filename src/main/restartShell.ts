import { rootNavigation } from './rootNavigation';

/**
 * Replaces every page of the root navigator by a new root shell page, so the app starts
 * again on its home tab. Ignored before the navigator exists.
 */
export function restartShell(): void {
  if (!rootNavigation.isReady()) return;
  rootNavigation.reset({ index: 0, routes: [{ name: 'Primal' }] });
}

// The app's small modal functions, callable from anywhere (task bodies and the exception
// handler included): the snack bar and the dialogs are drawn by the hosts mounted at the
// root (ModalHosts).
import { createElement } from 'react';

import { lazyView } from '@/components/lazyView';
import { RefreshButton } from '@/components/RefreshButton';

import { showDialog } from './modalHost';

export {
  closeAllDialogs,
  showBottomSheet,
  showDialog,
  type CloseModal,
  type ModalOptions,
  type RenderModal,
  type SheetOptions,
} from './modalHost';

/** What the mounted snack-bar view offers. */
export interface SnackBarHost {
  /** Shows a message for `duration` ms, replacing the one shown. */
  show(message: string, duration: number): void;
  /** Hides the message shown, if any. */
  hide(): void;
}

export const defaultSnackBarDuration = 1000;
export const cartProblemSnackBarDuration = 4000;

let snackBarHost: SnackBarHost | null = null;

/** Called by the snack-bar view when it mounts; the returned function unregisters it. */
export function registerSnackBarHost(host: SnackBarHost): () => void {
  snackBarHost = host;
  return () => {
    if (snackBarHost === host) snackBarHost = null;
  };
}

/** Hides the snack bar shown, then shows the message for `duration` ms (1 s by default). */
export function showSnackBar(message: string, duration: number = defaultSnackBarDuration): void {
  snackBarHost?.hide();
  snackBarHost?.show(message, duration);
}

// The dialog's code is fetched when it is first asked (on the web a bundle of its own); the
// host's barrier is up meanwhile, and a retry shows where the dialog would when it fails.
const LazyYesOrNoDialog = lazyView(
  async () => (await import('@/components/YesOrNoDialog')).YesOrNoDialog,
  {
    loading: () => null,
    failed: (_props, retry) => createElement(RefreshButton, { onTap: retry }),
  },
);

/**
 * Asks a yes/no question in the language chosen in Settings. True only for yes: no, a tap
 * outside and the system back all give false.
 */
export async function yesOrNoDialog(message: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) =>
    createElement(LazyYesOrNoDialog, { message, onAnswer: close }),
  );
  return answer === true;
}

// The dialogs and bottom sheets open above every navigator, as one stack that code outside
// components can add to. The host view mounted at the root (DialogHost) draws the stack;
// a modal opened before the host mounts waits in the stack until it does.
import type { ReactNode } from 'react';

export type ModalKind = 'dialog' | 'sheet';

export interface ModalOptions {
  /** Whether a tap outside it or the system back closes it without a result (default true). */
  dismissible?: boolean;
}

export interface SheetOptions extends ModalOptions {
  /** Lets the sheet grow taller than 9/16 of the screen (default false). */
  tall?: boolean;
}

/** Closes the modal it was given to; the opener's promise resolves to `result`. */
export type CloseModal<T> = (result?: T) => void;

/** Draws a modal's content; called on every render of the host. */
export type RenderModal<T> = (close: CloseModal<T>) => ReactNode;

/** One modal in the stack, as the host sees it. */
export interface OpenModal {
  readonly id: number;
  readonly kind: ModalKind;
  readonly dismissible: boolean;
  readonly tall: boolean;
  readonly render: () => ReactNode;
  /** Closes it without a result. */
  readonly dismiss: () => void;
}

let stack: readonly OpenModal[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly OpenModal[]): void {
  stack = next;
  for (const listener of [...listeners]) listener();
}

function open<T>(
  kind: ModalKind,
  render: RenderModal<T>,
  options: SheetOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    lastId += 1;
    const id = lastId;
    let closed = false;
    const close: CloseModal<T> = (result) => {
      // Only the first close counts: a double tap or a late dismissal changes nothing.
      if (closed) return;
      closed = true;
      publish(stack.filter((entry) => entry.id !== id));
      resolve(result);
    };
    const entry: OpenModal = {
      id,
      kind,
      dismissible: options.dismissible ?? true,
      tall: options.tall ?? false,
      render: () => render(close),
      dismiss: () => close(undefined),
    };
    publish([...stack, entry]);
  });
}

/**
 * Opens a dialog above everything. Resolves to the value given to `close`, or undefined when
 * it is closed without one (a tap outside, the system back, `closeAllDialogs`).
 */
export function showDialog<T>(
  render: RenderModal<T>,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return open('dialog', render, options);
}

/**
 * Opens a bottom sheet above everything; it resolves like `showDialog`. The content draws
 * its own surface: the sheet itself is transparent.
 */
export function showBottomSheet<T>(
  render: RenderModal<T>,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return open('sheet', render, options);
}

/** Closes every open dialog and sheet without a result, the top one first. */
export function closeAllDialogs(): void {
  for (const entry of [...stack].reverse()) entry.dismiss();
}

/**
 * The system back's turn of the modals, which lie above every navigator: closes the top one
 * without a result unless it must be answered. True when a modal was open (the back is
 * taken either way), false when none is.
 */
export function dismissTopModal(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  if (top.dismissible) top.dismiss();
  return true;
}

/** The open modals, bottom first. */
export function openModals(): readonly OpenModal[] {
  return stack;
}

export function subscribeModals(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The image manager's plain rules: the share of an upload shown, and the order of a list after
// a drag or a removal. No views.

/** The share shown stops here until the reply has come and the screen moves on. */
export const shownShareCap = 0.987;

/** The share of the upload body sent, in per cent, capped at 98.7; 0 before anything is known. */
export function percentage(bytesSent: number, bytesTotal: number): number {
  if (!(bytesTotal > 0) || !(bytesSent > 0)) return 0;
  return Math.min(bytesSent / bytesTotal, shownShareCap) * 100;
}

/** `percentage` with exactly one decimal ("0.0", "42.5", "98.7"). */
export function percentageString(bytesSent: number, bytesTotal: number): string {
  return percentage(bytesSent, bytesTotal).toFixed(1);
}

/**
 * The list after a drag that reports the item's old position and its new one, both counted
 * before the item is taken out: the item is put in at the new position, then taken from its
 * old one, which is one further along when it is at or after the new one. Positions outside
 * the list leave it as it was. Answers a new list.
 */
export function reordered<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const copy = [...list];
  const inside = (index: number, last: number) =>
    Number.isInteger(index) && index >= 0 && index <= last;
  if (!inside(oldIndex, list.length - 1) || !inside(newIndex, list.length)) return copy;
  copy.splice(newIndex, 0, list[oldIndex]);
  copy.splice(oldIndex >= newIndex ? oldIndex + 1 : oldIndex, 1);
  return copy;
}

/**
 * The new position, in the terms `reordered` takes, of an item at `index` dragged over
 * `slots` places (negative: towards the start), kept within a list of `length` items.
 */
export function dropPosition(index: number, slots: number, length: number): number {
  const target = Math.min(length - 1, Math.max(0, index + slots));
  return target > index ? target + 1 : target;
}

/** A new list without the item at `index`. */
export function removedAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, position) => position !== index);
}

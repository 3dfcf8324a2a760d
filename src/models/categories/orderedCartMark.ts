// The mark of an ordered cart: the "persistent.db" item that names the stored lines of a
// saved order while their clear is not on disk. The order writes it before the clear, so
// that from then on no crash brings those lines back, and removes it once they are cleared;
// a start that finds it clears exactly the lines it names before the cart is read. Since it
// names them (id and creation stamp), a mark left behind never clears a line added later.
// Here its form and its reading at start; writing it and clearing the lines it names is
// orderedCartClear.ts, loaded with the cart's tasks.
import { isJsonObject } from '@/abstractions/json';
import { readInteger } from '@/abstractions/readers';
import { PersistentStorage } from '@/models/database/PersistentStorage';
import { describeFailure } from '@/models/exceptions/exceptionHandler';
import { debugLog } from '@/platform/log';

export const orderedCartItem = 'orderedCart';

/** A stored line that an order bought: its id and the stamp of its first storing (ISO text). */
export interface OrderedLine {
  readonly id: number;
  readonly stamp: string | null;
}

/** The lines an owed clear removes; "all" for the mark of earlier versions (`true`). */
export type OwedClear = readonly OrderedLine[] | 'all';

/** The clear a stored mark names; null for none, or for a value of no known form. */
function owedClearOf(value: unknown): OwedClear | null {
  if (value === undefined) return null;
  if (value === true) return 'all';
  const lines: OrderedLine[] = [];
  for (const entry of Array.isArray(value) ? value : []) {
    const id = isJsonObject(entry) ? readInteger(entry.id) : null;
    if (id !== null)
      lines.push({ id, stamp: typeof entry.stamp === 'string' ? entry.stamp : null });
  }
  if (lines.length === 0) debugLog('cart: the mark of an ordered cart names no line; ignored');
  return lines.length > 0 ? lines : null;
}

/** The clear the mark left by an earlier run names; null when there is none or it is unread. */
export async function readOrderedCartMark(): Promise<OwedClear | null> {
  try {
    return owedClearOf((await PersistentStorage.getInstance()).getItem(orderedCartItem));
  } catch (error) {
    debugLog('cart: the mark of an ordered cart was not read: ', describeFailure(error));
    return null;
  }
}

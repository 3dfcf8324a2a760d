// The mark of an ordered cart: the "persistent.db" item that names the stored lines of a
// saved order while their clear is not on disk. The order writes it before the clear, so
// that from then on no crash brings those lines back, and removes it once they are cleared;
// a start that finds it clears exactly the lines it names before the cart is read. Since it
// names them (id and creation stamp), a mark left behind never clears a line added later.
import { isJsonObject, type JsonObject } from '@/abstractions/json';
import { readInteger } from '@/abstractions/readers';
import { createTimestampField } from '@/models/database/OrmCollectionDataBase';
import { PersistentStorage } from '@/models/database/PersistentStorage';
import { Timestamp } from '@/models/database/Timestamp';
import { describeFailure } from '@/models/exceptions/exceptionHandler';
import type { CartProduct } from '@/models/products/CartProduct';
import { debugLog } from '@/platform/log';

export const orderedCartItem = 'orderedCart';

/** A stored line that an order bought: its id and the stamp of its first storing. */
export interface OrderedLine {
  readonly id: number;
  readonly stamp: string | null;
}

/** The lines an owed clear removes; "all" for the mark of earlier versions (`true`). */
export type OwedClear = readonly OrderedLine[] | 'all';

/** Attempts of each write of the mark before it counts as failed. */
const markAttempts = 3;

/** A creation stamp in one text form, whether read back as a stamp or written as text. */
function stampText(stamp: unknown): string | null {
  if (stamp instanceof Timestamp) return stamp.toISOString();
  if (typeof stamp !== 'string') return null;
  return Timestamp.parse(stamp)?.toISOString() ?? stamp;
}

function nameOf(line: OrderedLine): string {
  return `${line.id} ${line.stamp ?? ''}`;
}

/** The stored lines as a mark names them; lines without an integer id cannot be named. */
export function orderedLinesOf(lines: Iterable<CartProduct>): OrderedLine[] {
  const ordered: OrderedLine[] = [];
  for (const line of lines) {
    const id = line.primaryKey;
    if (id !== null) ordered.push({ id, stamp: stampText(line.data[createTimestampField]) });
  }
  return ordered;
}

/** Both clears in one. */
export function mergedOwed(owed: OwedClear | null, more: OwedClear): OwedClear {
  if (owed === null) return more;
  return owed === 'all' || more === 'all' ? 'all' : [...owed, ...more];
}

/** The records that the clear names, in their order. */
export function namedLines(owed: OwedClear, records: readonly CartProduct[]): CartProduct[] {
  if (owed === 'all') return [...records];
  const names = new Set(owed.map(nameOf));
  return records.filter((record) => {
    const [line] = orderedLinesOf([record]);
    return line !== undefined && names.has(nameOf(line));
  });
}

/** The clear a stored mark names; null for none, or for a value of no known form. */
function owedClearOf(value: unknown): OwedClear | null {
  if (value === undefined) return null;
  if (value === true) return 'all';
  const lines: OrderedLine[] = [];
  for (const entry of Array.isArray(value) ? value : []) {
    const id = isJsonObject(entry) ? readInteger(entry.id) : null;
    if (id !== null) lines.push({ id, stamp: stampText((entry as JsonObject).stamp) });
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

/** Writes the mark, trying again when a write fails; true once it is stored. */
export async function markOrderedCart(owed: OwedClear): Promise<boolean> {
  const value = owed === 'all' ? true : owed.map(({ id, stamp }) => ({ id, stamp }));
  for (let attempt = 1; attempt <= markAttempts; attempt++) {
    try {
      await (await PersistentStorage.getInstance()).setItem(orderedCartItem, value);
      return true;
    } catch (error) {
      debugLog('cart: the mark of an ordered cart was not set: ', describeFailure(error));
    }
  }
  return false;
}

/** Removes the mark; a failure is logged only, since the mark names no line still stored. */
export async function removeOrderedCartMark(): Promise<void> {
  try {
    const storage = await PersistentStorage.getInstance();
    if (storage.getItem(orderedCartItem) !== undefined) await storage.remove(orderedCartItem);
  } catch (error) {
    debugLog('cart: the mark of an ordered cart was not removed: ', describeFailure(error));
  }
}

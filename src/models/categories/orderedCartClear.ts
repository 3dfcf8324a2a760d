// Writing the mark of an ordered cart (see orderedCartMark.ts), naming the lines it clears,
// and clearing them; loaded with the cart's tasks.
import {
  createTimestampField,
  type OrmCollectionDataBase,
} from '@/models/database/OrmCollectionDataBase';
import { PersistentStorage } from '@/models/database/PersistentStorage';
import { Timestamp } from '@/models/database/Timestamp';
import { describeFailure } from '@/models/exceptions/exceptionHandler';
import type { CartProduct } from '@/models/products/CartProduct';
import { debugLog } from '@/platform/log';

import { orderedCartItem, type OrderedLine, type OwedClear } from './orderedCartMark';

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
function namedLines(owed: OwedClear, records: readonly CartProduct[]): CartProduct[] {
  if (owed === 'all') return [...records];
  const names = new Set(owed.map(nameOf));
  return records.filter((record) => {
    const [line] = orderedLinesOf([record]);
    return line !== undefined && names.has(nameOf(line));
  });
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

/** Deletes the stored lines the clear names: all or nothing when they are all it holds. */
export async function clearNamed(
  store: OrmCollectionDataBase<CartProduct>,
  owed: OwedClear,
): Promise<void> {
  const records = await store.read({ getAll: true });
  const named = namedLines(owed, records);
  if (named.length === records.length) await store.clear();
  else if (named.length > 0) await store.remove(named);
}

import { debugLog } from '@/platform/log';

import type { JsonObject } from './json';
import { readInteger } from './readers';

/**
 * Base of the service's records: a thin view over the decoded JSON map, compared by its
 * primary key. The map is kept as given, so changes through a record reach its owner too.
 * `K` is the key's type as the kind declares it; every record of the app has integer keys.
 */
export class Orm<K = number> {
  constructor(public data: JsonObject) {}

  /** The member of `data` that holds the primary key. */
  get primaryKeyField(): string {
    return 'id';
  }

  /**
   * The primary key, read once as an integer by the lenient readers (so "7" and 7 are one
   * key); null when the member is missing or no integer (an object, a list, 7.5). Records
   * are keyed and compared by it, never by the raw member.
   */
  get primaryKey(): K | null {
    return readInteger(this.data[this.primaryKeyField]) as K | null;
  }

  /** Kinds that tell records apart by more than the key (posts add their type) override this. */
  get hashCode(): number {
    return hashOf(this.primaryKey);
  }

  /** Records of any kind are equal when their hash codes are. */
  equals(other: unknown): boolean {
    return other instanceof Orm && other.hashCode === this.hashCode;
  }

  toString(): string {
    return JSON.stringify(this.data);
  }
}

/** A number hashes to itself, so integer keys compare exactly; other values by their text. */
export function hashOf(value: unknown): number {
  if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/**
 * One page of a list reply as a list keeps it: the items, and how many records the reply
 * held when some were left out (`keyedRecords`), as a member that no iteration, spread or
 * comparison sees; a copy of the array no longer carries it. A paged list judges whether the
 * page was full by the records held, so a record left out does not end the paging.
 */
export type ListPage<T> = readonly T[] & { readonly recordsInReply?: number };

/**
 * The records of a list reply that have a primary key, in order, as a page that remembers
 * how many the reply held. A record without one cannot be keyed in a list or opened, so it
 * is left out, with a diagnostic line naming its place (from 1) in `list`.
 */
export function keyedRecords<T extends Orm<unknown>>(
  records: readonly T[],
  list: string,
): T[] & { readonly recordsInReply: number } {
  const kept = records.filter((record, index) => {
    if (record.primaryKey !== null) return true;
    debugLog(
      `${list}: item ${index + 1} has no integer "${record.primaryKeyField}" and is left out`,
    );
    return false;
  });
  // Not enumerable, as `defineProperty` makes it.
  return Object.defineProperty(kept, 'recordsInReply', { value: records.length }) as T[] & {
    readonly recordsInReply: number;
  };
}

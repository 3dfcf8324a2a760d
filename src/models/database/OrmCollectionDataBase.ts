import { copyJsonObject, type JsonObject } from '@/abstractions/json';
import { readInteger } from '@/abstractions/readers';
import type { Orm } from '@/abstractions/Orm';
import { documentFiles } from '@/platform/documentFiles';
import { debugLog } from '@/platform/log';

import {
  DocumentDatabase,
  type DocumentKey,
  type DocumentRecord,
  type DocumentTransaction,
} from './documentStore';
import { isDocumentObject, type DocumentObject, type DocumentValue } from './documentValues';
import { Timestamp } from './Timestamp';

const fileName = 'ormDb';

/** The member in which a stored record keeps the instant it was first stored. */
export const createTimestampField = 'datebase_create_timestamp';

/** The member on which stored records are matched. */
const idField = 'id';

/** A sort order for `read`: by a member, ascending or descending. */
export class OrmSortAscendingDescending {
  constructor(
    readonly field: string,
    readonly ascending: boolean,
  ) {}

  /** Newest first, the order of the cart and favourites lists. */
  static readonly newestFirst = new OrmSortAscendingDescending(createTimestampField, false);
}

export interface OrmReadOptions {
  /** From 1. */
  page?: number;
  /** Records per page; 0 reads nothing. */
  count?: number;
  /** Every record in the order of first addition; the other options are ignored. */
  getAll?: boolean;
  ormSort?: OrmSortAscendingDescending;
}

export interface OrmCollectionOptions {
  /**
   * A stored record that is no object, or that `itemFactory` refuses, is left out of every
   * read (with a diagnostic line naming its key) instead of failing it; pages are counted
   * over the records that can be read.
   */
  skipUnreadable?: boolean;
  /**
   * Awaited before every read that builds items, for an `itemFactory` whose code is loaded
   * on demand (on the web, the favourites' car advertisements); its failure fails the read.
   */
  factoryReady?: () => Promise<unknown>;
}

/**
 * The creation stamp a record is stored with: its own, a text in the stamp form's syntax
 * (a record that went through JSON) read as the stamp it stands for, or the current instant
 * when it has none.
 */
function creationStamp(record: DocumentObject): DocumentValue {
  const stamp = record[createTimestampField];
  if (stamp === undefined || stamp === null || stamp === '') return Timestamp.now();
  return (typeof stamp === 'string' && Timestamp.parse(stamp)) || stamp;
}

/**
 * A list of records kept in a named store of "ormDb". The stored form of a record is its map
 * plus the instant it was first stored, under "datebase_create_timestamp"; records read back
 * carry that stamp as a `Timestamp` (which JSON.stringify writes as ISO text).
 */
export class OrmCollectionDataBase<T extends Orm<number>> {
  private static _database: DocumentDatabase | undefined;
  private static _opening: Promise<void> | undefined;

  /** Keys of the unreadable records already named in a diagnostic line. */
  private readonly reportedKeys = new Set<DocumentKey>();

  constructor(
    readonly storeName: string,
    readonly itemFactory: (map: JsonObject) => T,
    private readonly options: OrmCollectionOptions = {},
  ) {}

  /** Opens "ormDb"; the file stays open for the whole run, so a second call fails. */
  static init(): Promise<void> {
    if (OrmCollectionDataBase._database || OrmCollectionDataBase._opening) {
      return Promise.reject(new Error(`${fileName} is already open`));
    }
    OrmCollectionDataBase._opening = (async () => {
      await documentFiles.makeDirectory('');
      OrmCollectionDataBase._database = await DocumentDatabase.open(
        documentFiles,
        documentFiles.join('', fileName),
      );
    })().catch((error: unknown) => {
      OrmCollectionDataBase._opening = undefined;
      throw error;
    });
    return OrmCollectionDataBase._opening;
  }

  private get _getTable(): DocumentDatabase {
    const database = OrmCollectionDataBase._database;
    if (!database) throw new Error(`${fileName} is not open`);
    return database;
  }

  /**
   * Stores the items in one transaction: a new record for an unknown id, else its members
   * merged into every record of that id. A map without a stamp gets the current instant.
   */
  add(items: T[]): Promise<void> {
    return this._getTable.transaction((transaction) => {
      const byId = this.recordsOf(transaction, items);
      for (const item of items) {
        const copy: DocumentObject = copyJsonObject<DocumentValue>(item.data);
        copy[createTimestampField] = creationStamp(copy);
        const id = item.primaryKey;
        const stored = id === null ? undefined : byId.get(id);
        if (!stored) {
          const key = transaction.add(this.storeName, copy);
          // A later item of the same id in this list merges into this new record.
          if (id !== null) byId.set(id, [{ key, value: copy }]);
          continue;
        }
        for (const record of stored) {
          const merged = isDocumentObject(record.value) ? copyJsonObject(record.value, copy) : copy;
          transaction.put(this.storeName, record.key, merged);
          record.value = merged;
        }
      }
    });
  }

  /** Deletes the first stored record of each item's id, in one transaction. */
  remove(items: T[]): Promise<void> {
    return this._getTable.transaction((transaction) => {
      const byId = this.recordsOf(transaction, items);
      for (const item of items) {
        const id = item.primaryKey;
        const first = id === null ? undefined : byId.get(id)?.shift();
        if (first) transaction.delete(this.storeName, first.key);
      }
    });
  }

  /** Deletes every record of the store, all or nothing (see `DocumentDatabase.clear`). */
  clear(): Promise<void> {
    return this._getTable.clear(this.storeName);
  }

  /**
   * With `getAll`, every record in the order of first addition; otherwise page `page` of
   * `count` records in `ormSort` order (records without its field last).
   */
  async read({ page = 1, count = 0, getAll = false, ormSort }: OrmReadOptions = {}): Promise<T[]> {
    const database = this._getTable;
    if (this.options.factoryReady) await this.options.factoryReady();
    const sort = ormSort && { field: ormSort.field, ascending: ormSort.ascending };
    if (this.options.skipUnreadable) {
      return database.transaction((transaction) =>
        getAll
          ? this.readable(transaction.getAll(this.storeName))
          : this.readablePage(transaction, sort, page, count),
      );
    }
    const records = getAll
      ? await database.getAll(this.storeName)
      : await database.find(this.storeName, {
          sort,
          offset: (page - 1) * count,
          limit: count,
        });
    return records.map(({ value }) => this.build(value));
  }

  private build(value: DocumentValue): T {
    if (!isDocumentObject(value)) throw new Error(`a record of "${this.storeName}" is no object`);
    return this.itemFactory(value as JsonObject);
  }

  /** The items of the records that can be read, in order. */
  private readable(records: DocumentRecord[]): T[] {
    const items: T[] = [];
    for (const { key, value } of records) {
      try {
        items.push(this.build(value));
      } catch {
        if (!this.reportedKeys.has(key)) {
          this.reportedKeys.add(key);
          debugLog(`the record ${String(key)} of "${this.storeName}" cannot be read; left out`);
        }
      }
    }
    return items;
  }

  /** Page `page` of the readable records: the unreadable ones before it move it further on. */
  private readablePage(
    transaction: DocumentTransaction,
    sort: { field: string; ascending: boolean } | undefined,
    page: number,
    count: number,
  ): T[] {
    const offset = Math.max(0, (page - 1) * count);
    const end = offset + Math.max(0, count);
    if (end <= offset) return [];
    const first = transaction.find(this.storeName, { sort, limit: end });
    let items = this.readable(first);
    if (items.length < end && first.length === end) {
      items = this.readable(transaction.find(this.storeName, { sort }));
    }
    return items.slice(offset, end);
  }

  /**
   * The stored records of the items' ids, in key order, by the integer their "id" reads as
   * (so "7" matches 7). One pass over the store for the whole list, so a transaction of n
   * items takes time in proportion to n and the store, not to their product.
   */
  private recordsOf(transaction: DocumentTransaction, items: readonly T[]) {
    const wanted = new Set<number>();
    for (const item of items) {
      const id = item.primaryKey;
      if (id !== null) wanted.add(id);
    }
    const byId = new Map<number, DocumentRecord[]>();
    if (wanted.size === 0) return byId;
    const idOf = (member: DocumentValue) =>
      typeof member === 'number' || typeof member === 'string' ? readInteger(member) : null;
    const test = (member: DocumentValue) => {
      const id = idOf(member);
      return id !== null && wanted.has(id);
    };
    for (const record of transaction.find(this.storeName, { matching: { field: idField, test } })) {
      const id = idOf((record.value as DocumentObject)[idField]) as number;
      const records = byId.get(id);
      if (records) records.push(record);
      else byId.set(id, [record]);
    }
    return byId;
  }
}

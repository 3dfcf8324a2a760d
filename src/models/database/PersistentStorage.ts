import { documentFiles } from '@/platform/documentFiles';

import { DocumentDatabase, mainStore } from './documentStore';
import type { DocumentValue } from './documentValues';

const fileName = 'persistent.db';

/**
 * The key-value store of "persistent.db": settings and the app version record, all kept in
 * memory once `getInstance` has been awaited.
 */
export class PersistentStorage {
  private static _instance: PersistentStorage | undefined;
  private static _dbPath = '';
  private static _database: DocumentDatabase | undefined;
  private static _opening: Promise<DocumentDatabase> | undefined;

  private readonly _items = new Map<string, DocumentValue>();

  private constructor() {}

  /** The one instance, its items re-read from the file (opened on the first call). */
  static async getInstance(): Promise<PersistentStorage> {
    const instance = (PersistentStorage._instance ??= new PersistentStorage());
    await instance._update(await PersistentStorage._init());
    return instance;
  }

  private static _init(): Promise<DocumentDatabase> {
    if (PersistentStorage._database) return Promise.resolve(PersistentStorage._database);
    // Callers that arrive while the file opens share that one open.
    PersistentStorage._opening ??= (async () => {
      await documentFiles.makeDirectory('');
      PersistentStorage._dbPath = documentFiles.join('', fileName);
      const database = await DocumentDatabase.open(documentFiles, PersistentStorage._dbPath);
      PersistentStorage._database = database;
      return database;
    })().finally(() => {
      PersistentStorage._opening = undefined;
    });
    return PersistentStorage._opening;
  }

  private get _db(): DocumentDatabase {
    const database = PersistentStorage._database;
    if (!database) throw new Error(`${fileName} is not open`);
    return database;
  }

  /**
   * The item in memory, or undefined when absent. With `isType`, a stored value of another
   * type fails the call instead of being handed out under the wrong type.
   */
  getItem<T>(key: string, isType?: (value: unknown) => value is T): T | undefined {
    if (!this._items.has(key)) return undefined;
    const value = this._items.get(key);
    if (isType && !isType(value)) throw new TypeError(`the item "${key}" has another type`);
    return value as T;
  }

  /** Writes the item (any JSON value), replacing the old one, then re-reads all items. */
  async setItem(key: string, value: unknown): Promise<void> {
    await this._db.put(mainStore, key, value);
    await this._update(this._db);
  }

  async remove(key: string): Promise<void> {
    await this._db.delete(mainStore, key);
    this._items.delete(key);
  }

  /** Rewrites the file at once with only the live items, so no removed value stays in it. */
  async compact(): Promise<void> {
    await this._db.compact();
  }

  /** Overwrites the items in memory, entry by entry, with those of the file. */
  private async _update(database: DocumentDatabase): Promise<void> {
    for (const { key, value } of await database.getAll(mainStore)) {
      if (typeof key === 'string') this._items.set(key, value);
    }
  }
}

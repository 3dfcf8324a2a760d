// The browser has no protected credential store. Texts are kept in IndexedDB encrypted with
// AES-GCM under a non-extractable key that lives in the same database: script can use the key
// through WebCrypto but never read it, and nothing is written to localStorage.
import { checkCredentialKey, type CredentialStore } from './credentialStore.types';

const keyStore = 'keys';
const entryStore = 'entries';
const masterKeyId = 'master';

/** The database as public/index.html opens (or first creates) it, before the app's code runs. */
export const credentialDatabase = {
  name: 'credentials',
  version: 1,
  stores: [keyStore, entryStore],
} as const;
const { name: databaseName, version: databaseVersion } = credentialDatabase;

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let databasePromise: Promise<IDBDatabase> | null = null;
let masterKeyPromise: Promise<CryptoKey> | null = null;

declare global {
  interface Window {
    /** The database and its records as the page read them before the app's code ran. */
    __startCredentials?: Promise<unknown>;
  }
}

/**
 * The records the page read, store by store. Each is handed out once and never after it was
 * written or removed, so that a later read asks the database itself.
 */
const startRecords = new Map<string, Map<IDBValidKey, unknown>>();
const spentRecords = new Set<string>();
const recordName = (store: string, key: string) => `${store}/${key}`;

function openDatabase(): Promise<IDBDatabase> {
  databasePromise ??= takeStartConnection().then((early) => early ?? openConnection());
  return databasePromise;
}

/**
 * The page's early connection when it is one this code would have opened (any other is
 * closed), with the records it read. Taken once: when there is none, `openConnection` opens.
 */
async function takeStartConnection(): Promise<IDBDatabase | null> {
  const early = window.__startCredentials;
  delete window.__startCredentials;
  const answer: unknown = await early?.catch(() => null);
  if (!isObject(answer) || !(answer.database instanceof IDBDatabase)) return null;
  const database = answer.database;
  const stores = database.objectStoreNames;
  const usable =
    database.version === databaseVersion &&
    credentialDatabase.stores.every((store) => stores.contains(store));
  if (!usable) {
    database.close();
    return null;
  }
  if (Array.isArray(answer.records)) {
    for (const record of answer.records) keepStartRecords(record);
  }
  return database;
}

/** One store's records as the page read them: [store, keys, values]. */
function keepStartRecords(answer: unknown): void {
  if (!Array.isArray(answer) || answer.length !== 3) return;
  const [store, keys, values] = answer as unknown[];
  if (typeof store !== 'string' || !Array.isArray(keys) || !Array.isArray(values)) return;
  if (keys.length !== values.length) return;
  startRecords.set(store, new Map(keys.map((key, index) => [key as IDBValidKey, values[index]])));
}

/** The record as the page read it (undefined when the store had none); null when not known. */
function takeStartRecord(store: string, key: string): { value: unknown } | null {
  const records = startRecords.get(store);
  const name = recordName(store, key);
  if (!records || spentRecords.has(name)) return null;
  spentRecords.add(name);
  return { value: records.get(key) };
}

function forgetStartRecord(store: string, key: string): void {
  spentRecords.add(recordName(store, key));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function openConnection(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName, databaseVersion);
    request.onupgradeneeded = () => {
      for (const store of credentialDatabase.stores) request.result.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function run<T>(
  store: string,
  mode: IDBTransactionMode,
  action: (objects: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const database = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = database.transaction(store, mode);
    const request = action(transaction.objectStore(store));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** A record read through its own transaction, or as the page read it at start. */
async function readRecord<T>(store: string, key: string): Promise<T | undefined> {
  await openDatabase();
  const early = takeStartRecord(store, key);
  if (early) return early.value as T | undefined;
  return run<T | undefined>(store, 'readonly', (objects) => objects.get(key));
}

async function loadOrCreateMasterKey(): Promise<CryptoKey> {
  const stored = await readRecord<CryptoKey>(keyStore, masterKeyId);
  if (stored) return stored;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // add() fails if another tab stored a key first; then use that one.
  try {
    forgetStartRecord(keyStore, masterKeyId);
    await run(keyStore, 'readwrite', (keys) => keys.add(created, masterKeyId));
    return created;
  } catch {
    const winner = await run<CryptoKey | undefined>(keyStore, 'readonly', (keys) =>
      keys.get(masterKeyId),
    );
    if (!winner) throw new Error('credential key unavailable');
    return winner;
  }
}

function masterKey(): Promise<CryptoKey> {
  masterKeyPromise ??= loadOrCreateMasterKey().catch((error: unknown) => {
    masterKeyPromise = null;
    throw error;
  });
  return masterKeyPromise;
}

/** The entry's key is bound into the cipher text, so an entry cannot be swapped for another. */
function associatedData(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`credential:${key}`);
}

export const credentialStore = {
  // A failed open stays in `databasePromise` and is met by the first read.
  prepare() {
    openDatabase().catch(() => undefined);
  },

  async read(key) {
    checkCredentialKey(key);
    const sealed = await readRecord<SealedEntry>(entryStore, key);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: associatedData(key) },
      await masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },

  async write(key, value) {
    checkCredentialKey(key);
    forgetStartRecord(entryStore, key);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: associatedData(key) },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    await run(entryStore, 'readwrite', (entries) =>
      entries.put({ iv, data } satisfies SealedEntry, key),
    );
  },

  async remove(key) {
    checkCredentialKey(key);
    forgetStartRecord(entryStore, key);
    await run(entryStore, 'readwrite', (entries) => entries.delete(key));
  },
} satisfies CredentialStore;

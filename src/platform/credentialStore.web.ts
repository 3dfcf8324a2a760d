// The browser has no protected credential store. Texts are kept in IndexedDB encrypted with
// AES-GCM under a non-extractable key that lives in the same database: script can use the key
// through WebCrypto but never read it, and nothing is written to localStorage.
import { checkCredentialKey, type CredentialStore } from './credentialStore.types';

/** Also named in public/index.html, which opens the database early. */
export const databaseName = 'credentials';
const databaseVersion = 1;
const keyStore = 'keys';
const entryStore = 'entries';
const masterKeyId = 'master';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let databasePromise: Promise<IDBDatabase> | null = null;
let masterKeyPromise: Promise<CryptoKey> | null = null;

declare global {
  interface Window {
    /** The database as the page opened it before the app's code ran (public/index.html). */
    __startCredentials?: Promise<IDBDatabase | null>;
  }
}

function openDatabase(): Promise<IDBDatabase> {
  databasePromise ??= takeStartConnection().then((early) => early ?? openConnection());
  return databasePromise;
}

/**
 * The page's early connection when it is one this code would have opened; any other is closed.
 * Taken once: a failed open is retried by `openConnection`.
 */
async function takeStartConnection(): Promise<IDBDatabase | null> {
  const early = window.__startCredentials;
  delete window.__startCredentials;
  const database = await early?.catch(() => null);
  if (!(database instanceof IDBDatabase)) return null;
  const stores = database.objectStoreNames;
  if (
    database.version === databaseVersion &&
    stores.contains(keyStore) &&
    stores.contains(entryStore)
  ) {
    return database;
  }
  database.close();
  return null;
}

function openConnection(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName, databaseVersion);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(keyStore);
      request.result.createObjectStore(entryStore);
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

async function loadOrCreateMasterKey(): Promise<CryptoKey> {
  const stored = await run<CryptoKey | undefined>(keyStore, 'readonly', (keys) =>
    keys.get(masterKeyId),
  );
  if (stored) return stored;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // add() fails if another tab stored a key first; then use that one.
  try {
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
    const sealed = await run<SealedEntry | undefined>(entryStore, 'readonly', (entries) =>
      entries.get(key),
    );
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
    await run(entryStore, 'readwrite', (entries) => entries.delete(key));
  },
} satisfies CredentialStore;

// The signed-in account on the device: JSON text under "user" in the protected credential
// store, never the typed passwords. Installs before the credential store kept the account
// in "persistent.db"; that copy is moved once and then wiped from the file.
import { copyJsonObject, isJsonObject, type JsonObject } from '@/abstractions/json';
import type { PersistentStorage } from '@/models/database/PersistentStorage';
import { debugLog } from '@/platform/log';
import {
  readLongCredential,
  removeLongCredential,
  writeLongCredential,
} from '@/platform/longCredentials';

export const accountKey = 'user';

/** Members of a typed form that are never kept with the account. */
export const passwordKeys = ['password', 'password_confirmation'] as const;

/** What the move needs of the key-value store. */
export type OldAccountStorage = Pick<PersistentStorage, 'getItem' | 'remove' | 'compact'>;

/** A copy of the map without "password" and "password_confirmation". */
export function withoutPasswords(map: Readonly<JsonObject>): JsonObject {
  const copy = copyJsonObject(map);
  for (const key of passwordKeys) delete copy[key];
  return copy;
}

// The name of a failure only: platform errors may quote what they were given.
function failureName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The credential store refused the read of the entry: unknown, not absent. */
class UnreadableAccount extends Error {
  override name = 'UnreadableAccount';
}

// Whether the last read of the entry failed, so that what start-up made of it (a signed-out
// user) must not be written over an account the store may still hold.
let lastReadFailed = false;

/** True when the last read of the stored account failed (and nothing was written since). */
export function storedAccountUnread(): boolean {
  return lastReadFailed;
}

async function readEntry(): Promise<JsonObject | null> {
  let text: string | null;
  try {
    text = await readLongCredential(accountKey);
  } catch (error) {
    lastReadFailed = true;
    debugLog('account: the credential store could not be read: ', failureName(error));
    throw new UnreadableAccount();
  }
  lastReadFailed = false;
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isJsonObject(parsed)) return parsed;
  } catch {
    // treated as absent below
  }
  debugLog('account: ignoring a stored entry that is not a JSON object');
  return null;
}

/**
 * The stored account map; null when there is none, it is not a JSON object, or the store
 * could not be read (then `storedAccountUnread` is true).
 */
export async function readStoredAccount(): Promise<JsonObject | null> {
  try {
    return await readEntry();
  } catch {
    return null;
  }
}

/** Writes the map, without passwords, as the stored account. */
export function writeStoredAccount(map: Readonly<JsonObject>): Promise<void> {
  return writeLongCredential(accountKey, JSON.stringify(withoutPasswords(map)));
}

// Writes run one after another, so the last account published is the one that stays.
let keeping: Promise<void> = Promise.resolve();

/**
 * Keeps the account on the device: a non-empty map is written, an empty one deletes the
 * entry. A failure is logged and does not stop the app; the answer settles when done.
 */
export function keepAccount(map: Readonly<JsonObject>): Promise<void> {
  const write = async () => {
    try {
      if (Object.keys(map).length > 0) await writeStoredAccount(map);
      else await removeLongCredential(accountKey);
      lastReadFailed = false;
    } catch (error) {
      debugLog('account: not kept on the device: ', failureName(error));
    }
  };
  keeping = keeping.then(write);
  return keeping;
}

/** Settles once every write of the account asked for so far has ended. */
export function accountKept(): Promise<void> {
  return keeping;
}

/** Removes "user" from "persistent.db" and rewrites the file, so no clear copy stays in it. */
async function wipeOldAccount(storage: OldAccountStorage): Promise<void> {
  try {
    await storage.remove(accountKey);
    await storage.compact();
  } catch (error) {
    // The item goes at a later start: the credential store already has the account.
    debugLog('account: the old copy in persistent.db stays for now: ', failureName(error));
  }
}

function oldAccountOf(storage: OldAccountStorage): unknown {
  try {
    return storage.getItem<unknown>(accountKey);
  } catch {
    return undefined;
  }
}

/**
 * The account to start with, as a map: the stored entry, else the "user" item an earlier
 * install left in "persistent.db", moved into the credential store first. The old item is
 * removed (and the file compacted) only once the credential store holds the account; an
 * item left by an interrupted move goes at the next start. When the store cannot be read,
 * the run starts signed out and nothing is moved or written: the entry may still hold the
 * account, which the next start reads again.
 */
export async function loadAccount(storage: OldAccountStorage): Promise<JsonObject> {
  let stored: JsonObject | null;
  try {
    stored = await readEntry();
  } catch {
    return {};
  }
  const old = oldAccountOf(storage);
  if (stored) {
    if (old !== undefined) await wipeOldAccount(storage);
    return stored;
  }
  if (!isJsonObject(old)) return {};
  const account = withoutPasswords(old);
  try {
    await writeStoredAccount(account);
  } catch (error) {
    debugLog('account: not moved to the credential store: ', failureName(error));
    return account;
  }
  await wipeOldAccount(storage);
  return account;
}

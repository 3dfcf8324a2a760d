// Test implementation: an in-memory map, emptied by clearCredentials().
import { checkCredentialKey, type CredentialStore } from './credentialStore.types';

const entries = new Map<string, string>();

export function clearCredentials(): void {
  entries.clear();
}

/** What is stored, for tests that check nothing secret is kept. */
export function storedCredentials(): ReadonlyMap<string, string> {
  return entries;
}

export const credentialStore = {
  prepare() {},

  async read(key) {
    return entries.get(checkCredentialKey(key)) ?? null;
  },
  async write(key, value) {
    entries.set(checkCredentialKey(key), value);
  },
  async remove(key) {
    entries.delete(checkCredentialKey(key));
  },
} satisfies CredentialStore;

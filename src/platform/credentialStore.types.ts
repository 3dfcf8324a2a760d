/** The platform's protected storage of short secret texts by key. */
export interface CredentialStore {
  /**
   * Opens what the first read would otherwise wait for (the browser's database), so that it
   * comes while other work runs; reads nothing and never throws.
   */
  prepare(): void;
  /** The text stored under the key, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deletes the key; a missing key is not an error. */
  remove(key: string): Promise<void>;
}

/** Keys allowed on every platform (the native stores accept only these characters). */
export function checkCredentialKey(key: string): string {
  if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error('invalid credential key');
  return key;
}

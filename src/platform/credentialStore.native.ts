import * as SecureStore from 'expo-secure-store';

import { checkCredentialKey, type CredentialStore } from './credentialStore.types';

export const credentialStore = {
  prepare() {},
  read: (key) => SecureStore.getItemAsync(checkCredentialKey(key)),
  write: (key, value) => SecureStore.setItemAsync(checkCredentialKey(key), value),
  remove: (key) => SecureStore.deleteItemAsync(checkCredentialKey(key)),
} satisfies CredentialStore;

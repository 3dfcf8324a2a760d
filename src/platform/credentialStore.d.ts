// Resolved per platform: credentialStore.native.ts, credentialStore.web.ts; tests use credentialStore.memory.ts.
import type { CredentialStore } from './credentialStore.types';

export declare const credentialStore: CredentialStore;

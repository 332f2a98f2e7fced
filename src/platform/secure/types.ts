import type { KeyValueStore } from '../prefs/types';

/** The store of session secrets: the same shape as the preference store, kept encrypted on the phone. */
export type SecureStoreService = KeyValueStore;

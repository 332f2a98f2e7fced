import type { KeyValueStore } from './types';

/**
 * The browser's localStorage as a store, its keys under `prefix`. Each call answers as the
 * phone's store does, with a promise; storage that refuses (full, or turned off) rejects it.
 */
export function localStore(prefix = ''): KeyValueStore {
  const run = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));
  return {
    getItem: (key) => run(() => window.localStorage.getItem(prefix + key)),
    setItem: (key, value) => run(() => window.localStorage.setItem(prefix + key, value)),
    removeItem: (key) => run(() => window.localStorage.removeItem(prefix + key)),
  };
}

// The browser build keeps the preferences in localStorage, under their own names.
export function create(): KeyValueStore {
  return localStore();
}

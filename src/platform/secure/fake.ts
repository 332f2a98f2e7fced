// The secure store's fake is the preference store's in-memory store.
export { MemoryStore } from '../prefs/fake';

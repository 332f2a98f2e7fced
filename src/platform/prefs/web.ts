import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// AsyncStorage's web build keeps the values in localStorage.
export function create(): KeyValueStore {
  return AsyncStorage;
}

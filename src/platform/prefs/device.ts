/*
 * Gives AsyncStorage itself as the preference store, keys unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export function create(): KeyValueStore {
  return AsyncStorage;
}

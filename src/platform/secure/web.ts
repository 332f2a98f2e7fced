import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStoreService } from './types';

// The browser has no secure enclave; the web build keeps its secrets in localStorage under a
// prefix of their own. The web build is a development stand-in, not a product.
const SECURE_PREFIX = 'secure.';

export function create(): SecureStoreService {
  return {
    getItem: (key) => AsyncStorage.getItem(SECURE_PREFIX + key),
    setItem: (key, value) => AsyncStorage.setItem(SECURE_PREFIX + key, value),
    removeItem: (key) => AsyncStorage.removeItem(SECURE_PREFIX + key),
  };
}

import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStoreService } from './types';

// Secure-store keys may hold only letters, digits, ".", "-" and "_"; the app's keys already do.
export function create(): SecureStoreService {
  return {
    getItem: (key: string) => getItemAsync(key),
    setItem: (key: string, value: string) => setItemAsync(key, value),
    removeItem: (key: string) => deleteItemAsync(key),
  };
}

import { installedPlatform } from '../registry';
import type { KeyValueStore } from './types';

/**
 * The preference store for the first frame, read before the platform's adapter table is loaded:
 * the installed services' store (tests), else AsyncStorage, the store both builds' adapters use.
 */
export function startStore(): KeyValueStore {
  const installed = installedPlatform();
  if (installed) return installed.prefs;
  // Required here, not imported, so tests that install fakes never load the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage')).default;
}

import { Platform } from 'react-native';

import { installedPlatform } from '../registry';
import type { KeyValueStore } from './types';

/**
 * The preference store for the first frame, read before the platform's adapter table is loaded
 * (the table brings every adapter's code): the installed services' store (tests, or once the
 * table is in), else this build's own prefs adapter.
 */
export function startStore(): KeyValueStore {
  const installed = installedPlatform();
  if (installed) return installed.prefs;
  // Required here, not imported, so tests that install fakes never load the native module.
  /* eslint-disable @typescript-eslint/no-require-imports */
  return Platform.OS === 'web'
    ? (require('./web') as typeof import('./web')).create()
    : (require('./device') as typeof import('./device')).create();
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/*
 * Takes the locale name from the browser's language, "en-US" becoming "en_US"; bars are left
 * alone.
 */
import type { SystemInfo } from './types';

export function create(): SystemInfo {
  return {
    localeName: () => (typeof navigator !== 'undefined' ? navigator.language.replace(/-/g, '_') : ''),
    applySystemBars: () => {},
  };
}

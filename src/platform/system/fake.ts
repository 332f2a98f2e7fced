/*
 * Gives the locale name a test chooses and counts bar changes in the caller's record.
 */
import type { SystemInfo } from './types';

export interface SystemFakeOptions {
  localeName?: string;
}

export function fakeSystem(options: SystemFakeOptions, record: { barsApplied: number }): SystemInfo {
  return {
    // Only a missing name falls back to en_US.
    localeName: () => options.localeName ?? 'en_US',
    applySystemBars: () => {
      record.barsApplied += 1;
    },
  };
}

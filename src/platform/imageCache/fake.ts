// The Jest stand-in for screens: every http(s) address resolves to itself at once, and the
// calls are recorded. The cache's own tests run the real SQL on sql.js (fileCache.test.ts).
import { isWebAddress } from './address';
import type { ImageCacheService } from './types';

export type FakeImageCache = ImageCacheService & {
  resolved: string[];
  clears: number;
  /** Addresses that fail to load. */
  broken: Set<string>;
};

export function fakeImageCache(): FakeImageCache {
  const fake: FakeImageCache = {
    resolved: [],
    clears: 0,
    broken: new Set(),
    resolve: async (url) => {
      fake.resolved.push(url);
      return isWebAddress(url) && !fake.broken.has(url) ? url : null;
    },
    clear: async () => {
      fake.clears += 1;
    },
  };
  return fake;
}

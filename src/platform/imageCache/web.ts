// The browser build's picture cache is the browser's own HTTP cache: the address is drawn as it
// is, and the browser keeps and evicts the files. A page cannot empty that cache, so `clear` only
// forgets; the browser asks the server again whenever its cache rules say so.
import { isWebAddress } from './address';
import type { ImageCacheService } from './types';

export function create(): ImageCacheService {
  return {
    resolve: async (url) => (isWebAddress(url) ? url : null),
    known: (url) => (isWebAddress(url) ? url : null),
    clear: async () => {},
  };
}

import { localStore } from '../prefs/web';
import type { SecureStoreService } from './types';

// The browser has no secure enclave; the web build keeps its secrets in localStorage under a
// prefix of their own. The web build is a development stand-in, not a product.
const SECURE_PREFIX = 'secure.';

export function create(): SecureStoreService {
  return localStore(SECURE_PREFIX);
}

import { getRandomValues } from 'expo-crypto';

import { secureRandomFrom } from './secureRandom';
import type { SecureRandom } from './types';

// React Native has no Web Crypto of its own: expo-crypto's native source.
export function create(): SecureRandom {
  return secureRandomFrom((bytes) => getRandomValues(bytes));
}

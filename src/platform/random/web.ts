/*
 * Draws the browser's random integers from the global Web Crypto source.
 */
import { globalSecureRandom } from './secureRandom';
import type { SecureRandom } from './types';

export function create(): SecureRandom {
  return globalSecureRandom();
}

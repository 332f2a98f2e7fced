import type { SecureRandom } from './types';

type FillRandom = (bytes: Uint32Array) => unknown;

/**
 * Uniform integers below a bound from a source of random words, with rejection sampling so
 * that no value is more likely than another.
 */
export function secureRandomFrom(fill: FillRandom): SecureRandom {
  return {
    randomInt(bound: number): number {
      if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) throw new RangeError(`bound ${bound}`);
      const limit = 2 ** 32 - (2 ** 32 % bound);
      const word = new Uint32Array(1);
      for (;;) {
        fill(word);
        if (word[0] < limit) return word[0] % bound;
      }
    },
  };
}

/**
 * The global Web Crypto `getRandomValues` (browsers; on the phone only once a polyfill such as
 * expo-crypto's installs it). Without it every draw throws: there is no fallback to a weak source.
 */
export function globalSecureRandom(): SecureRandom {
  return secureRandomFrom((bytes) => {
    const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } }).crypto;
    if (typeof c?.getRandomValues !== 'function') throw new Error('No secure random source on this platform');
    return c.getRandomValues(bytes);
  });
}

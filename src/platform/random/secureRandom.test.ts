/*
 * Feeds `secureRandomFrom` scripted 32-bit words in place of random ones, so that the mapping into
 * the range, the redraws and a failing source can be checked exactly.
 */
import { secureRandomFrom } from './secureRandom';

/** A source that hands out the given words in turn. */
function words(...values: number[]) {
  const calls: number[] = [];
  const random = secureRandomFrom((bytes) => {
    const next = values.shift();
    if (next === undefined) throw new Error('source used up');
    calls.push(next);
    bytes[0] = next;
  });
  return { random, calls };
}

describe('secure random integers', () => {
  // For bound 10 the limit is 2^32 - 6, so 2^32 - 7 (4294967289) is the highest word accepted and
  // gives 9.
  test.each([
    [900000, 0, 0],
    [900000, 899999, 899999],
    [900000, 900000, 0],
    [10, 2 ** 32 - 7, 9],
  ])('below %i, the word %i gives %i', (bound, word, expected) => {
    expect(words(word).random.randomInt(bound)).toBe(expected);
  });

  test('words in the uneven top range are drawn again, so every value is equally likely', () => {
    // 2^32 mod 900000 = 167_296: the highest 167_296 words would favour the low values.
    const { random, calls } = words(2 ** 32 - 1, 2 ** 32 - 167_296, 5);
    // The limit is 4294800000. The second word equals it and is still refused, as only smaller
    // words pass.
    expect(random.randomInt(900000)).toBe(5);
    expect(calls).toHaveLength(3);
  });

  test('a source that fails makes the draw fail instead of falling back to a weak one', () => {
    const random = secureRandomFrom(() => {
      throw new Error('No secure random source on this platform');
    });
    expect(() => random.randomInt(900000)).toThrow('No secure random source');
  });
});

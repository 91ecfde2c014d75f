/*
 * Fixes the exact number sequence of the seeded generator, since a recorded seed must reproduce
 * the same shuffle. The tests follow the path of a seed: folding and hashing into state words, the
 * warm-up, then the mapping of raw outputs to a bound. Drawing with the bound 2^32 returns the raw
 * output unchanged, which is how the tests look at the stream itself.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './argument_error.ts';
import { SeededRandomSource, seededStateWords } from './seeded_random_source.ts';

const TWO_TO_32 = 2 ** 32;

describe('SeededRandomSource', () => {
  it('derives the state words of seed 0 before the warm-up', () => {
    expect(seededStateWords(0)).toEqual([1857121369, 873997839, 2121164708, 2247585639]);
  });

  it('gives the recorded first outputs of seed 0 after the warm-up', () => {
    const random = new SeededRandomSource(0);
    expect([random.nextInt(TWO_TO_32), random.nextInt(TWO_TO_32), random.nextInt(TWO_TO_32)]).toEqual([
      567267235, 3498230807, 3578527641,
    ]);
  });

  it('holds the recorded state words of seed 12345 after the warm-up', () => {
    expect(new SeededRandomSource(12345).stateWords).toEqual([377070914, 1224791063, 943464173, 1822118040]);
  });

  // For 2^32 + 5 the low word is 5 and the high word 1, and 5 XOR 1 is 4. For -1 the division
  // truncates to zero, so only the low word 0xffffffff counts.
  it.each([
    // The fold XORs the low word with the truncated high word of the 64-bit seed.
    [-1, 0xffffffff],
    [2 ** 32, 1],
    [2 ** 32 + 5, 4],
    [-(2 ** 32), 0xffffffff],
  ])('folds seed %d like the 32-bit seed %d', (seed, folded) => {
    expect(seededStateWords(seed)).toEqual(seededStateWords(folded));
  });

  // JavaScript's XOR gives signed results; storing the word in the Uint32Array makes it unsigned
  // before it is returned.
  it('keeps every output an unsigned 32-bit integer', () => {
    const random = new SeededRandomSource(-1);
    for (let i = 0; i < 1000; i++) {
      const r = random.nextInt(TWO_TO_32);
      expect(Number.isInteger(r) && r >= 0 && r < TWO_TO_32).toBe(true);
    }
  });

  it('repeats its sequence for the same seed', () => {
    const a = new SeededRandomSource(42);
    const b = new SeededRandomSource(42);
    for (let i = 0; i < 100; i++) expect(a.nextInt(1000)).toBe(b.nextInt(1000));
  });

  // Even a bound with one possible result advances the state, so the next draw is the second
  // recorded output, not the first.
  it('returns 0 for the bound 1 and consumes exactly one output', () => {
    const random = new SeededRandomSource(0);
    expect(random.nextInt(1)).toBe(0);
    expect(random.nextInt(TWO_TO_32)).toBe(3498230807);
  });

  // For the bound 2 the bucket is 2^31, so 567267235 gives 0, whereas the odd output modulo 2
  // would give 1.
  it('takes the result from the high-order part of the output', () => {
    const random = new SeededRandomSource(0);
    expect(random.nextInt(2)).toBe(Math.floor(567267235 / 2 ** 31));
    expect(random.nextInt(0x10000)).toBe(Math.floor(3498230807 / 0x10000));
  });

  it('rejects outputs at or above the limit and draws again', () => {
    // With bound 3 * 2^30 the limit equals the bound, so every output at or above it is discarded.
    const outputs = new SeededRandomSource(7);
    // A twin with the same seed. The bucket for this bound is 1, so an accepted output comes back
    // undivided and can be compared with the raw stream.
    const random = new SeededRandomSource(7);
    const bound = 3 * 2 ** 30;
    let expected = outputs.nextInt(TWO_TO_32);
    while (expected >= bound) expected = outputs.nextInt(TWO_TO_32);
    expect(random.nextInt(bound)).toBe(expected);
  });

  it.each([
    [0, 'must be strictly positive'],
    [-3, 'must be strictly positive'],
    [TWO_TO_32 + 1, 'must be at most 2^32'],
    [2.5, 'must be an integer'],
    [Number.NaN, 'must be an integer'],
  ])('nextInt(%d) fails: %s', (max, message) => {
    expect(() => new SeededRandomSource(0).nextInt(max)).toThrow(
      expect.objectContaining({ constructor: ArgumentError, argumentName: 'max', message }),
    );
  });

  it('refuses a seed that is not a safe integer', () => {
    expect(() => new SeededRandomSource(0.5)).toThrow(ArgumentError);
    // 2^53 is one above the largest safe integer.
    expect(() => new SeededRandomSource(2 ** 53)).toThrow(ArgumentError);
  });

  it('prints its seed', () => {
    expect(String(new SeededRandomSource(5))).toBe('SeededRandomSource(seed: 5)');
  });
});

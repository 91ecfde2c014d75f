/*
 * Checks range, coverage and bound validation of a generator that cannot be seeded, so the
 * assertions hold for any draw instead of comparing recorded outputs.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentRangeError } from './argument_range_error.ts';
import { SecureRandomSource } from './secure_random_source.ts';

describe('SecureRandomSource', () => {
  it('stays inside [0, max) for small and large bounds', () => {
    const random = new SecureRandomSource();
    // The bound 3 * 2^30 makes the rejection loop discard about a quarter of the words; 2^32
    // accepts every word.
    for (const max of [1, 2, 3, 52, 2 ** 31, 3 * 2 ** 30, 2 ** 32]) {
      for (let i = 0; i < 200; i++) {
        const r = random.nextInt(max);
        expect(Number.isInteger(r) && r >= 0 && r < max).toBe(true);
      }
    }
  });

  it('reaches every value of a small bound', () => {
    const random = new SecureRandomSource();
    const seen = new Set<number>();
    // With 500 draws the chance of missing one of four values is below 10^-60.
    for (let i = 0; i < 500; i++) seen.add(random.nextInt(4));
    expect([...seen].sort()).toEqual([0, 1, 2, 3]);
  });

  it.each([0, -1, 2 ** 32 + 1, 1.5])('rejects the bound %d', (max) => {
    expect(() => new SecureRandomSource().nextInt(max)).toThrow(ArgumentRangeError);
  });

  it('prints its debug text', () => {
    expect(String(new SecureRandomSource())).toBe('SecureRandomSource()');
  });
});

/*
 * Pins the eviction rules of `AudioClipCache` by filling a ten-byte cache through `cacheOf` and
 * comparing the surviving keys, oldest first, and the byte total. A table of put sequences covers
 * eviction and replacement; a separate case shows that a read leaves the order alone.
 */
import { describe, expect, it } from 'vitest';
import { AudioClipCache } from './audio_clip_cache.ts';

function cacheOf(capacity: number, sizes: readonly (readonly [string, number])[]): AudioClipCache {
  const cache = new AudioClipCache(capacity);
  for (const [key, size] of sizes) cache.put(key, new Uint8Array(size));
  return cache;
}

describe('AudioClipCache', () => {
  it.each([
    [
      'fills up to the capacity exactly',
      [
        ['a', 4],
        ['b', 6],
      ],
      ['a', 'b'],
      10,
    ],
    [
      'drops the oldest when one more would pass it',
      [
        ['a', 4],
        ['b', 6],
        ['c', 1],
      ],
      ['b', 'c'],
      7,
    ],
    [
      'drops as many of the oldest as needed',
      [
        ['a', 4],
        ['b', 3],
        ['c', 2],
        ['d', 6],
      ],
      ['c', 'd'],
      8,
    ],
    [
      'a clip of the whole capacity leaves nothing else',
      [
        ['a', 4],
        ['b', 10],
      ],
      ['b'],
      10,
    ],
    [
      'the same clip again replaces itself and becomes the newest',
      [
        ['a', 4],
        ['b', 3],
        ['a', 4],
      ],
      ['b', 'a'],
      7,
    ],
  ] as const)('%s', (_, puts, kept, total) => {
    // With 4, 3 and 2 bytes held, a put of 6 first drops `a` (5 + 6 is still 11), then `b` (2 + 6
    // = 8), and stops there.
    const cache = cacheOf(10, puts);
    expect(cache.hashes).toEqual(kept);
    expect(cache.totalBytes).toBe(total);
  });

  it('reading a clip does not make it newer', () => {
    const cache = cacheOf(10, [
      ['a', 5],
      ['b', 5],
    ]);
    expect(cache.get('a')).toHaveLength(5);
    cache.put('c', new Uint8Array(5));
    expect(cache.hashes).toEqual(['b', 'c']);
  });
});

import type { Deck } from '../common/deck.ts';
import type { RandomSource } from '../common/random_source.ts';

/** A cut that changes the pack whenever it can: 1 to n − 1, or 0 for a pack of one card or none. */
export function randomCutPosition(random: RandomSource, pack: Deck): number {
  return pack.length > 1 ? random.nextInt(pack.length - 1) + 1 : 0;
}

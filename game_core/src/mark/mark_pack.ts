import { ArgumentRangeError } from '../common/argument_range_error.ts';
import { Deck } from '../common/deck.ts';
import type { RandomSource } from '../common/random_source.ts';
import type { Seat } from '../common/seat.ts';
import { TableDirection } from '../common/table_direction.ts';

/** The cuts of Shelem and Mark, which never shuffle between rounds and only cut the carried pack. */
export class MarkPack {
  /** The last `position` cards, in their order, put on top of the rest. 0 and the pack size change nothing. */
  static slidingCut(pack: Deck, position: number): Deck {
    const size = pack.length;
    if (!Number.isInteger(position) || position < 0 || position > size) {
      throw new ArgumentRangeError('position', position, 0, size);
    }
    if (position === 0 || position === size) return pack;
    return Deck.fromCards([...pack.cards.slice(size - position), ...pack.cards.slice(0, size - position)]);
  }

  /**
   * `count` positions from 1 to n − 1, n being the size of `pack` as given, even though the caller applies
   * the cuts one after another; none is 0 or n, so each one changes the order of a full pack.
   */
  static chooseDealerCuts(pack: Deck, random: RandomSource, count: number): number[] {
    const positions: number[] = [];
    for (let i = 0; i < count; i++) positions.push(random.nextInt(pack.length - 1) + 1);
    return positions;
  }

  /** The dealer's neighbour on the side opposite to the direction of play. */
  static finalCutterFor(dealer: Seat): Seat {
    return dealer.next(TableDirection.clockwise);
  }
}

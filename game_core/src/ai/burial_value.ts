import type { PlayingCard } from '../common/playing_card.ts';
import { Rank } from '../common/rank.ts';
import type { Suit } from '../common/suit.ts';
import { TrickReading } from './trick_reading.ts';

/**
 * The order in which Medium and Hard put cards back into the kitty, lowest first: the kitty counts for the
 * contract side, so tens and fives are banked there, and trumps, aces and kings are kept to win tricks.
 */
export function burialValue(card: PlayingCard, trump: Suit | null): number {
  if (TrickReading.isTrump(card, trump)) return card.rank.value + 100;
  switch (card.rank) {
    case Rank.ten:
      return 0;
    case Rank.five:
      return 5;
    case Rank.ace:
      return 90;
    case Rank.king:
      return 73;
    default:
      return card.rank.value + 20;
  }
}

import type { CardPlay } from '../common/card_play.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import type { Suit } from '../common/suit.ts';

/** How the card players read a trick in progress. With no trump set, no card is a trump. */
export class TrickReading {
  static isTrump(card: PlayingCard, trump: Suit | null): boolean {
    return trump !== null && card.suit === trump;
  }

  /** Whether `card` would take the trick from `other`, for the trick's lead suit and trump. */
  static beats(card: PlayingCard, other: PlayingCard, leadSuit: Suit | null, trump: Suit | null): boolean {
    const trumps = TrickReading.isTrump(card, trump);
    const otherTrumps = TrickReading.isTrump(other, trump);
    if (trumps && !otherTrumps) return true;
    if (otherTrumps && !trumps) return false;
    if (card.suit === other.suit) return card.rank.value > other.rank.value;
    return card.suit === leadSuit;
  }

  /** The play that wins the trick so far; null for an empty trick. */
  static currentWinner(
    plays: readonly CardPlay[],
    leadSuit: Suit | null,
    trump: Suit | null,
  ): CardPlay | null {
    let winner = plays[0] ?? null;
    for (const play of plays) {
      if (winner !== null && TrickReading.beats(play.card, winner.card, leadSuit, trump)) winner = play;
    }
    return winner;
  }

  /** The legal cards that are not trumps, or all of them when every one is. */
  static nonTrumpsOrAll(cards: readonly PlayingCard[], trump: Suit | null): readonly PlayingCard[] {
    const plain = cards.filter((card) => !TrickReading.isTrump(card, trump));
    return plain.length > 0 ? plain : cards;
  }
}

import type { PlayingCard } from './playing_card.ts';
import type { Suit } from './suit.ts';

/**
 * A set of cards as two 26-bit words, spades and hearts in the low one and diamonds and clubs in the high
 * one, for membership and suit checks that read no list. Holds no state: the words live with their owner.
 */
export class CardSet {
  /** Which of the two words holds the card. */
  static wordOf(card: PlayingCard): number {
    return card.ordinal < 26 ? 0 : 1;
  }

  static bitOf(card: PlayingCard): number {
    return 1 << (card.ordinal % 26);
  }

  static wordOfSuit(suit: Suit): number {
    return suit.index >> 1;
  }

  /** The thirteen bits of the suit inside its word. */
  static maskOfSuit(suit: Suit): number {
    return 0x1fff << ((suit.index & 1) * 13);
  }

  /**
   * Adds `cards` to the pair of words at `offset` in `words`. Returns the first card already in the set,
   * or null; `cards` is read by index, so it must not be a frozen array.
   */
  static addAll(words: number[], offset: number, cards: readonly PlayingCard[]): PlayingCard | null {
    let repeated: PlayingCard | null = null;
    for (let i = 0; i < cards.length; i++) {
      const card = cards[i]!;
      const at = offset + (card.ordinal < 26 ? 0 : 1);
      const bit = 1 << (card.ordinal % 26);
      if ((words[at]! & bit) !== 0) repeated ??= card;
      words[at] = words[at]! | bit;
    }
    return repeated;
  }
}

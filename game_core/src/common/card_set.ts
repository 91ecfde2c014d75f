import type { PlayingCard } from './playing_card.ts';
import type { Suit } from './suit.ts';

/** By ordinal: the word and the bit of each card, looked up rather than worked out on every test. */
const WORD_OF = Uint8Array.from({ length: 52 }, (_, ordinal) => (ordinal < 26 ? 0 : 1));
const BIT_OF = Int32Array.from({ length: 52 }, (_, ordinal) => 1 << (ordinal % 26));

/**
 * A set of cards as two 26-bit words, spades and hearts in the low one and diamonds and clubs in the high
 * one, for membership and suit checks that read no list. Holds no state: the words live with their owner.
 */
export class CardSet {
  /** Which of the two words holds the card. */
  static wordOf(card: PlayingCard): number {
    return WORD_OF[card.ordinal]!;
  }

  static bitOf(card: PlayingCard): number {
    return BIT_OF[card.ordinal]!;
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
      const ordinal = cards[i]!.ordinal;
      const at = offset + WORD_OF[ordinal]!;
      const bit = BIT_OF[ordinal]!;
      if ((words[at]! & bit) !== 0) repeated ??= cards[i]!;
      words[at] = words[at]! | bit;
    }
    return repeated;
  }
}

import { ArgumentError } from './argument_error.ts';
import { ArgumentRangeError } from './argument_range_error.ts';
import { CardSet } from './card_set.ts';
import { listEquals } from './equality.ts';
import { PlayingCard } from './playing_card.ts';
import type { RandomSource } from './random_source.ts';
import { Rank } from './rank.ts';
import { Suit } from './suit.ts';

let deckOf: (cards: readonly PlayingCard[]) => Deck;

/** An ordered pack of distinct cards; index 0 is the top, the card dealt first. */
export class Deck {
  /** The 52 cards, suits in index order and ranks two to ace inside each suit. */
  static readonly standard: Deck = new Deck(
    Object.freeze(Suit.values.flatMap((suit) => Rank.values.map((rank) => PlayingCard.of(suit, rank)))),
  );

  private constructor(readonly cards: readonly PlayingCard[]) {
    Object.freeze(this);
  }

  static {
    deckOf = (cards) => new Deck(cards);
  }

  /** A deck of a copy of `cards` in their order; fails on the first repeated card. */
  static fromCards(cards: Iterable<PlayingCard>): Deck {
    const copy = [...cards];
    const repeated = CardSet.addAll([0, 0], 0, copy);
    if (repeated !== null) throw new ArgumentError('cards', 'duplicate card in deck', repeated.id);
    return new Deck(Object.freeze(copy));
  }

  get length(): number {
    return this.cards.length;
  }

  at(index: number): PlayingCard {
    const card = Number.isInteger(index) && index >= 0 ? this.cards[index] : undefined;
    if (card === undefined) throw new ArgumentRangeError('index', index, 0, this.cards.length - 1);
    return card;
  }

  /** A backward Fisher–Yates shuffle of a copy: bounds n, n−1, …, 2. The receiver is unchanged. */
  shuffled(random: RandomSource): Deck {
    const cards = [...this.cards];
    for (let i = cards.length - 1; i >= 1; i--) {
      const j = random.nextInt(i + 1);
      const swap = cards[i]!;
      cards[i] = cards[j]!;
      cards[j] = swap;
    }
    return new Deck(Object.freeze(cards));
  }

  equals(other: unknown): boolean {
    return other instanceof Deck && listEquals(this.cards, other.cards);
  }

  toString(): string {
    return `Deck(${this.cards.length} cards)`;
  }
}

/**
 * The engine's own shortcut for cards taken in order from a deck, which are distinct already: `cards` is a
 * new array that nobody else holds, and it is frozen here.
 */
export function deckOfDistinctCards(cards: PlayingCard[]): Deck {
  return deckOf(Object.freeze(cards));
}

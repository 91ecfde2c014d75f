import { Rank } from './rank.ts';
import { Suit } from './suit.ts';

/**
 * A card. There is exactly one frozen instance per suit and rank, so `===` is value equality and cards
 * work as Set members and Map keys.
 */
export class PlayingCard {
  // Private and never handed out, so left unfrozen: reads of frozen arrays leave V8's fast paths.
  static readonly #all: readonly PlayingCard[] = Suit.values.flatMap((suit) =>
    Rank.values.map((rank) => new PlayingCard(suit, rank)),
  );

  /** The wire id, e.g. "spades_ace": the only form in which cards leave the engine. */
  readonly id: string;
  /** 0 to 51: the suit's index times 13 plus the rank's index, the card's place in `Deck.standard`. */
  readonly ordinal: number;

  private constructor(
    readonly suit: Suit,
    readonly rank: Rank,
  ) {
    this.id = `${suit.wireName}_${rank.wireName}`;
    this.ordinal = suit.index * 13 + rank.index;
    Object.freeze(this);
  }

  static of(suit: Suit, rank: Rank): PlayingCard {
    return PlayingCard.#all[suit.index * 13 + rank.index]!;
  }

  /** The card for a wire id, or null. Only the first "_" splits, so "spades_ace_x" is null. */
  static tryParse(text: string): PlayingCard | null {
    const split = text.indexOf('_');
    if (split <= 0 || split === text.length - 1) return null;
    const suit = Suit.tryParse(text.slice(0, split));
    const rank = Rank.tryParse(text.slice(split + 1));
    return suit === null || rank === null ? null : PlayingCard.of(suit, rank);
  }

  /** By suit index, then by rank value: the natural order of a hand. */
  compareTo(other: PlayingCard): number {
    return this.suit.index - other.suit.index || this.rank.value - other.rank.value;
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return this.id;
  }
}

import type { PlayingCard } from './playing_card.ts';
import type { Seat } from './seat.ts';

/** One card played into a trick; `sequence` is the number of cards already in the trick (0 for the lead). */
export class CardPlay {
  /** The plays of seats and cards in the four places of a trick, made when first asked for. */
  static readonly #shared: (CardPlay | undefined)[] = new Array(4 * 52 * 4);

  constructor(
    readonly seat: Seat,
    readonly card: PlayingCard,
    readonly sequence: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The play as a shared value: a trick's plays are immutable values, so every trick can hold the same
   * one, and playing a card then makes and freezes nothing. `sequence` must be 0 to 3.
   */
  static of(seat: Seat, card: PlayingCard, sequence: number): CardPlay {
    const key = (sequence * 4 + seat.index) * 52 + card.ordinal;
    let play = CardPlay.#shared[key];
    if (play === undefined) {
      play = new CardPlay(seat, card, sequence);
      CardPlay.#shared[key] = play;
    }
    return play;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CardPlay &&
      other.seat === this.seat &&
      other.card === this.card &&
      other.sequence === this.sequence
    );
  }

  toString(): string {
    return `CardPlay(${this.seat.position}: ${this.card.id} #${this.sequence})`;
  }
}

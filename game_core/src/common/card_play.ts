import type { PlayingCard } from './playing_card.ts';
import type { Seat } from './seat.ts';

/** One card played into a trick; `sequence` is the number of cards already in the trick (0 for the lead). */
export class CardPlay {
  constructor(
    readonly seat: Seat,
    readonly card: PlayingCard,
    readonly sequence: number,
  ) {
    Object.freeze(this);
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

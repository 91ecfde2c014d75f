import { ArgumentError } from './argument_error.ts';
import { CardPlay } from './card_play.ts';
import { listEquals } from './equality.ts';
import type { PlayingCard } from './playing_card.ts';
import type { Seat } from './seat.ts';
import { StateError } from './state_error.ts';
import type { Suit } from './suit.ts';
import type { TableDirection } from './table_direction.ts';

/** One trick in progress: at most four plays, each seat once, in turn from the leader. */
export class TrickState {
  private constructor(
    readonly trickIndex: number,
    readonly leader: Seat,
    readonly direction: TableDirection,
    readonly plays: readonly CardPlay[],
  ) {
    Object.freeze(this);
  }

  static leadBy(direction: TableDirection, leader: Seat, trickIndex: number): TrickState {
    if (trickIndex < 0) throw new ArgumentError('trickIndex', 'must not be negative', trickIndex);
    return new TrickState(trickIndex, leader, direction, Object.freeze([]));
  }

  get leadSuit(): Suit | null {
    return this.plays[0]?.card.suit ?? null;
  }

  get isComplete(): boolean {
    return this.plays.length === 4;
  }

  /** The seat that must play next; null once the trick is complete. */
  get currentSeat(): Seat | null {
    if (this.isComplete) return null;
    let seat = this.leader;
    for (let i = 0; i < this.plays.length; i++) seat = seat.next(this.direction);
    return seat;
  }

  hasPlayed(seat: Seat): boolean {
    return this.plays.some((play) => play.seat === seat);
  }

  contains(card: PlayingCard): boolean {
    return this.plays.some((play) => play.card === card);
  }

  /** The trick with one more play. Hand and suit are not checked here; the shared validation does that. */
  play(seat: Seat, card: PlayingCard): TrickState {
    if (this.isComplete) throw new StateError(`trick ${this.trickIndex} already has 4 plays`);
    if (this.hasPlayed(seat)) throw new StateError(`seat ${seat.position} already played in this trick`);
    if (this.contains(card)) throw new ArgumentError('card', 'already played in this trick', card.id);
    const expected = this.currentSeat!;
    if (seat !== expected) {
      throw new ArgumentError('seat', `not on turn; expected seat ${expected.position}`, seat.position);
    }
    const plays = Object.freeze([...this.plays, new CardPlay(seat, card, this.plays.length)]);
    return new TrickState(this.trickIndex, this.leader, this.direction, plays);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrickState &&
      other.trickIndex === this.trickIndex &&
      other.leader === this.leader &&
      other.direction === this.direction &&
      listEquals(this.plays, other.plays)
    );
  }

  toString(): string {
    const ids = this.plays.map((play) => play.card.id).join(' ');
    return `TrickState(#${this.trickIndex}, leader ${this.leader.position}, ${ids})`;
  }
}

import type { Suit } from '../common/suit.ts';

/** What a hand is expected to bring in with `suit` as trump. */
export class HandEvaluation {
  constructor(
    readonly suit: Suit,
    /** Tricks the hand takes by itself. */
    readonly own: number,
    /** Tricks the two partners take together. */
    readonly team: number,
    /** Points the two partners make in the round. */
    readonly points: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return (
      `HandEvaluation(${this.suit.wireName}, own=${this.own.toFixed(1)}, team=${this.team.toFixed(1)}, ` +
      `${this.points} pts)`
    );
  }
}

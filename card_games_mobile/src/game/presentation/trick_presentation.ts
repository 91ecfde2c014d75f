import type { CardPlay, Seat } from 'game_core';

/** A full trick held on the table, before and while its winner is marked. */
export class TrickPresentation {
  readonly plays: readonly CardPlay[];

  constructor(
    plays: readonly CardPlay[],
    readonly trickIndex: number | null,
    readonly winner: Seat | null,
  ) {
    this.plays = Object.freeze([...plays]);
    Object.freeze(this);
  }

  withWinner(winner: Seat): TrickPresentation {
    return new TrickPresentation(this.plays, this.trickIndex, winner);
  }
}

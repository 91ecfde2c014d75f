import type { Seat } from 'game_core';

/** A snapshot of the turn timer for the seat plates; durations in milliseconds. */
export class TurnTimerProgress {
  readonly remaining: number;

  constructor(
    readonly seat: Seat,
    remaining: number,
    readonly total: number,
  ) {
    this.remaining = Math.max(0, remaining);
    Object.freeze(this);
  }

  /** The share of the turn left, in whole milliseconds; 0 for a total below one microsecond. */
  get fraction(): number {
    if (this.total < 0.001) return 0;
    const total = Math.trunc(this.total);
    if (total === 0) return 0;
    return Math.min(1, Math.max(0, Math.trunc(this.remaining) / total));
  }
}

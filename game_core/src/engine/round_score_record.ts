/*
 * Holds one round's score changes and the resulting totals as a frozen value, comparing records by
 * their contents rather than by identity.
 */
import { mapEquals } from '../common/equality.ts';
import type { TeamId } from '../common/team_id.ts';

/** One scored round: what it added, and both teams' match scores after it. */
export class RoundScoreRecord {
  readonly deltas: ReadonlyMap<TeamId, number>;
  readonly totals: ReadonlyMap<TeamId, number>;

  constructor(
    readonly roundIndex: number,
    deltas: ReadonlyMap<TeamId, number>,
    totals: ReadonlyMap<TeamId, number>,
  ) {
    // Copying detaches the record from maps the caller may go on changing.
    this.deltas = new Map(deltas);
    this.totals = new Map(totals);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RoundScoreRecord &&
      other.roundIndex === this.roundIndex &&
      mapEquals(this.deltas, other.deltas) &&
      mapEquals(this.totals, other.totals)
    );
  }
}

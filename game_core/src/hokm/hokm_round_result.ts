/*
 * Holds the outcome of a finished round as a frozen value and derives from it the score change of
 * both teams. It checks none of its numbers; HokmScoring.scoreRound picks points and outcome
 * together.
 */
import { TeamId } from '../common/team_id.ts';
import type { HokmRoundOutcome } from './hokm_round_outcome.ts';

/** The score of one finished Hokm round. */
export class HokmRoundResult {
  constructor(
    readonly winner: TeamId,
    readonly outcome: HokmRoundOutcome,
    /** 1, 2 or 3. */
    readonly points: number,
    readonly winnerTricks: number,
    readonly loserTricks: number,
  ) {
    Object.freeze(this);
  }

  /** Both teams, the winner first with its points and the other team with 0. */
  get deltas(): ReadonlyMap<TeamId, number> {
    const loser = this.winner === TeamId.teamA ? TeamId.teamB : TeamId.teamA;
    // A new map is built on every read, so a caller that changes one leaves the result untouched.
    // Insertion order puts the winner first.
    return new Map([
      [this.winner, this.points],
      [loser, 0],
    ]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HokmRoundResult &&
      other.winner === this.winner &&
      other.outcome === this.outcome &&
      other.points === this.points &&
      other.winnerTricks === this.winnerTricks &&
      other.loserTricks === this.loserTricks
    );
  }

  toString(): string {
    return (
      `HokmRoundResult(${this.winner.wireName} ${this.outcome.wireName} +${this.points}, ` +
      `${this.winnerTricks}-${this.loserTricks})`
    );
  }
}

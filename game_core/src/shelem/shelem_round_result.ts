import { mapDebugText } from '../common/debug_text.ts';
import type { TeamId } from '../common/team_id.ts';
import type { ShelemRoundOutcome } from './shelem_round_outcome.ts';

/** The score of one Shelem round; only its deltas reach the events. */
export class ShelemRoundResult {
  readonly deltas: ReadonlyMap<TeamId, number>;

  constructor(
    readonly outcome: ShelemRoundOutcome,
    readonly contractTeam: TeamId,
    readonly bid: number,
    /** The points each side captured, the kitty counted for the contract side. */
    readonly contractPoints: number,
    readonly defenderPoints: number,
    /** The contract team first. */
    deltas: ReadonlyMap<TeamId, number>,
  ) {
    this.deltas = new Map(deltas);
    Object.freeze(this);
  }

  toString(): string {
    return (
      `ShelemRoundResult(${this.outcome.wireName}, ${this.contractTeam.wireName} bid ${this.bid}` +
      ` got ${this.contractPoints}, defenders ${this.defenderPoints}, deltas ${mapDebugText(this.deltas)})`
    );
  }
}

import { CardPoints } from '../common/card_points.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import type { Seat } from '../common/seat.ts';
import { StateError } from '../common/state_error.ts';
import type { TeamId } from '../common/team_id.ts';
import { ContractGameSteps } from '../mark/contract_game_steps.ts';
import { ShelemRoundOutcome } from './shelem_round_outcome.ts';
import { ShelemRoundResult } from './shelem_round_result.ts';
import type { ShelemRuleProfile } from './shelem_rule_profile.ts';

export class ShelemScoring {
  /**
   * A made contract scores what it captured, a sweep included (no bonus); a failed one loses its bid. The
   * defenders always score what they captured. The contract cards and tricks include the kitty.
   */
  static scoreRound(
    bid: number,
    contractSeat: Seat,
    contractCards: readonly PlayingCard[],
    contractTricks: number,
    defenderCards: readonly PlayingCard[],
    defenderTricks: number,
    profile: ShelemRuleProfile,
  ): ShelemRoundResult {
    const contractPoints = CardPoints.captured(contractCards, profile, contractTricks);
    const defenderPoints = CardPoints.captured(defenderCards, profile, defenderTricks);
    const sum = contractPoints + defenderPoints;
    if (sum !== profile.totalRoundPoints) {
      throw new StateError(
        `raw scores sum to ${sum}, not ${profile.totalRoundPoints}: a card was lost, duplicated or captured` +
          ` by nobody (contracting ${contractPoints} over ${contractTricks} tricks, defending` +
          ` ${defenderPoints} over ${defenderTricks} tricks)`,
      );
    }
    const contractTeam = contractSeat.team;
    const made = contractPoints >= bid;
    const outcome = !made
      ? ShelemRoundOutcome.contractFailed
      : defenderPoints === 0
        ? ShelemRoundOutcome.shelem
        : ShelemRoundOutcome.contractMade;
    const deltas = new Map<TeamId, number>([
      [contractTeam, made ? contractPoints : -bid],
      [ContractGameSteps.otherTeam(contractTeam), defenderPoints],
    ]);
    return new ShelemRoundResult(outcome, contractTeam, bid, contractPoints, defenderPoints, deltas);
  }

  /** Sides at 1200 or more; of two, the higher total, and equal totals play on. */
  static matchWinner(profile: ShelemRuleProfile, totals: ReadonlyMap<TeamId, number>): TeamId | null {
    return ContractGameSteps.winnerAtTarget(totals, profile.matchTargetPoints);
  }
}

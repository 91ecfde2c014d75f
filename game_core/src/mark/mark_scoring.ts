/*
 * Turns the captured cards and trick counts of a finished round into a result, and names the match
 * winner from running totals. Scoring counts both sides' raw points, checks their sum, chooses an
 * outcome and then assigns the deltas to teams. Nothing is stored between calls, and the scoring
 * amounts come from the profile passed in.
 */
import { CardPoints } from '../common/card_points.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import type { Seat } from '../common/seat.ts';
import { StateError } from '../common/state_error.ts';
import type { TeamId } from '../common/team_id.ts';
import { ContractGameSteps, PLAYED_TRICKS } from './contract_game_steps.ts';
import { MarkRoundOutcome } from './mark_round_outcome.ts';
import { MarkRoundResult } from './mark_round_result.ts';
import type { MarkRuleProfile } from './mark_rule_profile.ts';

export class MarkScoring {
  /**
   * The plain trick count (0 to 12) decides kaaba and shelem; `contractTricksForPoints` adds the kitty's
   * trick. The contract cards include the kitty.
   */
  static scoreRound(
    bid: number,
    contractSeat: Seat,
    contractCards: readonly PlayingCard[],
    contractTricks: number,
    contractTricksForPoints: number,
    defenderCards: readonly PlayingCard[],
    defenderTricks: number,
    profile: MarkRuleProfile,
  ): MarkRoundResult {
    // The trick count for points must include the kitty's trick. With the plain count the sum
    // would be 160, and the check below would throw.
    const contractPoints = CardPoints.captured(contractCards, profile, contractTricksForPoints);
    const defenderPoints = CardPoints.captured(defenderCards, profile, defenderTricks);
    const sum = contractPoints + defenderPoints;
    // Checked before the outcome is chosen, because the kaaba and shelem deltas ignore raw points
    // and would hide a miscount.
    if (sum !== profile.totalRoundPoints) {
      throw new StateError(
        `raw scores sum to ${sum}, not ${profile.totalRoundPoints}: a card was lost, duplicated or captured` +
          ' by nobody',
      );
    }
    let outcome: MarkRoundOutcome;
    let contractDelta: number;
    let defenderDelta: number;
    // Both trick extremes are tested before the bid. Otherwise a side with all 12 tricks but 155
    // points on a bid of 165 would count as failed, and a side with none would cost 165 instead of
    // 495.
    if (contractTricks === 0) {
      outcome = MarkRoundOutcome.kaaba;
      contractDelta = profile.kaabaContractPoints;
      defenderDelta = profile.kaabaDefenderPoints;
    } else if (contractTricks === PLAYED_TRICKS) {
      outcome = MarkRoundOutcome.shelem;
      contractDelta = profile.shelemPoints;
      defenderDelta = 0;
    } else if (contractPoints < bid) {
      outcome = MarkRoundOutcome.contractFailed;
      contractDelta = profile.failedContractPoints;
      defenderDelta = profile.failedContractDefenderPoints;
    } else {
      // Reaching the bid exactly is enough: 85 points make a bid of 85. Both sides keep their raw
      // points, so these deltas add up to 165.
      outcome = MarkRoundOutcome.contractMade;
      contractDelta = contractPoints;
      defenderDelta = defenderPoints;
    }
    const contractTeam = contractSeat.team;
    const deltas = new Map<TeamId, number>([
      [contractTeam, contractDelta],
      [ContractGameSteps.otherTeam(contractTeam), defenderDelta],
    ]);
    return new MarkRoundResult(outcome, contractTeam, bid, contractPoints, defenderPoints, deltas);
  }

  /** Sides at the match target or above; of two, the higher total, and equal totals play on. */
  static matchWinner(profile: MarkRuleProfile, totals: ReadonlyMap<TeamId, number>): TeamId | null {
    return ContractGameSteps.winnerAtTarget(totals, profile.matchTarget.points);
  }
}

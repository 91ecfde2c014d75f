import { Seat } from '../common/seat.ts';
import { StateError } from '../common/state_error.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import { HokmRoundOutcome } from './hokm_round_outcome.ts';
import { HokmRoundResult } from './hokm_round_result.ts';
import type { HokmRuleProfile } from './hokm_rule_profile.ts';

/** Round and match scoring of Hokm. A missing seat or team counts 0 everywhere. */
export class HokmScoring {
  /** All tricks are played, or one side has taken enough to win the round. */
  static isRoundComplete(profile: HokmRuleProfile, tricks: ReadonlyMap<Seat, number>): boolean {
    return HokmScoring.isRoundCompleteAt(
      profile,
      teamTricks(tricks, TeamId.teamA),
      teamTricks(tricks, TeamId.teamB),
    );
  }

  /** The same from the two sides' trick counts. */
  static isRoundCompleteAt(profile: HokmRuleProfile, teamA: number, teamB: number): boolean {
    return (
      teamA + teamB >= profile.handSize ||
      teamA >= profile.tricksToWinRound ||
      teamB >= profile.tricksToWinRound
    );
  }

  /** Fails with a `StateError` when neither side has won the round yet. */
  static scoreRound(
    hakem: Seat,
    profile: HokmRuleProfile,
    tricks: ReadonlyMap<Seat, number>,
  ): HokmRoundResult {
    const a = teamTricks(tricks, TeamId.teamA);
    const b = teamTricks(tricks, TeamId.teamB);
    let winner: TeamId;
    if (a >= profile.tricksToWinRound) winner = TeamId.teamA;
    else if (b >= profile.tricksToWinRound) winner = TeamId.teamB;
    else {
      throw new StateError(
        `neither team reached ${profile.tricksToWinRound} tricks (${a}-${b}); the round is not over`,
      );
    }
    const winnerTricks = winner === TeamId.teamA ? a : b;
    const loserTricks = winner === TeamId.teamA ? b : a;
    if (loserTricks > 0) {
      return new HokmRoundResult(
        winner,
        HokmRoundOutcome.normal,
        profile.roundPoints,
        winnerTricks,
        loserTricks,
      );
    }
    if (hakem.team !== winner) {
      return new HokmRoundResult(winner, HokmRoundOutcome.hakemKot, profile.hakemKotPoints, winnerTricks, 0);
    }
    return new HokmRoundResult(winner, HokmRoundOutcome.kot, profile.kotPoints, winnerTricks, 0);
  }

  /** The hakem stays while its side wins; otherwise the role passes on, always to a seat of the winners. */
  static nextHakem(hakem: Seat, _profile: HokmRuleProfile, winningTeam: TeamId): Seat {
    return hakem.team === winningTeam ? hakem : hakem.next(TableDirection.counterClockwise);
  }

  /** Team A is looked at first, then team B. */
  static matchWinner(profile: HokmRuleProfile, totals: ReadonlyMap<TeamId, number>): TeamId | null {
    for (const team of TeamId.values) {
      if ((totals.get(team) ?? 0) >= profile.matchTargetPoints) return team;
    }
    return null;
  }
}

// An unfrozen copy for the loop: element reads of frozen arrays leave V8's fast paths.
const SEATS: readonly Seat[] = [...Seat.values];

function teamTricks(tricks: ReadonlyMap<Seat, number>, team: TeamId): number {
  let sum = 0;
  for (let i = 0; i < SEATS.length; i++) {
    const seat = SEATS[i]!;
    if (seat.team === team) sum += tricks.get(seat) ?? 0;
  }
  return sum;
}

/*
 * Checks the four rules of HokmScoring with small tables: when a round ends, what it is worth, who
 * is hakem next and who wins the match. The cases use per-seat trick counts, where seats 0 and 2
 * form team A and seats 1 and 3 team B.
 */
import { describe, expect, it } from 'vitest';
import { Seat } from '../common/seat.ts';
import { StateError } from '../common/state_error.ts';
import { TeamId } from '../common/team_id.ts';
import { HokmRoundOutcome } from './hokm_round_outcome.ts';
import { HokmRuleProfile } from './hokm_rule_profile.ts';
import { HokmScoring } from './hokm_scoring.ts';

/**
 * This profile ends a round at 7 tricks, pays 1, 2 or 3 points and ends the match at 7 points.
 */
const profile = HokmRuleProfile.iranianClassic(2);

/** Tricks per seat, positions 0 to 3. */
function tricks(...counts: number[]): Map<Seat, number> {
  // Fewer than four counts leave the later seats out of the map, which is how the missing-seat
  // cases are made.
  return new Map(counts.map((count, position) => [Seat.fromPosition(position), count]));
}

describe('HokmScoring.isRoundComplete', () => {
  // The 6-6 case is the closest unfinished round: 12 tricks are below the 13 of a full hand and
  // both sides are below 7.
  it.each([
    { counts: [4, 0, 3, 0], complete: true, why: 'team A has 7' },
    { counts: [0, 4, 0, 3], complete: true, why: 'team B has 7' },
    { counts: [3, 0, 3, 0], complete: false, why: '6-0' },
    { counts: [3, 3, 3, 3], complete: false, why: '6-6 after 12 tricks' },
    { counts: [7], complete: true, why: 'missing seats count 0' },
    { counts: [], complete: false, why: 'no tricks yet' },
  ])('$why: $complete', ({ counts, complete }) => {
    expect(HokmScoring.isRoundComplete(profile, tricks(...counts))).toBe(complete);
  });
});

describe('HokmScoring.scoreRound', () => {
  // The same 7-0 counts appear with a hakem on either side, because that alone separates a kot for
  // 2 points from a hakem kot for 3. A single trick for the losers, as in 7-1, already brings the
  // round down to 1 point.
  it.each([
    {
      hakem: 0,
      counts: [4, 0, 3, 0],
      winner: TeamId.teamA,
      outcome: HokmRoundOutcome.kot,
      points: 2,
      text: '7-0',
    },
    {
      hakem: 1,
      counts: [4, 0, 3, 0],
      winner: TeamId.teamA,
      outcome: HokmRoundOutcome.hakemKot,
      points: 3,
      text: '7-0',
    },
    {
      hakem: 2,
      counts: [0, 5, 0, 2],
      winner: TeamId.teamB,
      outcome: HokmRoundOutcome.hakemKot,
      points: 3,
      text: '7-0',
    },
    {
      hakem: 3,
      counts: [0, 5, 0, 2],
      winner: TeamId.teamB,
      outcome: HokmRoundOutcome.kot,
      points: 2,
      text: '7-0',
    },
    {
      hakem: 0,
      counts: [4, 1, 3, 0],
      winner: TeamId.teamA,
      outcome: HokmRoundOutcome.normal,
      points: 1,
      text: '7-1',
    },
    {
      hakem: 1,
      counts: [4, 3, 3, 3],
      winner: TeamId.teamA,
      outcome: HokmRoundOutcome.normal,
      points: 1,
      text: '7-6',
    },
    {
      hakem: 0,
      counts: [2, 4, 1, 3],
      winner: TeamId.teamB,
      outcome: HokmRoundOutcome.normal,
      points: 1,
      text: '7-3',
    },
  ])(
    'hakem $hakem, tricks $counts: $outcome +$points',
    ({ hakem, counts, winner, outcome, points, text }) => {
      const result = HokmScoring.scoreRound(Seat.fromPosition(hakem), profile, tricks(...counts));
      expect(result.winner).toBe(winner);
      expect(result.outcome).toBe(outcome);
      expect(result.points).toBe(points);
      // The counts are sums over partners: [4, 3, 3, 3] gives 4 + 3 = 7 against 3 + 3 = 6.
      expect(`${result.winnerTricks}-${result.loserTricks}`).toBe(text);
    },
  );

  it('fails while neither team has 7 tricks', () => {
    // Wrapped in a function so that expect can make the call and catch the error; both checks
    // below run it afresh.
    const score = () => HokmScoring.scoreRound(Seat.zero, profile, tricks(3, 3, 3, 3));
    expect(score).toThrow(StateError);
    expect(score).toThrow('neither team reached 7 tricks (6-6); the round is not over');
  });

  it('gives deltas for both teams, the winner first, and prints its result', () => {
    const result = HokmScoring.scoreRound(Seat.two, profile, tricks(0, 5, 0, 2));
    // Spreading the map into an array makes the order count, so the winner has to come first.
    expect([...result.deltas]).toEqual([
      [TeamId.teamB, 3],
      [TeamId.teamA, 0],
    ]);
    expect(result.toString()).toBe('HokmRoundResult(team_b hakem_kot +3, 7-0)');
    expect(String(HokmRoundOutcome.hakemKot)).toBe('HokmRoundOutcome.hakemKot');
  });
});

describe('HokmScoring.nextHakem', () => {
  // Counter-clockwise lowers the position by one and wraps from 0 to 3. Neighbours belong to
  // different teams, so a losing hakem hands the role to the winners.
  it.each([
    { hakem: 0, winner: TeamId.teamA, next: 0 },
    { hakem: 0, winner: TeamId.teamB, next: 3 },
    { hakem: 3, winner: TeamId.teamA, next: 2 },
    { hakem: 1, winner: TeamId.teamB, next: 1 },
    { hakem: 2, winner: TeamId.teamB, next: 1 },
  ])('hakem $hakem, $winner wins: seat $next', ({ hakem, winner, next }) => {
    expect(HokmScoring.nextHakem(Seat.fromPosition(hakem), profile, winner)).toBe(Seat.fromPosition(next));
  });
});

describe('HokmScoring.matchWinner', () => {
  // In the 8 to 7 case both teams are past the target and team B is listed first with more points,
  // yet team A wins: the order of TeamId.values decides, not the map order or the higher score.
  it.each<{ totals: [TeamId, number][]; winner: TeamId | null }>([
    {
      totals: [
        [TeamId.teamA, 7],
        [TeamId.teamB, 3],
      ],
      winner: TeamId.teamA,
    },
    {
      totals: [
        [TeamId.teamA, 6],
        [TeamId.teamB, 6],
      ],
      winner: null,
    },
    {
      totals: [
        [TeamId.teamB, 8],
        [TeamId.teamA, 7],
      ],
      winner: TeamId.teamA,
    },
    { totals: [[TeamId.teamB, 9]], winner: TeamId.teamB },
    { totals: [], winner: null },
  ])('$totals: $winner', ({ totals, winner }) => {
    expect(HokmScoring.matchWinner(profile, new Map(totals))).toBe(winner);
  });
});

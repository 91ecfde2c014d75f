/*
 * Checks Mark's round scoring and match winner on hand-built piles and totals, with no engine or
 * match state behind them. The scoring cases share the twelve point cards declared first: 40 in
 * aces, 40 in tens and 20 in fives. With 13 tricks at 5 points each, a complete round holds 165.
 * Each case splits those cards and tricks between the sides, then compares the raw points, the
 * outcome and the deltas, which can differ widely from the raw points.
 */
import { describe, expect, it } from 'vitest';
import { PlayingCard } from '../common/playing_card.ts';
import { Seat } from '../common/seat.ts';
import { StateError } from '../common/state_error.ts';
import { TeamId } from '../common/team_id.ts';
import { MarkMatchTarget } from './mark_match_target.ts';
import { MarkRoundOutcome } from './mark_round_outcome.ts';
import { MarkRuleProfile } from './mark_rule_profile.ts';
import { MarkScoring } from './mark_scoring.ts';

const profile = MarkRuleProfile.dezful(2);
/**
 * The `!` checks nothing at run time, so each id must be one that `tryParse` accepts.
 */
const cards = (...ids: string[]): PlayingCard[] => ids.map((id) => PlayingCard.tryParse(id)!);
const aces = cards('spades_ace', 'hearts_ace', 'diamonds_ace', 'clubs_ace');
const tens = cards('spades_ten', 'hearts_ten', 'diamonds_ten', 'clubs_ten');
const fives = cards('spades_five', 'hearts_five', 'diamonds_five', 'clubs_five');
/**
 * Aces come first, so `all.slice(1)` in the last case drops one ace, worth 10, and leaves the
 * contract side 155.
 */
const all = [...aces, ...tens, ...fives];

describe('MarkScoring.scoreRound', () => {
  // The contract cards include the kitty, and its tricks for points one more than its plain tricks.
  it.each([
    {
      name: 'a contract of 85 made with 90, the kitty included',
      bid: 85,
      contract: [...aces, tens[0]!],
      tricks: 7,
      defence: [...tens.slice(1), ...fives],
      defenderTricks: 5,
      outcome: MarkRoundOutcome.contractMade,
      points: [90, 75],
      deltas: [90, 75],
    },
    {
      name: 'a contract of 85 that falls short with 80',
      bid: 85,
      contract: [...aces, fives[0]!],
      tricks: 6,
      defence: [...tens, ...fives.slice(1)],
      defenderTricks: 6,
      outcome: MarkRoundOutcome.contractFailed,
      points: [80, 85],
      deltas: [0, 165],
    },
    {
      name: 'no trick for the contract side: kaaba, whatever the bid',
      bid: 85,
      contract: aces,
      tricks: 0,
      defence: [...tens, ...fives],
      defenderTricks: 12,
      outcome: MarkRoundOutcome.kaaba,
      points: [45, 120],
      deltas: [0, 495],
    },
    {
      name: 'all twelve tricks: shelem',
      bid: 165,
      contract: all,
      tricks: 12,
      defence: [],
      defenderTricks: 0,
      outcome: MarkRoundOutcome.shelem,
      points: [165, 0],
      deltas: [330, 0],
    },
    {
      name: 'all twelve tricks even when short of the bid',
      bid: 165,
      contract: all.slice(1),
      tricks: 12,
      defence: all.slice(0, 1),
      defenderTricks: 0,
      outcome: MarkRoundOutcome.shelem,
      points: [155, 10],
      deltas: [330, 0],
    },
  ])('$name', ({ bid, contract, tricks, defence, defenderTricks, outcome, points, deltas }) => {
    // `tricks + 1` adds the kitty's trick for points only. In the first case 7 becomes 8: 50 in
    // cards plus 40 is 90, against 50 plus 25 for the defence.
    const result = MarkScoring.scoreRound(
      bid,
      Seat.two,
      contract,
      tricks,
      tricks + 1,
      defence,
      defenderTricks,
      profile,
    );
    expect(result.outcome).toBe(outcome);
    expect([result.contractPoints, result.defenderPoints]).toEqual(points);
    // Spreading the map into an array makes entry order count too: the contract side, here seat
    // two's team, has to come first.
    expect([...result.deltas]).toEqual([
      [TeamId.teamA, deltas[0]],
      [TeamId.teamB, deltas[1]],
    ]);
    expect(String(result)).toBe(
      `MarkRoundResult(${outcome.wireName}, team_a bid ${bid} got ${points[0]}, defenders ${points[1]}, ` +
        `deltas {TeamId.teamA: ${deltas[0]}, TeamId.teamB: ${deltas[1]}})`,
    );
  });

  it('fails when a card is lost or counted twice', () => {
    // The aces lie in both piles: 100 + 35 for the contract side and 40 + 30 for the defence make
    // 205, which is 40 too many.
    expect(() => MarkScoring.scoreRound(85, Seat.one, all, 6, 7, aces, 6, profile)).toThrow(
      new StateError('raw scores sum to 205, not 165: a card was lost, duplicated or captured by nobody'),
    );
  });
});

describe('MarkScoring.matchWinner', () => {
  // The rows cover one side at the target, both at it with different totals, both level, and
  // neither there. 655 misses 660 by a single step of 5, so nobody wins yet.
  it.each([
    { target: MarkMatchTarget.short330, a: 330, b: 200, winner: TeamId.teamA },
    { target: MarkMatchTarget.short330, a: 335, b: 495, winner: TeamId.teamB },
    { target: MarkMatchTarget.short330, a: 330, b: 330, winner: null },
    { target: MarkMatchTarget.medium660, a: 655, b: 500, winner: null },
    { target: MarkMatchTarget.medium660, a: 500, b: 660, winner: TeamId.teamB },
    { target: MarkMatchTarget.normal1100, a: 1095, b: 990, winner: null },
    { target: MarkMatchTarget.normal1100, a: 1100, b: 990, winner: TeamId.teamA },
  ])('$target.points: $a to $b gives $winner', ({ target, a, b, winner }) => {
    const totals = new Map([
      [TeamId.teamA, a],
      [TeamId.teamB, b],
    ]);
    expect(MarkScoring.matchWinner(MarkRuleProfile.dezful(1, { matchTarget: target }), totals)).toBe(winner);
  });
});

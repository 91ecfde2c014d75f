/*
 * Checks the scoring of single rounds and the choice of the match winner against numbers worked
 * out by hand. The round cases share out the twelve point cards and 13 tricks between the sides,
 * so their points add up to 165 unless a test breaks that on purpose.
 */
import { describe, expect, it } from 'vitest';
import { PlayingCard } from '../common/playing_card.ts';
import { Seat } from '../common/seat.ts';
import { StateError } from '../common/state_error.ts';
import { TeamId } from '../common/team_id.ts';
import { ShelemRoundOutcome } from './shelem_round_outcome.ts';
import { ShelemRuleProfile } from './shelem_rule_profile.ts';
import { ShelemScoring } from './shelem_scoring.ts';

const profile = ShelemRuleProfile.instance;
/**
 * The assertion hides a null from a misspelt id, which would then sit in the list as if it were a
 * card.
 */
const cards = (...ids: string[]): PlayingCard[] => ids.map((id) => PlayingCard.tryParse(id)!);
const aces = cards('spades_ace', 'hearts_ace', 'diamonds_ace', 'clubs_ace');
const tens = cards('spades_ten', 'hearts_ten', 'diamonds_ten', 'clubs_ten');
const fives = cards('spades_five', 'hearts_five', 'diamonds_five', 'clubs_five');

// In the first case four aces and two tens give 60 and eight tricks give 40, exactly the bid of
// 100. Swapping a ten for a five gives 95, so the side loses its whole bid. In the last case the
// kitty's trick alone is worth 5, and the defenders get 100 in cards plus 60 for 12 tricks.
describe('ShelemScoring.scoreRound', () => {
  // Contract tricks include the kitty's; only the point cards matter.
  it.each([
    {
      name: 'a contract of 100 made with exactly 100',
      bid: 100,
      contract: [...aces, ...tens.slice(0, 2)],
      contractTricks: 8,
      defence: [...tens.slice(2), ...fives],
      defenderTricks: 5,
      outcome: ShelemRoundOutcome.contractMade,
      points: [100, 65],
      deltas: [100, 65],
    },
    {
      name: 'a contract of 100 that falls short with 95',
      bid: 100,
      contract: [...aces, tens[0]!, fives[0]!],
      contractTricks: 8,
      defence: [...tens.slice(1), ...fives.slice(1)],
      defenderTricks: 5,
      outcome: ShelemRoundOutcome.contractFailed,
      points: [95, 70],
      deltas: [-100, 70],
    },
    {
      name: 'a sweep, which scores the contract points with no bonus',
      bid: 165,
      contract: [...aces, ...tens, ...fives],
      contractTricks: 13,
      defence: [],
      defenderTricks: 0,
      outcome: ShelemRoundOutcome.shelem,
      points: [165, 0],
      deltas: [165, 0],
    },
    {
      name: 'a failed contract whose defenders took everything but the kitty',
      bid: 120,
      contract: [],
      contractTricks: 1,
      defence: [...aces, ...tens, ...fives],
      defenderTricks: 12,
      outcome: ShelemRoundOutcome.contractFailed,
      points: [5, 160],
      deltas: [-120, 160],
    },
  ])('$name', ({ bid, contract, contractTricks, defence, defenderTricks, outcome, points, deltas }) => {
    // Seat one belongs to team B, so a mix-up of the contract side with team A would show in the
    // deltas.
    const result = ShelemScoring.scoreRound(
      bid,
      Seat.one,
      contract,
      contractTricks,
      defence,
      defenderTricks,
      profile,
    );
    expect(result.outcome).toBe(outcome);
    expect(result.contractTeam).toBe(TeamId.teamB);
    expect([result.contractPoints, result.defenderPoints]).toEqual(points);
    // Spreading the map into a list also checks its order, with the contract team first.
    expect([...result.deltas]).toEqual([
      [TeamId.teamB, deltas[0]],
      [TeamId.teamA, deltas[1]],
    ]);
  });

  it('prints its outcome, bid, points and deltas', () => {
    // The defenders hold no cards here, so the sides make only 100 + 25. The copied profile lowers
    // the total to 125 to get past the sum check; the spread drops the class's methods, hence the
    // cast.
    const result = ShelemScoring.scoreRound(100, Seat.zero, [...aces, ...tens.slice(0, 2)], 8, [], 5, {
      ...profile,
      totalRoundPoints: 125,
    } as ShelemRuleProfile);
    expect(String(result)).toBe(
      'ShelemRoundResult(contract_made, team_a bid 100 got 100, defenders 25, deltas ' +
        '{TeamId.teamA: 100, TeamId.teamB: 25})',
    );
  });

  it('fails when a card is lost or counted twice', () => {
    // The aces are counted for both sides: 40 + 40 and 40 + 25 make 145, and the error has to name
    // both shares.
    expect(() => ShelemScoring.scoreRound(100, Seat.zero, aces, 8, aces, 5, profile)).toThrow(
      new StateError(
        'raw scores sum to 145, not 165: a card was lost, duplicated or captured by nobody ' +
          '(contracting 80 over 8 tricks, defending 65 over 5 tricks)',
      ),
    );
  });
});

describe('ShelemScoring.matchWinner', () => {
  // The cases cover a total just short of 1200, one exactly on it, both sides past it with the
  // higher one winning, and a tie past it, which leaves the match open.
  it.each([
    { a: 1195, b: 1100, winner: null },
    { a: 1200, b: 1100, winner: TeamId.teamA },
    { a: 900, b: 1365, winner: TeamId.teamB },
    { a: 1250, b: 1300, winner: TeamId.teamB },
    { a: 1300, b: 1300, winner: null },
  ])('$a to $b: $winner', ({ a, b, winner }) => {
    const totals = new Map([
      [TeamId.teamA, a],
      [TeamId.teamB, b],
    ]);
    expect(ShelemScoring.matchWinner(profile, totals)).toBe(winner);
  });
});

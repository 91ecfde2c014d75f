/*
 * Runs one set of checks over a table of the engine's enumerations, so that each listed one keeps
 * the same contract: contiguous indexes, exact wire names, a fixed debug text and frozen members.
 * The table feeds two parameterised suites, the second limited to the rows that have a parser.
 * Separate cases then cover what the shared checks cannot express, such as rank values and match
 * target points.
 */
import { describe, expect, it } from 'vitest';
import { AllPassPolicy } from '../shelem/all_pass_policy.ts';
import { ContractSuccessScoring } from '../shelem/contract_success_scoring.ts';
import { InitialHakemPolicy } from '../hokm/initial_hakem_policy.ts';
import { MarkMatchTarget } from '../mark/mark_match_target.ts';
import { PokerActionType } from '../poker/poker_action_type.ts';
import type { Enumeration } from './enumeration.ts';
import { GameType } from './game_type.ts';
import { PendingAction } from './pending_action.ts';
import { Rank } from './rank.ts';
import { RuleViolationCode } from './rule_violation_code.ts';
import { Seat } from './seat.ts';
import { Suit } from './suit.ts';
import { TableDirection } from './table_direction.ts';
import { TeamId } from './team_id.ts';

/**
 * One row of the table. The wire names are written out by hand in index order, not read from the
 * members, so a rename or reordering in an enumeration shows up as a failure.
 */
interface EnumerationCase {
  readonly enumName: string;
  readonly values: readonly Enumeration[];
  /**
   * Null for a row without a parser, as with Seat. The function is stored detached and later
   * called without a receiver, so a parser listed here must not rely on `this`.
   */
  readonly tryParse: ((text: string) => Enumeration | null) | null;
  readonly wireNames: readonly string[];
}

/**
 * A member added, removed or moved in one of these enumerations has to be matched here at the same
 * position. Casing is not uniform: the poker list has `allIn`, while multi-word names elsewhere
 * use underscores.
 */
const cases: EnumerationCase[] = [
  {
    enumName: 'Suit',
    values: Suit.values,
    tryParse: Suit.tryParse,
    wireNames: ['spades', 'hearts', 'diamonds', 'clubs'],
  },
  {
    enumName: 'Rank',
    values: Rank.values,
    tryParse: Rank.tryParse,
    wireNames: [
      'two',
      'three',
      'four',
      'five',
      'six',
      'seven',
      'eight',
      'nine',
      'ten',
      'jack',
      'queen',
      'king',
      'ace',
    ],
  },
  { enumName: 'TeamId', values: TeamId.values, tryParse: TeamId.tryParse, wireNames: ['team_a', 'team_b'] },
  {
    enumName: 'TableDirection',
    values: TableDirection.values,
    tryParse: TableDirection.tryParse,
    wireNames: ['clockwise', 'counter_clockwise'],
  },
  {
    enumName: 'GameType',
    values: GameType.values,
    tryParse: GameType.tryParse,
    wireNames: ['hokm', 'shelem', 'mark', 'poker'],
  },
  {
    enumName: 'PendingAction',
    values: PendingAction.values,
    tryParse: PendingAction.tryParse,
    wireNames: [
      'none',
      'play_card',
      'choose_trump',
      'bid',
      'cut_decision',
      'pickup_kitty',
      'discard',
      'acknowledge_round',
    ],
  },
  {
    enumName: 'RuleViolationCode',
    values: RuleViolationCode.values,
    tryParse: RuleViolationCode.tryParse,
    wireNames: [
      'wrong_phase',
      'not_your_turn',
      'card_not_owned',
      'must_follow_suit',
      'invalid_bid',
      'already_passed',
      'pass_allowance_exhausted',
      'not_hakem',
      'not_contract_winner',
      'wrong_discard_count',
      'trump_already_selected',
      'round_already_finished',
      'stale_revision',
    ],
  },
  { enumName: 'Seat', values: Seat.values, tryParse: null, wireNames: ['zero', 'one', 'two', 'three'] },
  {
    enumName: 'InitialHakemPolicy',
    values: InitialHakemPolicy.values,
    tryParse: InitialHakemPolicy.tryParse,
    wireNames: ['random_seat'],
  },
  {
    enumName: 'ContractSuccessScoring',
    values: ContractSuccessScoring.values,
    tryParse: ContractSuccessScoring.tryParse,
    wireNames: ['actual_captured'],
  },
  {
    enumName: 'AllPassPolicy',
    values: AllPassPolicy.values,
    tryParse: AllPassPolicy.tryParse,
    wireNames: ['redeal'],
  },
  {
    enumName: 'MarkMatchTarget',
    values: MarkMatchTarget.values,
    tryParse: MarkMatchTarget.tryParse,
    wireNames: ['short_330', 'medium_660', 'normal_1100'],
  },
  {
    enumName: 'PokerActionType',
    values: PokerActionType.values,
    tryParse: PokerActionType.tryParse,
    wireNames: ['fold', 'check', 'call', 'raise', 'allIn'],
  },
];

describe.each(cases)('$enumName', ({ enumName, values, wireNames }) => {
  it('lists its members in index order with their wire names', () => {
    expect(values.map((member) => member.wireName)).toEqual(wireNames);
    // Index must equal position, so `values[member.index]` leads back to the same member.
    expect(values.map((member) => member.index)).toEqual(wireNames.map((_, index) => index));
  });

  it('prints the enumeration and member name as its debug text', () => {
    // The enumeration's name sits in a private field, so this text is where a wrong name passed to
    // the constructor would show.
    for (const member of values) expect(String(member)).toBe(`${enumName}.${member.name}`);
  });

  it('keeps its members and their list frozen', () => {
    expect(Object.isFrozen(values)).toBe(true);
    for (const member of values) expect(Object.isFrozen(member)).toBe(true);
  });
});

// The filter drops rows with a null parser but does not narrow the property's type, hence the
// non-null assertions in the calls below.
describe.each(cases.filter((c) => c.tryParse !== null))(
  '$enumName.tryParse',
  ({ values, tryParse, wireNames }) => {
    it('parses exactly its wire names and nothing else', () => {
      // Checks identity: parsing has to hand back the shared singleton, because members are
      // compared with ===.
      for (const member of values) expect(tryParse!(member.wireName)).toBe(member);
      // Near misses of a real name: for Suit they include 'SPADES' and 'spades ' with a trailing
      // blank, so a parser that trimmed or ignored case would fail.
      for (const text of ['', ' ', wireNames[0]!.toUpperCase(), `${wireNames[0]} `, 'nope']) {
        expect(tryParse!(text)).toBeNull();
      }
    });
  },
);

describe('debug texts the engine relies on', () => {
  it.each([
    [Suit.spades, 'Suit.spades'],
    [Seat.two, 'Seat.two'],
    [TeamId.teamA, 'TeamId.teamA'],
    [TableDirection.counterClockwise, 'TableDirection.counterClockwise'],
    [RuleViolationCode.staleRevision, 'RuleViolationCode.staleRevision'],
  ])('%s', (member, text) => {
    expect(member.toString()).toBe(text);
  });
});

describe('parsers', () => {
  // For a member such as spades the name and the wire name are the same word. Here they differ,
  // which shows that the camelCase name is not accepted as input.
  it.each([
    ['stale_revision', RuleViolationCode.staleRevision],
    ['staleRevision', null],
  ])('RuleViolationCode.tryParse(%j)', (text, expected) => {
    expect(RuleViolationCode.tryParse(text)).toBe(expected);
  });

  it.each([
    ['pickup_kitty', PendingAction.pickupKitty],
    ['pickupKitty', null],
  ])('PendingAction.tryParse(%j)', (text, expected) => {
    expect(PendingAction.tryParse(text)).toBe(expected);
  });

  it('gives ranks their comparison values, the ace highest', () => {
    // The value is the index plus two: `two` at index 0 is 2 and `ace` at index 12 is 14.
    expect(Rank.values.map((rank) => rank.value)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
  });

  it('gives match targets their points', () => {
    expect(MarkMatchTarget.values.map((target) => target.points)).toEqual([330, 660, 1100]);
  });
});

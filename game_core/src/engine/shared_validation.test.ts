/*
 * Runs the turn, ownership and follow-suit checks one by one and then chained through checkAll,
 * against a shared fixture in which spades were led and seat one is on turn. Cases that need a
 * gap, such as no trick or nobody on turn, take a changed copy through copyWith. Tables of named
 * cases feed a single assertion, expectResult, which compares the results and then the order of
 * their detail keys.
 */
import { describe, expect, it } from 'vitest';
import {
  AcknowledgeRound,
  DealCards,
  DiscardCards,
  type GameCommand,
  PassBid,
  PlayCard,
  StartMatch,
} from '../common/game_command.ts';
import { PlayingCard } from '../common/playing_card.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { RuleViolationCode } from '../common/rule_violation_code.ts';
import { Seat } from '../common/seat.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TrickState } from '../common/trick_state.ts';
import { ValidationResult } from '../common/validation_result.ts';
import { MatchState } from './match_state.ts';
import { SharedValidation } from './shared_validation.ts';

/**
 * The non-null assertion is erased at run time, so a null from a mistyped id would travel on into
 * the fixture or the command.
 */
const card = (id: string): PlayingCard => PlayingCard.tryParse(id)!;
const cards = (...ids: string[]): PlayingCard[] => ids.map(card);
const direction = TableDirection.counterClockwise;

/** Seat one is on turn holding two spades and a heart; seat zero led the spade ace. */
const state = MatchState.initial({
  matchId: 'm',
  profile: new RuleProfileRef('hokm_iranian_classic', 2),
  direction,
  dealerSeat: Seat.zero,
}).copyWith({
  currentTurnSeat: Seat.one,
  hands: new Map([
    [Seat.one, cards('spades_two', 'hearts_king', 'spades_nine')],
    [Seat.two, cards('clubs_two')],
  ]),
  currentTrick: TrickState.leadBy(direction, Seat.two, 0).play(Seat.two, card('spades_ace')),
});

const invalid = ValidationResult.invalid;

/** `equals` ignores the order of the details, but the keys go out in a fixed order. */
function expectResult(actual: ValidationResult, expected: ValidationResult): void {
  expect(actual.equals(expected)).toBe(true);
  // Arrays compare by position, so details built with actual_seat before expected_seat would pass
  // the line above and fail here.
  expect([...actual.details.keys()]).toEqual([...expected.details.keys()]);
}
const play = (seat: Seat, id: string): PlayCard => new PlayCard(seat, card(id));

describe('SharedValidation.checkTurn', () => {
  // PassBid stands for a command that needs the turn. Seat three trying it while seat one is on
  // turn reports expected_seat 1 and actual_seat 3; with nobody on turn there is no seat to
  // expect, so the answer is wrongPhase without details.
  it.each<[string, MatchState, GameCommand, ValidationResult]>([
    ['a system command', state, StartMatch.instance, ValidationResult.valid],
    [
      'AcknowledgeRound from a seat not on turn',
      state,
      new AcknowledgeRound(Seat.three),
      ValidationResult.valid,
    ],
    ['the seat on turn', state, new PassBid(Seat.one), ValidationResult.valid],
    [
      'another seat',
      state,
      new PassBid(Seat.three),
      invalid(RuleViolationCode.notYourTurn, { expected_seat: 1, actual_seat: 3 }),
    ],
    [
      'nobody on turn',
      state.copyWith({ currentTurnSeat: null }),
      new PassBid(Seat.one),
      invalid(RuleViolationCode.wrongPhase),
    ],
  ])('%s', (_, s, command, expected) => {
    expectResult(SharedValidation.checkTurn(s, command), expected);
  });
});

describe('SharedValidation.checkCardOwnership', () => {
  // Ownership is per seat: clubs_two sits in seat two's hand, yet seat one may not play it. Of the
  // discards spades_two, diamonds_four and clubs_five the last two are missing, and the details
  // name the earlier one.
  it.each<[string, GameCommand, ValidationResult]>([
    ['a held card', play(Seat.one, 'hearts_king'), ValidationResult.valid],
    [
      'a card not held',
      play(Seat.one, 'clubs_two'),
      invalid(RuleViolationCode.cardNotOwned, { card: 'clubs_two' }),
    ],
    [
      'the first discard not held',
      new DiscardCards(Seat.one, cards('spades_two', 'diamonds_four', 'clubs_five')),
      invalid(RuleViolationCode.cardNotOwned, { card: 'diamonds_four' }),
    ],
    ['held discards', new DiscardCards(Seat.one, cards('spades_nine', 'spades_two')), ValidationResult.valid],
    ['a command without cards', DealCards.instance, ValidationResult.valid],
  ])('%s', (_, command, expected) => {
    expectResult(SharedValidation.checkCardOwnership(state, command), expected);
  });
});

describe('SharedValidation.checkFollowSuit', () => {
  // Seat one holds two spades under a spade lead, so hearts_king is refused; seat two has only
  // clubs_two and may throw it. The PassBid row removes the trick to show that other commands pass
  // before the trick is looked at.
  it.each<[string, MatchState, GameCommand, ValidationResult]>([
    ['a card of the lead suit', state, play(Seat.one, 'spades_nine'), ValidationResult.valid],
    [
      'another suit while holding the lead suit',
      state,
      play(Seat.one, 'hearts_king'),
      invalid(RuleViolationCode.mustFollowSuit, { lead_suit: 'spades', card: 'hearts_king' }),
    ],
    ['a discard while void', state, play(Seat.two, 'clubs_two'), ValidationResult.valid],
    [
      'no trick in progress',
      state.copyWith({ currentTrick: null }),
      play(Seat.one, 'spades_two'),
      invalid(RuleViolationCode.wrongPhase),
    ],
    [
      'a command other than PlayCard',
      state.copyWith({ currentTrick: null }),
      new PassBid(Seat.one),
      ValidationResult.valid,
    ],
  ])('%s', (_, s, command, expected) => {
    expectResult(SharedValidation.checkFollowSuit(s, command), expected);
  });
});

describe('SharedValidation.checkAll', () => {
  // The first two rows break two rules at once, so they pin the order: seat two is off turn and
  // lacks diamonds_ace, while clubs_ace is neither held by seat one nor a spade. wrongPhase can
  // come from the turn check or the follow-suit check, and the two rows without a trick reach one
  // each.
  it.each<[string, MatchState, GameCommand, ValidationResult]>([
    [
      'turn comes before ownership',
      state,
      play(Seat.two, 'diamonds_ace'),
      invalid(RuleViolationCode.notYourTurn, { expected_seat: 1, actual_seat: 2 }),
    ],
    [
      'ownership comes before follow suit',
      state,
      play(Seat.one, 'clubs_ace'),
      invalid(RuleViolationCode.cardNotOwned, { card: 'clubs_ace' }),
    ],
    [
      'no trick and nobody on turn: the turn check answers',
      state.copyWith({ currentTrick: null, currentTurnSeat: null }),
      play(Seat.one, 'spades_two'),
      invalid(RuleViolationCode.wrongPhase),
    ],
    [
      'no trick with a seat on turn: the follow-suit check answers',
      state.copyWith({ currentTrick: null }),
      play(Seat.one, 'spades_two'),
      invalid(RuleViolationCode.wrongPhase),
    ],
    ['a legal play', state, play(Seat.one, 'spades_two'), ValidationResult.valid],
  ])('%s', (_, s, command, expected) => {
    expectResult(SharedValidation.checkAll(s, command), expected);
  });
});

/*
 * Pins down the order in which `submit` does its work, using a logic whose answers are fixed in
 * advance. The scripted logic records the states it is handed, so a test can tell not only what
 * came back but whether the game was asked to validate or to decide. The cases go from the
 * finished match, through refusals by the game and by the shared checks, to applying events,
 * watching them and letting a faulty one escape.
 */
import { describe, expect, it } from 'vitest';
import { AuctionOptions } from '../common/auction_options.ts';
import { AcknowledgeRound, type GameCommand, PassBid, PlayCard, StartMatch } from '../common/game_command.ts';
import { CardPlayed, type GameEvent, PhaseChanged, TurnChanged } from '../common/game_event.ts';
import { GamePhase } from '../common/game_phase.ts';
import type { GameRuleProfile } from '../common/game_rule_profile.ts';
import { GameType } from '../common/game_type.ts';
import { PlayingCard } from '../common/playing_card.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { RuleViolationCode } from '../common/rule_violation_code.ts';
import { Seat } from '../common/seat.ts';
import { StateError } from '../common/state_error.ts';
import { TableDirection } from '../common/table_direction.ts';
import { ValidationResult } from '../common/validation_result.ts';
import { GameEngine } from './game_engine.ts';
import type { GameLogic } from './game_logic.ts';
import { MatchState } from './match_state.ts';

const profile: GameRuleProfile = {
  id: 'stub',
  version: 1,
  gameType: GameType.hokm,
  direction: TableDirection.counterClockwise,
};

/** A logic that answers with fixed results and records what it was asked. */
class ScriptedLogic implements GameLogic {
  /**
   * Both lists hold the very states passed in, in call order; an empty list proves that the engine
   * stopped before that call.
   */
  readonly validated: MatchState[] = [];
  readonly decided: MatchState[] = [];

  constructor(
    private readonly verdict: ValidationResult,
    private readonly events: readonly GameEvent[],
  ) {}

  readonly profile = profile;
  get profileRef(): RuleProfileRef {
    return RuleProfileRef.of(profile);
  }
  readonly scoringRules = null;
  validate(state: MatchState, _command: GameCommand): ValidationResult {
    this.validated.push(state);
    return this.verdict;
  }
  decide(state: MatchState, _command: GameCommand): readonly GameEvent[] {
    this.decided.push(state);
    return this.events;
  }
  autoAdvance(_state: MatchState): GameCommand | null {
    return null;
  }
  auctionOptions(_state: MatchState, _seat: Seat): AuctionOptions {
    return AuctionOptions.empty;
  }
}

const spadesAce = PlayingCard.tryParse('spades_ace')!;
const initial = MatchState.initial({
  matchId: 'm',
  profile: RuleProfileRef.of(profile),
  direction: TableDirection.counterClockwise,
  dealerSeat: Seat.zero,
});
/**
 * Seat one is to act, and since nothing was dealt, no seat holds the ace of spades. A play from
 * seat three therefore breaks two shared rules at once. `copyWith` leaves the revision at 0, which
 * later expectations count from.
 */
const onTurn = initial.copyWith({ currentTurnSeat: Seat.one, phase: GamePhase.bidding });

describe('GameEngine.submit', () => {
  it('refuses everything once the match is complete, without asking the game', () => {
    const logic = new ScriptedLogic(ValidationResult.valid, []);
    const done = initial.copyWith({ phase: GamePhase.matchComplete });
    // The second command also has the wrong seat and a card not held, yet gets the same answer
    // without details, because the finished match is checked before everything else.
    for (const command of [StartMatch.instance, new PlayCard(Seat.three, spadesAce)]) {
      const result = new GameEngine(logic).submit(done, command);
      expect(String(result)).toBe('CommandResult.rejected(round_already_finished)');
      expect(result.validation.details.size).toBe(0);
    }
    expect(logic.validated).toEqual([]);
  });

  it.each([
    [
      'the game refuses too: the game wins',
      ValidationResult.invalid(RuleViolationCode.wrongPhase, { actual: 'bidding' }),
      ValidationResult.invalid(RuleViolationCode.wrongPhase, { actual: 'bidding' }),
    ],
    [
      'the game accepts: turn comes before ownership',
      ValidationResult.valid,
      ValidationResult.invalid(RuleViolationCode.notYourTurn, { expected_seat: 1, actual_seat: 3 }),
    ],
  ])('a PlayCard from the wrong seat with a card it does not hold, when %s', (_, verdict, expected) => {
    const logic = new ScriptedLogic(verdict, []);
    const result = new GameEngine(logic).submit(onTurn, new PlayCard(Seat.three, spadesAce));
    expect(result.isAccepted).toBe(false);
    expect(result.validation.equals(expected)).toBe(true);
    expect(result.state).toBeNull();
    expect(result.events).toEqual([]);
    // The game is asked even when a shared check has already failed, since its own refusal takes
    // precedence; deciding must not happen in either case.
    expect(logic.validated).toEqual([onTurn]);
    expect(logic.decided).toEqual([]);
  });

  it('lets AcknowledgeRound from a seat not on turn through to the game', () => {
    // Seat one is on turn and seat two acknowledges, so acceptance shows that the shared turn
    // check leaves this command alone.
    const logic = new ScriptedLogic(ValidationResult.valid, [new TurnChanged(null)]);
    expect(new GameEngine(logic).submit(onTurn, new AcknowledgeRound(Seat.two)).isAccepted).toBe(true);
  });

  it('decides on the unchanged state and folds every event, one revision each', () => {
    const events = [new PhaseChanged(GamePhase.dealing), new TurnChanged(Seat.zero)];
    const logic = new ScriptedLogic(ValidationResult.valid, events);
    const result = new GameEngine(logic).submit(onTurn, new PassBid(Seat.one));
    // The logic sees the state as it was before any event, and sees it once.
    expect(logic.decided).toEqual([onTurn]);
    expect(result.validation).toBe(ValidationResult.valid);
    expect(result.events).toEqual(events);
    // Equal content but another array: the result must not share the list the logic returned, or
    // later changes to that list would alter it.
    expect(result.events).not.toBe(events);
    // Two events take revision 0 to 2, while the starting state below keeps 0 because folding
    // builds new states.
    expect(result.state).toMatchObject({ revision: 2, phase: GamePhase.dealing, currentTurnSeat: Seat.zero });
    expect(onTurn.revision).toBe(0);
  });

  it('shows each event with the state right after it, and nothing for a refused command', () => {
    const events = [new PhaseChanged(GamePhase.dealing), new TurnChanged(Seat.zero)];
    const seen: Array<[GameEvent, number]> = [];
    // Stores the revision at the time of the call, which shows that the observer gets the state
    // between events and not just the final one.
    const observe = (event: GameEvent, after: MatchState) => seen.push([event, after.revision]);
    const result = new GameEngine(new ScriptedLogic(ValidationResult.valid, events)).submit(
      onTurn,
      new PassBid(Seat.one),
      observe,
    );
    expect(seen).toEqual([
      [events[0], 1],
      [events[1], 2],
    ]);
    expect(result.state?.revision).toBe(2);
    const refusal = ValidationResult.invalid(RuleViolationCode.notYourTurn);
    new GameEngine(new ScriptedLogic(refusal, events)).submit(onTurn, new PassBid(Seat.one), observe);
    // The same observer is reused, so the length staying at 2 means the refused command reported
    // nothing.
    expect(seen).toHaveLength(2);
  });

  it('accepts an empty event list and keeps the state, revision included', () => {
    const result = new GameEngine(new ScriptedLogic(ValidationResult.valid, [])).submit(
      onTurn,
      new PassBid(Seat.one),
    );
    expect(result.isAccepted).toBe(true);
    // With nothing to fold, the same state object comes back, not an equal copy.
    expect(result.state).toBe(onTurn);
  });

  it('lets an event that does not fit the state escape as a state error', () => {
    // This event plays a card during bidding in a match where nothing was dealt. The logic
    // accepted the command, so the mismatch is a programming error and is thrown, unlike a
    // refusal, which is returned.
    const logic = new ScriptedLogic(ValidationResult.valid, [new CardPlayed(Seat.one, spadesAce)]);
    expect(() => new GameEngine(logic).submit(onTurn, new PassBid(Seat.one))).toThrow(StateError);
  });
});

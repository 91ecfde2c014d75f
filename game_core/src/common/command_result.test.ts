/*
 * Checks the two outcomes a command can have: a rejection that carries its violation but no state,
 * and an acceptance that carries the new state and its events. Both are built through static
 * factories, and the rejecting one throws if handed a valid result.
 */
import { describe, expect, it } from 'vitest';
import { MatchState } from '../engine/match_state.ts';
import { ArgumentError } from './argument_error.ts';
import { CommandResult } from './command_result.ts';
import { PhaseChanged, TurnChanged } from './game_event.ts';
import { GamePhase } from './game_phase.ts';
import { RuleProfileRef } from './rule_profile_ref.ts';
import { RuleViolationCode } from './rule_violation_code.ts';
import { Seat } from './seat.ts';
import { TableDirection } from './table_direction.ts';
import { ValidationResult } from './validation_result.ts';

describe('CommandResult', () => {
  it('is rejected with the violation, no state and no events', () => {
    const result = CommandResult.rejected(ValidationResult.invalid(RuleViolationCode.mustFollowSuit));
    expect(result.isAccepted).toBe(false);
    expect(result.state).toBeNull();
    expect(result.events).toEqual([]);
    expect(String(result)).toBe('CommandResult.rejected(must_follow_suit)');
  });

  it('is accepted with the state and a fixed copy of the events', () => {
    // Revision 7 is set only so that the printed form has a recognisable number to show, as `r7`.
    const state = MatchState.initial({
      matchId: 'm',
      profile: new RuleProfileRef('hokm_iranian_classic', 2),
      direction: TableDirection.counterClockwise,
      dealerSeat: Seat.zero,
    }).copyWith({ revision: 7 });
    const events = [new PhaseChanged(GamePhase.dealing), new TurnChanged(null)];
    const result = CommandResult.accepted(state, events);
    // Removing an event from the source afterwards must not shorten the result, which still holds
    // two.
    events.pop();
    expect(result.isAccepted).toBe(true);
    // An accepted result reuses the shared valid value, hence the identity check.
    expect(result.validation).toBe(ValidationResult.valid);
    expect(result.events).toHaveLength(2);
    expect(Object.isFrozen(result.events)).toBe(true);
    expect(String(result)).toBe('CommandResult.accepted(2 events, r7)');
  });

  it('refuses to build a rejection without a violation', () => {
    expect(() => CommandResult.rejected(ValidationResult.valid)).toThrow(ArgumentError);
  });
});

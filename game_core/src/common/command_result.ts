import type { MatchState } from '../engine/match_state.ts';
import { ArgumentError } from './argument_error.ts';
import type { GameEvent } from './game_event.ts';
import { ValidationResult } from './validation_result.ts';

/** What submitting one command returns: accepted with the new state and its events, or rejected. */
export class CommandResult {
  private constructor(
    readonly validation: ValidationResult,
    readonly state: MatchState | null,
    readonly events: readonly GameEvent[],
  ) {
    Object.freeze(this);
  }

  /** A frozen list of events is kept as it is: nobody can change it, so it serves as its own copy. */
  static accepted(state: MatchState, events: Iterable<GameEvent>): CommandResult {
    const fixed = Array.isArray(events) && Object.isFrozen(events) ? (events as readonly GameEvent[]) : null;
    return new CommandResult(ValidationResult.valid, state, fixed ?? Object.freeze([...events]));
  }

  static rejected(validation: ValidationResult): CommandResult {
    if (validation.isValid) throw new ArgumentError('validation', 'a rejected result needs a violation');
    return new CommandResult(validation, null, Object.freeze([]));
  }

  get isAccepted(): boolean {
    return this.validation.isValid;
  }

  toString(): string {
    if (this.validation.violation !== null) {
      return `CommandResult.rejected(${this.validation.violation.wireName})`;
    }
    return `CommandResult.accepted(${this.events.length} events, r${this.state?.revision})`;
  }
}

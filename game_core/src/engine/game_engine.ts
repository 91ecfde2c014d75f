import { CommandResult } from '../common/command_result.ts';
import type { GameCommand } from '../common/game_command.ts';
import type { GameEvent } from '../common/game_event.ts';
import { MatchComplete } from '../common/game_phase.ts';
import { RuleViolationCode } from '../common/rule_violation_code.ts';
import { ValidationResult } from '../common/validation_result.ts';
import type { GameLogic } from './game_logic.ts';
import { MatchReducer } from './match_reducer.ts';
import type { MatchState } from './match_state.ts';
import { SharedValidation } from './shared_validation.ts';

/** Validates one command and applies the events it causes; holds no state of its own. */
export class GameEngine {
  constructor(readonly logic: GameLogic) {
    Object.freeze(this);
  }

  /**
   * A rejected command is a result, never an exception; the game's refusal wins over a shared one.
   * `onEvent` sees each event with the state right after it, for callers that present events one by one
   * (so they need not fold the events a second time).
   */
  submit(
    state: MatchState,
    command: GameCommand,
    onEvent?: (event: GameEvent, after: MatchState) => void,
  ): CommandResult {
    if (state.phase === MatchComplete.instance) {
      return CommandResult.rejected(ValidationResult.invalid(RuleViolationCode.roundAlreadyFinished));
    }
    const shared = SharedValidation.checkAll(state, command);
    const game = this.logic.validate(state, command);
    if (!game.isValid) return CommandResult.rejected(game);
    if (!shared.isValid) return CommandResult.rejected(shared);
    const events = this.logic.decide(state, command);
    // Unobserved, the events fold into one new state; observed, each gets its own.
    if (onEvent === undefined) return CommandResult.accepted(MatchReducer.reduceAll(state, events), events);
    let next = state;
    for (const event of [...events]) {
      next = MatchReducer.reduce(next, event);
      onEvent(event, next);
    }
    return CommandResult.accepted(next, events);
  }
}

import { type GameCommand, isPlayerCommand } from '../common/game_command.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import { RuleViolationCode } from '../common/rule_violation_code.ts';
import { TrickRules } from '../common/trick_rules.ts';
import { ValidationResult } from '../common/validation_result.ts';
import type { MatchState } from './match_state.ts';

/** The checks every command passes through before the game's own rules. */
export class SharedValidation {
  /** Turn, then card ownership, then follow suit; the first violation wins. */
  static checkAll(state: MatchState, command: GameCommand): ValidationResult {
    for (const check of [
      SharedValidation.checkTurn,
      SharedValidation.checkCardOwnership,
      SharedValidation.checkFollowSuit,
    ]) {
      const result = check(state, command);
      if (!result.isValid) return result;
    }
    return ValidationResult.valid;
  }

  static checkTurn(state: MatchState, command: GameCommand): ValidationResult {
    if (!isPlayerCommand(command) || !command.requiresTurn) return ValidationResult.valid;
    const turn = state.currentTurnSeat;
    if (turn === null) return ValidationResult.invalid(RuleViolationCode.wrongPhase);
    if (command.seat === turn) return ValidationResult.valid;
    return ValidationResult.invalid(RuleViolationCode.notYourTurn, {
      expected_seat: turn.position,
      actual_seat: command.seat.position,
    });
  }

  static checkCardOwnership(state: MatchState, command: GameCommand): ValidationResult {
    let cards: readonly PlayingCard[];
    if (command.type === 'play_card') cards = [command.card];
    else if (command.type === 'discard_cards') cards = command.cards;
    else return ValidationResult.valid;
    const hand = state.handOf(command.seat);
    const missing = cards.find((card) => !hand.includes(card));
    return missing === undefined
      ? ValidationResult.valid
      : ValidationResult.invalid(RuleViolationCode.cardNotOwned, { card: missing.id });
  }

  static checkFollowSuit(state: MatchState, command: GameCommand): ValidationResult {
    if (command.type !== 'play_card') return ValidationResult.valid;
    const trick = state.currentTrick;
    if (trick === null) return ValidationResult.invalid(RuleViolationCode.wrongPhase);
    const leadSuit = trick.leadSuit;
    if (TrickRules.legalCards(state.handOf(command.seat), leadSuit).includes(command.card)) {
      return ValidationResult.valid;
    }
    return ValidationResult.invalid(RuleViolationCode.mustFollowSuit, {
      lead_suit: leadSuit?.wireName ?? null,
      card: command.card.id,
    });
  }
}

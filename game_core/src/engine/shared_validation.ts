/*
 * Decides whether a command may go ahead by turn, card ownership and suit, as read from the match
 * state. Each check passes the commands it does not apply to, so the three can be chained for any
 * command. checkAll has a short path for played cards that settles the legal case itself and
 * leaves a failing one to the separate check, which builds the violation; a rule changed in a
 * check must be changed in that path too.
 */
import { type GameCommand, isPlayerCommand } from '../common/game_command.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import { RuleViolationCode } from '../common/rule_violation_code.ts';
import { ValidationResult } from '../common/validation_result.ts';
import type { MatchState } from './match_state.ts';

/** The checks every command passes through before the game's own rules. */
export class SharedValidation {
  /** Turn, then card ownership, then follow suit; the first violation wins. */
  static checkAll(state: MatchState, command: GameCommand): ValidationResult {
    // A played card, the most frequent command: the same three checks in one pass, each bit read once.
    if (command.type === 'play_card') {
      const turn = state.currentTurnSeat;
      // Seats are compared by identity. A null turn differs from a seat too, so checkTurn then
      // tells wrongPhase from notYourTurn.
      if (command.seat !== turn) return SharedValidation.checkTurn(state, command);
      if (!state.holds(command.seat, command.card))
        return SharedValidation.checkCardOwnership(state, command);
      const trick = state.currentTrick;
      const leadSuit = trick === null ? null : trick.leadSuit;
      // A null trick must not pass here: it falls through to checkFollowSuit, which answers
      // wrongPhase. With a null lead suit any held card may be played.
      if (
        trick !== null &&
        (leadSuit === null || command.card.suit === leadSuit || !state.holdsSuit(command.seat, leadSuit))
      ) {
        return ValidationResult.valid;
      }
      return SharedValidation.checkFollowSuit(state, command);
    }
    const turn = SharedValidation.checkTurn(state, command);
    if (!turn.isValid) return turn;
    const ownership = SharedValidation.checkCardOwnership(state, command);
    if (!ownership.isValid) return ownership;
    return SharedValidation.checkFollowSuit(state, command);
  }

  static checkTurn(state: MatchState, command: GameCommand): ValidationResult {
    // This has to come before the null check below, so that system commands and those that do not
    // require the turn pass even when nobody is on turn.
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
    let missing: PlayingCard | null = null;
    if (command.type === 'play_card') {
      if (!state.holds(command.seat, command.card)) missing = command.card;
    } else if (command.type === 'discard_cards') {
      const cards = [...command.cards];
      // Stops at the first card not held, so the reported card follows the order of the command;
      // an empty discard passes.
      for (let i = 0; i < cards.length && missing === null; i++) {
        if (!state.holds(command.seat, cards[i]!)) missing = cards[i]!;
      }
    }
    return missing === null
      ? ValidationResult.valid
      : ValidationResult.invalid(RuleViolationCode.cardNotOwned, { card: missing.id });
  }

  static checkFollowSuit(state: MatchState, command: GameCommand): ValidationResult {
    if (command.type !== 'play_card') return ValidationResult.valid;
    const trick = state.currentTrick;
    if (trick === null) return ValidationResult.invalid(RuleViolationCode.wrongPhase);
    const leadSuit = trick.leadSuit;
    const { seat, card } = command;
    // The legal cards without building them: a held card that follows suit, or any held card when the
    // hand has none of the lead suit.
    const legal =
      state.holds(seat, card) &&
      (leadSuit === null || card.suit === leadSuit || !state.holdsSuit(seat, leadSuit));
    if (legal) return ValidationResult.valid;
    // Called on its own, this also answers for a card that is not held; checkAll has ruled that
    // out by then through the ownership check.
    return ValidationResult.invalid(RuleViolationCode.mustFollowSuit, {
      lead_suit: leadSuit?.wireName ?? null,
      card: command.card.id,
    });
  }
}

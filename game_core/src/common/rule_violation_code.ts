/*
 * Defines a closed set of refusal reasons as frozen singletons: the private constructor leaves the
 * static fields as the only instances, so callers can compare codes by identity. Each instance
 * passes its index, name and snake_case wire name to the base class. For the way back, tryParse
 * hands the collected list to the shared parser, which yields one of these same instances or null.
 */
import { Enumeration, parseWireName } from './enumeration.ts';

/** Why a command was refused. */
export class RuleViolationCode extends Enumeration {
  /**
   * Exists for the type checker only: `declare` emits no field, while the private member stops
   * another enumeration from being assignable to this type.
   */
  declare private readonly brand: 'RuleViolationCode';

  static readonly wrongPhase = new RuleViolationCode(0, 'wrongPhase', 'wrong_phase');
  static readonly notYourTurn = new RuleViolationCode(1, 'notYourTurn', 'not_your_turn');
  static readonly cardNotOwned = new RuleViolationCode(2, 'cardNotOwned', 'card_not_owned');
  static readonly mustFollowSuit = new RuleViolationCode(3, 'mustFollowSuit', 'must_follow_suit');
  static readonly invalidBid = new RuleViolationCode(4, 'invalidBid', 'invalid_bid');
  static readonly alreadyPassed = new RuleViolationCode(5, 'alreadyPassed', 'already_passed');
  static readonly passAllowanceExhausted = new RuleViolationCode(
    6,
    'passAllowanceExhausted',
    'pass_allowance_exhausted',
  );
  static readonly notHakem = new RuleViolationCode(7, 'notHakem', 'not_hakem');
  static readonly notContractWinner = new RuleViolationCode(8, 'notContractWinner', 'not_contract_winner');
  /** Also used for a discard with a repeated card and for a cut outside the pack. */
  static readonly wrongDiscardCount = new RuleViolationCode(9, 'wrongDiscardCount', 'wrong_discard_count');
  static readonly trumpAlreadySelected = new RuleViolationCode(
    10,
    'trumpAlreadySelected',
    'trump_already_selected',
  );
  static readonly roundAlreadyFinished = new RuleViolationCode(
    11,
    'roundAlreadyFinished',
    'round_already_finished',
  );
  /** Reported by the game service only; the local engine never raises it. */
  static readonly staleRevision = new RuleViolationCode(12, 'staleRevision', 'stale_revision');
  /**
   * Static fields initialise from top to bottom, so this list must stay below the members it
   * collects. Members stand in index order, 0 to 12; a new code has to be added here as well, or
   * tryParse cannot return it.
   */
  static readonly values: readonly RuleViolationCode[] = Object.freeze([
    RuleViolationCode.wrongPhase,
    RuleViolationCode.notYourTurn,
    RuleViolationCode.cardNotOwned,
    RuleViolationCode.mustFollowSuit,
    RuleViolationCode.invalidBid,
    RuleViolationCode.alreadyPassed,
    RuleViolationCode.passAllowanceExhausted,
    RuleViolationCode.notHakem,
    RuleViolationCode.notContractWinner,
    RuleViolationCode.wrongDiscardCount,
    RuleViolationCode.trumpAlreadySelected,
    RuleViolationCode.roundAlreadyFinished,
    RuleViolationCode.staleRevision,
  ]);

  private constructor(index: number, name: string, wireName: string) {
    super('RuleViolationCode', index, name, wireName);
    Object.freeze(this);
  }

  static tryParse(text: string): RuleViolationCode | null {
    return parseWireName(RuleViolationCode.values, text);
  }
}

/*
 * Maps rule violations and suits to translation keys and, through tr, to texts. The maps hold keys
 * rather than texts, so a language change takes effect at the next call without rebuilding
 * anything.
 */
import { RuleViolationCode, Suit } from 'game_core';
import { tr } from '../../localization/app_translations.ts';

/**
 * The enum objects themselves are the map keys, so lookup goes by identity. A new violation code
 * needs an entry here, because the non-null assertions below silence the compiler without checking
 * anything at run time.
 */
const violationKeys: ReadonlyMap<RuleViolationCode, string> = new Map([
  [RuleViolationCode.wrongPhase, 'auto.game.rule.messages.006'],
  [RuleViolationCode.notYourTurn, 'auto.game.rule.messages.002'],
  [RuleViolationCode.cardNotOwned, 'auto.game.rule.messages.003'],
  [RuleViolationCode.mustFollowSuit, 'auto.game.rule.messages.001'],
  [RuleViolationCode.invalidBid, 'auto.game.rule.messages.011'],
  [RuleViolationCode.alreadyPassed, 'auto.game.rule.messages.009'],
  [RuleViolationCode.passAllowanceExhausted, 'auto.game.rule.messages.010'],
  [RuleViolationCode.notHakem, 'auto.game.rule.messages.004'],
  [RuleViolationCode.notContractWinner, 'auto.game.rule.messages.012'],
  [RuleViolationCode.wrongDiscardCount, 'auto.game.rule.messages.013'],
  [RuleViolationCode.trumpAlreadySelected, 'auto.game.rule.messages.005'],
  [RuleViolationCode.roundAlreadyFinished, 'auto.game.rule.messages.007'],
  [RuleViolationCode.staleRevision, 'auto.game.rule.messages.008'],
]);

const suitKeys: ReadonlyMap<Suit, string> = new Map([
  [Suit.spades, 'auto.game.rule.messages.014'],
  [Suit.hearts, 'auto.game.rule.messages.015'],
  [Suit.diamonds, 'auto.game.rule.messages.016'],
  [Suit.clubs, 'auto.game.rule.messages.017'],
]);

/** The texts of refused moves and of the suits, in the current language. */
export const RuleMessages = Object.freeze({
  violationKey(code: RuleViolationCode): string {
    return violationKeys.get(code)!;
  },
  suitKey(suit: Suit): string {
    return suitKeys.get(suit)!;
  },
  // Translates on each call, so a caller that keeps the returned string also keeps the language it
  // was made in; violationKey gives a value that does not depend on language.
  forViolation(code: RuleViolationCode): string {
    return tr(violationKeys.get(code)!);
  },
  suit(suit: Suit): string {
    return tr(suitKeys.get(suit)!);
  },
});

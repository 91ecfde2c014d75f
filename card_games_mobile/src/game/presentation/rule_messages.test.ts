/*
 * Pins the translation key of each listed rule violation and suit, and checks that the texts
 * follow the current language. The shipped tables are installed before each test with English
 * selected and reset afterwards, so a test that switches to Persian does not affect the next one.
 */
import { RuleViolationCode, Suit } from 'game_core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { GameSpeed } from './game_speed.ts';
import { RuleMessages } from './rule_messages.ts';

beforeEach(() => {
  installShippedTranslations();
  AppTranslations.setLanguageSource({ language: 'en' });
});
afterEach(() => AppTranslations.resetForTesting());

describe('RuleMessages', () => {
  // The key numbers do not follow the order of the codes, so they are written out here instead of
  // being computed.
  it.each([
    [RuleViolationCode.wrongPhase, '006'],
    [RuleViolationCode.notYourTurn, '002'],
    [RuleViolationCode.cardNotOwned, '003'],
    [RuleViolationCode.mustFollowSuit, '001'],
    [RuleViolationCode.invalidBid, '011'],
    [RuleViolationCode.alreadyPassed, '009'],
    [RuleViolationCode.passAllowanceExhausted, '010'],
    [RuleViolationCode.notHakem, '004'],
    [RuleViolationCode.notContractWinner, '012'],
    [RuleViolationCode.wrongDiscardCount, '013'],
    [RuleViolationCode.trumpAlreadySelected, '005'],
    [RuleViolationCode.roundAlreadyFinished, '007'],
    [RuleViolationCode.staleRevision, '008'],
  ])('%s reads key %s of the rule messages, in both tables', (code, number) => {
    const key = `auto.game.rule.messages.${number}`;
    expect(RuleMessages.violationKey(code)).toBe(key);
    // Persian is only required to have some text under the key, while the English text must be
    // what forViolation returns.
    expect(AppTranslations.persian.get(key)).toBeTruthy();
    expect(RuleMessages.forViolation(code)).toBe(AppTranslations.english.get(key));
  });

  it.each([
    [Suit.spades, '014', 'Spades', 'پیک'],
    [Suit.hearts, '015', 'Hearts', 'دل'],
    [Suit.diamonds, '016', 'Diamonds', 'خشت'],
    [Suit.clubs, '017', 'Clubs', 'گشنیز'],
  ])('%s is key %s: %s, %s', (suit, number, english, persian) => {
    expect(RuleMessages.suitKey(suit)).toBe(`auto.game.rule.messages.${number}`);
    expect(RuleMessages.suit(suit)).toBe(english);
    // Nothing is rebuilt after the switch: the same call must now give the Persian word, which
    // shows that the text is looked up at call time.
    AppTranslations.setLanguageSource({ language: 'fa' });
    expect(RuleMessages.suit(suit)).toBe(persian);
  });

  it('labels each speed in the current language', () => {
    expect(GameSpeed.values.map((speed) => speed.label)).toEqual(['Slow', 'Normal', 'Fast']);
    AppTranslations.setLanguageSource({ language: 'fa' });
    expect(GameSpeed.values.map((speed) => speed.label)).toEqual(['آهسته', 'معمولی', 'سریع']);
  });
});

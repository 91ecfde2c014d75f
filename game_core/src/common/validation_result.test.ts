/*
 * Checks how a validation result behaves as a value: the shared valid one, equality over details,
 * printing, and independence from the map it was built from. Results are built through `invalid`
 * from a plain object or a Map, and both forms must end up equal. Equality is tried in both
 * directions, because a one-sided check could accept a result that merely contains the other's
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { RuleViolationCode } from './rule_violation_code.ts';
import { ValidationResult } from './validation_result.ts';

describe('ValidationResult', () => {
  it('has one shared valid result with no details', () => {
    expect(ValidationResult.valid.isValid).toBe(true);
    expect(ValidationResult.valid.violation).toBeNull();
    expect(ValidationResult.valid.details.size).toBe(0);
    expect(String(ValidationResult.valid)).toBe('ValidationResult.valid()');
  });

  it('compares details entry by entry, in any order', () => {
    const a = ValidationResult.invalid(RuleViolationCode.notYourTurn, { expected_seat: 1, actual_seat: 0 });
    const b = ValidationResult.invalid(
      RuleViolationCode.notYourTurn,
      new Map([
        ['actual_seat', 0],
        ['expected_seat', 1],
      ]),
    );
    // The entries were given in opposite orders and by different containers, so equality can rest
    // on neither; the text below does keep the order given.
    expect(a.equals(b)).toBe(true);
    expect(String(a)).toBe('ValidationResult.invalid(not_your_turn, {expected_seat: 1, actual_seat: 0})');
  });

  it.each([
    ['another violation', ValidationResult.invalid(RuleViolationCode.wrongPhase, { expected_seat: 1 })],
    ['another value', ValidationResult.invalid(RuleViolationCode.notYourTurn, { expected_seat: 2 })],
    ['another key', ValidationResult.invalid(RuleViolationCode.notYourTurn, { actual_seat: 1 })],
    [
      'one entry more',
      ValidationResult.invalid(RuleViolationCode.notYourTurn, { expected_seat: 1, x: null }),
    ],
    ['the valid result', ValidationResult.valid],
  ])('differs from %s', (_, other) => {
    // The case with one entry more differs by size alone, since its extra value is null; the case
    // with another key has equal size and fails on the key lookup.
    const result = ValidationResult.invalid(RuleViolationCode.notYourTurn, { expected_seat: 1 });
    expect(result.equals(other)).toBe(false);
    expect(other.equals(result)).toBe(false);
  });

  it.each([
    [ValidationResult.invalid(RuleViolationCode.alreadyPassed), 'ValidationResult.invalid(already_passed)'],
    [
      ValidationResult.invalid(RuleViolationCode.mustFollowSuit, { lead_suit: null, card: 'spades_two' }),
      'ValidationResult.invalid(must_follow_suit, {lead_suit: null, card: spades_two})',
    ],
  ])('prints %s', (result, text) => {
    expect(String(result)).toBe(text);
    expect(result.isValid).toBe(false);
  });

  it('copies the details it is given', () => {
    const details = new Map<string, number>([['limit', 2]]);
    const result = ValidationResult.invalid(RuleViolationCode.passAllowanceExhausted, details);
    // Changing the source after construction must not reach the result: it still reads 2, not 3.
    details.set('limit', 3);
    expect(result.details.get('limit')).toBe(2);
  });
});

/*
 * Checks that a rule profile's id and version turn into a storage key and back, and which keys and
 * ids are refused.
 */
import { describe, expect, it } from 'vitest';
import { HokmRuleProfile } from '../hokm/hokm_rule_profile.ts';
import { RuleProfileRef } from './rule_profile_ref.ts';

describe('RuleProfileRef', () => {
  it('builds its storage key from id and version', () => {
    const ref = new RuleProfileRef('hokm_iranian_classic', 2);
    expect(ref.storageKey).toBe('hokm_iranian_classic_v2');
    expect(String(ref)).toBe('hokm_iranian_classic_v2');
    expect(RuleProfileRef.tryParseStorageKey(ref.storageKey)?.equals(ref)).toBe(true);
  });

  it('is made from a profile and compared by value', () => {
    const ref = RuleProfileRef.of(HokmRuleProfile.iranianClassic(2));
    expect(ref.equals(new RuleProfileRef('hokm_iranian_classic', 2))).toBe(true);
    expect(ref.equals(new RuleProfileRef('hokm_iranian_classic', 1))).toBe(false);
    expect(ref.equals(new RuleProfileRef('hokm_other', 2))).toBe(false);
  });

  // The id may hold digits and underscores of its own; only the last "_v" part is the version.
  // Leading zeros are dropped, so "007" is 7.
  it.each([
    ['mark_dezful_660_v2', 'mark_dezful_660', 2],
    ['mark_dezful_330_v1', 'mark_dezful_330', 1],
    ['shelem_165_classic_v1', 'shelem_165_classic', 1],
    ['a_v007', 'a', 7],
  ])('tryParseStorageKey(%j) is (%s, %d)', (key, id, version) => {
    expect(RuleProfileRef.tryParseStorageKey(key)).toEqual(new RuleProfileRef(id, version));
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so it is refused
  // rather than rounded. In "abc_v1_v2" the id part "abc_v1" would itself end like a version.
  it.each([
    'hokm_iranian_classic',
    'hokm_iranian_classic_v0',
    'Hokm_iranian_classic_v2',
    'hokm_iranian_classic_v2x',
    '_v2',
    `hokm_v${'1'.repeat(30)}`,
    'abc_v1_v2',
    'hokm_v9223372036854775808',
    'hokm_v9007199254740993',
    '',
  ])('tryParseStorageKey(%j) is null', (key) => {
    expect(RuleProfileRef.tryParseStorageKey(key)).toBeNull();
  });

  // "a_v" passes as no digit follows the "v", while "abc_v2" could be mistaken for a storage key.
  it.each([
    ['mark_dezful_330', true],
    ['a', true],
    ['a_v', true],
    ['Hokm_x', false],
    ['9abc', false],
    ['a-b', false],
    ['abc_v2', false],
    ['', false],
  ])('isValidId(%j) is %s', (id, valid) => {
    expect(RuleProfileRef.isValidId(id)).toBe(valid);
  });
});

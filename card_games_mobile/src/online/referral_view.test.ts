/*
 * Checks how a referral state is read from JSON, both the kept fields and the failures, which
 * `readingOutcome` turns into text.
 */
import { describe, expect, it } from 'vitest';
import { ReferralView } from './referral_view.ts';
import { objectOf, readingOutcome } from '../testing/json_fixtures.ts';

describe('ReferralView.fromJson', () => {
  it('reads a referral state', () => {
    const text = '{"code": "ABC", "redeemed": false, "reward_coins": 50, "balance": 10}';
    // Compares only the listed fields, so it says nothing about the balance.
    expect(ReferralView.fromJson(objectOf(text))).toMatchObject({
      code: 'ABC',
      redeemed: false,
      rewardCoins: 50,
    });
  });

  // Each row breaks a single field, so the message names that field.
  it.each([
    [
      'no balance, although it is not kept',
      '{"code": "A", "redeemed": true, "reward_coins": 5}',
      'format: balance is not a number',
    ],
    [
      'a text reward',
      '{"code": "A", "redeemed": true, "reward_coins": "5", "balance": 1}',
      'format: reward_coins is not a number',
    ],
  ])('fails with %s', (_, text, outcome) => {
    expect(readingOutcome(() => ReferralView.fromJson(objectOf(text)))).toBe(outcome);
  });
});

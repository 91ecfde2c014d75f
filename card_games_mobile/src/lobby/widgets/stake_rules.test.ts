/*
 * Checks the stake arithmetic and text parsing without rendering anything. Tables of inputs pin
 * the fee's percent text, the truncated prize split, the tiers a game offers and the two steps of
 * a private entry: filtering what is typed, then reading it as an amount.
 */
import { GameType } from 'game_core';
import { describe, expect, it } from 'vitest';
import { StakeTier } from '../../online/stake_tier.ts';
import { stakeRulesWith } from '../../testing/stake_rules_fixture.ts';
import {
  availableStakeTiers,
  filterStakeAmountText,
  privateEntryInRange,
  readStakeAmount,
  stakeFeePercent,
  stakePrize,
} from './stake_rules.ts';

const config = stakeRulesWith;

// The cases cover no, one and two decimals, and a padded zero: 105 is 1 whole and 05 hundredths,
// so "1.05".
describe('stakeFeePercent', () => {
  it.each([
    [0, '0'],
    [5, '0.05'],
    [10, '0.1'],
    [105, '1.05'],
    [110, '1.1'],
    [125, '1.25'],
    [250, '2.5'],
    [300, '3'],
    [1000, '10'],
    [1999, '19.99'],
    // 0.07 × 100 is 7.000000000000001 in floating point; integers never drift.
    [7, '0.07'],
    [-250, '-2.5'],
  ])('%d basis points read %s', (basisPoints, text) => {
    expect(stakeFeePercent(basisPoints)).toBe(text);
  });
});

// In the last row 4 × 9999 / 10000 is 3.9996 and truncates to 3, so the pool is 1 and the shares
// are 0 and 1. The two shares add up to the pool in each row.
describe('stakePrize', () => {
  it.each([
    // entry, players, fee → gross, fee, pool, shares
    [100, 4, 1000, 400, 40, 360, 180, 180],
    [33, 4, 1000, 132, 13, 119, 59, 60],
    [25, 4, 250, 100, 2, 98, 49, 49],
    [100, 6, 0, 600, 0, 600, 300, 300],
    [1, 4, 9999, 4, 3, 1, 0, 1],
  ])(
    'entry %d × %d players at %d bp: gross %d, fee %d, pool %d, shares %d and %d',
    (entry, players, bp, gross, fee, pool, low, high) => {
      expect(stakePrize(entry, players, bp)).toEqual({
        gross,
        fee,
        pool,
        lowerShare: low,
        higherShare: high,
      });
    },
  );

  it('keeps the fee exact where gross × basis points passes 2^53', () => {
    // The gross is 2^52, still exact as a number, but its product with 1001 is not, so the
    // expected fee is worked out in BigInt too.
    expect(stakePrize(2 ** 50, 4, 1001).fee).toBe(Number((2n ** 52n * 1001n) / 10000n));
  });
});

// A game counts as having no tiers when its rules are a list, hold text or are absent; none of
// these throws.
describe('availableStakeTiers', () => {
  it.each([
    [
      'all three',
      { hokm: { beginner: 100, intermediate: 500, professional: 2000 } },
      ['beginner', 'intermediate', 'professional'],
    ],
    [
      'only those with an entry, in order',
      { hokm: { professional: 2000, beginner: 100 } },
      ['beginner', 'professional'],
    ],
    ['none for a list', { hokm: [100, 500] }, []],
    ['none for an entry written as text', { hokm: { beginner: '100' } }, []],
    ['none for a game without rules', { mark: { beginner: 100 } }, []],
  ])('%s', (_, games, names) => {
    expect(availableStakeTiers(config(games), GameType.hokm).map((t) => t.name)).toEqual(names);
  });

  it('reads a fractional entry as its whole part', () => {
    expect(config({ hokm: { beginner: 12.9 } }).entryFor(GameType.hokm, StakeTier.beginner)).toBe(12);
  });
});

describe('the private entry', () => {
  const rules = config({});
  it.each([
    ['', null, false],
    ['   ', null, false],
    ['99', 99, false],
    ['100', 100, true],
    [' 2500 ', 2500, true],
    ['5000', 5000, true],
    ['5001', 5001, false],
    ['0100', 100, true],
    ['12ab', null, false],
    ['99999999999999999999', null, false],
  ])('"%s" reads %s, inside the range: %s', (text, amount, inside) => {
    // Outer spaces and leading zeros are accepted, so "0100" reads 100. Twenty nines are all
    // digits but pass the largest safe integer, so they read null.
    expect(readStakeAmount(text)).toBe(amount);
    expect(privateEntryInRange(rules, readStakeAmount(text))).toBe(inside);
  });

  it.each([
    ['250', '250'],
    ['۲۵۰', '250'],
    ['٢٥٠', '250'],
    ['1,000', '1000'],
    ['-5 coins', '5'],
    ['abc', ''],
  ])('the field keeps the digits of "%s": "%s"', (typed, kept) => {
    // Signs and separators simply drop out: "-5 coins" becomes "5", not a negative amount.
    expect(filterStakeAmountText(typed)).toBe(kept);
  });
});

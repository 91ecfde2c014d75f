// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CoinReason } from './coin_reason.ts';

describe('CoinReason', () => {
  // Whole rows are compared in array order, so this pins the position in `values`, the `index`
  // field and both spellings together. Swapping two entries of `values` fails here even if their
  // indexes stay as they were.
  it('lists the thirteen reasons in index order with their wire names', () => {
    expect(CoinReason.values.map((r) => [r.index, r.name, r.wireName])).toEqual([
      [0, 'signupBonus', 'signup_bonus'],
      [1, 'dailyReward', 'daily_reward'],
      [2, 'profileReward', 'profile_reward'],
      [3, 'purchase', 'purchase'],
      [4, 'adReward', 'ad_reward'],
      [5, 'grant', 'grant'],
      [6, 'itemPurchase', 'item_purchase'],
      [7, 'refund', 'refund'],
      [8, 'adjustment', 'adjustment'],
      [9, 'matchEntry', 'match_entry'],
      [10, 'matchPayout', 'match_payout'],
      [11, 'matchRefund', 'match_refund'],
      [12, 'roomCreation', 'room_creation'],
    ]);
  });

  // The null rows differ from a known wire name by upper case, by being the member name, or
  // entirely. `toBe` compares identity, so a match must return the shared static instance.
  it.each([
    ['match_payout', CoinReason.matchPayout],
    ['signup_bonus', CoinReason.signupBonus],
    ['MATCH_PAYOUT', null],
    ['matchPayout', null],
    ['tip', null],
  ])('tryParse(%j)', (text, reason) => {
    expect(CoinReason.tryParse(text)).toBe(reason);
  });

  it('prints as the enumeration name and the member name', () => {
    expect(String(CoinReason.roomCreation)).toBe('CoinReason.roomCreation');
  });
});

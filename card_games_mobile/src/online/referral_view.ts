/*
 * Reads a referral state from JSON into a frozen view, checking one field more than it keeps.
 */
import { boolOf, intOf, type JsonObject, stringOf } from 'game_core';
import type { ViewFields } from './view_fields.ts';

/** The player's referral code and whether a code was redeemed. */
export class ReferralView {
  declare readonly code: string;
  declare readonly redeemed: boolean;
  declare readonly rewardCoins: number;

  private constructor(fields: ViewFields<ReferralView>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ReferralView {
    const code = stringOf(json, 'code');
    const redeemed = boolOf(json, 'redeemed');
    const rewardCoins = intOf(json, 'reward_coins');
    // Read only so that a missing or non-numeric balance fails; the value is not kept.
    intOf(json, 'balance');
    return new ReferralView({ code, redeemed, rewardCoins });
  }
}

/** Why a ledger entry moved coins. */
export class CoinReason {
  /**
   * Static fields are initialised from top to bottom, so the members must stay above `values`,
   * which would otherwise collect undefined. A new reason also needs an entry in `values`, or
   * `tryParse` will not find it.
   */
  static readonly signupBonus = new CoinReason(0, 'signupBonus', 'signup_bonus');
  static readonly dailyReward = new CoinReason(1, 'dailyReward', 'daily_reward');
  static readonly profileReward = new CoinReason(2, 'profileReward', 'profile_reward');
  /**
   * One-word reasons read the same in both spellings; only the longer ones show whether `name` or
   * `wireName` was used.
   */
  static readonly purchase = new CoinReason(3, 'purchase', 'purchase');
  static readonly adReward = new CoinReason(4, 'adReward', 'ad_reward');
  static readonly grant = new CoinReason(5, 'grant', 'grant');
  static readonly itemPurchase = new CoinReason(6, 'itemPurchase', 'item_purchase');
  static readonly refund = new CoinReason(7, 'refund', 'refund');
  static readonly adjustment = new CoinReason(8, 'adjustment', 'adjustment');
  static readonly matchEntry = new CoinReason(9, 'matchEntry', 'match_entry');
  static readonly matchPayout = new CoinReason(10, 'matchPayout', 'match_payout');
  static readonly matchRefund = new CoinReason(11, 'matchRefund', 'match_refund');
  static readonly roomCreation = new CoinReason(12, 'roomCreation', 'room_creation');

  /** In index order. */
  static readonly values: readonly CoinReason[] = Object.freeze([
    CoinReason.signupBonus,
    CoinReason.dailyReward,
    CoinReason.profileReward,
    CoinReason.purchase,
    CoinReason.adReward,
    CoinReason.grant,
    CoinReason.itemPurchase,
    CoinReason.refund,
    CoinReason.adjustment,
    CoinReason.matchEntry,
    CoinReason.matchPayout,
    CoinReason.matchRefund,
    CoinReason.roomCreation,
  ]);

  /**
   * Private, so the static members are the only instances and reasons can be compared with `===`.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly wireName: string,
  ) {
    Object.freeze(this);
  }

  /** The reason of exactly this wire name (no case folding), or null. */
  static tryParse(text: string): CoinReason | null {
    // `find` gives undefined on a miss, which `??` turns into null: 'match_payout' yields the
    // member with index 10, 'matchPayout' yields null.
    return CoinReason.values.find((reason) => reason.wireName === text) ?? null;
  }

  toString(): string {
    return `CoinReason.${this.name}`;
  }
}

/** Why the economy service refused a call. The wallet and store key their texts by `index`. */
export class EconomyFault {
  /**
   * Texts elsewhere are keyed by these numbers, so existing ones must not shift; a new fault takes
   * the next index and the matching place in `values`. `fromResponse` cannot yield this member, as
   * neither table contains it.
   */
  static readonly offline = new EconomyFault(0, 'offline');
  /** Never produced by the HTTP client. */
  static readonly notConfigured = new EconomyFault(1, 'notConfigured');
  static readonly unavailable = new EconomyFault(2, 'unavailable');
  static readonly unauthorized = new EconomyFault(3, 'unauthorized');
  static readonly accountRequired = new EconomyFault(4, 'accountRequired');
  static readonly throttled = new EconomyFault(5, 'throttled');
  static readonly insufficientFunds = new EconomyFault(6, 'insufficientFunds');
  static readonly alreadyOwned = new EconomyFault(7, 'alreadyOwned');
  static readonly notOwned = new EconomyFault(8, 'notOwned');
  static readonly itemNotFound = new EconomyFault(9, 'itemNotFound');
  static readonly itemWithdrawn = new EconomyFault(10, 'itemWithdrawn');
  static readonly wrongSlot = new EconomyFault(11, 'wrongSlot');
  /**
   * The fallback of `fromResponse` for a response that neither table recognises.
   */
  static readonly failed = new EconomyFault(12, 'failed');

  /** In index order. */
  static readonly values: readonly EconomyFault[] = Object.freeze([
    EconomyFault.offline,
    EconomyFault.notConfigured,
    EconomyFault.unavailable,
    EconomyFault.unauthorized,
    EconomyFault.accountRequired,
    EconomyFault.throttled,
    EconomyFault.insufficientFunds,
    EconomyFault.alreadyOwned,
    EconomyFault.notOwned,
    EconomyFault.itemNotFound,
    EconomyFault.itemWithdrawn,
    EconomyFault.wrongSlot,
    EconomyFault.failed,
  ]);

  /**
   * Private, so no second instance with the same index can appear and faults can be compared with
   * `===`.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The service's error id, matched exactly, wins over the status; the status decides only when
   * no id matches.
   */
  static fromResponse(errorId: string | null, status: number): EconomyFault {
    // Null skips the lookup; an empty text is looked up, misses, and leaves the decision to the
    // status.
    const byId = errorId === null ? undefined : faultsByErrorId.get(errorId);
    // 'wrong_slot' with 404 gives `wrongSlot`, 'room_full' with 404 gives `itemNotFound`, and null
    // with 409 misses both tables and gives `failed`, so there is a fault for any input.
    return byId ?? faultsByStatus.get(status) ?? EconomyFault.failed;
  }

  toString(): string {
    return `EconomyFault.${this.name}`;
  }
}

/**
 * Must stay below the class, because its entries read static members that exist only once the
 * class has been evaluated. `fromResponse` may still use it, provided nothing calls that method
 * while the module is loading. Several ids may share one fault, as the three ending in
 * '_unavailable' do.
 */
const faultsByErrorId: ReadonlyMap<string, EconomyFault> = new Map([
  ['insufficient_funds', EconomyFault.insufficientFunds],
  ['already_owned', EconomyFault.alreadyOwned],
  ['not_owned', EconomyFault.notOwned],
  ['item_not_found', EconomyFault.itemNotFound],
  ['item_withdrawn', EconomyFault.itemWithdrawn],
  ['wrong_slot', EconomyFault.wrongSlot],
  ['account_required', EconomyFault.accountRequired],
  ['economy_unavailable', EconomyFault.unavailable],
  ['store_unavailable', EconomyFault.unavailable],
  ['wallet_unavailable', EconomyFault.unavailable],
  ['rate_limited', EconomyFault.throttled],
]);

/**
 * Only statuses with one clear meaning are listed; others, such as 400, 409 and 500, fall through
 * to `failed`.
 */
const faultsByStatus: ReadonlyMap<number, EconomyFault> = new Map([
  [401, EconomyFault.unauthorized],
  [402, EconomyFault.insufficientFunds],
  [403, EconomyFault.notOwned],
  [404, EconomyFault.itemNotFound],
  [429, EconomyFault.throttled],
  [503, EconomyFault.unavailable],
]);

/*
 * Turns one ledger object from the service's JSON into a frozen value. The constructor is private,
 * so callers come in through fromJson. It reads each key into a local and builds last, so a bad
 * key throws before an entry exists.
 */
import { intOf, type JsonObject, optionalStringOf, ServiceDateTime, stringOf } from 'game_core';
import { CoinReason } from './coin_reason.ts';

/** One movement of the player's coins. */
export class LedgerEntry {
  private constructor(
    readonly entryId: number,
    /** The coins this entry moved. */
    readonly amount: number,
    readonly balanceAfter: number,
    /** The reason text as received, also when it names no known reason. */
    readonly reasonName: string,
    readonly reason: CoinReason | null,
    readonly relatedKind: string | null,
    readonly relatedId: string | null,
    readonly createdAt: ServiceDateTime,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): LedgerEntry {
    // The order of these reads decides which failure is reported: when reason and amount are both
    // bad, the message names reason.
    const reasonName = stringOf(json, 'reason');
    const entryId = intOf(json, 'entry_id');
    const amount = intOf(json, 'amount');
    const balanceAfter = intOf(json, 'balance_after');
    const relatedKind = optionalStringOf(json, 'related_kind');
    const relatedId = optionalStringOf(json, 'related_id');
    const createdAt = ServiceDateTime.parse(stringOf(json, 'created_at'));
    return new LedgerEntry(
      entryId,
      amount,
      balanceAfter,
      reasonName,
      CoinReason.tryParse(reasonName),
      relatedKind,
      relatedId,
      createdAt,
    );
  }
}

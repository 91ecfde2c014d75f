/*
 * Reads a wallet answer into a frozen object that keeps just the balance, as a whole number.
 */
import { intOf, type JsonObject, stringOf } from 'game_core';

export class WalletSnapshot {
  private constructor(readonly balance: number) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WalletSnapshot {
    stringOf(json, 'player_id'); // required, though no field keeps it
    return new WalletSnapshot(intOf(json, 'balance'));
  }
}

import { intOf, type JsonObject, listOf } from 'game_core';
import { LedgerEntry } from './ledger_entry.ts';

/** The latest entries of the coin ledger, newest first as the service sends them. */
export class LedgerPage {
  private constructor(readonly entries: readonly LedgerEntry[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): LedgerPage {
    const entries = Object.freeze(listOf(json, 'entries').map(LedgerEntry.fromJson));
    intOf(json, 'count'); // required, though no field keeps it
    return new LedgerPage(entries);
  }
}

/** One movement of a player's coins, newest last in the player's ledger. */
export interface LedgerEntry {
  readonly entryId: number;
  readonly amount: number;
  readonly balanceAfter: number;
  readonly reason: string;
  readonly relatedKind: string | null;
  readonly relatedId: string | null;
  readonly createdAt: number;
}

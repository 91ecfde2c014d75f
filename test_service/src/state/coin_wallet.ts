/*
 * Changes a player's coin balance and keeps the ledger in step with it. Credits and debits meet in
 * one private step that updates the balance, appends an entry and publishes a player change.
 */
import { HttpError } from '../http/http_error.ts';
import type { PlayerRecord } from './player_record.ts';
import type { ServiceState } from './service_state.ts';

export interface LedgerLink {
  readonly kind: string;
  readonly id: string;
}

export function creditCoins(
  state: ServiceState,
  player: PlayerRecord,
  amount: number,
  reason: string,
  link: LedgerLink | null = null,
): void {
  move(state, player, amount, reason, link);
}

/** Takes coins, or refuses with insufficient_funds and takes nothing. */
export function debitCoins(
  state: ServiceState,
  player: PlayerRecord,
  amount: number,
  reason: string,
  link: LedgerLink | null = null,
): void {
  if (player.coins < amount) throw new HttpError(402, 'insufficient_funds');
  move(state, player, -amount, reason, link);
}

function move(
  state: ServiceState,
  player: PlayerRecord,
  amount: number,
  reason: string,
  link: LedgerLink | null,
): void {
  // A zero amount leaves no ledger entry and publishes nothing.
  if (amount === 0) return;
  player.coins += amount;
  // The balance is already updated here, so a debit of 30 from 100 coins records amount -30 and
  // balanceAfter 70. Entry ids count from 1 within each player's ledger.
  player.ledger.push({
    entryId: player.ledger.length + 1,
    amount,
    balanceAfter: player.coins,
    reason,
    relatedKind: link?.kind ?? null,
    relatedId: link?.id ?? null,
    createdAt: state.now(),
  });
  state.changes.publish({ kind: 'player', playerId: player.playerId });
}

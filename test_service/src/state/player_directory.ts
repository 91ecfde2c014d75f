/*
 * Creates guest players and finds existing ones by handle or referral code. A new guest gets an
 * unused referral code, the default items and the signup coins, in that order. Both lookups scan
 * all players in the service state.
 */
import { signupBonusCoins } from '../catalog/reward_amounts.ts';
import { defaultItemIds, storeItemById } from '../catalog/store_items.ts';
import { creditCoins } from './coin_wallet.ts';
import { newPlayerRecord, type PlayerRecord } from './player_record.ts';
import type { ServiceState } from './service_state.ts';

/** A new guest with the signup bonus and the default cosmetics owned and worn. */
export function createGuest(state: ServiceState): PlayerRecord {
  const playerId = state.nextId('player');
  const player = newPlayerRecord(playerId, referralCodeFor(state), state.now());
  for (const itemId of defaultItemIds) {
    player.owned.add(itemId);
    // Expects each default item to exist in the store, since its slot is read without a check.
    player.equipped.set(storeItemById(itemId)!.slot, itemId);
  }
  // The player is registered before the credit, because the credit publishes a change that names
  // this player id.
  state.players.set(playerId, player);
  creditCoins(state, player, signupBonusCoins, 'signup_bonus');
  return player;
}

export function findPlayerByHandle(state: ServiceState, handle: string): PlayerRecord | undefined {
  // Handles match whatever their case; a player without a handle never matches.
  const wanted = handle.toLowerCase();
  for (const player of state.players.values()) if (player.userHandle?.toLowerCase() === wanted) return player;
  return undefined;
}

export function findPlayerByReferralCode(state: ServiceState, code: string): PlayerRecord | undefined {
  for (const player of state.players.values()) if (player.referralCode === code) return player;
  return undefined;
}

/** The shown name, or none while the player has not chosen one. */
export function shownName(player: PlayerRecord): string | null {
  return player.displayName === '' ? null : player.displayName;
}

export function playerLevel(player: PlayerRecord): number {
  // Levels start at 1 and rise every ten completed matches: 9 give level 1, 10 give level 2.
  return 1 + Math.floor(player.stats.completedMatches / 10);
}

function referralCodeFor(state: ServiceState): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  // Draws six characters again until no registered player has the code. The alphabet leaves out I,
  // O, 0 and 1.
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i++) code += letters[state.random(letters.length)];
    if (findPlayerByReferralCode(state, code) === undefined) return code;
  }
}

/*
 * Lets a signed-in player read, join and leave the matchmaking queue, which holds at most one
 * ticket per player, keyed by player id. Joining validates the request, gives up a differing
 * unmatched ticket, debits the entry, stores the ticket and then settles the queue. Each route
 * answers with the same matchmaking view of the player.
 */
import { isGameType } from '../catalog/game_catalogue.ts';
import { isStakeTier, tierEntry } from '../catalog/stake_rules.ts';
import { creditCoins, debitCoins } from '../state/coin_wallet.ts';
import { botFillDelayMs, settleQueue } from '../state/matchmaking_queue.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { matchmakingJson } from '../views/matchmaking_json.ts';
import { bodyObject } from './body_fields.ts';
import { badRequest } from './http_error.ts';
import type { Router } from './router.ts';

/** The matchmaking queue: read (which also forms due matches), join and leave. */
export function registerMatchmakingRoutes(router: Router, state: ServiceState): void {
  router.signedIn('GET', 'api/matchmaking/queue', ({ player }) => {
    // Settling on a read lets a table whose bot-fill time has come form when a waiting player
    // polls.
    settleQueue(state);
    return matchmakingJson(state, player);
  });

  router.signedIn('POST', 'api/matchmaking/queue', ({ player, body }) => {
    const fields = bodyObject(body);
    const gameType = fields['game_type'];
    // Poker tables are reached through poker rooms; the queue forms four-seat trick games only.
    if (!isGameType(gameType) || gameType === 'poker') throw badRequest('unknown_game_type');
    const stakeTier = fields['stake_tier'];
    if (!isStakeTier(stakeTier)) throw badRequest('invalid_stake_tier');
    const current = state.queue.get(player.playerId);
    if (current !== undefined) {
      const same = current.gameType === gameType && current.stakeTier === stakeTier;
      // A repeated join, or one made while matched, answers the current ticket without a second
      // debit.
      if (current.matchId !== null || same) return matchmakingJson(state, player);
      // The refund comes before the new debit, so the coins held for the old ticket can pay for
      // the new one.
      leaveQueue(state, player);
    }
    const entryCoins = tierEntry(gameType, stakeTier);
    // The id is taken before the debit so that the charge and a later refund name the same ticket.
    const ticketId = state.nextId('ticket');
    // The entry is held while queued and given back on a cancel.
    debitCoins(state, player, entryCoins, 'match_entry', { kind: 'matchmaking', id: ticketId });
    const now = state.now();
    state.queue.set(player.playerId, {
      ticketId,
      playerId: player.playerId,
      gameType,
      stakeTier,
      entryCoins,
      queuedAt: now,
      botFillAt: now + botFillDelayMs,
      matchId: null,
    });
    // Must follow the insertion, so that a player who completes a table is told so in this answer.
    settleQueue(state);
    state.changes.publish({ kind: 'queue' });
    return matchmakingJson(state, player);
  });

  router.signedIn('DELETE', 'api/matchmaking/queue', ({ player }) => {
    leaveQueue(state, player);
    return matchmakingJson(state, player);
  });
}

/** A queued ticket is refunded; a matched one only stops pointing at its match. */
function leaveQueue(state: ServiceState, player: PlayerRecord): void {
  // Leaving without a ticket changes nothing and publishes nothing.
  const ticket = state.queue.get(player.playerId);
  if (ticket === undefined) return;
  state.queue.delete(player.playerId);
  if (ticket.matchId === null) {
    creditCoins(state, player, ticket.entryCoins, 'match_refund', {
      kind: 'matchmaking',
      id: ticket.ticketId,
    });
  }
  state.changes.publish({ kind: 'queue' });
}

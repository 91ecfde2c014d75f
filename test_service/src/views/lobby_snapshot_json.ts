/*
 * Builds one player's lobby snapshot by scanning the service state at the time of the call.
 * Service-wide counts of tickets, matches and recently seen players stand beside the player's own
 * coins, friends, running match and open room.
 */
import { gameCatalogueJson, gameTypes } from '../catalog/game_catalogue.ts';
import { matchSeatOf } from '../state/match_record.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import { memberOf } from '../state/room_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { rejoinJson } from './match_json.ts';
import { onlineWindowMs, presenceOf } from './presence.ts';

/** The members of a lobby live snapshot for one player ("type" aside). */
export function lobbySnapshotJson(state: ServiceState, player: PlayerRecord): Record<string, unknown> {
  // Read once, so that online_players measures everyone against the same moment.
  const now = state.now();
  // Starting each game at 0 keeps games nobody waits for in the answer and gives the increment
  // below a number to add to. Tickets that already have a match no longer count as waiting.
  const waiting = Object.fromEntries(gameTypes.map((gameType) => [gameType, 0]));
  for (const ticket of state.queue.values()) if (ticket.matchId === null) waiting[ticket.gameType]! += 1;
  const running = [...state.matches.values()].filter((match) => match.status === 'in_progress');
  // Only a trick game is resumed from the lobby; a poker seat may lie beyond the four the pointer allows.
  const active = running
    .filter((match) => match.gameType !== 'poker' && matchSeatOf(match, player.playerId))
    .at(-1);
  // The first fitting room in map order wins, whereas the match above is the last fitting one.
  const room = [...state.rooms.values()].find(
    (candidate) =>
      candidate.lifecycle === 'open' &&
      candidate.matchId === null &&
      memberOf(candidate, player.playerId) !== undefined,
  );
  // Friends in a match count as online too; ids without a player record are dropped.
  const friendsOnline = [...player.friends.keys()].filter((id) => {
    const friend = state.player(id);
    return friend !== undefined && presenceOf(state, friend) !== 'offline';
  }).length;
  return {
    waiting_players_by_game: waiting,
    unread_notifications: player.notifications.filter((notification) => notification.readAt === null).length,
    coins: player.coins,
    online_players: [...state.players.values()].filter((other) => now - other.lastSeenAt <= onlineWindowMs)
      .length,
    active_games: running.length,
    online_friends: friendsOnline,
    my_active_match:
      active === undefined ? null : rejoinJson(state, active, matchSeatOf(active, player.playerId)!),
    my_waiting_room: room === undefined ? null : { room_id: room.roomId, game_type: room.gameType },
    games: gameCatalogueJson()['games'],
  };
}

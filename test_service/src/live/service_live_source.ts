/*
 * Feeds the lobby and room sockets of a test service from its state. Attaching hands the socket
 * server an object that reads the state on demand, then subscribes to the state's changes, which
 * decide what gets published. The snapshots are built from the state's maps at the time of the
 * call, so a change must already be in the state when it is reported. Attached sockets are kept
 * per server until their close, which also ends the subscription.
 */
import type { Server } from 'node:http';
import { type JsonObject, jsonFromPlain } from 'game_core';
import { gameCatalogueJson, gameTypes } from '../catalog/game_catalogue.ts';
import { matchSeatOf } from '../state/match_record.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import { memberOf } from '../state/room_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { sessionOf } from '../state/session_store.ts';
import { rejoinJson } from '../views/match_json.ts';
import { presenceOf } from '../views/presence.ts';
import { roomJson } from '../views/room_json.ts';
import { type LiveSocketSource, type LiveSockets, serveLiveSockets } from './live_sockets.ts';

/**
 * Weak keys let a discarded server be collected even if its sockets were never closed through
 * here.
 */
const attached = new WeakMap<Server, LiveSockets>();

/**
 * Serves the lobby and room live sockets of a test service on its HTTP server, pushing fresh snapshots
 * whenever the service reports a change. A second call for the same server answers the sockets already
 * attached, so a test may call it whether or not the service did. Close it before the server.
 */
export function attachLiveSockets(server: Server, state: ServiceState): LiveSockets {
  // The first call's state stays in use: a different `state` passed for the same server is ignored
  // until the sockets are closed.
  const existing = attached.get(server);
  if (existing !== undefined) return existing;
  const live = serveLiveSockets(server, serviceLiveSource(state));
  // The lobby's counters are service-wide, so every change refreshes every lobby.
  const unsubscribe = state.changes.subscribe((change) => {
    // An ended session changes who may stay connected, so it triggers a session check and returns
    // before any snapshot is published.
    if (change.kind === 'session_ended') {
      live.checkSessions();
      return;
    }
    if (change.kind === 'room') live.publishRoom(change.roomId);
    live.publishLobby();
  });
  const sockets: LiveSockets = {
    ...live,
    // Replaces the `close` spread in above. The entry goes first, so attaching again while the old
    // sockets are still closing builds new ones, and unsubscribing before `live.close()` keeps
    // later changes from being published to closing sockets.
    close: () => {
      attached.delete(server);
      unsubscribe();
      return live.close();
    },
  };
  attached.set(server, sockets);
  return sockets;
}

/** The live sockets' reading of the service's state. Poker rooms have sockets of their own. */
export function serviceLiveSource(state: ServiceState): LiveSocketSource {
  return {
    playerForCredential: (credential) => sessionOf(state, credential)?.playerId ?? null,
    lobbySnapshot: (playerId) => {
      const player = state.player(playerId);
      return jsonFromPlain(player === undefined ? {} : lobbySnapshotOf(state, player)) as JsonObject;
    },
    room: (roomId) => {
      const room = state.rooms.get(roomId);
      // A poker room answers null exactly as a missing one does, so a caller cannot tell them
      // apart.
      return room === undefined || room.poker !== null
        ? null
        : (jsonFromPlain(roomJson(state, room)) as JsonObject);
    },
    isRoomMember: (roomId, playerId) => {
      const room = state.rooms.get(roomId);
      // Bots are members of a room too, so membership alone is not enough. For a non-member the
      // optional chain gives undefined, which is not `false`, and the answer is no.
      return room !== undefined && memberOf(room, playerId)?.isBot === false;
    },
  };
}

function lobbySnapshotOf(state: ServiceState, player: PlayerRecord): Record<string, unknown> {
  // Starting each game type at 0 keeps games nobody waits for in the snapshot instead of leaving
  // their keys out.
  const waitingByGame = Object.fromEntries(gameTypes.map((game) => [game, 0]));
  let waiting = 0;
  for (const ticket of state.queue.values()) {
    // A ticket can already have its match while still in the queue; it no longer counts as
    // waiting.
    if (ticket.matchId !== null) continue;
    waiting += 1;
    waitingByGame[ticket.gameType] = (waitingByGame[ticket.gameType] ?? 0) + 1;
  }
  // Takes undefined because a friend's id may have no player record; such a friend counts as
  // offline.
  const online = (p: PlayerRecord | undefined) => p !== undefined && presenceOf(state, p) !== 'offline';
  let activeGames = 0;
  let myActiveMatch: Record<string, unknown> | null = null;
  for (const match of state.matches.values()) {
    if (match.status !== 'in_progress') continue;
    activeGames += 1;
    const seat = matchSeatOf(match, player.playerId);
    // The first running match in map order wins, and later ones only add to `activeGames`. A seat
    // marked as a bot's is not offered for rejoining.
    if (myActiveMatch === null && seat !== undefined && !seat.isBot)
      myActiveMatch = rejoinJson(state, match, seat);
  }
  let myWaitingRoom: Record<string, unknown> | null = null;
  for (const room of state.rooms.values()) {
    // Rooms past the open stage are skipped, and the search stops at the first match.
    if (room.lifecycle === 'open' && memberOf(room, player.playerId) !== undefined) {
      myWaitingRoom = { room_id: room.roomId, game_type: room.gameType };
      break;
    }
  }
  return {
    waiting_players_by_game: waitingByGame,
    waiting_players: waiting,
    unread_notifications: player.notifications.filter((n) => n.readAt === null).length,
    coins: player.coins,
    online_players: [...state.players.values()].filter(online).length,
    active_games: activeGames,
    online_friends: [...player.friends.keys()].filter((id) => online(state.player(id))).length,
    my_active_match: myActiveMatch,
    my_waiting_room: myWaitingRoom,
    games: gameCatalogueJson()['games'],
  };
}

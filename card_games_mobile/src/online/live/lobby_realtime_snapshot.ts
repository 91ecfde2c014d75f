import {
  isJsonArray,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonNumberValue,
  tryParseJson,
} from 'game_core';
import { OnlineGameCatalog } from '../online_game_catalog.ts';
import { RejoinMatchView } from '../rejoin_match_view.ts';
import type { ViewFields } from '../view_fields.ts';
import { WaitingRoomResumeView } from '../waiting_room_resume_view.ts';

/** One "lobby_snapshot" frame of the lobby's live socket. */
export class LobbyRealtimeSnapshot {
  declare readonly waitingPlayersByGame: ReadonlyMap<string, number>;
  declare readonly unreadNotifications: number;
  declare readonly coins: number;
  declare readonly onlinePlayers: number;
  declare readonly activeGames: number;
  declare readonly onlineFriends: number;
  declare readonly myActiveMatch: RejoinMatchView | null;
  declare readonly myWaitingRoom: WaitingRoomResumeView | null;
  /** Null when the frame carries no catalogue: the rooms browser then keeps its own. */
  declare readonly games: OnlineGameCatalog | null;

  private constructor(fields: ViewFields<LobbyRealtimeSnapshot>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The snapshot of one frame, or null when the frame is not a lobby snapshot or any of its keys is
   * unreadable: a bad key drops the whole frame, so the previous snapshot stays in force.
   */
  static fromFrame(frame: string | Uint8Array): LobbyRealtimeSnapshot | null {
    if (typeof frame !== 'string') return null;
    const json = tryParseJson(frame);
    if (!isJsonObject(json) || json.get('type') !== 'lobby_snapshot') return null;
    try {
      return LobbyRealtimeSnapshot.#read(json);
    } catch {
      return null;
    }
  }

  static #read(json: JsonObject): LobbyRealtimeSnapshot | null {
    const gameList = json.get('games');
    const games = isJsonArray(gameList) ? OnlineGameCatalog.fromJson(new Map([['games', gameList]])) : null;
    // Carried by the service but shown elsewhere; still a bad value here spoils the frame.
    const cancellation = json.get('matchmaking_cancellation');
    if (isJsonObject(cancellation)) {
      const reason = cancellation.get('reason');
      if (!isAbsent(reason) && typeof reason !== 'string') return null;
    }
    if (integerOrZero(json.get('waiting_players')) === null) return null;
    const byGame = json.get('waiting_players_by_game');
    let waitingPlayersByGame: ReadonlyMap<string, number> = new Map();
    if (!isAbsent(byGame)) {
      if (!isJsonObject(byGame)) return null;
      const counts = new Map<string, number>();
      for (const [game, count] of byGame) {
        if (isJsonNumber(count)) counts.set(game, Math.trunc(jsonNumberValue(count)));
      }
      waitingPlayersByGame = counts;
    }
    const unreadNotifications = integerOrZero(json.get('unread_notifications'));
    const coins = integerOrZero(json.get('coins'));
    const onlinePlayers = integerOrZero(json.get('online_players'));
    const activeGames = integerOrZero(json.get('active_games'));
    const onlineFriends = integerOrZero(json.get('online_friends'));
    if (
      unreadNotifications === null ||
      coins === null ||
      onlinePlayers === null ||
      activeGames === null ||
      onlineFriends === null
    ) {
      return null;
    }
    const room = json.get('my_waiting_room');
    const match = json.get('my_active_match');
    return new LobbyRealtimeSnapshot({
      waitingPlayersByGame,
      unreadNotifications,
      coins,
      onlinePlayers,
      activeGames,
      onlineFriends,
      myActiveMatch: isJsonObject(match) ? RejoinMatchView.fromJson(match) : null,
      myWaitingRoom: isJsonObject(room) ? WaitingRoomResumeView.fromJson(room) : null,
      games,
    });
  }
}

function isAbsent(value: JsonValue | undefined): boolean {
  return value === undefined || value === null;
}

/** An integer literal, or 0 when absent; null for any other value, which spoils the frame. */
function integerOrZero(value: JsonValue | undefined): number | null {
  if (isAbsent(value)) return 0;
  return typeof value === 'bigint' ? Number(value) : null;
}

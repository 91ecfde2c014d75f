/*
 * Turns the service's answer about a running match into a frozen view. The reader takes the keys
 * one after another and throws at the first bad one; only then does the private constructor copy
 * the fields in and freeze the object.
 */
import {
  GameType,
  type JsonObject,
  JsonTypeError,
  intOf,
  listOf,
  notFalseFlag,
  Seat,
  stringOf,
} from 'game_core';
import { MatchmakingPlayerView } from './matchmaking_player_view.ts';
import type { ViewFields } from './view_fields.ts';

/** Where to rejoin the player's running match. */
export class RejoinMatchView {
  declare readonly matchId: string;
  declare readonly gameType: GameType;
  declare readonly seat: Seat;
  declare readonly voiceEnabled: boolean;
  declare readonly players: readonly MatchmakingPlayerView[];

  private constructor(fields: ViewFields<RejoinMatchView>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RejoinMatchView {
    const matchId = stringOf(json, 'match_id');
    const gameTypeText = stringOf(json, 'game_type');
    // An unknown game fails the whole read, as does a seat off the table below, whereas RoomView
    // keeps such a room with a null game.
    const gameType = GameType.tryParse(gameTypeText);
    if (gameType === null) throw new JsonTypeError(`game_type: unknown game type ${gameTypeText}`);
    const position = intOf(json, 'seat');
    const seat = Seat.tryFromPosition(position);
    if (seat === null) throw new JsonTypeError(`seat: no seat at position ${position}`);
    const voiceEnabled = notFalseFlag(json, 'voice_enabled');
    // An absent or null list gives no players; any other value must be a list.
    const players =
      json.get('players') == null
        ? []
        : listOf(json, 'players').map((p) => MatchmakingPlayerView.fromJson(p));
    return new RejoinMatchView({ matchId, gameType, seat, voiceEnabled, players: Object.freeze(players) });
  }
}

/*
 * Turns the JSON answer about the matchmaking queue into a frozen view. Reading goes in a fixed
 * order, so when several fields are bad the first one read decides the error. An unusable seat,
 * unparsable date or malformed player list falls back to null or an empty list, while a missing
 * status fails the whole reading. The yes-or-no getters are computed from the stored fields, so
 * they cannot disagree with them.
 */
import {
  GameType,
  isJsonArray,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  jsonNumberValue,
  numberOrDefault,
  optionalStringOf,
  Seat,
  ServiceDateTime,
  stringOf,
  trueFlag,
  typedBool,
} from 'game_core';
import { MatchmakingPlayerView } from './matchmaking_player_view.ts';
import type { ViewFields } from './view_fields.ts';
import { numberOrNull } from './view_reading.ts';

/**
 * Names the getters to leave out of the constructor's fields: they have no setter, so
 * Object.assign would throw on them.
 */
type Derived = 'isIdle' | 'isQueued' | 'isMatchFound' | 'isMatched' | 'isRoomAssigned';

/** The player's place in the matchmaking queue. */
export class MatchmakingView {
  declare readonly status: string;
  declare readonly reason: string | null;
  declare readonly matchId: string | null;
  declare readonly roomId: string | null;
  declare readonly botFillAt: ServiceDateTime | null;
  declare readonly hasBots: boolean;
  declare readonly requiredPlayers: number | null;
  declare readonly gameType: GameType | null;
  declare readonly seat: Seat | null;
  declare readonly waitingPlayers: number;
  declare readonly players: readonly MatchmakingPlayerView[];

  private constructor(fields: Omit<ViewFields<MatchmakingView>, Derived>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get isIdle(): boolean {
    return this.status === 'idle';
  }

  get isQueued(): boolean {
    return this.status === 'queued';
  }

  get isMatchFound(): boolean {
    return this.status === 'match_found' || this.status === 'ready';
  }

  get isMatched(): boolean {
    return this.status === 'matched' && this.matchId !== null && this.seat !== null;
  }

  get isRoomAssigned(): boolean {
    return this.status === 'room_assigned' && this.roomId !== null;
  }

  static fromJson(json: JsonObject): MatchmakingView {
    // Not kept, but a non-text accept_by fails here, ahead of the status; an unparsable date
    // passes.
    lenientDate(optionalStringOf(json, 'accept_by'));
    const seatValue = json.get('seat');
    // Truncation lets 2.0 and 2.7 both give position 2; position 4 is off the table and gives
    // null.
    const seat = isJsonNumber(seatValue)
      ? Seat.tryFromPosition(Math.trunc(jsonNumberValue(seatValue)))
      : null;
    const gameTypeText = optionalStringOf(json, 'game_type');
    const gameType = gameTypeText === null ? null : GameType.tryParse(gameTypeText);
    const status = stringOf(json, 'status');
    const reason = optionalStringOf(json, 'reason');
    optionalStringOf(json, 'ticket_id');
    optionalStringOf(json, 'proposal_id');
    const matchId = optionalStringOf(json, 'match_id');
    const roomId = optionalStringOf(json, 'room_id');
    const botFillAt = lenientDate(optionalStringOf(json, 'bot_fill_at'));
    const hasBots = trueFlag(json, 'has_bots');
    const requiredPlayers = numberOrNull(json, 'required_players');
    // Loose comparison skips both a missing flag and an explicit null; a text such as "yes" fails.
    if (json.get('rating_enabled') != null) typedBool(json, 'rating_enabled');
    optionalStringOf(json, 'queue_mode');
    optionalStringOf(json, 'season_id');
    const waitingPlayers = numberOrDefault(json, 'waiting_players', 0);
    const list = json.get('players');
    // Elements that are not objects are dropped, but an object that is a bad player fails the
    // whole view.
    const players = isJsonArray(list)
      ? list.filter(isJsonObject).map((p) => MatchmakingPlayerView.fromJson(p))
      : [];
    return new MatchmakingView({
      status,
      reason,
      matchId,
      roomId,
      botFillAt,
      hasBots,
      requiredPlayers,
      gameType,
      seat,
      waitingPlayers,
      players: Object.freeze(players),
    });
  }
}

function lenientDate(text: string | null): ServiceDateTime | null {
  return text === null ? null : ServiceDateTime.tryParse(text);
}

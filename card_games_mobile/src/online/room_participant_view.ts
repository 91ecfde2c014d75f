/*
 * Reads one participant of a room into a frozen view. A bad seat only leaves the player unseated,
 * while a bad id, role or flag throws and so fails the room being read.
 */
import {
  boolOf,
  integerLiteralOrNull,
  type JsonObject,
  optionalStringOf,
  Seat,
  stringOf,
  trueFlag,
} from 'game_core';
import type { ViewFields } from './view_fields.ts';

/** A player in a waiting room, seated or not. */
export class RoomParticipantView {
  declare readonly playerId: string;
  declare readonly seat: Seat | null;
  declare readonly isReady: boolean;
  declare readonly isHost: boolean;
  declare readonly isBot: boolean;
  declare readonly displayName: string | null;
  declare readonly avatarId: string;

  private constructor(fields: ViewFields<RoomParticipantView>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RoomParticipantView {
    // Only an integer literal counts: 1.0 or "1" gives null here, and 7 gives null in the next
    // step.
    const position = integerLiteralOrNull(json, 'seat');
    const seat = position === null ? null : Seat.tryFromPosition(position);
    const playerId = stringOf(json, 'player_id');
    // Checked but not kept, like bot_difficulty below.
    stringOf(json, 'role');
    const isReady = boolOf(json, 'is_ready');
    const isHost = boolOf(json, 'is_host');
    const isBot = trueFlag(json, 'is_bot');
    optionalStringOf(json, 'bot_difficulty');
    const displayName = optionalStringOf(json, 'display_name');
    // Needs isBot from above: without an avatar, a bot gets "bot" and others "avatar_0".
    const avatarId = optionalStringOf(json, 'avatar_id') ?? (isBot ? 'bot' : 'avatar_0');
    return new RoomParticipantView({ playerId, seat, isReady, isHost, isBot, displayName, avatarId });
  }
}

import { GameType, type JsonObject, textOrDefault } from 'game_core';
import type { ViewFields } from './view_fields.ts';

/** The player's open waiting room, to resume from the lobby. */
export class WaitingRoomResumeView {
  declare readonly roomId: string;
  declare readonly gameType: GameType;

  private constructor(fields: ViewFields<WaitingRoomResumeView>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Null, not a failure, for a pointer without a room id or of an unknown game. */
  static fromJson(json: JsonObject): WaitingRoomResumeView | null {
    const roomId = json.get('room_id');
    const gameType = GameType.tryParse(textOrDefault(json, 'game_type', ''));
    if (typeof roomId !== 'string' || roomId === '' || gameType === null) return null;
    return new WaitingRoomResumeView({ roomId, gameType });
  }
}

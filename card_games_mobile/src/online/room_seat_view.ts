import { intOf, type JsonObject, optionalStringOf, Seat } from 'game_core';

/** One seat of a waiting room. */
export class RoomSeatView {
  private constructor(readonly seat: Seat) {
    Object.freeze(this);
  }

  /** Null for a seat position outside the table: the room drops such a member. */
  static fromJson(json: JsonObject): RoomSeatView | null {
    const seat = Seat.tryFromPosition(intOf(json, 'seat'));
    if (seat === null) return null;
    optionalStringOf(json, 'occupant_player_id');
    return new RoomSeatView(seat);
  }
}

/*
 * Reads one page of rooms into a frozen object; a single unreadable room fails the whole page.
 */
import { boolOf, intOf, type JsonObject, listOf } from 'game_core';
import { RoomView } from './room_view.ts';

/** One page of the public room browser. */
export class RoomDirectory {
  private constructor(
    readonly rooms: readonly RoomView[],
    readonly hasMore: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RoomDirectory {
    const rooms = listOf(json, 'rooms').map((r) => RoomView.fromJson(r));
    // Read only for its check: the value is dropped.
    intOf(json, 'total');
    const hasMore = boolOf(json, 'has_more');
    return new RoomDirectory(Object.freeze(rooms), hasMore);
  }
}

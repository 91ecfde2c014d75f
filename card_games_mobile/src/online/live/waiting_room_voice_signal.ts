import type { JsonObject } from 'game_core';

/** One player-keyed voice signal of a waiting room, as the room socket delivered it. */
export class WaitingRoomVoiceSignal {
  constructor(
    readonly sourcePlayerId: string,
    /** "hello", "offer", "answer", "ice", "speaking" or "hangup"; any other text is passed through. */
    readonly kind: string,
    readonly data: JsonObject,
  ) {
    Object.freeze(this);
  }
}

import type { Broadcast, JsonObject } from 'game_core';
import type { WaitingRoomVoiceSignal } from './waiting_room_voice_signal.ts';

/** Carries waiting-room voice signalling, keyed by player, over whatever socket its owner holds. */
export interface VoiceSignalClient {
  readonly voiceSignals: Pick<Broadcast<WaitingRoomVoiceSignal>, 'listen'>;
  /** True when the signal was handed to an open socket; a signal sent while the socket is down is lost. */
  sendVoiceSignal(targetPlayerId: string, kind: string, data: JsonObject): boolean;
}

import type { Broadcast, JsonObject, Seat } from 'game_core';
import type { SessionStatus } from 'game_client';
import type { PresenceEnvelope, VoiceSignalBroadcastEnvelope, VoiceSignalKind } from 'game_protocol';

/** The part of a match's `RemoteGameSession` that match voice signals through. */
export interface VoiceMatchSession {
  /** Every voice signal the service relayed, unfiltered. */
  readonly voiceSignals: Pick<Broadcast<VoiceSignalBroadcastEnvelope>, 'listen'>;
  readonly presence: Pick<Broadcast<PresenceEnvelope>, 'listen'>;
  readonly statuses: Pick<Broadcast<SessionStatus>, 'listen'>;
  /** False, sending nothing, while the session is disposed or not ready. */
  sendVoiceSignal(targetSeat: Seat, kind: VoiceSignalKind, data: JsonObject): boolean;
}

import { Broadcast, type JsonObject, jsonFromPlain } from 'game_core';
import type { VoiceSignalClient } from '../../live/voice_signal_client.ts';
import { WaitingRoomVoiceSignal } from '../../live/waiting_room_voice_signal.ts';
import { plain } from './fake_voice_match_session.ts';

/** A signal client for voice tests: sends go into `sent` while `open`; tests push what arrives. */
export class FakeVoiceSignalClient implements VoiceSignalClient {
  readonly voiceSignals = new Broadcast<WaitingRoomVoiceSignal>();
  readonly sent: { readonly target: string; readonly kind: string; readonly data: JsonObject }[] = [];
  open = true;

  sendVoiceSignal(targetPlayerId: string, kind: string, data: JsonObject): boolean {
    if (!this.open) return false;
    this.sent.push({ target: targetPlayerId, kind, data });
    return true;
  }

  receive(sourcePlayerId: string, kind: string, data: object = {}): void {
    this.voiceSignals.add(
      new WaitingRoomVoiceSignal(sourcePlayerId, kind, jsonFromPlain(data) as JsonObject),
    );
  }

  /** The signals sent so far of one kind, as [target, data in plain form]. */
  sentOf(kind: string): [string, unknown][] {
    return this.sent.filter((s) => s.kind === kind).map((s) => [s.target, plain(s.data)]);
  }
}

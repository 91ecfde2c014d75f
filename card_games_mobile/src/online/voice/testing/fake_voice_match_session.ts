import { Broadcast, type JsonObject, jsonFromPlain, type Seat } from 'game_core';
import {
  ParticipantPresence,
  PresenceEnvelope,
  VoiceSignalBroadcastEnvelope,
  VoiceSignalKind,
} from 'game_protocol';
import type { SessionStatus } from 'game_client';
import type { VoiceMatchSession } from '../voice_match_session.ts';

export interface SentMatchSignal {
  readonly seat: number;
  readonly kind: string;
  readonly data: JsonObject;
}

/** A match session for voice tests: signals go into `sent` while `ready`; tests push what arrives. */
export class FakeVoiceMatchSession implements VoiceMatchSession {
  readonly voiceSignals = new Broadcast<VoiceSignalBroadcastEnvelope>();
  readonly presence = new Broadcast<PresenceEnvelope>();
  readonly statuses = new Broadcast<SessionStatus>();
  readonly sent: SentMatchSignal[] = [];
  ready = true;

  sendVoiceSignal(targetSeat: Seat, kind: VoiceSignalKind, data: JsonObject): boolean {
    if (!this.ready) return false;
    this.sent.push({ seat: targetSeat.position, kind: kind.wireName, data });
    return true;
  }

  /** A relayed signal; `data` in plain form. */
  receive(sourceSeat: number, targetSeat: number, kind: string, data: object = {}): void {
    const parsed = VoiceSignalKind.tryParse(kind);
    if (parsed === null) throw new Error(`no voice signal kind ${kind}`);
    this.voiceSignals.add(
      new VoiceSignalBroadcastEnvelope(sourceSeat, targetSeat, parsed, jsonFromPlain(data) as JsonObject),
    );
  }

  presenceOf(seat: number, presence: 'online' | 'disconnected' | 'reconnecting' | 'left'): void {
    this.presence.add(new PresenceEnvelope(seat, ParticipantPresence.tryParse(presence)!, false));
  }

  becomeReady(): void {
    this.ready = true;
    this.statuses.add('ready');
  }

  /** The signals sent so far of one kind, as [seat, data in plain form]. */
  sentOf(kind: string): [number, unknown][] {
    return this.sent.filter((s) => s.kind === kind).map((s) => [s.seat, plain(s.data)]);
  }
}

/** A JSON model value in plain form (maps to objects, bigints to numbers), for comparisons. */
export function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'bigint') return Number(value);
  return value;
}

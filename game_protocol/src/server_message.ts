/*
 * Immutable records for the messages a client receives from the service, one class per kind. Each
 * fixes its own literal `type`, so a `switch` on that field narrows a `ServerMessage` to the class
 * with the matching fields. The constructors store their arguments unchecked and then freeze the
 * instance, so validation has to happen before a record is built.
 */
import type { JsonObject, RuleViolationCode } from 'game_core';
import type { EmoteKind } from './emote_kind.ts';
import type { ParticipantPresence } from './participant_presence.ts';
import type { ProtocolErrorCode } from './protocol_error_code.ts';
import type { TimerKind } from './timer_kind.ts';
import type { VoiceSignalKind } from './voice_signal_kind.ts';

// Seats are kept as received; consumers resolve them with `Seat.tryFromPosition`.

/** One event of the match; `eventType` and `payload` are read by `RemoteEventCodec`. */
export class EventEnvelope {
  /**
   * `readonly` gives the field the literal type `'event'` instead of `string`, which the narrowing
   * of the union depends on.
   */
  readonly type = 'event';

  constructor(
    readonly matchId: string,
    readonly revision: number,
    readonly eventType: string,
    readonly payload: JsonObject,
  ) {
    // The freeze is shallow: fields cannot be reassigned, but the payload object itself is not
    // frozen by it.
    Object.freeze(this);
  }
}

export class AckEnvelope {
  readonly type = 'ack';

  constructor(
    readonly requestId: string,
    readonly revision: number,
  ) {
    Object.freeze(this);
  }
}

export class ErrorEnvelope {
  readonly type = 'error';

  constructor(
    readonly code: ProtocolErrorCode,
    readonly requestId: string | null,
    readonly violation: RuleViolationCode | null,
  ) {
    Object.freeze(this);
  }
}

/**
 * The whole match as this seat may see it. `view` is the service's player-view object, left as JSON
 * for `PlayerGameView.fromWire`.
 */
export class SnapshotEnvelope {
  readonly type = 'snapshot';

  constructor(
    readonly matchId: string,
    readonly revision: number,
    readonly view: JsonObject,
    /** Opaque; only compared for equality. */
    readonly stateHash: string,
  ) {
    Object.freeze(this);
  }
}

export class PresenceEnvelope {
  readonly type = 'presence';

  constructor(
    readonly seat: number,
    readonly presence: ParticipantPresence,
    readonly botSubstituted: boolean,
  ) {
    Object.freeze(this);
  }
}

export class TimerEnvelope {
  readonly type = 'timer';

  constructor(
    readonly kind: TimerKind,
    readonly seat: number | null,
    readonly remainingMillis: number,
  ) {
    Object.freeze(this);
  }
}

export class PingEnvelope {
  readonly type = 'ping';

  /**
   * A bigint holds integers above 2^53 - 1 exactly, where a number would round 9007199254740993.
   * `JSON.stringify` throws on a bigint, so a reply needs its own way to write it.
   */
  constructor(readonly nonce: bigint) {
    Object.freeze(this);
  }
}

export class EmoteBroadcastEnvelope {
  readonly type = 'emote_broadcast';

  constructor(
    readonly matchId: string,
    readonly seat: number,
    readonly kind: EmoteKind,
  ) {
    Object.freeze(this);
  }
}

export class VoiceSignalBroadcastEnvelope {
  readonly type = 'voice_signal_broadcast';

  constructor(
    readonly sourceSeat: number,
    readonly targetSeat: number,
    readonly kind: VoiceSignalKind,
    readonly data: JsonObject,
  ) {
    Object.freeze(this);
  }
}

/**
 * A new message class must be added here as well, or code that switches over the union will not
 * see it.
 */
export type ServerMessage =
  | EventEnvelope
  | AckEnvelope
  | ErrorEnvelope
  | SnapshotEnvelope
  | PresenceEnvelope
  | TimerEnvelope
  | PingEnvelope
  | EmoteBroadcastEnvelope
  | VoiceSignalBroadcastEnvelope;

import type { JsonObject } from 'game_core';
import type { EmoteKind } from './emote_kind.ts';
import type { VoiceSignalKind } from './voice_signal_kind.ts';

/** The only protocol version this client speaks. */
export const protocolVersion = 1;

/** A seat command for the service, answered by an ack or an error under the same request id. */
export class CommandEnvelope {
  readonly type = 'command';
  /** The wire name of the seat command. */
  readonly commandType: string;
  readonly matchId: string;
  readonly requestId: string;
  readonly expectedRevision: number;
  readonly payload: JsonObject;
  readonly protocolVersion = protocolVersion;

  constructor(fields: {
    commandType: string;
    matchId: string;
    requestId: string;
    expectedRevision: number;
    payload: JsonObject;
  }) {
    this.commandType = fields.commandType;
    this.matchId = fields.matchId;
    this.requestId = fields.requestId;
    this.expectedRevision = fields.expectedRevision;
    this.payload = fields.payload;
    Object.freeze(this);
  }
}

/** The answer to a ping. A nonce is echoed, never computed with, so it keeps all 64 bits. */
export class HeartbeatEnvelope {
  readonly type = 'heartbeat';

  constructor(readonly nonce: bigint) {
    Object.freeze(this);
  }
}

/** Asks the service for everything after `lastKnownRevision`. */
export class ResumeEnvelope {
  readonly type = 'resume';

  constructor(
    readonly matchId: string,
    readonly lastKnownRevision: number,
  ) {
    Object.freeze(this);
  }
}

export class EmoteEnvelope {
  readonly type = 'emote';

  constructor(
    readonly matchId: string,
    readonly kind: EmoteKind,
  ) {
    Object.freeze(this);
  }
}

export class VoiceSignalEnvelope {
  readonly type = 'voice_signal';

  constructor(
    readonly matchId: string,
    /** A seat position. */
    readonly targetSeat: number,
    readonly kind: VoiceSignalKind,
    readonly data: JsonObject,
  ) {
    Object.freeze(this);
  }
}

export class LeaveMatchEnvelope {
  readonly type = 'leave_match';

  constructor(readonly matchId: string) {
    Object.freeze(this);
  }
}

export type ClientMessage =
  | CommandEnvelope
  | HeartbeatEnvelope
  | ResumeEnvelope
  | EmoteEnvelope
  | VoiceSignalEnvelope
  | LeaveMatchEnvelope;

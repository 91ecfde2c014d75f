/*
 * Turns a parsed JSON value from the match socket into one typed frame, or into `malformed`,
 * without throwing for a wrong shape. Common fields are read first, then the `type` field picks
 * the case that checks the rest. Only shape is judged here: whether a match exists, a revision is
 * current or a seat is taken is left to the caller.
 */
import { isJsonObject, type JsonObject, type JsonValue } from 'game_core';
import { EmoteKind, VoiceSignalKind } from 'game_protocol';

/** A frame of the app on the match socket, read; anything that does not fit is `malformed`. */
export type ClientFrame =
  | {
      readonly type: 'command';
      /**
       * Stays a bigint and is not compared with a supported version here.
       */
      readonly protocolVersion: bigint;
      readonly commandType: string;
      readonly matchId: string;
      readonly requestId: string;
      readonly expectedRevision: number;
      readonly payload: JsonObject;
    }
  | { readonly type: 'heartbeat'; readonly nonce: bigint }
  | { readonly type: 'resume'; readonly matchId: string; readonly lastKnownRevision: number }
  | { readonly type: 'emote'; readonly matchId: string; readonly kind: EmoteKind }
  | {
      readonly type: 'voice_signal';
      readonly matchId: string;
      readonly targetSeat: number;
      readonly kind: VoiceSignalKind;
      readonly data: JsonObject;
    }
  | { readonly type: 'leave_match'; readonly matchId: string }
  /** The request id is kept when the frame had one, so the error can name it. */
  | { readonly type: 'malformed'; readonly requestId: string | null };

/**
 * Extra keys are ignored. The request id survives only for a bad command or an unknown type; the
 * other kinds report null even if the frame carried one.
 */
export function readClientFrame(value: JsonValue | undefined): ClientFrame {
  if (!isJsonObject(value)) return malformed(null);
  const text = (key: string) => {
    const v = value.get(key);
    return typeof v === 'string' ? v : null;
  };
  // JSON integers arrive as bigint, so a fraction or a numeric string gives null. The upper bound
  // keeps the conversion exact: 9007199254740991 passes, 9007199254740992 gives null, and so does
  // -1.
  const integer = (key: string) => {
    const v = value.get(key);
    return typeof v === 'bigint' && v >= 0n && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : null;
  };
  // Read before the switch so that a command failing on another field can still be answered by its
  // id.
  const requestId = text('request_id');
  const matchId = text('match_id');
  switch (value.get('type')) {
    case 'command': {
      const protocolVersion = value.get('protocol_version');
      const commandType = text('command_type');
      const expectedRevision = integer('expected_revision');
      const payload = value.get('payload');
      if (
        typeof protocolVersion !== 'bigint' ||
        commandType === null ||
        matchId === null ||
        requestId === null ||
        expectedRevision === null ||
        !isJsonObject(payload)
      ) {
        return malformed(requestId);
      }
      return { type: 'command', protocolVersion, commandType, matchId, requestId, expectedRevision, payload };
    }
    case 'heartbeat': {
      // Kept as a bigint, with no range check, so that a large nonce is not rounded before it is
      // compared with the one sent.
      const nonce = value.get('nonce');
      return typeof nonce === 'bigint' ? { type: 'heartbeat', nonce } : malformed(null);
    }
    case 'resume': {
      const lastKnownRevision = integer('last_known_revision');
      if (matchId === null || lastKnownRevision === null) return malformed(null);
      return { type: 'resume', matchId, lastKnownRevision };
    }
    case 'emote': {
      const kindText = text('kind');
      // Both a missing kind and one that `tryParse` does not know end up as null, and so as
      // `malformed`.
      const kind = kindText === null ? null : EmoteKind.tryParse(kindText);
      if (matchId === null || kind === null) return malformed(null);
      return { type: 'emote', matchId, kind };
    }
    case 'voice_signal': {
      // Any non-negative safe integer passes, so 99 is accepted here; the number of seats is not
      // known at this point.
      const targetSeat = integer('target_seat');
      const kindText = text('kind');
      const kind = kindText === null ? null : VoiceSignalKind.tryParse(kindText);
      const data = value.get('data');
      if (matchId === null || targetSeat === null || kind === null || !isJsonObject(data))
        return malformed(null);
      return { type: 'voice_signal', matchId, targetSeat, kind, data };
    }
    case 'leave_match':
      return matchId === null ? malformed(null) : { type: 'leave_match', matchId };
    default:
      // A missing or non-string `type` lands here too, since no case equals it.
      return malformed(requestId);
  }
}

function malformed(requestId: string | null): ClientFrame {
  return { type: 'malformed', requestId };
}

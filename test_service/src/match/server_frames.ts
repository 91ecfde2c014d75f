/*
 * Builds the JSON objects sent to clients of a match, one builder for each frame type, and keeps
 * no state between calls. Builders whose fields are plain values go through frame and
 * jsonFromPlain. Those that carry a ready JsonObject (a payload, a view or voice data) fill the
 * Map themselves and turn their numbers into BigInt. Enumerated codes and kinds are written by
 * their wireName.
 */
import type {
  EmoteKind,
  ParticipantPresence,
  ProtocolErrorCode,
  TimerKind,
  VoiceSignalKind,
} from 'game_protocol';
import { type JsonObject, type JsonValue, jsonFromPlain, type RuleViolationCode } from 'game_core';

// The frames the service writes on the match socket; integers go out as integer literals.

const frame = (fields: Record<string, unknown>): JsonObject => jsonFromPlain(fields) as JsonObject;

export function ackFrame(requestId: string, revision: number, duplicate: boolean): JsonObject {
  // The duplicate key is present only when true; a first acknowledgement leaves it out instead of
  // sending false.
  return frame({ type: 'ack', request_id: requestId, revision, ...(duplicate ? { duplicate: true } : {}) });
}

export function errorFrame(
  code: ProtocolErrorCode,
  requestId: string | null,
  violation: RuleViolationCode | null,
  currentRevision: number,
): JsonObject {
  // A null request id or violation drops its key, so a reader must test for a missing key and not
  // for null.
  return frame({
    type: 'error',
    code: code.wireName,
    ...(requestId === null ? {} : { request_id: requestId }),
    ...(violation === null ? {} : { violation: violation.wireName }),
    current_revision: currentRevision,
  });
}

export function eventFrame(
  matchId: string,
  revision: number,
  eventType: string,
  payload: JsonObject,
): JsonObject {
  // The payload goes in as the same object, so changing it before the frame is written would
  // change the frame. BigInt throws a RangeError on a fraction, so the revision must be whole.
  return new Map<string, JsonValue>([
    ['type', 'event'],
    ['match_id', matchId],
    ['revision', BigInt(revision)],
    ['event_type', eventType],
    ['payload', payload],
  ]);
}

export function snapshotFrame(
  matchId: string,
  revision: number,
  view: JsonObject,
  stateHash: string,
): JsonObject {
  return new Map<string, JsonValue>([
    ['type', 'snapshot'],
    ['match_id', matchId],
    ['revision', BigInt(revision)],
    ['view', view],
    ['state_hash', stateHash],
  ]);
}

export function presenceFrame(
  matchId: string,
  seat: number,
  presence: ParticipantPresence,
  botSubstituted: boolean,
): JsonObject {
  return frame({
    type: 'presence',
    match_id: matchId,
    seat,
    presence: presence.wireName,
    bot_substituted: botSubstituted,
  });
}

export function timerFrame(
  matchId: string,
  kind: TimerKind,
  seat: number | null,
  remainingMillis: number,
): JsonObject {
  // The seat is compared with null and not tested for truth, because seat 0 is a real seat and
  // must be sent.
  return frame({
    type: 'timer',
    match_id: matchId,
    kind: kind.wireName,
    ...(seat === null ? {} : { seat }),
    remaining_millis: remainingMillis,
  });
}

export function pingFrame(nonce: number): JsonObject {
  return frame({ type: 'ping', nonce });
}

export function emoteBroadcastFrame(matchId: string, seat: number, kind: EmoteKind): JsonObject {
  return frame({ type: 'emote_broadcast', match_id: matchId, seat, kind: kind.wireName });
}

export function voiceSignalBroadcastFrame(
  matchId: string,
  sourceSeat: number,
  targetSeat: number,
  kind: VoiceSignalKind,
  data: JsonObject,
): JsonObject {
  return new Map<string, JsonValue>([
    ['type', 'voice_signal_broadcast'],
    ['match_id', matchId],
    ['source_seat', BigInt(sourceSeat)],
    ['target_seat', BigInt(targetSeat)],
    ['kind', kind.wireName],
    ['data', data],
  ]);
}

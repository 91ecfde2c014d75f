/*
 * Translates between message objects and JSON frames held as Maps, one direction per static
 * method. An outgoing message is switched on its type and written out under snake_case keys. An
 * incoming value must be an object with a textual "type"; that text picks an entry of the readers
 * table, which pulls the fields out through helpers that answer null and builds an envelope once
 * the required ones are present. Neither direction keeps state or touches JSON text.
 */
import { isJsonObject, type JsonObject, type JsonValue, RuleViolationCode } from 'game_core';
import type { ClientMessage } from './client_message.ts';
import { EmoteKind } from './emote_kind.ts';
import { integerField, mapField, textField } from './frame_fields.ts';
import { ParticipantPresence } from './participant_presence.ts';
import { ProtocolErrorCode } from './protocol_error_code.ts';
import {
  AckEnvelope,
  ErrorEnvelope,
  EventEnvelope,
  PingEnvelope,
  PresenceEnvelope,
  type ServerMessage,
  SnapshotEnvelope,
  TimerEnvelope,
  VoiceSignalBroadcastEnvelope,
  EmoteBroadcastEnvelope,
} from './server_message.ts';
import { TimerKind } from './timer_kind.ts';
import { VoiceSignalKind } from './voice_signal_kind.ts';

/**
 * A reader runs after "type" has been matched, so it checks just the remaining keys; null means
 * the frame is unusable.
 */
type Reader = (frame: JsonObject) => ServerMessage | null;

/** Client envelopes to frames and frames to server envelopes. Integers go out as integer literals. */
export class EnvelopeCodec {
  /**
   * There is no default case: under strict null checks, a new message type without a case fails to
   * compile instead of yielding undefined. BigInt throws a RangeError on a fraction or NaN, so the
   * versions, revisions and seats passed in must be whole.
   */
  static encodeClient(message: ClientMessage): JsonObject {
    switch (message.type) {
      case 'command':
        // The frame model keeps integers as bigint, so revision 7 is stored as 7n; a plain number
        // would count as a real. The payload is put in by reference, not copied.
        return new Map<string, JsonValue>([
          ['type', 'command'],
          ['protocol_version', BigInt(message.protocolVersion)],
          ['command_type', message.commandType],
          ['match_id', message.matchId],
          ['request_id', message.requestId],
          ['expected_revision', BigInt(message.expectedRevision)],
          ['payload', message.payload],
        ]);
      case 'heartbeat':
        return new Map<string, JsonValue>([
          ['type', 'heartbeat'],
          ['nonce', message.nonce],
        ]);
      case 'resume':
        return new Map<string, JsonValue>([
          ['type', 'resume'],
          ['match_id', message.matchId],
          ['last_known_revision', BigInt(message.lastKnownRevision)],
        ]);
      case 'emote':
        return new Map<string, JsonValue>([
          ['type', 'emote'],
          ['match_id', message.matchId],
          ['kind', message.kind.wireName],
        ]);
      case 'voice_signal':
        return new Map<string, JsonValue>([
          ['type', 'voice_signal'],
          ['match_id', message.matchId],
          ['target_seat', BigInt(message.targetSeat)],
          ['kind', message.kind.wireName],
          ['data', message.data],
        ]);
      case 'leave_match':
        return new Map<string, JsonValue>([
          ['type', 'leave_match'],
          ['match_id', message.matchId],
        ]);
    }
  }

  /**
   * The envelope of a decoded frame, or null when it is not an object, has an unknown "type", or misses
   * or mistypes a key that type requires. Nothing is ever half read and nothing is thrown.
   */
  static decodeServer(value: JsonValue | undefined): ServerMessage | null {
    if (!isJsonObject(value)) return null;
    const type = value.get('type');
    if (typeof type !== 'string') return null;
    // The own-property check matters because the type comes from the wire: "toString" would
    // otherwise find the method inherited from Object.prototype and call it as a reader.
    const read = Object.hasOwn(readers, type) ? readers[type] : undefined;
    return read === undefined ? null : read(value);
  }
}

/**
 * The satisfies clause makes the compiler demand a reader for each ServerMessage type, while the
 * wider annotation lets decodeServer index by arbitrary text. As a const below the class, the
 * table exists only once the module has finished loading.
 */
const readers: Readonly<Record<string, Reader>> = Object.freeze({
  event(frame) {
    const matchId = textField(frame, 'match_id');
    const revision = integerField(frame, 'revision');
    const eventType = textField(frame, 'event_type');
    const payload = mapField(frame, 'payload');
    // Comparing with null rather than testing truthiness keeps revision 0 and empty texts valid.
    if (matchId === null || revision === null || eventType === null || payload === null) return null;
    return new EventEnvelope(matchId, revision, eventType, payload);
  },

  ack(frame) {
    const requestId = textField(frame, 'request_id');
    const revision = integerField(frame, 'revision');
    if (requestId === null || revision === null) return null;
    return new AckEnvelope(requestId, revision);
  },

  error(frame) {
    const codeText = textField(frame, 'code');
    const code = codeText === null ? null : ProtocolErrorCode.tryParse(codeText);
    // Only the code is required. A missing request_id, or a violation that is absent or unknown,
    // becomes null and the error is still delivered.
    if (code === null) return null;
    const violationText = textField(frame, 'violation');
    const violation = violationText === null ? null : RuleViolationCode.tryParse(violationText);
    return new ErrorEnvelope(code, textField(frame, 'request_id'), violation);
  },

  snapshot(frame) {
    const matchId = textField(frame, 'match_id');
    const revision = integerField(frame, 'revision');
    const view = mapField(frame, 'view');
    const stateHash = textField(frame, 'state_hash');
    if (matchId === null || revision === null || view === null || stateHash === null) return null;
    return new SnapshotEnvelope(matchId, revision, view, stateHash);
  },

  presence(frame) {
    const seat = integerField(frame, 'seat');
    const presenceText = textField(frame, 'presence');
    const presence = presenceText === null ? null : ParticipantPresence.tryParse(presenceText);
    // match_id must be present as text, though the envelope does not carry it.
    if (textField(frame, 'match_id') === null || seat === null || presence === null) return null;
    // Anything but a literal true, including an absent key, counts as false and does not reject
    // the frame.
    return new PresenceEnvelope(seat, presence, frame.get('bot_substituted') === true);
  },

  timer(frame) {
    const kindText = textField(frame, 'kind');
    const kind = kindText === null ? null : TimerKind.tryParse(kindText);
    const remainingMillis = integerField(frame, 'remaining_millis');
    if (textField(frame, 'match_id') === null || kind === null || remainingMillis === null) return null;
    // The seat is optional here: a missing or mistyped one gives null, and the timer still stands.
    return new TimerEnvelope(kind, integerField(frame, 'seat'), remainingMillis);
  },

  ping(frame) {
    // Read directly rather than through integerField, since a nonce stays a bigint: 2^60 survives
    // exactly, where integerField would answer null.
    const nonce = frame.get('nonce');
    return typeof nonce === 'bigint' ? new PingEnvelope(nonce) : null;
  },

  emote_broadcast(frame) {
    const matchId = textField(frame, 'match_id');
    const seat = integerField(frame, 'seat');
    const kindText = textField(frame, 'kind');
    const kind = kindText === null ? null : EmoteKind.tryParse(kindText);
    if (matchId === null || seat === null || kind === null) return null;
    return new EmoteBroadcastEnvelope(matchId, seat, kind);
  },

  voice_signal_broadcast(frame) {
    const sourceSeat = integerField(frame, 'source_seat');
    const targetSeat = integerField(frame, 'target_seat');
    const kindText = textField(frame, 'kind');
    const kind = kindText === null ? null : VoiceSignalKind.tryParse(kindText);
    const data = mapField(frame, 'data');
    if (textField(frame, 'match_id') === null || sourceSeat === null || targetSeat === null) return null;
    if (kind === null || data === null) return null;
    return new VoiceSignalBroadcastEnvelope(sourceSeat, targetSeat, kind, data);
  },
} satisfies Record<ServerMessage['type'], Reader>);

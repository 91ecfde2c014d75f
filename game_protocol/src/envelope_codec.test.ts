/*
 * Pins both directions of the wire format: the exact text written for each client message, and the
 * message or null read from each server frame. Decoding is strict about the fields a message
 * cannot do without and lenient about a few optional ones, and the two decoding tables below mark
 * that border case by case. A frame that cannot be used gives null and no exception, so a change
 * that makes the decoder throw or accept more will fail here.
 */
import { encodeJson, type JsonObject, jsonFromPlain, parseJson, RuleViolationCode } from 'game_core';
import { describe, expect, it } from 'vitest';
import {
  type ClientMessage,
  CommandEnvelope,
  EmoteEnvelope,
  HeartbeatEnvelope,
  LeaveMatchEnvelope,
  ResumeEnvelope,
  VoiceSignalEnvelope,
} from './client_message.ts';
import { EmoteKind } from './emote_kind.ts';
import { EnvelopeCodec } from './envelope_codec.ts';
import { ParticipantPresence } from './participant_presence.ts';
import { ProtocolErrorCode } from './protocol_error_code.ts';
import {
  AckEnvelope,
  EmoteBroadcastEnvelope,
  ErrorEnvelope,
  EventEnvelope,
  PingEnvelope,
  PresenceEnvelope,
  type ServerMessage,
  SnapshotEnvelope,
  TimerEnvelope,
  VoiceSignalBroadcastEnvelope,
} from './server_message.ts';
import { TimerKind } from './timer_kind.ts';
import { VoiceSignalKind } from './voice_signal_kind.ts';

/**
 * Shared by the outgoing and the incoming voice signal, so both directions are checked with the
 * same nested object holding a text and an integer.
 */
const data = jsonFromPlain({ sdp: 'v=0', n: 1 }) as JsonObject;

// The large nonce is 2^53 + 1, the first integer a JavaScript number cannot hold. Passed through a
// number it would come out as 9007199254740992, so the case fails if the bigint is converted
// anywhere on the way.
describe('EnvelopeCodec.encodeClient', () => {
  it.each<[string, ClientMessage, string]>([
    [
      'command',
      new CommandEnvelope({
        commandType: 'play_card',
        matchId: 'm1',
        requestId: 'r1',
        expectedRevision: 41,
        payload: jsonFromPlain({ card_id: 'hearts_ace' }) as JsonObject,
      }),
      '{"type":"command","protocol_version":1,"command_type":"play_card","match_id":"m1","request_id":"r1","expected_revision":41,"payload":{"card_id":"hearts_ace"}}',
    ],
    ['heartbeat', new HeartbeatEnvelope(17n), '{"type":"heartbeat","nonce":17}'],
    [
      'heartbeat with a nonce beyond 2^53',
      new HeartbeatEnvelope(9007199254740993n),
      '{"type":"heartbeat","nonce":9007199254740993}',
    ],
    ['resume', new ResumeEnvelope('m1', 12), '{"type":"resume","match_id":"m1","last_known_revision":12}'],
    [
      'emote',
      new EmoteEnvelope('m1', EmoteKind.wellPlayed),
      '{"type":"emote","match_id":"m1","kind":"well_played"}',
    ],
    [
      'voice_signal',
      new VoiceSignalEnvelope('m1', 3, VoiceSignalKind.offer, data),
      '{"type":"voice_signal","match_id":"m1","target_seat":3,"kind":"offer","data":{"sdp":"v=0","n":1}}',
    ],
    ['leave_match', new LeaveMatchEnvelope('m1'), '{"type":"leave_match","match_id":"m1"}'],
  ])('%s writes its keys in order, integers as integer literals', (_, message, text) => {
    // The comparison is on the text, so reordered keys or an integer written as 41.0 fail even
    // though the JSON would mean the same.
    expect(encodeJson(EnvelopeCodec.encodeClient(message))).toBe(text);
  });
});

/**
 * Goes through the project's own parser, because the cases depend on how a number was written: 5
 * and 5.0 have to stay distinguishable, which the built-in JSON.parse does not allow.
 */
function decode(text: string): ServerMessage | null {
  return EnvelopeCodec.decodeServer(parseJson(text));
}

/**
 * Used both inside the snapshot frame and on its own for the expected value, so the test shows
 * that the view passes through without being interpreted.
 */
const view = '{"phase":"bidding","hand":["spades_ace"],"server_time":"2025-01-01T00:00:00Z"}';

// Optional fields of the wrong type do not cost the whole frame. A request id of 5 or an unknown
// violation becomes null, a bot flag counts only if it is the boolean true, and a timer seat given
// as the text "2" becomes null. Seats are not checked against the table here: seat 9 is passed on
// as received, so whoever uses it has to check the range. Keys the message has no use for are
// ignored.
describe('EnvelopeCodec.decodeServer reads', () => {
  it.each<[string, string, ServerMessage]>([
    [
      'an event, ignoring its request id',
      '{"type":"event","match_id":"m1","revision":5,"event_type":"card_played","payload":{"seat":1},"request_id":"r1"}',
      new EventEnvelope('m1', 5, 'card_played', jsonFromPlain({ seat: 1 }) as JsonObject),
    ],
    [
      'an ack, ignoring "duplicate"',
      '{"type":"ack","request_id":"r1","revision":6,"duplicate":true}',
      new AckEnvelope('r1', 6),
    ],
    [
      'a snapshot, keeping the view as JSON',
      `{"type":"snapshot","match_id":"m1","revision":7,"view":${view},"state_hash":"ab12"}`,
      new SnapshotEnvelope('m1', 7, parseJson(view) as JsonObject, 'ab12'),
    ],
    [
      'an error with all its keys',
      '{"type":"error","code":"NOT_YOUR_TURN","request_id":"r2","violation":"not_your_turn","current_revision":3,"metadata":{}}',
      new ErrorEnvelope(ProtocolErrorCode.notYourTurn, 'r2', RuleViolationCode.notYourTurn),
    ],
    [
      'a stale-revision error with an unknown violation and no request id',
      '{"type":"error","code":"STALE_REVISION","violation":"no_such_violation"}',
      new ErrorEnvelope(ProtocolErrorCode.staleRevision, null, null),
    ],
    [
      'an error whose request id and violation are not texts',
      '{"type":"error","code":"RATE_LIMITED","request_id":5,"violation":3}',
      new ErrorEnvelope(ProtocolErrorCode.rateLimited, null, null),
    ],
    [
      'a presence with the bot flag',
      '{"type":"presence","match_id":"m1","seat":2,"presence":"disconnected","bot_substituted":true}',
      new PresenceEnvelope(2, ParticipantPresence.disconnected, true),
    ],
    [
      'a presence whose bot flag is a text',
      '{"type":"presence","match_id":"m1","seat":2,"presence":"online","bot_substituted":"true"}',
      new PresenceEnvelope(2, ParticipantPresence.online, false),
    ],
    [
      'a presence whose bot flag is the number 1',
      '{"type":"presence","match_id":"m1","seat":2,"presence":"online","bot_substituted":1}',
      new PresenceEnvelope(2, ParticipantPresence.online, false),
    ],
    [
      'a presence of a seat outside 0 to 3, as received',
      '{"type":"presence","match_id":"m1","seat":9,"presence":"left"}',
      new PresenceEnvelope(9, ParticipantPresence.left, false),
    ],
    [
      'a timer with seat 2',
      '{"type":"timer","match_id":"m1","kind":"turn","seat":2,"remaining_millis":15000}',
      new TimerEnvelope(TimerKind.turn, 2, 15000),
    ],
    [
      'a timer with a null seat',
      '{"type":"timer","match_id":"m1","kind":"next_round","seat":null,"remaining_millis":0}',
      new TimerEnvelope(TimerKind.nextRound, null, 0),
    ],
    [
      'a timer with a seat of digits',
      '{"type":"timer","match_id":"m1","kind":"ready","seat":"2","remaining_millis":10}',
      new TimerEnvelope(TimerKind.ready, null, 10),
    ],
    ['a ping', '{"type":"ping","nonce":17}', new PingEnvelope(17n)],
    [
      'a ping with a 64-bit nonce',
      '{"type":"ping","nonce":-9223372036854775808}',
      new PingEnvelope(-(2n ** 63n)),
    ],
    [
      'an emote broadcast',
      '{"type":"emote_broadcast","match_id":"m1","seat":1,"kind":"thumbs_up"}',
      new EmoteBroadcastEnvelope('m1', 1, EmoteKind.thumbsUp),
    ],
    [
      'a voice signal broadcast',
      '{"type":"voice_signal_broadcast","match_id":"m1","source_seat":0,"target_seat":3,"kind":"ice","data":{"sdp":"v=0","n":1}}',
      new VoiceSignalBroadcastEnvelope(0, 3, VoiceSignalKind.ice, data),
    ],
  ])('%s', (_, text, envelope) => {
    // The strict comparison also checks the class of the message and tells null from undefined, so
    // a plain object with the same fields would not pass.
    expect(decode(text)).toStrictEqual(envelope);
  });
});

// A required field that is absent or of the wrong type drops the frame. Integers must be written
// as such, so 5.0, 5e0 and "5" are all refused, and a revision must also fit a number exactly. A
// nonce may use the full signed 64 bits: 9223372036854775808 is 2^63, one more than the largest
// allowed. Presence, timer and voice frames need their match id even though the decoded message
// does not keep it. Names are matched with their letter case.
describe('EnvelopeCodec.decodeServer drops', () => {
  // The type "constructor" is listed because a lookup in a plain object would find the inherited
  // member of that name and take it for a known type. A heartbeat is refused because only the
  // client sends it.
  it.each([
    [
      'an event whose revision is the real 5.0',
      '{"type":"event","match_id":"m","revision":5.0,"event_type":"x","payload":{}}',
    ],
    [
      'an event whose revision is a text of digits',
      '{"type":"event","match_id":"m","revision":"5","event_type":"x","payload":{}}',
    ],
    [
      'an event whose revision is 5e0',
      '{"type":"event","match_id":"m","revision":5e0,"event_type":"x","payload":{}}',
    ],
    [
      'an event whose revision is beyond 2^53',
      '{"type":"event","match_id":"m","revision":9007199254740993,"event_type":"x","payload":{}}',
    ],
    [
      'an event whose payload is a list',
      '{"type":"event","match_id":"m","revision":5,"event_type":"x","payload":[]}',
    ],
    ['an event without event type', '{"type":"event","match_id":"m","revision":5,"payload":{}}'],
    [
      'an event with a numeric match id',
      '{"type":"event","match_id":1,"revision":5,"event_type":"x","payload":{}}',
    ],
    ['an ack whose revision is 5.0', '{"type":"ack","request_id":"r","revision":5.0}'],
    ['an ack without request id', '{"type":"ack","revision":5}'],
    [
      'a snapshot whose revision is 5.0',
      '{"type":"snapshot","match_id":"m","revision":5.0,"view":{},"state_hash":"h"}',
    ],
    [
      'a snapshot whose view is null',
      '{"type":"snapshot","match_id":"m","revision":5,"view":null,"state_hash":"h"}',
    ],
    ['a snapshot without state hash', '{"type":"snapshot","match_id":"m","revision":5,"view":{}}'],
    ['an error of an unknown code', '{"type":"error","code":"TEAPOT","request_id":"r"}'],
    ['an error whose code is in lower case', '{"type":"error","code":"stale_revision"}'],
    ['an error without code', '{"type":"error","request_id":"r"}'],
    ['a presence without match id', '{"type":"presence","seat":1,"presence":"online"}'],
    ['a presence of an unknown state', '{"type":"presence","match_id":"m","seat":1,"presence":"away"}'],
    ['a presence whose seat is 1.0', '{"type":"presence","match_id":"m","seat":1.0,"presence":"online"}'],
    ['a timer without match id', '{"type":"timer","kind":"turn","remaining_millis":5}'],
    ['a timer of an unknown kind', '{"type":"timer","match_id":"m","kind":"Turn","remaining_millis":5}'],
    [
      'a timer whose remaining time is a real',
      '{"type":"timer","match_id":"m","kind":"turn","remaining_millis":1.5}',
    ],
    ['a ping whose nonce is a text', '{"type":"ping","nonce":"17"}'],
    ['a ping whose nonce is beyond 64 bits', '{"type":"ping","nonce":9223372036854775808}'],
    [
      'an emote broadcast of another letter case',
      '{"type":"emote_broadcast","match_id":"m","seat":1,"kind":"Thumbs_Up"}',
    ],
    ['an emote broadcast without seat', '{"type":"emote_broadcast","match_id":"m","kind":"clap"}'],
    [
      'a voice signal broadcast without match id',
      '{"type":"voice_signal_broadcast","source_seat":0,"target_seat":1,"kind":"ice","data":{}}',
    ],
    [
      'a voice signal broadcast whose data is a text',
      '{"type":"voice_signal_broadcast","match_id":"m","source_seat":0,"target_seat":1,"kind":"ice","data":"x"}',
    ],
    [
      'a voice signal broadcast of an unknown kind',
      '{"type":"voice_signal_broadcast","match_id":"m","source_seat":0,"target_seat":1,"kind":"bye","data":{}}',
    ],
    ['a frame of an unknown type', '{"type":"lobby_snapshot","match_id":"m"}'],
    ['a frame whose type differs in case', '{"type":"Ping","nonce":1}'],
    ['a frame of a type that names an object member', '{"type":"constructor"}'],
    ['a frame of a client type', '{"type":"heartbeat","nonce":1}'],
    ['a frame without type', '{"nonce":1}'],
    ['a frame whose type is not a text', '{"type":1}'],
    ['a list', '[{"type":"ping","nonce":1}]'],
    ['null', 'null'],
    ['a text', '"ping"'],
  ])('%s', (_, text) => {
    // Null is the only sign of a dropped frame; the reason is not reported, so these cases cannot
    // tell one cause from another.
    expect(decode(text)).toBeNull();
  });

  // Kept apart from the table above because undefined has no JSON text and has to be passed to the
  // decoder directly. It lets a caller hand over the parser's result without testing it first.
  it('drops the undefined value of a frame that did not parse', () => {
    expect(EnvelopeCodec.decodeServer(undefined)).toBeNull();
  });
});

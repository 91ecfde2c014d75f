/*
 * Feeds random data to the two decoders and checks that they never throw and never give back a
 * partly filled result. Small generators for keys, scalars and nested JSON are combined into
 * well-formed frames, which are then damaged by random edits. Envelopes that come back are
 * compared field by field with the frame they came from, while decoded game events are checked for
 * the kind and range of their fields.
 */
import fc from 'fast-check';
import {
  Enumeration,
  type GameEvent,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  PlayingCard,
  RuleViolationCode,
  Seat,
  tryParseJson,
} from 'game_core';
import { describe, expect, it } from 'vitest';
import { EmoteKind } from './emote_kind.ts';
import { EnvelopeCodec } from './envelope_codec.ts';
import { ParticipantPresence } from './participant_presence.ts';
import { ProtocolErrorCode } from './protocol_error_code.ts';
import { RemoteEventCodec } from './remote_event_codec.ts';
import type { ServerMessage } from './server_message.ts';
import { TimerKind } from './timer_kind.ts';
import { VoiceSignalKind } from './voice_signal_kind.ts';

/**
 * Real type names and enumeration texts, mixed into the random scalars so that generated values
 * sometimes get past the first lookup instead of failing at once on noise.
 */
const wireWords = [
  'event',
  'ack',
  'error',
  'snapshot',
  'presence',
  'timer',
  'ping',
  'emote_broadcast',
  'voice_signal_broadcast',
  'STALE_REVISION',
  'not_your_turn',
  'thumbs_up',
  'turn',
  'online',
  'ice',
  'hearts_ace',
  'team_a',
  '0',
  '2',
];

/**
 * The full signed 64-bit range, which reaches well past what a number can hold exactly.
 */
const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });
/**
 * Runs from -3 to 60, so it includes negative values and ones too large to be a seat; the envelope
 * decoder asks only for an integer.
 */
const smallInt = fc.integer({ min: -3, max: 60 }).map(BigInt);
// Mostly within 2^53, sometimes beyond, where a number field cannot hold the value.
const counter = fc.oneof(
  { weight: 4, arbitrary: fc.bigInt({ min: 0n, max: BigInt(Number.MAX_SAFE_INTEGER) }) },
  { weight: 1, arbitrary: int64 },
);
/**
 * Calls frameKeys while the module is still loading, which works because function declarations are
 * hoisted; as a const arrow function it would fail here.
 */
const key = fc.oneof(fc.constantFrom(...frameKeys()), fc.string({ maxLength: 6 }));

/**
 * NaN and the infinities are left out because JSON cannot express them. The last entry yields 0.5
 * to 5.5, reals that an integer field has to refuse.
 */
const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 8 }),
  fc.constantFrom(...wireWords),
  int64,
  smallInt,
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: 0, max: 5 }).map((n) => n + 0.5),
);

/**
 * letrec lets json refer to itself for nested arrays and objects, with depthSize keeping the
 * nesting shallow. If a key is drawn twice, the Map keeps the later value.
 */
const { json } = fc.letrec<{ json: JsonValue }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    scalar,
    fc.array(tie('json'), { maxLength: 4 }),
    fc.array(fc.tuple(key, tie('json')), { maxLength: 4 }).map((entries) => new Map(entries) as JsonObject),
  ),
}));

/**
 * Unlike json, this is always an object, as payload, view and data require.
 */
const jsonMap = fc
  .array(fc.tuple(key, json), { maxLength: 4 })
  .map((entries) => new Map(entries) as JsonObject);
const text = fc.string({ maxLength: 8 });
const wireOf = (values: readonly Enumeration[]) => fc.constantFrom(...values.map((v) => v.wireName));

/** A well-formed frame of each server type. */
const validFrame: fc.Arbitrary<Map<string, JsonValue>> = fc.oneof(
  fc
    .record({ match_id: text, revision: counter, event_type: text, payload: jsonMap })
    .map((r) => frame('event', r)),
  fc.record({ request_id: text, revision: counter }).map((r) => frame('ack', r)),
  fc
    .record({
      code: wireOf(ProtocolErrorCode.values),
      request_id: json,
      violation: fc.oneof(json, wireOf(RuleViolationCode.values)),
    })
    .map((r) => frame('error', r)),
  fc
    .record({ match_id: text, revision: counter, view: jsonMap, state_hash: text })
    .map((r) => frame('snapshot', r)),
  fc
    .record({
      match_id: text,
      seat: smallInt,
      presence: wireOf(ParticipantPresence.values),
      bot_substituted: json,
    })
    .map((r) => frame('presence', r)),
  fc
    .record({ match_id: text, kind: wireOf(TimerKind.values), seat: json, remaining_millis: counter })
    .map((r) => frame('timer', r)),
  fc.record({ nonce: int64 }).map((r) => frame('ping', r)),
  fc
    .record({ match_id: text, seat: smallInt, kind: wireOf(EmoteKind.values) })
    .map((r) => frame('emote_broadcast', r)),
  fc
    .record({
      match_id: text,
      source_seat: smallInt,
      target_seat: smallInt,
      kind: wireOf(VoiceSignalKind.values),
      data: jsonMap,
    })
    .map((r) => frame('voice_signal_broadcast', r)),
);

type Mutation = { kind: 'delete' | 'set'; key: string; value: JsonValue };
/**
 * The value is drawn for deletions too, where it goes unused.
 */
const mutation: fc.Arbitrary<Mutation> = fc.record({
  kind: fc.constantFrom('delete', 'set'),
  key,
  value: json,
});

/**
 * One to three edits per frame. Some change nothing that matters, such as deleting an absent key,
 * so a mutated frame may still decode.
 */
const mutatedFrame = fc
  .tuple(validFrame, fc.array(mutation, { minLength: 1, maxLength: 3 }))
  .map(([base, changes]) => {
    // Edits go to a copy, so the generated base frame stays as fast-check produced it.
    const copy = new Map(base);
    for (const change of changes) {
      if (change.kind === 'delete') copy.delete(change.key);
      else copy.set(change.key, change.value);
    }
    return copy;
  });

describe('EnvelopeCodec.decodeServer under fuzzing', () => {
  it('reads every well-formed frame, faithfully', () => {
    fc.assert(
      fc.property(validFrame, (f) => {
        const envelope = EnvelopeCodec.decodeServer(f);
        // Decoding comes first, so frames with oversized integers still prove that nothing is
        // thrown; they merely skip the demand for an envelope, which may rightly be null.
        if (unsafeInteger(f)) return;
        expect(envelope).not.toBeNull();
        expectFaithful(f, envelope!);
      }),
      { numRuns: 2000 },
    );
  });

  it('never throws on mutated or arbitrary values, and answers a whole envelope or none', () => {
    fc.assert(
      fc.property(fc.oneof(mutatedFrame, json), (value) => {
        const envelope = EnvelopeCodec.decodeServer(value);
        // Null is an acceptable answer here, since an edit may have removed a required key. What
        // must not happen is an envelope that disagrees with its frame.
        if (envelope !== null) expectFaithful(value as JsonObject, envelope);
      }),
      { numRuns: 5000 },
    );
  });

  it('never throws on arbitrary text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string()), (t) => {
        // tryParseJson runs again for the comparison below, which therefore relies on equal
        // content rather than on the same object.
        const envelope = EnvelopeCodec.decodeServer(tryParseJson(t));
        if (envelope !== null) expectFaithful(tryParseJson(t) as JsonObject, envelope);
      }),
      { numRuns: 2000 },
    );
  });
});

/**
 * The closing '__proto__' is not a game event but a name every ordinary object inherits, so it
 * probes a decoder that looks types up by key.
 */
const eventTypes = [
  'card_played',
  'trick_started',
  'trick_completed',
  'cards_dealt',
  'bid_submitted',
  'player_passed',
  'bid_won',
  'trump_chosen',
  'pack_cut',
  'cut_declined',
  'cards_discarded',
  'kitty_picked_up',
  'phase_changed',
  'turn_changed',
  'round_completed',
  'score_applied',
  'hakem_changed',
  'player_timed_out',
  'player_reconnected',
  'match_started',
  '__proto__',
];

describe('RemoteEventCodec.decode under fuzzing', () => {
  it('never throws, and answers an event of the frame type with every field whole, or none', () => {
    // Payload keys are drawn at random, so many runs end in null; the high run count gives more of
    // them the chance to form a usable payload.
    fc.assert(
      fc.property(
        fc.constantFrom(...eventTypes),
        jsonMap,
        fc.constantFrom(...Seat.values),
        (type, payload, viewer) => {
          const event = RemoteEventCodec.decode(type, payload, viewer);
          if (event === null) return;
          expect(event.type).toBe(type);
          expectWholeEvent(event);
        },
      ),
      { numRuns: 5000 },
    );
  });
});

function frame(type: string, fields: Record<string, JsonValue>): Map<string, JsonValue> {
  return new Map<string, JsonValue>([['type', type], ...Object.entries(fields)]);
}

/**
 * The first names are envelope keys; from 'card' on they are keys for event payloads. Random maps
 * draw from both, so a key often lands in a frame where it does not belong.
 */
function frameKeys(): string[] {
  return [
    'type',
    'match_id',
    'revision',
    'event_type',
    'payload',
    'request_id',
    'code',
    'violation',
    'view',
    'state_hash',
    'seat',
    'presence',
    'bot_substituted',
    'kind',
    'remaining_millis',
    'nonce',
    'source_seat',
    'target_seat',
    'data',
    'card',
    'cards',
    'count',
    'hand_sizes',
    'hands',
    'hand',
    'kitty',
    'kitty_size',
    'deltas',
    'trump',
    'phase',
    'amount',
    'position',
    'is_final',
    'leader_seat',
    'trick_index',
    'winner',
    'round_index',
  ];
}

const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

/** A generated integer that a number field cannot hold exactly; such frames are dropped by design. */
function unsafeInteger(f: JsonObject): boolean {
  // The nonce is absent because it stays a bigint and has no such limit. The bound is 2^53 - 1
  // either way: that value passes, 2^53 does not.
  return ['revision', 'seat', 'remaining_millis', 'source_seat', 'target_seat'].some((k) => {
    const v = f.get(k);
    return typeof v === 'bigint' && (v > maxSafe || v < -maxSafe);
  });
}

/**
 * Envelopes hold numbers and frames hold bigints, and 7 does not equal 7n in an assertion, so
 * numbers are converted back before comparing.
 */
const asInteger = (v: number | null) => (v === null ? null : BigInt(v));
const textOrNull = (v: JsonValue | undefined) => (typeof v === 'string' ? v : null);

/** Every field of the envelope is the frame's own value for its key. */
function expectFaithful(f: JsonObject, e: ServerMessage): void {
  expect(isJsonObject(f)).toBe(true);
  expect(f.get('type')).toBe(e.type);
  const g = (k: string) => f.get(k);
  // Switching on the type narrows e, which gives each case its own fields. For presence, timer and
  // voice signals the envelope has no match id, so only the frame's own match_id is checked to be
  // text.
  switch (e.type) {
    case 'event':
      expect([e.matchId, asInteger(e.revision), e.eventType, e.payload]).toEqual([
        g('match_id'),
        g('revision'),
        g('event_type'),
        g('payload'),
      ]);
      break;
    case 'ack':
      expect([e.requestId, asInteger(e.revision)]).toEqual([g('request_id'), g('revision')]);
      break;
    case 'error':
      expect(e.code.wireName).toBe(g('code'));
      expect(e.requestId).toBe(textOrNull(g('request_id')));
      expect(e.violation).toBe(RuleViolationCode.tryParse(textOrNull(g('violation')) ?? ''));
      break;
    case 'snapshot':
      expect([e.matchId, asInteger(e.revision), e.view, e.stateHash]).toEqual([
        g('match_id'),
        g('revision'),
        g('view'),
        g('state_hash'),
      ]);
      break;
    case 'presence':
      expect(typeof g('match_id')).toBe('string');
      expect([asInteger(e.seat), e.presence.wireName, e.botSubstituted]).toEqual([
        g('seat'),
        g('presence'),
        g('bot_substituted') === true,
      ]);
      break;
    case 'timer':
      expect(typeof g('match_id')).toBe('string');
      expect([e.kind.wireName, asInteger(e.remainingMillis)]).toEqual([g('kind'), g('remaining_millis')]);
      // A null seat is right only if the frame had no integer there or one too large for a number.
      // The type test comes first, so the non-null assertion is reached only when a bigint is
      // present.
      if (e.seat !== null) expect(asInteger(e.seat)).toBe(g('seat'));
      else expect(typeof g('seat') !== 'bigint' || unsafeInteger(new Map([['seat', g('seat')!]]))).toBe(true);
      break;
    case 'ping':
      expect(e.nonce).toBe(g('nonce'));
      break;
    case 'emote_broadcast':
      expect([e.matchId, asInteger(e.seat), e.kind.wireName]).toEqual([g('match_id'), g('seat'), g('kind')]);
      break;
    case 'voice_signal_broadcast':
      expect(typeof g('match_id')).toBe('string');
      expect([asInteger(e.sourceSeat), asInteger(e.targetSeat), e.kind.wireName, e.data]).toEqual([
        g('source_seat'),
        g('target_seat'),
        g('kind'),
        g('data'),
      ]);
      break;
  }
}

function expectWholeEvent(event: GameEvent): void {
  const isSeat = (s: unknown) => Seat.values.includes(s as Seat);
  // An empty list passes; 52 is the upper limit, the size of a full deck.
  const isCards = (cards: readonly unknown[]) =>
    cards.length <= 52 && cards.every((c) => c instanceof PlayingCard);
  // Checks go by field name, so one rule covers whichever events have that field. The seat of
  // turn_changed is exempt.
  for (const [name, value] of Object.entries(event)) {
    if (name === 'seat' && event.type !== 'turn_changed') expect(isSeat(value)).toBe(true);
    if (['leader', 'winner'].includes(name)) expect(isSeat(value)).toBe(true);
    if (['amount', 'position', 'trickIndex', 'roundIndex'].includes(name))
      expect(Number.isSafeInteger(value)).toBe(true);
    if (['cards', 'kitty'].includes(name)) expect(isCards(value as unknown[])).toBe(true);
  }
  if (event.type === 'cards_dealt') {
    // An event that deals no hands at all must have been refused by the decoder, and the same goes
    // for empty deltas below.
    expect(event.hands.size).toBeGreaterThan(0);
    for (const [seat, cards] of event.hands) expect(isSeat(seat) && isCards(cards)).toBe(true);
  }
  if (event.type === 'score_applied') expect(event.deltas.size).toBeGreaterThan(0);
  if (event.type === 'trump_chosen') expect(event.trump).toBeInstanceOf(Enumeration);
  if (event.type === 'phase_changed') expect(event.phase).not.toBeNull();
}

/*
 * Pins how GuestIdentity is read from the service's JSON, written to its stored text and judged
 * expired. The cases start from one valid `wire` record, which `json` copies with changes and
 * `without` copies with a key missing, so an input differs from a good one just by what its case
 * names. `thrown` hands back an error whose message or source a case wants to inspect.
 */
import { JsonFormatError, jsonFromPlain, type JsonObject, ServiceDateTime } from 'game_core';
import { describe, expect, it } from 'vitest';
import { GuestIdentity } from './guest_identity.ts';

const wire = {
  player_id: 'p-1',
  session_id: 's-1',
  credential: 'secret-token',
  expires_at: '2030-01-02T03:04:05Z',
  identity_type: 'guest',
};

function json(changes: Record<string, unknown> = {}): JsonObject {
  return jsonFromPlain({ ...wire, ...changes }) as JsonObject;
}

function thrown(run: () => unknown): Error {
  try {
    run();
  } catch (e) {
    return e as Error;
  }
  // Stands after the try block, so this error is not caught there and returned as if it were the
  // expected failure.
  throw new Error('nothing was thrown');
}

function without(key: string): JsonObject {
  // Overriding a key with `json` would still leave it present, so a missing key needs its entry
  // deleted from a copy.
  const copy = new Map(json());
  copy.delete(key);
  return copy;
}

describe('GuestIdentity.fromJson', () => {
  it('reads the five keys', () => {
    const identity = GuestIdentity.fromJson(json());
    expect(identity).toMatchObject({
      playerId: 'p-1',
      sessionId: 's-1',
      credential: 'secret-token',
      identityType: 'guest',
    });
    expect(identity.expiresAt.equals(ServiceDateTime.parse('2030-01-02T03:04:05Z'))).toBe(true);
  });

  it.each([
    ['a missing player id', without('player_id'), 'player_id is not a string'],
    ['a numeric session id', json({ session_id: 7 }), 'session_id is not a string'],
    ['a null credential', json({ credential: null }), 'credential is not a string'],
    ['a numeric expiry', json({ expires_at: 1700000000 }), 'expires_at is not a string'],
    ['a missing identity type', without('identity_type'), 'identity_type is not a string'],
  ])('fails on %s', (_, input, message) => {
    const failure = thrown(() => GuestIdentity.fromJson(input));
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect(failure.message).toBe(message);
  });

  it('checks every key before the date, then fails on an unparsable date', () => {
    // Both fields are wrong here, yet the error names identity_type: all five texts are read
    // before the date is parsed.
    expect(() => GuestIdentity.fromJson(json({ expires_at: 'soon', identity_type: 1 }))).toThrow(
      'identity_type is not a string',
    );
    expect(() => GuestIdentity.fromJson(json({ expires_at: 'soon' }))).toThrow(JsonFormatError);
  });

  it('never shows the credential in a failure source or the debug text', () => {
    // identity_type is the last key read, so the credential has already been accepted when this
    // fails, and the error's source must still leave it out.
    const failure = thrown(() => GuestIdentity.fromJson(json({ identity_type: 3 })));
    expect((failure as JsonFormatError).source).toContain('p-1');
    expect((failure as JsonFormatError).source).not.toContain('secret-token');
    expect(String(GuestIdentity.fromJson(json()))).toBe('GuestIdentity(p-1, guest)');
  });
});

describe('GuestIdentity stored form', () => {
  // An offset is converted to UTC, so 03:04 at +01:00 is stored as 02:04 with a Z, while a time
  // without a zone stays without one.
  it.each([
    ['a UTC expiry', '2030-01-02T03:04:05Z', '2030-01-02T03:04:05.000Z'],
    ['a local expiry', '2030-01-02T03:04:05.250', '2030-01-02T03:04:05.250'],
    ['an expiry with microseconds', '2030-01-02T03:04:05.123456+01:00', '2030-01-02T02:04:05.123456Z'],
  ])('writes %s as its ISO text, the keys in order, and reads it back', (_, given, stored) => {
    const identity = GuestIdentity.fromJson(json({ expires_at: given }));
    expect(identity.toStoredText()).toBe(
      `{"player_id":"p-1","session_id":"s-1","credential":"secret-token","expires_at":"${stored}","identity_type":"guest"}`,
    );
    const back = GuestIdentity.fromJson(identity.toJson());
    expect(back.expiresAt.equals(identity.expiresAt)).toBe(true);
  });
});

describe('GuestIdentity.isExpiredAt', () => {
  const identity = GuestIdentity.fromJson(json());
  const at = (micros: number) =>
    ServiceDateTime.fromEpochMicros(identity.expiresAt.epochMicros + micros, true);

  // The comparison is inclusive, so offset 0 already counts as expired.
  it.each([
    ['one microsecond before the expiry', -1, false],
    ['the expiry instant itself', 0, true],
    ['after the expiry', 1, true],
  ])('at %s: %s', (_, offset, expired) => {
    expect(identity.isExpiredAt(at(offset))).toBe(expired);
  });
});

/*
 * Drives the online API client through a scripted HTTP double and checks what happens to its
 * session: recovery after a 401, guest sign-in, and the account operations. A test builds a rig,
 * scripts replies with `handle` (a function of the request) or `enqueue` (replies used in order),
 * makes the call, then looks at the requests sent. It also compares the places that hold the
 * session: the client's own credential, the identity cached in `credentials`, and the entries
 * stored in `secrets`. These can differ on purpose after a failure, so they are asserted
 * separately. Clients made with `another` share the session of the first one.
 */
import { GuestIdentity, identityStorageKey, sessionStorageKey } from 'game_client';
import { ServiceDateTime } from 'game_core';
import { describe, expect, it } from 'vitest';
import { fakeResponse } from '../platform/fake_http_client.ts';
import { HttpSocketError, type HttpRequest, requestHeader } from '../platform/http_client.ts';
import { OnlineFault } from './online_fault.ts';
import { OnlineOk, OnlineRefused } from './online_result.ts';
import {
  bearerOf,
  endpoint,
  identityText,
  now,
  onlineApiRig,
  profileText,
  roomText,
  serviceAccepting,
} from './testing/online_api_fixture.ts';

/**
 * Both keys are derived from the endpoint, so the tests can read the raw entries that the client
 * wrote for this service.
 */
const sessionKey = sessionStorageKey(endpoint);
const identityKey = identityStorageKey(endpoint);

/**
 * Tells a renewal from the call that caused it, so that one handler can answer the two
 * differently.
 */
function isGuestRequest(request: HttpRequest): boolean {
  return request.url.endsWith('/api/auth/guest');
}

/**
 * The default expiry is one second after the fixture's `now`, in microseconds, so the identity
 * still counts as valid. Passing `now` itself gives one that has just run out.
 */
function identity(credential: string, expiresAtMicros = now + 1_000_000): GuestIdentity {
  return new GuestIdentity({
    playerId: 'p1',
    sessionId: 's1',
    credential,
    expiresAt: ServiceDateTime.fromEpochMicros(expiresAtMicros, true),
    identityType: 'guest',
  });
}

describe('HttpOnlineApi guest-session recovery on 401', () => {
  // The service accepts only `new`, so the first send fails with `old`. The renewal goes out
  // without a bearer, and the same room is then asked for again with the credential it brought.
  it('renews the session once and resends with the new credential', async () => {
    const { api, http, secrets } = onlineApiRig({ credential: 'old' });
    http.handle(serviceAccepting('new', roomText));
    const result = await api.readRoom('r1');
    expect(result.kind).toBe('ok');
    expect(
      http.sent.map((s) => [s.request.url.replace('http://127.0.0.1:8999', ''), bearerOf(s.request)]),
    ).toEqual([
      ['/api/rooms/r1', 'old'],
      ['/api/auth/guest', undefined],
      ['/api/rooms/r1', 'new'],
    ]);
    const guest = http.sent[1]!.request;
    // The key contains the clock reading, so this comparison holds only while the rig's clock
    // stands at `now`.
    expect(requestHeader(guest, 'idempotency-key')).toBe(`session-recovery-${now}`);
    expect(guest.body).toBe('{}');
    expect(api.credential).toBe('new');
    // The new credential must reach storage as well as memory; otherwise the next start would load
    // `old` and have to recover again.
    expect(secrets.entries.get(sessionKey)).toBe('new');
    expect(secrets.entries.get(identityKey)).toContain('"credential":"new"');
  });

  // Renewals succeed here but each room request gets a 401. The three requests are the call, the
  // renewal and the resend; a fourth would mean that the resend started another recovery, which
  // could go on without end.
  it('takes the second 401 as final', async () => {
    const { api, http } = onlineApiRig({ credential: 'old' });
    http.handle((request) =>
      isGuestRequest(request) ? fakeResponse(200, identityText('new')) : fakeResponse(401, ''),
    );
    expect(await api.readRoom('r1')).toEqual(new OnlineRefused(OnlineFault.unauthorized, 'status 401'));
    expect(http.sent).toHaveLength(3);
  });

  // Three reads from two clients fail with `old` at about the same time. One guest request in
  // total shows that the renewal is shared between clients and not merely within one, while each
  // read is still resent with `new`.
  it('renews once for two calls that get 401 together, and both resend', async () => {
    const { api, http, another } = onlineApiRig({ credential: 'old' });
    const second = another();
    http.handle(serviceAccepting('new', roomText));
    const results = await Promise.all([api.readRoom('r1'), second.readRoom('r2'), api.readRoom('r3')]);
    expect(results.map((r) => r.kind)).toEqual(['ok', 'ok', 'ok']);
    expect(http.sent.filter((s) => isGuestRequest(s.request))).toHaveLength(1);
    expect(http.sent.filter((s) => bearerOf(s.request) === 'new')).toHaveLength(3);
  });

  // Covers a 401 that arrives after the renewal is over. The late call finds that the current
  // credential is no longer the `old` one it was sent with, so it resends with `new` and asks for
  // no second guest session.
  it('adopts a session another client renewed meanwhile, without a request of its own', async () => {
    const { api, http, another } = onlineApiRig({ credential: 'old' });
    const late = another();
    let releaseLate = () => {};
    const lateGate = new Promise<void>((resolve) => {
      releaseLate = resolve;
    });
    const service = serviceAccepting('new', roomText);
    http.handle(async (request) => {
      // Holds back only the first send of `r2`. Its resend carries `new` and passes straight
      // through.
      if (request.url.endsWith('/r2') && bearerOf(request) === 'old') await lateGate;
      return service(request);
    });
    // Left unawaited because the gate opens only after `r1` has finished; waiting here would block
    // the test for good.
    const lateCall = late.readRoom('r2');
    expect((await api.readRoom('r1')).kind).toBe('ok');
    releaseLate();
    expect((await lateCall).kind).toBe('ok');
    expect(http.sent.filter((s) => isGuestRequest(s.request))).toHaveLength(1);
    expect(http.sent.filter((s) => s.request.url.endsWith('/r2')).map((s) => bearerOf(s.request))).toEqual([
      'old',
      'new',
    ]);
  });

  it('does not retry the unauthenticated game catalogue', async () => {
    const { api, http } = onlineApiRig({ credential: 'old' });
    http.handle(serviceAccepting('new'));
    // The queued reply answers the catalogue request. The handler behind it would serve a renewal
    // if the client tried one, so a single sent request proves that it did not.
    http.enqueue(fakeResponse(401, ''));
    expect(await api.readGameCatalog()).toEqual(new OnlineRefused(OnlineFault.unauthorized, 'status 401'));
    expect(http.sent).toHaveLength(1);
  });

  // These calls act on the session they are sent with. After a renewal they would run against a
  // fresh guest session instead, so the 401 goes back to the caller after one request.
  it.each([
    [
      'nativeEmail',
      (rig: ReturnType<typeof onlineApiRig>) => rig.api.nativeEmail({ action: 'attach', email: 'e@x' }),
    ],
    ['logout', (rig: ReturnType<typeof onlineApiRig>) => rig.api.logout()],
  ])('does not recover for %s', async (_, call) => {
    const rig = onlineApiRig({ credential: 'old' });
    rig.http.handle(serviceAccepting('new'));
    expect(await call(rig)).toEqual(new OnlineRefused(OnlineFault.unauthorized, 'unauthorized'));
    expect(rig.http.sent).toHaveLength(1);
  });

  it('answers the 401 when the renewal is refused, and leaves the stored credential for the next start', async () => {
    const { api, http, secrets, credentials } = onlineApiRig({ credential: 'old' });
    // Fills storage and cache separately, since the test must see the identity disappear from
    // both.
    await credentials.persistIdentity(endpoint, identity('old'));
    credentials.putIdentity(endpoint, identity('old'));
    http.handle((request) =>
      isGuestRequest(request) ? fakeResponse(503, '') : fakeResponse(401, '{"error":"not_a_participant"}'),
    );
    // The caller gets the fault of its own 401, `not_a_participant`, and not the 503 of the
    // renewal that failed in between.
    expect(await api.readRoom('r1')).toEqual(
      new OnlineRefused(OnlineFault.notAParticipant, 'not_a_participant'),
    );
    expect(http.sent).toHaveLength(2);
    // Memory forgets the session entirely, so this run no longer uses `old`. In storage the
    // identity goes but the bare credential stays, which gives the next start something to try.
    expect(api.credential).toBeNull();
    expect(credentials.credentialOf(endpoint)).toBeNull();
    expect(credentials.identityOf(endpoint)).toBeNull();
    expect(secrets.entries.get(sessionKey)).toBe('old');
    expect(secrets.entries.has(identityKey)).toBe(false);
  });

  // The request failed with `old` while the cached identity belongs to `other`. The cleanup
  // compares credentials before it drops an identity, so a session that did not fail is kept.
  it('keeps an identity of another credential when the failed one is not its own', async () => {
    const { api, http, credentials } = onlineApiRig({ credential: 'old' });
    credentials.putIdentity(endpoint, identity('other'));
    http.handle((request) => (isGuestRequest(request) ? fakeResponse(503, '') : fakeResponse(401, '')));
    await api.readRoom('r1');
    expect(credentials.identityOf(endpoint)?.credential).toBe('other');
  });

  it('survives a storage that cannot remove the lost identity', async () => {
    const { api, http, secrets } = onlineApiRig({ credential: 'old' });
    // Makes each removal fail. Dropping the lost identity from storage is a side step of the
    // recovery, so its rejection must not reach the caller or stop the resend.
    secrets.remove = () => Promise.reject(new Error('storage locked'));
    http.handle(serviceAccepting('new', roomText));
    expect((await api.readRoom('r1')).kind).toBe('ok');
  });

  describe('an authenticated call without a credential', () => {
    it('signs in as a new guest first, then sends', async () => {
      const { api, http } = onlineApiRig();
      http.handle(serviceAccepting('new', roomText));
      expect((await api.readRoom('r1')).kind).toBe('ok');
      // `guest` is only a label for a request without a bearer. The order matters: the room is
      // requested once the sign-in has supplied a credential.
      expect(http.sent.map((s) => bearerOf(s.request) ?? 'guest')).toEqual(['guest', 'new']);
    });

    // The two failures are reported differently. A sign-in answered with 500 becomes
    // `unauthorized` with `no credential`, hiding its status, while a socket error stays `offline`
    // with its own code. In both cases one request is sent, so the room is never asked for without
    // a credential.
    it.each([
      [
        'a refused sign-in',
        fakeResponse(500, ''),
        new OnlineRefused(OnlineFault.unauthorized, 'no credential'),
      ],
      [
        'an unreachable service',
        new HttpSocketError('ENETUNREACH'),
        new OnlineRefused(OnlineFault.offline, 'ENETUNREACH'),
      ],
    ])('answers %s', async (_, reply, expected) => {
      const { api, http } = onlineApiRig();
      http.enqueue(reply);
      expect(await api.readRoom('r1')).toEqual(expected);
      expect(http.sent).toHaveLength(1);
    });
  });
});

describe('HttpOnlineApi.signInGuest', () => {
  // The cached identity has one second left, so it is the answer as it stands. The sign-in must
  // still make its credential the current one, because this rig started without any.
  it('answers a cached unexpired identity without a request', async () => {
    const { api, http, credentials } = onlineApiRig();
    credentials.putIdentity(endpoint, identity('cached'));
    expect(await api.signInGuest()).toEqual(new OnlineOk(identity('cached')));
    expect(http.sent).toHaveLength(0);
    expect(api.credential).toBe('cached');
  });

  it('rebuilds an identity from a credential the profile accepts', async () => {
    const { api, http, credentials, secrets } = onlineApiRig({ credential: 'c1' });
    // Expires exactly at `now`, which already counts as expired, so the cache is passed over and
    // the credential is tried on the profile.
    credentials.putIdentity(endpoint, identity('c1', now));
    http.enqueue(fakeResponse(200, profileText));
    const result = await api.signInGuest();
    expect(http.sent.map((s) => s.request.url)).toEqual(['http://127.0.0.1:8999/api/profile']);
    expect(result.kind === 'ok' && result.value).toMatchObject({
      playerId: 'p1',
      sessionId: 'restored',
      credential: 'c1',
      identityType: 'account',
    });
    // The profile reply supplies no expiry, so the rebuilt identity gets one of 86,400,000,000
    // microseconds, which is 24 hours from `now`. Its session id is the fixed text `restored`.
    expect(result.kind === 'ok' && result.value.expiresAt.epochMicros).toBe(now + 86_400_000_000);
    expect(credentials.identityOf(endpoint)?.sessionId).toBe('restored');
    expect(secrets.entries.get(identityKey)).toContain('"session_id":"restored"');
  });

  it('signs in anew when the profile refuses the credential, without recovering the profile call', async () => {
    const { api, http, secrets } = onlineApiRig({ credential: 'c1' });
    // The replies are used in order: 401 for the profile, 200 for the sign-in. If the profile call
    // recovered by itself, it would use up the second reply and send the profile again, which the
    // list of two URLs rules out.
    http.enqueue(fakeResponse(401, ''), fakeResponse(200, identityText('c2')));
    const result = await api.signInGuest({ idempotencyKey: 'signin_1' });
    expect(result.kind).toBe('ok');
    expect(http.sent.map((s) => s.request.url.replace('http://127.0.0.1:8999', ''))).toEqual([
      '/api/profile',
      '/api/auth/guest',
    ]);
    expect(api.credential).toBe('c2');
    expect(secrets.entries.get(sessionKey)).toBe('c2');
    expect(secrets.entries.get(identityKey)).toContain('"credential":"c2"');
  });

  it('leaves the existing credential as it was when the sign-in is refused', async () => {
    const { api, http } = onlineApiRig({ credential: 'c1' });
    // A 500 from the profile does not end the attempt: the guest sign-in still follows, and its
    // 429 decides the answer. `c1` was never replaced, so it stays current.
    http.enqueue(fakeResponse(500, ''), fakeResponse(429, ''));
    expect(await api.signInGuest()).toEqual(new OnlineRefused(OnlineFault.throttled, 'status 429'));
    expect(api.credential).toBe('c1');
  });
});

describe('HttpOnlineApi account operations', () => {
  it('logs in by e-mail and keeps the identity', async () => {
    const { api, http, secrets, credentials } = onlineApiRig({ credential: 'guest' });
    http.enqueue(fakeResponse(200, identityText('account-cred')));
    const result = await api.nativeEmail({ action: 'login', email: 'e@x', password: 'pw' });
    expect(result.kind).toBe('ok');
    // A login goes out without the bearer of the guest the client still holds. The credential in
    // the reply then replaces that guest in memory, cache and storage.
    expect(requestHeader(http.sent[0]!.request, 'authorization')).toBeUndefined();
    expect(api.credential).toBe('account-cred');
    expect(credentials.identityOf(endpoint)?.credential).toBe('account-cred');
    expect(secrets.entries.get(sessionKey)).toBe('account-cred');
  });

  // A 200 whose body is not a readable identity counts as failed, and the guest session stays
  // untouched. The second row plants `SECRET` as the credential to show that the failure does not
  // repeat the reply's content; its message is left open by `undefined`.
  it.each([
    ['an object that is no identity', '{"ok":true}', 'player_id is not a string'],
    ['an identity with a bad date', identityText('SECRET', 'soon'), undefined],
  ])('answers an e-mail login with %s as failed and changes nothing', async (_, reply, message) => {
    const { api, http, secrets, credentials } = onlineApiRig({ credential: 'guest' });
    http.enqueue(fakeResponse(200, reply));
    const result = await api.nativeEmail({ action: 'login', email: 'e@x', password: 'pw' });
    expect(result.kind === 'refused' && result.fault).toBe(OnlineFault.failed);
    if (message !== undefined) expect(result.kind === 'refused' && result.message).toBe(message);
    expect(JSON.stringify(result)).not.toContain('SECRET');
    expect(api.credential).toBe('guest');
    expect(credentials.identityOf(endpoint)).toBeNull();
    expect(secrets.entries.get(sessionKey)).toBe('guest');
    expect(secrets.entries.has(identityKey)).toBe(false);
  });

  it('sends the bearer only with the "attach" action', async () => {
    const { api, http } = onlineApiRig({ credential: 'c1' });
    http.handle(() => fakeResponse(200, '{}'));
    await api.nativeEmail({ action: 'attach', email: 'e@x' });
    await api.nativeEmail({ action: 'reset', email: 'e@x' });
    expect(http.sent.map((s) => bearerOf(s.request))).toEqual(['c1', undefined]);
  });

  // The reply carries a credential, player and expiry but no session id, so the identity is built
  // with the fixed id `recovered` and becomes the current session.
  it('keeps a credential and identity that a link hands out', async () => {
    const { api, http, credentials, secrets } = onlineApiRig({ credential: 'guest' });
    http.enqueue(
      fakeResponse(
        200,
        '{"linked":true,"provider":"google","player_id":"p9","credential":"acc","expires_at":"2031-01-01T00:00:00Z"}',
      ),
    );
    await api.linkFirebaseAccount('tok', 'google');
    expect(api.credential).toBe('acc');
    expect(secrets.entries.get(sessionKey)).toBe('acc');
    expect(credentials.identityOf(endpoint)).toMatchObject({
      playerId: 'p9',
      sessionId: 'recovered',
      credential: 'acc',
      identityType: 'account',
    });
  });

  // Without a credential in the reply, `guest` is kept. A cached identity keeps its player,
  // session and expiry and only turns into an `account`; with none cached, the reply's `player_id`
  // is used with the session id `linked` and 24 hours of validity.
  it.each([
    ['with a cached identity', true, { playerId: 'p1', sessionId: 's1', expiresAt: now + 1_000_000 }],
    ['without one', false, { playerId: 'p7', sessionId: 'linked', expiresAt: now + 86_400_000_000 }],
  ])('rebuilds the identity of a link without a credential %s', async (_, cached, expected) => {
    const { api, http, credentials } = onlineApiRig({ credential: 'guest' });
    if (cached) credentials.putIdentity(endpoint, identity('guest'));
    http.enqueue(fakeResponse(200, `{"provider":"google"${cached ? '' : ',"player_id":"p7"'}}`));
    await api.linkFirebaseAccount('tok', 'google');
    const kept = credentials.identityOf(endpoint);
    expect([
      kept?.playerId,
      kept?.sessionId,
      kept?.credential,
      kept?.identityType,
      kept?.expiresAt.epochMicros,
    ]).toEqual([expected.playerId, expected.sessionId, 'guest', 'account', expected.expiresAt]);
  });

  // With neither a cached identity nor a `player_id` there is no player to build an identity for,
  // so none is made.
  it('leaves the identity alone when a link without credential names no player', async () => {
    const { api, http, credentials } = onlineApiRig({ credential: 'guest' });
    http.enqueue(fakeResponse(200, '{"provider":"google"}'));
    await api.linkFirebaseAccount('tok', 'google');
    expect(credentials.identityOf(endpoint)).toBeNull();
  });

  // Only a JSON `true` gives the value true; the text `yes` reads as false. The value does not
  // affect the cleanup: an accepted logout clears both clients, the cache and both stored entries
  // in each row.
  it.each([
    ['{"logged_out":true}', true],
    ['{"logged_out":false}', false],
    ['{"logged_out":"yes"}', false],
  ])('logs out on %s, clearing the signed-in state for every client', async (reply, value) => {
    const { api, http, credentials, secrets, another } = onlineApiRig({ credential: 'c1' });
    const other = another();
    credentials.putIdentity(endpoint, identity('c1'));
    await credentials.persistIdentity(endpoint, identity('c1'));
    http.enqueue(fakeResponse(200, reply));
    expect(await api.logout()).toEqual(new OnlineOk(value));
    expect([api.credential, other.credential]).toEqual([null, null]);
    expect(credentials.identityOf(endpoint)).toBeNull();
    expect(secrets.entries.size).toBe(0);
  });

  // Clearing depends on the service's answer, so a failed logout leaves the player signed in and
  // able to try again.
  it('changes nothing when the logout is refused', async () => {
    const { api, http, secrets } = onlineApiRig({ credential: 'c1' });
    http.enqueue(fakeResponse(500, ''));
    await api.logout();
    expect(api.credential).toBe('c1');
    expect(secrets.entries.get(sessionKey)).toBe('c1');
  });

  // A 200 is not enough: the body must be a JSON object, though its keys do not matter. The
  // successful result is filled with fixed values such as the provider `fcm`.
  it.each([
    ['an empty body', '', 'refused'],
    ['any object', '{"whatever":[1]}', 'ok'],
  ])('registers a push token answered with %s', async (_, body, kind) => {
    const { api, http } = onlineApiRig({ credential: 'c1' });
    http.enqueue(fakeResponse(200, body));
    const result = await api.registerPushToken('t');
    expect(result.kind).toBe(kind);
    if (result.kind === 'ok')
      expect(result.value).toMatchObject({ linked: true, provider: 'fcm', recovered: false });
    else expect(result.message).toBe('body was not an object');
  });
});

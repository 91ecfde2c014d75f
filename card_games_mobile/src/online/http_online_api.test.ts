/*
 * Drives HttpOnlineApi through a fake HTTP client and compares what it sent and what it answered.
 * A case queues a response or an error, or installs a handler, makes one or more calls and then
 * looks at the OnlineResult and at http.sent. The transport and response cases pin down that
 * expected failures come back as refusals with a fault and a message rather than as rejected
 * promises. The header cases check order, omission and sharing of the device data. The last group
 * builds its own client, because it needs to choose the address that decides whether a request may
 * leave at all.
 */
import { MemorySecretStore, OnlineCredentialStore, OnlineEndpoint, ServiceAddress } from 'game_client';
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, fakeResponse } from '../platform/fake_http_client.ts';
import {
  HttpClosedError,
  HttpProtocolError,
  HttpSocketError,
  HttpTimeoutError,
  requestHeader,
} from '../platform/http_client.ts';
import { HttpOnlineApi } from './http_online_api.ts';
import { OnlineFault } from './online_fault.ts';
import { OnlineRefused } from './online_result.ts';
import { identityText, onlineApiRig, roomText } from './testing/online_api_fixture.ts';

function refusal(fault: OnlineFault, message: string) {
  return new OnlineRefused(fault, message);
}

describe('HttpOnlineApi transport failures', () => {
  // Timeouts and socket errors count as offline, and the remaining errors as failed. The step at
  // which a timeout struck is not kept: open, send and body all give the message 'timeout'.
  it.each([
    ['opening times out', new HttpTimeoutError('open'), refusal(OnlineFault.offline, 'timeout')],
    ['the head times out', new HttpTimeoutError('send'), refusal(OnlineFault.offline, 'timeout')],
    [
      'the body times out after the status came',
      new HttpTimeoutError('body'),
      refusal(OnlineFault.offline, 'timeout'),
    ],
    [
      'the host is unreachable',
      new HttpSocketError('connect ECONNREFUSED'),
      refusal(OnlineFault.offline, 'connect ECONNREFUSED'),
    ],
    [
      'the response is malformed',
      new HttpProtocolError('bad header'),
      refusal(OnlineFault.failed, 'bad header'),
    ],
    ['the client was closed', new HttpClosedError(), refusal(OnlineFault.failed, 'http client closed')],
    [
      'the TLS handshake fails',
      new Error('certificate has expired'),
      refusal(OnlineFault.failed, 'certificate has expired'),
    ],
  ])('%s', async (_, error, expected) => {
    const { api, http } = onlineApiRig({ credential: 'c1' });
    http.enqueue(error);
    expect(await api.readRoom('r1')).toEqual(expected);
  });

  it('answers a call in flight when the client is closed', async () => {
    const { api, http } = onlineApiRig({ credential: 'c1' });
    // The handler's promise never settles, so nothing but close can end the call.
    http.handle(() => new Promise(() => {}));
    const pending = api.readRoom('r1');
    // These turns of the microtask queue let the call get past its wait for the device headers and
    // into the HTTP client. Closing earlier would test a call that had not been sent yet.
    await Promise.resolve();
    await Promise.resolve();
    api.close();
    expect(await pending).toEqual(refusal(OnlineFault.failed, 'http client closed'));
    expect(http.closed).toBe(true);
  });

  it('bounds each of the three steps by 12 seconds', async () => {
    const { api, http } = onlineApiRig({ credential: 'c1' });
    http.enqueue(fakeResponse(200, roomText));
    await api.readRoom('r1');
    // The limits apply per step, not to the whole call, so a slow request may take up to 3 × 12 =
    // 36 seconds before it is given up.
    expect(http.sent[0]?.limits).toEqual({ openMs: 12_000, sendMs: 12_000, bodyMs: 12_000 });
  });
});

describe('HttpOnlineApi response classification', () => {
  // The columns are status, body, expected fault and expected message. A known error id decides
  // the fault even against its status, as room_full does on a 404. An unknown id such as 'gone'
  // leaves the fault to the status but still becomes the message, and without a text id the
  // message is the status itself.
  it.each([
    ['a 2xx with an empty body', 200, '', OnlineFault.failed, 'body was not an object'],
    ['a 2xx with a list', 201, '[1]', OnlineFault.failed, 'body was not an object'],
    ['a 2xx with text', 200, 'ok', OnlineFault.failed, 'body was not an object'],
    ['a 2xx the reader rejects', 200, '{"room_id":"r1"}', OnlineFault.failed, 'game_type is not a string'],
    ['an error id', 409, '{"error":"seat_occupied"}', OnlineFault.seatOccupied, 'seat_occupied'],
    ['no error id', 409, '{}', OnlineFault.failed, 'status 409'],
    ['a numeric error id', 403, '{"error":5}', OnlineFault.notAParticipant, 'status 403'],
    ['an id that beats its status', 404, '{"error":"room_full"}', OnlineFault.roomFull, 'room_full'],
    ['an id on a server error', 500, '{"error":"not_host"}', OnlineFault.notHost, 'not_host'],
    ['an unknown id', 404, '{"error":"gone"}', OnlineFault.roomNotFound, 'gone'],
    ['an error body that is not JSON', 503, '<html>', OnlineFault.unavailable, 'status 503'],
    ['an error body that is a list', 429, '["error"]', OnlineFault.throttled, 'status 429'],
    ['a redirect not followed', 302, '', OnlineFault.failed, 'status 302'],
  ])('%s', async (_, status, body, fault, message) => {
    const { api, http } = onlineApiRig({ credential: 'c1' });
    http.enqueue(fakeResponse(status, body));
    expect(await api.readRoom('r1')).toEqual(refusal(fault, message));
  });

  it('reads a 2xx object with the operation reader', async () => {
    const { api, http } = onlineApiRig({ credential: 'c1' });
    http.enqueue(fakeResponse(200, roomText));
    const result = await api.readRoom('r1');
    // The kind check narrows the union for the compiler. On a refusal the expression is false,
    // which differs from 'r1', so the test fails as it should.
    expect(result.kind === 'ok' && result.value.roomId).toBe('r1');
  });

  it('answers a type failure of a reader as failed with its text, not as an error', async () => {
    const { api, http } = onlineApiRig({ credential: 'c1' });
    // The body is well-formed JSON with a numeric seat, so the failure arises inside the reader,
    // when it turns 4 into a seat.
    http.enqueue(fakeResponse(200, '{"match_id":"m","game_type":"hokm","seat":4}'));
    const result = await api.rejoinMatch('m');
    expect(result).toBeInstanceOf(OnlineRefused);
    expect(result.kind === 'refused' && [result.fault, result.message]).toEqual([
      OnlineFault.failed,
      'seat: no seat at position 4',
    ]);
  });

  it('refuses a body that is not UTF-8 as failed', async () => {
    const { api, http } = onlineApiRig({ credential: 'c1' });
    // The byte 0xff cannot occur in UTF-8. A lenient decoder would replace it, and the refusal
    // would then complain about the JSON instead of the encoding.
    http.enqueue({ status: 200, headers: new Map(), body: new Uint8Array([0x7b, 0xff, 0x7d]) });
    expect(await api.readRoom('r1')).toEqual(refusal(OnlineFault.failed, 'body is not valid UTF-8'));
  });

  it('refuses an empty id as failed without sending', async () => {
    const { api, http } = onlineApiRig({ credential: 'c1' });
    // The empty id is caught while the address is built, before the HTTP client is involved, which
    // is why nothing is recorded as sent.
    expect(await api.readRoom('')).toEqual(refusal(OnlineFault.failed, 'a path segment must not be empty'));
    expect(http.sent).toHaveLength(0);
  });

  it('never puts a secret of a reply it cannot read into the refusal', async () => {
    // Without a credential in the rig, the sign-in skips the profile check and goes straight to
    // the guest request, so the queued reply is the one it reads.
    const { api, http } = onlineApiRig();
    http.enqueue(fakeResponse(200, identityText('SECRET-CRED', 'not a date')));
    const result = await api.signInGuest();
    expect(result.kind).toBe('refused');
    // A reader's error text is copied into the refusal, so a reader that quoted its input would
    // leak the credential here. Serialising the whole result also covers fields other than the
    // message.
    expect(JSON.stringify(result)).not.toContain('SECRET-CRED');
  });
});

describe('HttpOnlineApi request headers', () => {
  it('sends the device description, then the bearer, then the call headers and the content type', async () => {
    const { api, http } = onlineApiRig({
      credential: 'c1',
      device: { model: 'Pixel 8', os: 'Android 14', appVersion: '1.2.3' },
    });
    http.handle(() => fakeResponse(200, roomText));
    await api.setReady('r1', true);
    // Comparing arrays of pairs checks the order as well as the values. Setting the ready flag
    // adds no headers of its own, so the content type directly follows the bearer.
    expect(http.sent[0]?.request.headers).toEqual([
      ['X-Client-Platform', 'android'],
      ['X-Device-Model', 'Pixel 8'],
      ['X-OS-Version', 'Android 14'],
      ['X-App-Version', '1.2.3'],
      ['authorization', 'Bearer c1'],
      ['content-type', 'application/json; charset=utf-8'],
    ]);
  });

  // The cut is at exactly 80: a value of 81 characters loses one, a value of 80 stays whole. Empty
  // or non-text values and a failed lookup drop only the headers concerned, and the request still
  // goes out.
  it.each([
    ['a long model is cut to 80 characters', { model: 'm'.repeat(81) }, [['X-Device-Model', 'm'.repeat(80)]]],
    ['80 characters stay whole', { os: 'o'.repeat(80) }, [['X-OS-Version', 'o'.repeat(80)]]],
    ['an empty value sends no header', { model: '', os: 'x' }, [['X-OS-Version', 'x']]],
    ['a non-text value sends no header', { model: 5, appVersion: true }, []],
    ['no answer keeps the platform alone', null, []],
    ['a failing device keeps the platform alone', new Error('channel gone'), []],
  ])('%s', async (_, device, extra) => {
    const { api, http } = onlineApiRig({ credential: 'c1', device });
    http.handle(() => fakeResponse(200, roomText));
    await api.readRoom('r1');
    const sent = http.sent[0]!.request.headers.filter(([k]) => k.startsWith('X-'));
    expect(sent).toEqual([['X-Client-Platform', 'android'], ...extra]);
  });

  it('asks the device once for every request of every client, even when it failed', async () => {
    const { api, http, device, another } = onlineApiRig({
      credential: 'c1',
      device: new Error('no channel'),
    });
    http.handle(() => fakeResponse(200, roomText));
    // Two calls at once catch a lookup that is remembered only after it has finished, since the
    // second call would then start its own. The client from another() shows that the answer is
    // also shared between clients.
    await Promise.all([api.readRoom('r1'), api.readRoom('r2')]);
    await another().readRoom('r3');
    expect(device.reads).toBe(1);
    expect(http.sent).toHaveLength(3);
  });

  it.each([
    ['a GET', (rig: ReturnType<typeof onlineApiRig>) => rig.api.readRoom('r1')],
    ['a DELETE', (rig: ReturnType<typeof onlineApiRig>) => rig.api.cancelMatchmaking()],
    ['a poker POST without body', (rig: ReturnType<typeof onlineApiRig>) => rig.api.joinPokerRoom('r1')],
  ])('sends no content type and no body with %s', async (_, call) => {
    const rig = onlineApiRig({ credential: 'c1' });
    // Whether the reader accepts this reply does not matter, because only the request that was
    // sent is examined.
    rig.http.handle(() => fakeResponse(200, '{}'));
    await call(rig);
    const request = rig.http.sent[0]!.request;
    expect(requestHeader(request, 'content-type')).toBeUndefined();
    expect(request.body).toBeUndefined();
  });

  it('sends the game catalogue without a bearer', async () => {
    const { api, http } = onlineApiRig({ credential: 'c1' });
    http.enqueue(fakeResponse(200, '{"games":[]}'));
    expect((await api.readGameCatalog()).kind).toBe('ok');
    // The rig does hold a credential, so the missing header comes from the call itself and not
    // from a signed-out state.
    expect(requestHeader(http.sent[0]!.request, 'authorization')).toBeUndefined();
  });

  it.each([
    [{ idempotencyKey: 'lobby_123' }, 'lobby_123'],
    [{}, undefined],
  ])('signs in as a guest with idempotency key %j', async (options, key) => {
    const { api, http } = onlineApiRig();
    http.enqueue(fakeResponse(200, identityText('c9')));
    await api.signInGuest(options);
    const request = http.sent[0]!.request;
    expect(requestHeader(request, 'idempotency-key')).toBe(key);
    expect(requestHeader(request, 'authorization')).toBeUndefined();
    // The body is an empty object rather than no body. Plain http passes here because the address
    // is a loopback one.
    expect([request.method, request.url, request.body]).toEqual([
      'POST',
      'http://127.0.0.1:8999/api/auth/guest',
      '{}',
    ]);
  });
});

describe('HttpOnlineApi over plain http to a public host', () => {
  const cleartext = refusal(OnlineFault.failed, 'a credential is never sent in clear text to a public host');

  // A new memory store per rig keeps one case's credential out of the next, which the default
  // shared store would not do.
  function publicRig(address: string) {
    const http = new FakeHttpClient();
    const credentials = new OnlineCredentialStore(new MemorySecretStore());
    const api = new HttpOnlineApi(new OnlineEndpoint(ServiceAddress.tryParse(address)!), {
      httpClient: http,
      credentials,
    });
    // With a credential in place, a refusal cannot be the one for a missing credential and must
    // come from the address check.
    api.credential = 'secret-credential';
    http.handle(() => fakeResponse(200, identityText('fresh')));
    return { api, http };
  }

  // The profile call is stopped because it is authenticated, the other two because they have a
  // body. The guest sign-in is stopped twice: first its profile check of the current credential,
  // then the guest request itself.
  it.each([
    ['the credential', (api: HttpOnlineApi) => api.readProfile()],
    ['a sign-in, whose answer is a credential', (api: HttpOnlineApi) => api.signInGuest()],
    [
      'a password',
      (api: HttpOnlineApi) => api.nativeEmail({ action: 'login', email: 'a@b.c', password: 'pw' }),
    ],
  ])('sends nothing that carries %s', async (_, call) => {
    const { api, http } = publicRig('http://example.com');
    expect(await call(api)).toEqual(cleartext);
    expect(http.sent).toEqual([]);
  });

  it('still sends to a private host, and over https', async () => {
    for (const address of ['http://192.168.1.9:8999', 'https://example.com']) {
      const { api, http } = publicRig(address);
      await api.readProfile();
      // Exactly one bearer is expected per address, so this also shows that the call went out
      // once, without a recovery and a second attempt.
      expect(http.sent.map((s) => requestHeader(s.request, 'authorization'))).toEqual([
        'Bearer secret-credential',
      ]);
    }
  });
});

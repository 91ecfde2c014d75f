/*
 * Checks the relay request from outside: what is sent, what configuration comes back and which
 * error each bad answer gives. A helper runs one request against a fake HTTP client with a single
 * queued reply, and returns that client beside the unfinished result. Tests await the result first
 * and then look at the client, because it is closed only once the request has ended.
 */
import { encodeJson, JsonSyntaxError } from 'game_core';
import { OnlineEndpoint, ServiceAddress } from 'game_client';
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, fakeResponse } from '../../platform/fake_http_client.ts';
import type { HttpResponse } from '../../platform/http_client.ts';
import { loadVoiceIceConfiguration } from './voice_ice_configuration.ts';

const endpoint = new OnlineEndpoint(ServiceAddress.tryParse('https://games.example/base')!);

/**
 * The result is not awaited here, so a test can attach its expectation to a rejection before it
 * happens.
 */
function load(reply: HttpResponse | Error, credential: string | null = 'c-1') {
  const http = new FakeHttpClient().enqueue(reply);
  const result = loadVoiceIceConfiguration({ endpoint, credential, httpClient: () => http });
  return { http, result };
}

describe('the relay configuration request', () => {
  it('sends only the bearer header, with 12 s steps, and closes its client', async () => {
    const { http, result } = load(fakeResponse(200, '{"urls": ["turn:relay"]}'));
    await result;
    expect(http.sent).toEqual([
      {
        request: {
          method: 'GET',
          url: 'https://games.example/base/api/voice/ice',
          headers: [['authorization', 'Bearer c-1']],
        },
        limits: { openMs: 12_000, sendMs: 12_000, bodyMs: 12_000 },
      },
    ]);
    expect(http.closed).toBe(true);
  });

  it('builds the relay-only configuration from the string urls, copying the user and credential', async () => {
    // Of the four urls only the two strings survive; 7 and null are filtered out. The credential 5
    // is copied although it is a number, and `ttl` is left behind.
    const body =
      '{"urls": ["turn:a?transport=udp", 7, null, "turns:b"], "username": "u", "credential": 5, "ttl": 60}';
    const configuration = await load(fakeResponse(200, body)).result;
    expect(encodeJson(configuration)).toBe(
      '{"iceServers":[{"urls":["turn:a?transport=udp","turns:b"],"username":"u","credential":5}],' +
        '"iceTransportPolicy":"relay","sdpSemantics":"unified-plan"}',
    );
    const bare = await load(fakeResponse(200, '{"urls": ["turn:a"]}')).result;
    expect(encodeJson(bare)).toContain('"username":null,"credential":null');
  });

  // Null is passed on purpose: an undefined credential would fall back to the cached one instead
  // of failing.
  it.each([null, ''])('fails without a credential (%j) before any request', async (credential) => {
    const { http, result } = load(fakeResponse(200, '{}'), credential);
    await expect(result).rejects.toThrow('online credential unavailable for TURN');
    expect(http.sent).toEqual([]);
  });

  // The refusal carries a usable body, which shows that the status is judged before the body is
  // read.
  it.each([
    ['a refusal', fakeResponse(503, '{"urls": ["turn:a"]}'), 'TURN endpoint returned 503'],
    ['a list', fakeResponse(200, '["turn:a"]'), 'malformed TURN configuration'],
    ['urls that are no list', fakeResponse(200, '{"urls": "turn:a"}'), 'malformed TURN configuration'],
    ['no string url', fakeResponse(200, '{"urls": [1, {}]}'), 'TURN URL list is empty'],
  ])('fails on %s', async (_, reply, message) => {
    const { http, result } = load(reply);
    await expect(result).rejects.toThrow(message);
    expect(http.closed).toBe(true);
  });

  it('fails on a body that is not strict UTF-8 or not JSON', async () => {
    // The bytes are an opening brace, 0xff and a closing brace. 0xff never occurs in UTF-8, so the
    // fatal decoder throws its TypeError before the JSON parser runs.
    const broken: HttpResponse = {
      status: 200,
      headers: new Map(),
      body: new Uint8Array([0x7b, 0xff, 0x7d]),
    };
    await expect(load(broken).result).rejects.toBeInstanceOf(TypeError);
    await expect(load(fakeResponse(200, '{urls')).result).rejects.toBeInstanceOf(JsonSyntaxError);
  });

  it('passes a transport failure on and still closes the client', async () => {
    const { http, result } = load(new Error('connection refused'));
    await expect(result).rejects.toThrow('connection refused');
    expect(http.closed).toBe(true);
  });
});

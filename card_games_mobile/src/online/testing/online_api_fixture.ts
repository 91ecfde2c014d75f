/*
 * Builds an HttpOnlineApi over a fake transport, an in-memory secret store and a fixed clock, and
 * supplies the response texts that tests answer with. onlineApiRig wires the parts and hands them
 * all back, so that a test can script the transport and inspect what was stored. serviceAccepting
 * makes a handler that plays a service with one valid credential.
 */
import { MemorySecretStore, OnlineCredentialStore, OnlineEndpoint, ServiceAddress } from 'game_client';
import { ServiceDateTime } from 'game_core';
import type { DeviceMetadata } from '../../platform/device_metadata_source.ts';
import { FakeDeviceMetadataSource } from '../../platform/fake_device_metadata_source.ts';
import { FakeHttpClient, fakeResponse } from '../../platform/fake_http_client.ts';
import { type HttpRequest, requestHeader } from '../../platform/http_client.ts';
import { ClientMetadataHeaders } from '../client_metadata_headers.ts';
import { HttpOnlineApi } from '../http_online_api.ts';

/** 2023-11-14T22:13:20Z, in microseconds. */
export const now = 1_700_000_000_000_000;
export const base = 'http://127.0.0.1:8999';
/**
 * The assertion holds only while the base above parses as a service address.
 */
export const endpoint = new OnlineEndpoint(ServiceAddress.tryParse(base)!);

/**
 * The default expiry in 2030 lies after the fixed clock's 2023, so the credential is still
 * current; pass an earlier time for an expired one. Both values go into the JSON unescaped and
 * must not contain quotes.
 */
export function identityText(credential: string, expiresAt = '2030-01-01T00:00:00Z'): string {
  return `{"player_id":"p1","session_id":"s1","credential":"${credential}","expires_at":"${expiresAt}","identity_type":"guest"}`;
}

export const profileText =
  '{"player_id":"p1","matches_played":1,"completed_matches":1,"wins":1,"losses":0,"identity_type":"account"}';

export const roomText = `{"room_id":"r1","host_player_id":"p1","game_type":"hokm","rule_profile":"x@1",
  "visibility":"public","access_mode":"open","players_count":1,"available_seats":3,"required_seats":4,
  "password_protected":false,"lifecycle":"open","room_revision":1,"can_start":false,"seats":[],"participants":[]}`;

export interface OnlineApiRig {
  readonly api: HttpOnlineApi;
  readonly http: FakeHttpClient;
  readonly secrets: MemorySecretStore;
  readonly credentials: OnlineCredentialStore;
  readonly device: FakeDeviceMetadataSource;
  /** Another client of the same address and process. */
  another(): HttpOnlineApi;
}

/** A client over a scripted transport, with its own process-wide state. */
export function onlineApiRig(
  options: { credential?: string; device?: DeviceMetadata | null | Error } = {},
): OnlineApiRig {
  const http = new FakeHttpClient();
  const secrets = new MemorySecretStore();
  // The store and the client below take the same instant in different forms, a ServiceDateTime
  // here and plain microseconds there, so the two must be changed together.
  const credentials = new OnlineCredentialStore(secrets, () => ServiceDateTime.fromEpochMicros(now, true));
  const device = new FakeDeviceMetadataSource(options.device ?? null);
  const clientMetadata = new ClientMetadataHeaders(device);
  // Each call makes a new client around the same transport, credential store and metadata headers,
  // which is how another() shares state with api.
  const make = () =>
    new HttpOnlineApi(endpoint, { httpClient: http, credentials, clientMetadata, nowMicros: () => now });
  const api = make();
  if (options.credential !== undefined) api.credential = options.credential;
  return { api, http, secrets, credentials, device, another: make };
}

export function bearerOf(request: HttpRequest): string | undefined {
  // Undefined without the header; a value that lacks the "Bearer " prefix comes back unchanged.
  return requestHeader(request, 'authorization')?.replace(/^Bearer /, '');
}

/**
 * A service that accepts only `valid` as a credential and hands it out at every guest sign-in;
 * other paths answer `answer`.
 */
export function serviceAccepting(valid: string, answer = '{}') {
  return (request: HttpRequest) => {
    // Comes before the credential check, so signing in works with a stale credential or none. With
    // "new" as the valid one, a request bearing "old" gets 401, a guest sign-in returns "new", and
    // a repeat with that gets 200.
    if (request.url.endsWith('/api/auth/guest')) return fakeResponse(200, identityText(valid));
    return bearerOf(request) === valid
      ? fakeResponse(200, answer)
      : fakeResponse(401, '{"error":"unauthorized"}');
  };
}

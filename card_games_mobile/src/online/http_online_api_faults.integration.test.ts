// @vitest-environment node
import { MemorySecretStore, OnlineCredentialStore, OnlineEndpoint, ServiceAddress } from 'game_client';
import { GameType, Seat } from 'game_core';
import { startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeDeviceMetadataSource } from '../platform/fake_device_metadata_source.ts';
import type { HttpClient } from '../platform/http_client.ts';
import { NodeHttpClient } from '../platform/node_http_client.ts';
import { ClientMetadataHeaders } from './client_metadata_headers.ts';
import { HttpOnlineApi } from './http_online_api.ts';
import { OnlineFault } from './online_fault.ts';
import type { RoomCreation } from './online_api.ts';
import type { OnlineResult } from './online_result.ts';
import {
  cannedServer,
  headOnlyServer,
  type LoopbackServer,
  shortStepLimits,
  silentServer,
  stoppedServiceUrl,
  withStepLimits,
} from './testing/loopback_servers.ts';

/**
 * Holds each client that clientOf makes, so that the closing hook reaches it even when its test
 * fails halfway.
 */
const clients: HttpOnlineApi[] = [];
const servers: LoopbackServer[] = [];

// Runs once, after the tests of all the describe blocks. Clients close first, one after another,
// then the servers together. The service of the second block is closed earlier, by that block's
// own hook.
afterAll(async () => {
  for (const client of clients) client.close();
  await Promise.all(servers.map((server) => server.close()));
});

/**
 * Gives each client its own in-memory credential store, so a guest signed in on one client is
 * unknown to the next. The default HttpClient is built anew per call; a test passes its own only
 * to change the time limits. The base URL must parse, as the result of tryParse is used unchecked.
 */
function clientOf(baseUrl: string, httpClient: HttpClient = new NodeHttpClient()): HttpOnlineApi {
  const api = new HttpOnlineApi(new OnlineEndpoint(ServiceAddress.tryParse(baseUrl)!), {
    httpClient,
    credentials: new OnlineCredentialStore(new MemorySecretStore()),
    clientMetadata: new ClientMetadataHeaders(new FakeDeviceMetadataSource(null)),
  });
  clients.push(api);
  return api;
}

/**
 * Takes a server that is already starting and registers it before handing out its URL, so a later
 * failing expectation cannot leave it running.
 */
async function served(start: Promise<LoopbackServer>): Promise<string> {
  const server = await start;
  servers.push(server);
  return server.baseUrl;
}

/**
 * Narrows a result to its refusal and throws on an answer, so an unexpected success fails the test
 * at once. The pair lets one toEqual check fault and message together.
 */
function refusal<T>(result: OnlineResult<T>): [OnlineFault, string] {
  if (result.kind === 'ok') throw new Error('answered instead of refusing');
  return [result.fault, result.message];
}

describe('HttpOnlineApi without a reachable service', () => {
  // An authenticated call without a credential first tries to sign in, and that too is offline.
  const calls: [string, (api: HttpOnlineApi) => Promise<OnlineResult<unknown>>][] = [
    ['signInGuest', (api) => api.signInGuest()],
    ['readGameCatalog', (api) => api.readGameCatalog()],
    ['readProfile without a credential', (api) => api.readProfile()],
    [
      'joinRoom with a credential',
      (api) => {
        // With a credential in place the join itself is the request that meets the refused
        // connection, not the sign-in that would otherwise come first.
        api.credential = 'kept-credential';
        return api.joinRoom('r1');
      },
    ],
  ];

  it.each(calls)('%s is offline when the connection is refused', async (_name, call) => {
    const api = clientOf(await stoppedServiceUrl());
    const [fault, message] = refusal(await call(api));
    expect(fault).toBe(OnlineFault.offline);
    // Only the Node error code is matched, because the text around it is not fixed by this test.
    expect(message).toMatch(/ECONNREFUSED/);
  });

  it('keeps the credential it has when the service cannot be reached', async () => {
    const api = clientOf(await stoppedServiceUrl());
    api.credential = 'kept-credential';
    // The returned pair is dropped; the call matters because it throws if the read succeeded,
    // which would make the next check meaningless.
    refusal(await api.readFriends());
    expect(api.credential).toBe('kept-credential');
  });

  it.each([
    ['never answers', silentServer],
    ['sends the head and never the body', headOnlyServer],
  ])('is offline with "timeout" when a server %s', async (_name, start) => {
    // Short step limits make the timeout arrive quickly. One server stalls before the head and the
    // other before the body, and both must end in the same fault and text.
    const api = clientOf(await served(start()), withStepLimits(new NodeHttpClient(), shortStepLimits));
    expect(refusal(await api.readGameCatalog())).toEqual([OnlineFault.offline, 'timeout']);
  });

  it('refuses a call in flight when the client is closed', async () => {
    const api = clientOf(await served(silentServer()));
    // Not awaited on purpose: the promise has to be outstanding when close is called.
    const pending = api.readGameCatalog();
    api.close();
    // Closing counts as failed, not offline, so a caller can tell it from an unreachable service.
    expect(refusal(await pending)[0]).toBe(OnlineFault.failed);
  });
});

describe('HttpOnlineApi refused by the service', () => {
  let service: TestService;
  let base: string;

  beforeAll(async () => {
    service = await startTestService();
    base = service.baseUrl;
  });

  afterAll(async () => {
    await service.close();
  });

  // Makes a new guest on a new client. It reads the base URL set in beforeAll, so it may run only
  // inside a test; the cases below merely hold functions that call it later.
  async function signedIn(): Promise<{ api: HttpOnlineApi; id: string }> {
    const api = clientOf(base);
    const identity = await api.signInGuest();
    if (identity.kind !== 'ok') throw new Error('no guest sign-in');
    return { api, id: identity.value.playerId };
  }

  const openRoom: RoomCreation = {
    gameType: GameType.hokm,
    autoFill: false,
    passwordProtected: false,
    listProtected: false,
    spectatorsAllowed: true,
    voiceEnabled: true,
  };
  const protectedRoom: RoomCreation = { ...openRoom, password: 'open-sesame', passwordProtected: true };

  // Throws when the room is refused, so a failed setup is not mistaken for the fault a case
  // expects.
  async function roomOf(api: HttpOnlineApi, room: RoomCreation): Promise<string> {
    const created = await api.createRoom(room);
    if (created.kind !== 'ok') throw new Error(`room refused: ${created.message}`);
    return created.value.roomId;
  }

  // Each case: what the player does, and the fault and message the service's error id gives.
  const cases: [
    string,
    (api: HttpOnlineApi, id: string) => Promise<OnlineResult<unknown>>,
    OnlineFault,
    string,
  ][] = [
    [
      'reading an unknown room',
      (api) => api.readRoom('no-such-room'),
      OnlineFault.roomNotFound,
      'room_not_found',
    ],
    [
      'befriending oneself',
      (api, id) => api.requestFriend(id),
      OnlineFault.cannotTargetSelf,
      'cannot_target_self',
    ],
    [
      'starting a room alone',
      async (api) => api.startMatch(await roomOf(api, openRoom)),
      OnlineFault.seatsNotFilled,
      'seats_not_filled',
    ],
    [
      'joining a protected room with a wrong password',
      async (api) => api.joinRoom(await roomOf((await signedIn()).api, protectedRoom), 'wrong'),
      OnlineFault.passwordInvalid,
      'password_invalid',
    ],
    [
      'taking an occupied seat',
      async (api) => {
        // Two guests are needed: one opens the room, the other joins it and asks for seat zero,
        // which is then already taken.
        const roomId = await roomOf((await signedIn()).api, openRoom);
        await api.joinRoom(roomId);
        return api.claimSeat(roomId, Seat.zero);
      },
      OnlineFault.seatOccupied,
      'seat_occupied',
    ],
    [
      'listing rooms a page of none at a time',
      (api) => api.discoverRooms({ gameType: null, limit: 0, offset: 0 }),
      OnlineFault.failed,
      'invalid_query',
    ],
    // An id the client does not know leaves the fault to the status (404 here).
    [
      'rejoining an unknown match',
      (api) => api.rejoinMatch('no-such-match'),
      OnlineFault.roomNotFound,
      'match_not_found',
    ],
  ];

  it.each(cases)('answers %s with its fault', async (_name, act, fault, message) => {
    const { api, id } = await signedIn();
    // Fault and message are compared together: the message is the service's error id, the fault
    // what the client made of it.
    expect(refusal(await act(api, id))).toEqual([fault, message]);
  });
});

describe('HttpOnlineApi given an answer it cannot read', () => {
  it.each([
    ['a list', '[]'],
    ['a text', '"ok"'],
    ['nothing', ''],
    ['no JSON', '<html>'],
  ])('refuses a success whose body is %s as failed', async (_name, body) => {
    // The status is 200, so only the body can cause the refusal. Valid JSON of the wrong shape, an
    // empty body and unparsable text all end in one message.
    const api = clientOf(await served(cannedServer(200, body)));
    expect(refusal(await api.readGameCatalog())).toEqual([OnlineFault.failed, 'body was not an object']);
  });

  it("refuses an object the answer's reader rejects as failed, with the reader's message", async () => {
    // The body passes the object check, but games is a string, so the refusal comes from the
    // catalog's reader.
    const api = clientOf(await served(cannedServer(200, '{"games":"none"}')));
    expect(refusal(await api.readGameCatalog())).toEqual([OnlineFault.failed, 'Missing games catalog']);
  });

  it('answers unauthorized when the service refuses the credential and a new guest session alike', async () => {
    // The same 401 meets every request, so the new guest session tried after the refused
    // credential fails as well.
    const api = clientOf(await served(cannedServer(401, '{"error":"unauthorized"}')));
    api.credential = 'refused-credential';
    expect(refusal(await api.readProfile())).toEqual([OnlineFault.unauthorized, 'unauthorized']);
  });

  it('takes the fault from the status when an error body is not an object', async () => {
    // A list carries no error id, so 503 alone decides the fault and also supplies the message
    // text.
    const api = clientOf(await served(cannedServer(503, '["down"]')));
    expect(refusal(await api.readGameCatalog())).toEqual([OnlineFault.unavailable, 'status 503']);
  });
});

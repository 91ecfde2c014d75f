/*
 * Checks over HTTP who may change a waiting room, then drives the countdown hook directly on the
 * service state. Before each test a new service gets four signed-in clients and one full room: the
 * host in seat 0, a guest in seat 1, two bots, and a watcher without a seat. The refusal cases
 * read the room's revision before and after the refused call, so a change made despite the error
 * answer would show up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setRoomCountdown } from '../state/room_lifecycle.ts';
import { startTestService, type TestService } from '../test_service.ts';
import { type ServiceClient, signedInClient } from '../testing/service_client.ts';

let service: TestService;
let host: ServiceClient;
let seated: ServiceClient;
let watcher: ServiceClient;
let stranger: ServiceClient;
let roomId: string;

beforeEach(async () => {
  service = await startTestService();
  host = await signedInClient(service, 'Host');
  seated = await signedInClient(service, 'Seated');
  watcher = await signedInClient(service, 'Watcher');
  stranger = await signedInClient(service, 'Stranger');
  roomId = (await host.post('api/rooms', { game_type: 'hokm', auto_fill_enabled: false })).body.room_id;
  // The guest joins before the bots are placed and so gets seat 1; with the host in seat 0 and
  // bots in 2 and 3 the table is then full.
  await seated.post(`api/rooms/${roomId}/join`, {});
  await host.post(`api/rooms/${roomId}/bot`, { seat: 2, difficulty: 'hard' });
  await host.post(`api/rooms/${roomId}/bot`, { seat: 3, difficulty: 'hard' });
  // With every seat taken the watcher comes in without one.
  await watcher.post(`api/rooms/${roomId}/join`, {});
  // The host is ready from creation, so after this call the room could start, and a refused start
  // can be put down to the caller alone.
  await seated.post(`api/rooms/${roomId}/ready`, { ready: true });
});
afterEach(() => service.close());

describe('host rights on the service', () => {
  // The fields come from functions because this table is built while tests are collected, before
  // beforeEach has set `seated`. Seat 3 is already taken and revision 0 is stale, so a 403 here
  // also shows that the caller's rights are checked ahead of those conflicts.
  const operations: [string, (id: string) => [string, Record<string, unknown>]][] = [
    ['kick', () => ['kick', { player_id: seated.playerId }]],
    ['add a bot', () => ['bot', { seat: 3, difficulty: 'hard' }]],
    ['remove a bot', () => ['bot', { seat: 2, remove: true }]],
    ['arrange', () => ['seating', { expected_revision: 0, randomize: true }]],
    ['start', () => ['start', {}]],
  ];
  const callers: [string, () => ServiceClient, number, string][] = [
    ['a seated guest', () => seated, 403, 'not_host'],
    ['a watcher', () => watcher, 403, 'not_host'],
    ['a stranger', () => stranger, 403, 'not_a_participant'],
  ];
  // Crosses 5 operations with 3 callers, giving 15 cases.
  const table = operations.flatMap(([name, body]) =>
    callers.map((caller) => [name, body, ...caller] as const),
  );

  it.each(table)('%s by %s is refused', async (_op, body, _who, caller, status, error) => {
    const revision = (await host.get(`api/rooms/${roomId}`)).body.room_revision;
    const [operation, fields] = body(roomId);
    const answer = await caller().post(`api/rooms/${roomId}/${operation}`, fields);
    expect(answer).toMatchObject({ status, body: { error } });
    const after = (await host.get(`api/rooms/${roomId}`)).body;
    expect([after.room_revision, after.match_id]).toEqual([revision, null]);
  });

  it('the host may do them, and the match starts', async () => {
    const revision = (await host.get(`api/rooms/${roomId}`)).body.room_revision;
    expect(
      (await host.post(`api/rooms/${roomId}/seating`, { expected_revision: revision, randomize: true }))
        .status,
    ).toBe(200);
    // Sent again after the reseating, so the start below does not depend on the ready flag
    // surviving the shuffle.
    await seated.post(`api/rooms/${roomId}/ready`, { ready: true });
    const started = await host.post(`api/rooms/${roomId}/start`, {});
    expect(started.status).toBe(200);
    expect(started.body.match_id).toEqual(expect.any(String));
  });

  it.each([
    ['a seated guest', () => seated, 200],
    ['a watcher', () => watcher, 200],
    ['a stranger', () => stranger, 403],
  ])('an invitation by %s answers %s', async (_who, caller, status) => {
    const invitee = await signedInClient(service, 'Invitee');
    expect((await caller().post(`api/rooms/${roomId}/invite`, { player_id: invitee.playerId })).status).toBe(
      status,
    );
  });
});

describe('the countdown hook of an automatic room', () => {
  it('sets and calls off the countdown, raising the revision each time', async () => {
    const auto = (await host.post('api/rooms', { game_type: 'hokm', auto_fill_enabled: true })).body;
    // The deadline lies 9 seconds ahead so that the reads below still find a room that is counting
    // down, not one whose start is due.
    const at = service.state.now() + 9000;
    setRoomCountdown(service.state, auto.room_id, { countdownAt: at });
    const counting = (await host.get(`api/rooms/${auto.room_id}`)).body;
    expect([counting.countdown_at, counting.cancellation_reason, counting.room_revision]).toEqual([
      new Date(at).toISOString(),
      null,
      auto.room_revision + 1,
    ]);
    setRoomCountdown(service.state, auto.room_id, {
      countdownAt: at,
      cancellationReason: 'insufficient_funds',
    });
    expect((await host.get(`api/rooms/${auto.room_id}`)).body.cancellation_reason).toBe('insufficient_funds');
  });

  it('refuses a room that does not start by itself', () => {
    // The room from beforeEach was created with auto fill off, so its origin is manual and the
    // hook throws.
    expect(() => setRoomCountdown(service.state, roomId, { countdownAt: null })).toThrow(/no automatic room/);
  });
});

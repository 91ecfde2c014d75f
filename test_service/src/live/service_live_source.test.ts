/*
 * Checks the lobby and card room sockets against the real service state, with guest accounts made
 * over HTTP and raw WebSocket clients. Each test drives the service through API calls, or edits
 * its state directly where no call would do, and then polls the frames a client has collected or
 * awaits its upgrade status or close code. Frames are decoded with the game's own JSON parser, so
 * objects are Maps and whole numbers are bigints in the expectations.
 */
import { isJsonObject, type JsonObject, parseJson } from 'game_core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startTestService, type TestService } from '../test_service.ts';
import type { LiveSockets } from './live_sockets.ts';
import { attachLiveSockets } from './service_live_source.ts';

let service: TestService;
let live: LiveSockets;
/**
 * Clients opened by the current test, in order of opening; one test relies on the last entry being
 * the newest.
 */
const sockets: WebSocket[] = [];

beforeEach(async () => {
  service = await startTestService();
  // This hands back the sockets already serving this server, as the first test shows, so upgrades
  // are not answered twice.
  live = attachLiveSockets(service.server, service.state);
});

afterEach(async () => {
  // Emptying the list while cutting the clients keeps them out of the next test.
  for (const socket of sockets.splice(0)) socket.terminate();
  await live.close();
  await service.close();
});

/**
 * Makes one API call and returns its decoded object. Any status outside 2xx, or an answer that is
 * not an object, throws, so a broken set-up step stops the test where it happens.
 */
async function call(
  method: string,
  path: string,
  credential: string,
  body: object = {},
): Promise<JsonObject> {
  // `fetch` rejects a GET request that has a body, hence the null below.
  const response = await fetch(`${service.baseUrl}/${path}`, {
    method,
    headers: { authorization: `Bearer ${credential}`, 'content-type': 'application/json' },
    body: method === 'GET' ? null : JSON.stringify(body),
  });
  const json = parseJson(await response.text());
  if (!response.ok || !isJsonObject(json)) throw new Error(`${path} answered ${response.status}`);
  return json;
}

/**
 * Signs in a new guest on each call, which gives a test as many separate players as it needs.
 */
async function guest(): Promise<{ playerId: string; credential: string }> {
  const identity = await call('POST', 'api/auth/guest', '');
  return { playerId: String(identity.get('player_id')), credential: String(identity.get('credential')) };
}

/** A raw socket with the frames it received, decoded. */
function socket(
  path: string,
  credential: string,
): { frames: JsonObject[]; status: Promise<number>; closed: Promise<number>; ws: WebSocket } {
  // The path is appended directly and must begin with a slash, unlike the paths given to `call`.
  const ws = new WebSocket(`${service.baseUrl.replace('http', 'ws')}${path}`, {
    headers: { authorization: `Bearer ${credential}` },
  });
  sockets.push(ws);
  const frames: JsonObject[] = [];
  ws.on('message', (data) => {
    const frame = parseJson(data.toString());
    if (isJsonObject(frame)) frames.push(frame);
  });
  // A refused or cut client may emit 'error', which would throw if nobody listened.
  ws.on('error', () => {});
  // Created together with the socket, so a test may await it long after the handshake without
  // missing the event.
  const status = new Promise<number>((resolve) => {
    ws.once('open', () => resolve(101));
    ws.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
  });
  // Also listens from the start; the close code stays available however late it is awaited.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  return { frames, status, closed, ws };
}

/**
 * Falls back to an empty Map, so a poll that runs before the first frame sees undefined and tries
 * again instead of throwing.
 */
const last = (frames: JsonObject[]) => frames.at(-1) ?? new Map();
/**
 * The room of the newest frame, or an empty Map when that frame has none, such as a relayed voice
 * signal.
 */
const lastRoom = (frames: JsonObject[]) => (last(frames).get('room') ?? new Map()) as JsonObject;

describe('attachLiveSockets over the service state', () => {
  it('answers the sockets already attached to the same server', () => {
    // `toBe` asks for the very same object, not an equal one.
    expect(attachLiveSockets(service.server, service.state)).toBe(live);
  });

  it('greets a lobby with the player’s own figures and refreshes it when the player opens a room', async () => {
    const host = await guest();
    const lobby = socket('/api/lobby/live', host.credential);
    await expect.poll(() => lobby.frames.length).toBe(1);
    // Read from the state, because the expected figure is whatever a new guest is given. If the
    // player were missing, the -1 below would make the comparison fail.
    const coins = service.state.player(host.playerId)?.coins;
    // A copy, so that deleting "games" leaves the recorded frame whole. The games are checked by
    // number; the other members must match exactly.
    const greeting = new Map(lobby.frames[0]);
    expect((greeting.get('games') as unknown[]).length).toBe(4);
    greeting.delete('games');
    expect(greeting).toEqual(
      new Map<string, unknown>([
        ['type', 'lobby_snapshot'],
        [
          'waiting_players_by_game',
          new Map([
            ['hokm', 0n],
            ['shelem', 0n],
            ['mark', 0n],
            ['poker', 0n],
          ]),
        ],
        ['waiting_players', 0n],
        ['unread_notifications', 0n],
        ['coins', BigInt(coins ?? -1)],
        ['online_players', 1n],
        ['active_games', 0n],
        ['online_friends', 0n],
        ['my_active_match', null],
        ['my_waiting_room', null],
      ]),
    );
    const room = await call('POST', 'api/rooms', host.credential, { game_type: 'hokm' });
    // Opening the room over HTTP must reach the lobby socket by itself: nothing is sent on that
    // socket to ask for it.
    await expect
      .poll(() => last(lobby.frames).get('my_waiting_room'))
      .toEqual(
        new Map([
          ['room_id', room.get('room_id')],
          ['game_type', 'hokm'],
        ]),
      );
  });

  it('greets room members with the room, pushes each change and relays signals between them', async () => {
    const host = await guest();
    const other = await guest();
    const roomId = String(
      (await call('POST', 'api/rooms', host.credential, { game_type: 'hokm' })).get('room_id'),
    );
    const path = `/api/rooms/${roomId}/live`;
    // The same player is refused before joining and accepted afterwards, so membership is what
    // decides.
    expect(await socket(path, other.credential).status).toBe(403);
    const hostSocket = socket(path, host.credential);
    await expect.poll(() => hostSocket.frames.length).toBe(1);
    expect(lastRoom(hostSocket.frames).get('room_id')).toBe(roomId);
    await call('POST', `api/rooms/${roomId}/join`, other.credential);
    // The join pushes a new snapshot to the host, whose count goes from the host alone to 2.
    await expect.poll(() => lastRoom(hostSocket.frames).get('players_count')).toBe(2n);
    const otherSocket = socket(path, other.credential);
    expect(await otherSocket.status).toBe(101);
    // The newest client is the other player's socket, opened just above.
    sockets
      .at(-1)
      ?.send(
        JSON.stringify({ type: 'voice_signal', target_player_id: host.playerId, kind: 'hello', data: {} }),
      );
    await expect.poll(() => last(hostSocket.frames).get('type')).toBe('voice_signal');
    // The sent frame named no sender; the id was added by the service from the socket it came in
    // on.
    expect(last(hostSocket.frames).get('source_player_id')).toBe(other.playerId);
  });

  // The first row uses a path that exists, the second a credential that works, so each status has
  // a single cause.
  it.each([
    ['a credential that was logged out', true, '/api/lobby/live', 401],
    ['a room that does not exist', false, '/api/rooms/000000/live', 404],
  ])('refuses %s', async (_name, logOut, path, status) => {
    const player = await guest();
    if (logOut) await call('POST', 'api/auth/logout', player.credential);
    expect(await socket(path, player.credential).status).toBe(status);
  });

  // The host is a member of this room, so 404 here comes from the kind of room and not from
  // missing rights.
  it('refuses the room socket of a poker room, which has sockets of its own', async () => {
    const host = await guest();
    const room = await call('POST', 'api/rooms', host.credential, { game_type: 'poker' });
    expect(await socket(`/api/rooms/${room.get('room_id')}/live`, host.credential).status).toBe(404);
  });

  it('closes every live socket of a session at its logout, and no other', async () => {
    const host = await guest();
    const other = await guest();
    const roomId = String(
      (await call('POST', 'api/rooms', host.credential, { game_type: 'hokm' })).get('room_id'),
    );
    const lobby = socket('/api/lobby/live', host.credential);
    const room = socket(`/api/rooms/${roomId}/live`, host.credential);
    const otherLobby = socket('/api/lobby/live', other.credential);
    expect(await Promise.all([lobby.status, room.status, otherLobby.status])).toEqual([101, 101, 101]);
    await call('POST', 'api/auth/logout', host.credential);
    // Both of the host's sockets end with 1008, the policy violation code, on the lobby and on the
    // room path alike.
    expect(await Promise.all([lobby.closed, room.closed])).toEqual([1008, 1008]);
    expect(otherLobby.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('relays nothing from a socket whose session expired, and closes it', async () => {
    const host = await guest();
    const other = await guest();
    const roomId = String(
      (await call('POST', 'api/rooms', host.credential, { game_type: 'hokm' })).get('room_id'),
    );
    await call('POST', `api/rooms/${roomId}/join`, other.credential);
    const path = `/api/rooms/${roomId}/live`;
    const hostSocket = socket(path, host.credential);
    const otherSocket = socket(path, other.credential);
    expect(await Promise.all([hostSocket.status, otherSocket.status])).toEqual([101, 101]);
    // Remembers how many frames came before the signal, so that only later ones are searched at
    // the end.
    const hostFrames = hostSocket.frames.length;
    // Only the other player's session runs out.
    const otherSession = service.state.sessions.get(other.credential)!;
    // Moves the expiry just behind the service's clock. Writing to the map directly is not a
    // logout, so the socket is still open when the signal is sent.
    service.state.sessions.set(other.credential, { ...otherSession, expiresAt: service.state.now() - 1 });
    otherSocket.ws.send(
      JSON.stringify({ type: 'voice_signal', target_player_id: host.playerId, kind: 'hello', data: {} }),
    );
    expect(await otherSocket.closed).toBe(1008);
    // A frame that should not come cannot be polled for; the short wait gives a wrongly relayed
    // one time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(hostSocket.frames.slice(hostFrames).map((f) => f.get('type'))).not.toContain('voice_signal');
  });

  it('closes a live socket that sends a frame over the limit with 1009', async () => {
    const player = await guest();
    const lobby = socket('/api/lobby/live', player.credential);
    expect(await lobby.status).toBe(101);
    // A lobby socket ignores voice signals, so the content alone would have no effect. The 70,000
    // characters are what closes it, with 1009, the code for a message too big.
    lobby.ws.send(JSON.stringify({ type: 'voice_signal', data: { sdp: 'x'.repeat(70_000) } }));
    expect(await lobby.closed).toBe(1009);
  });
});

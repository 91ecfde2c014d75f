/*
 * Tests the live WebSocket endpoints of lobby and rooms on a real HTTP server, with a small
 * in-memory source in place of the game state. One server and one LiveSockets serve all tests, so
 * each test cleans up its sockets and the room membership. Peers record every frame they receive,
 * and the tests compare those lists by position and length. To show that something was not sent, a
 * later frame is awaited and must come directly after the expected ones.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { encodeJson, type JsonObject, type JsonValue, jsonFromPlain, parseJson } from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type LiveSocketSource, type LiveSockets, serveLiveSockets } from './live_sockets.ts';

const credentials = new Map([
  ['c-ana', 'ana'],
  ['c-bob', 'bob'],
  ['c-cy', 'cy'],
]);
/**
 * Tests remove members from this set to play a player leaving while the socket stays open. The
 * slash in the room id makes the path encoding matter.
 */
const members = new Map<string, Set<string>>([['r/1', new Set(['ana', 'bob'])]]);
/**
 * Raised by the publish test, so that its second snapshot can be told from the greeting.
 */
let roomRevision = 1;

const roomJson = (roomId: string): JsonObject =>
  jsonFromPlain({ room_id: roomId, room_revision: roomRevision }) as JsonObject;

const source: LiveSocketSource = {
  playerForCredential: (c) => credentials.get(c) ?? null,
  // Supplies a "type" of its own on purpose: the service must replace it with the real frame type.
  lobbySnapshot: (playerId) =>
    jsonFromPlain({ type: 'forged', coins: playerId === 'ana' ? 10 : 20, online_players: 3 }) as JsonObject,
  room: (roomId) => (members.has(roomId) ? roomJson(roomId) : null),
  isRoomMember: (roomId, playerId) => members.get(roomId)?.has(playerId) ?? false,
};

let server: Server;
let live: LiveSockets;
let base: string;
const open: WebSocket[] = [];

beforeAll(async () => {
  server = createServer((_request, response) => response.end());
  live = serveLiveSockets(server, source);
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  // Taking all entries out with splice empties the list as well, so a socket is not terminated
  // again after the next test.
  for (const socket of open.splice(0)) socket.terminate();
  members.set('r/1', new Set(['ana', 'bob']));
});

afterAll(async () => {
  // The live sockets go first, because the server's close calls back only after its remaining
  // connections have ended.
  await live.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

interface Peer {
  readonly socket: WebSocket;
  readonly frames: string[];
}

function peer(path: string, options: { credential?: string; subprotocols?: string[] } = {}): Peer {
  const headers = options.credential === undefined ? {} : { authorization: `Bearer ${options.credential}` };
  const socket = new WebSocket(`${base}${path}`, options.subprotocols ?? [], { headers });
  open.push(socket);
  const frames: string[] = [];
  // Attached before the connection opens, so the greeting cannot arrive unrecorded.
  socket.on('message', (data) => frames.push(data.toString()));
  // An error event without a listener would be thrown and fail the run; refused or terminated
  // sockets may emit one.
  socket.on('error', () => {});
  return { socket, frames };
}

/** Resolves with the upgrade's status: 101 when the socket opened. */
function upgradeStatus(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => {
    socket.once('open', () => resolve(101));
    // The ws client reports an answer other than a protocol switch here, which lets a test read
    // 401, 403 or 404 as a plain number.
    socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
  });
}

/**
 * Returns only once the greeting has arrived, so frames[0] is the snapshot and the tests count
 * further frames from index 1.
 */
async function connected(path: string, credential: string): Promise<Peer> {
  const p = peer(path, { credential });
  expect(await upgradeStatus(p.socket)).toBe(101);
  await expect.poll(() => p.frames.length).toBeGreaterThan(0);
  return p;
}

/** The subprotocol a browser's connector offers for a credential. */
const offered = (credential: string) => `credential.${Buffer.from(credential).toString('base64url')}`;

/**
 * A missing frame becomes JSON null, so the comparison fails with a clear difference instead of a
 * parse error.
 */
const frameOf = (text: string | undefined): JsonValue => parseJson(text ?? 'null');
/**
 * The id "r/1" becomes "r%2F1", which keeps its slash from splitting the path into another
 * segment.
 */
const roomPath = `/api/rooms/${encodeURIComponent('r/1')}/live`;

describe('upgrade', () => {
  it.each([
    ['a bearer header', { credential: 'c-ana' }, 101, ''],
    ['the credential subprotocol', { subprotocols: ['corvanta.v1', offered('c-ana')] }, 101, 'corvanta.v1'],
    [
      'the credential among others',
      { subprotocols: ['chat', offered('c-ana'), 'corvanta.v1'] },
      101,
      'corvanta.v1',
    ],
    ['no credential', {}, 401, ''],
    ['an empty credential subprotocol', { subprotocols: ['corvanta.v1', 'credential.'] }, 401, ''],
    ['a credential not in base64url', { subprotocols: ['corvanta.v1', 'credential.c-ana!'] }, 401, ''],
    ['the old bearer form', { subprotocols: ['bearer.c-ana'] }, 401, ''],
    ['an unknown credential', { credential: 'c-nobody' }, 401, ''],
  ])('of the lobby with %s answers %d', async (_name, options, status, protocol) => {
    const p = peer('/api/lobby/live', options);
    expect(await upgradeStatus(p.socket)).toBe(status);
    // The client's protocol is an empty string when the server selected none, as with the bearer
    // header. When a credential was offered as a subprotocol, the server must select the other
    // name and not echo the credential.
    if (status === 101) expect(p.socket.protocol).toBe(protocol);
  });

  it.each([
    ['a member', 'c-bob', roomPath, 101],
    ['someone outside the room', 'c-cy', roomPath, 403],
    ['an unknown room', 'c-ana', '/api/rooms/r2/live', 404],
    ['an undecodable room id', 'c-ana', '/api/rooms/%zz/live', 404],
  ])('of a room for %s answers %d', async (_name, credential, path, status) => {
    expect(await upgradeStatus(peer(path, { credential }).socket)).toBe(status);
  });

  it('leaves other paths to the server’s other listeners', async () => {
    const seen: string[] = [];
    const other = (request: { url?: string }, socket: { destroy(): void }) => {
      seen.push(request.url ?? '');
      socket.destroy();
    };
    // A second upgrade listener stands for another user of the same server. It must be removed
    // afterwards, since later tests share that server.
    server.on('upgrade', other);
    try {
      const p = peer('/api/matches/m1', { credential: 'c-ana' });
      // The close comes from the other listener destroying the connection, so by then the request
      // has been seen.
      await new Promise((resolve) => p.socket.once('close', resolve));
      expect(seen).toEqual(['/api/matches/m1']);
    } finally {
      server.off('upgrade', other);
    }
  });
});

describe('snapshots', () => {
  it('greets a lobby socket with its own player’s snapshot, "type" first and not overridden', async () => {
    const ana = await connected('/api/lobby/live', 'c-ana');
    // Compares the raw text, because the order of the keys is part of what is checked and parsing
    // would hide it.
    expect(ana.frames[0]).toBe('{"type":"lobby_snapshot","coins":10,"online_players":3}');
  });

  it('greets a room socket with the room and sends it again on publish, to members only', async () => {
    const ana = await connected(roomPath, 'c-ana');
    const bob = await connected(roomPath, 'c-bob');
    expect(frameOf(ana.frames[0])).toEqual(
      jsonFromPlain({ type: 'room_snapshot', room: { room_id: 'r/1', room_revision: 1 } }),
    );
    // Bob's socket stays open, so the publish has to check membership again and not rely on the
    // check at upgrade.
    members.get('r/1')?.delete('bob');
    roomRevision = 2;
    live.publishRoom('r/1');
    await expect.poll(() => ana.frames.length).toBe(2);
    expect(frameOf(ana.frames[1])).toEqual(
      jsonFromPlain({ type: 'room_snapshot', room: { room_id: 'r/1', room_revision: 2 } }),
    );
    live.publishLobby('ana');
    // Frames on one socket arrive in order. If the marker is Bob's second frame after the
    // greeting, neither the room publish nor Ana's lobby publish reached him.
    live.sendRaw('bob', 'marker');
    await expect.poll(() => bob.frames.at(-1)).toBe('marker');
    expect(bob.frames).toHaveLength(2);
  });

  it('publishes a lobby snapshot to that player’s lobby sockets', async () => {
    const ana = await connected('/api/lobby/live', 'c-ana');
    const bob = await connected('/api/lobby/live', 'c-bob');
    live.publishLobby('ana');
    await expect.poll(() => ana.frames.length).toBe(2);
    live.sendRaw('bob', 'marker');
    await expect.poll(() => bob.frames.at(-1)).toBe('marker');
    expect(bob.frames).toHaveLength(2);
  });

  it('drops every socket of a player on demand', async () => {
    const ana = await connected('/api/lobby/live', 'c-ana');
    const closed = new Promise<number>((resolve) => ana.socket.once('close', resolve));
    live.drop('ana');
    // Code 1006 is what a client reports when the connection ends without a close frame, so the
    // drop is a cut and not a closing handshake.
    expect(await closed).toBe(1006);
  });
});

describe('voice signals', () => {
  const signal = (fields: Record<string, unknown>) => encodeJson(jsonFromPlain(fields));

  it('relays to the target, stamped with the sender whatever the frame claims', async () => {
    const ana = await connected(roomPath, 'c-ana');
    const bob = await connected(roomPath, 'c-bob');
    ana.socket.send(
      signal({
        type: 'voice_signal',
        source_player_id: 'mallory',
        target_player_id: 'bob',
        kind: 'offer',
        data: { sdp: 'x', n: 1 },
      }),
    );
    await expect.poll(() => bob.frames.length).toBe(2);
    // The claimed source "mallory" is replaced by "ana", and the target's id is not passed on. Raw
    // text is compared, so an extra field would show.
    expect(bob.frames[1]).toBe(
      '{"type":"voice_signal","source_player_id":"ana","kind":"offer","data":{"sdp":"x","n":1}}',
    );
    // Only the greeting is there: the sender gets no echo.
    expect(ana.frames).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{"type":'],
    ['not an object', '["voice_signal"]'],
    ['another type', signal({ type: 'chat', target_player_id: 'bob', kind: 'hello', data: {} })],
    ['no target', signal({ type: 'voice_signal', kind: 'hello', data: {} })],
    ['a kind that is not text', signal({ type: 'voice_signal', target_player_id: 'bob', kind: 1, data: {} })],
    [
      'data that is not a map',
      signal({ type: 'voice_signal', target_player_id: 'bob', kind: 'x', data: [] }),
    ],
    [
      'a target outside the room',
      signal({ type: 'voice_signal', target_player_id: 'cy', kind: 'x', data: {} }),
    ],
  ])('ignores a frame with %s and keeps relaying', async (_name, text) => {
    const ana = await connected(roomPath, 'c-ana');
    const bob = await connected(roomPath, 'c-bob');
    ana.socket.send(text);
    // A valid frame follows the bad one on the same socket. Bob's second frame being this "hello"
    // shows that the first was not relayed and that the socket survived it.
    ana.socket.send(signal({ type: 'voice_signal', target_player_id: 'bob', kind: 'hello', data: {} }));
    await expect.poll(() => bob.frames.length).toBe(2);
    expect(frameOf(bob.frames[1])).toEqual(
      jsonFromPlain({ type: 'voice_signal', source_player_id: 'ana', kind: 'hello', data: {} }),
    );
  });

  it('relays nothing from a player who has left the room', async () => {
    const ana = await connected(roomPath, 'c-ana');
    const bob = await connected(roomPath, 'c-bob');
    // Ana leaves after her socket was accepted, so the sender's membership has to be checked for
    // each frame.
    members.get('r/1')?.delete('ana');
    ana.socket.send(signal({ type: 'voice_signal', target_player_id: 'bob', kind: 'hello', data: {} }));
    // The pong comes back once the service has handled every earlier frame of this socket.
    await new Promise((resolve) => {
      ana.socket.once('pong', resolve);
      ana.socket.ping();
    });
    // Sent only after the pong, when Ana's signal has been handled; sent earlier, the marker could
    // overtake a wrongly relayed frame and the test would pass anyway.
    live.sendRaw('bob', 'marker');
    await expect.poll(() => bob.frames.at(-1)).toBe('marker');
    expect(bob.frames).toHaveLength(2);
  });
});

/*
 * Runs the poker room and match sockets of a real test service over the network: HTTP calls change
 * rooms and matches, and raw WebSocket clients record what is pushed to them. The set-up before
 * each test leaves the host in seat 0 and the guest in seat 1 of a fresh poker room, with the
 * stranger signed in but outside it. Helpers open a socket, wait for its upgrade answer and
 * greeting, and then count or decode its frames. Absence of a frame is checked after a ping round
 * trip, because nothing would arrive to wait for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type ServiceClient, signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';

let service: TestService;
let host: ServiceClient;
let guest: ServiceClient;
let stranger: ServiceClient;
let roomId: string;
/**
 * Client sockets opened by the current test; `peer` adds to it and the hook after each test
 * empties it.
 */
const open: WebSocket[] = [];

beforeEach(async () => {
  service = await startTestService();
  [host, guest, stranger] = await Promise.all([
    signedInClient(service, 'Host'),
    signedInClient(service, 'Guest'),
    signedInClient(service, 'Stranger'),
  ]);
  const created = await host.post('api/rooms', {
    game_type: 'poker',
    poker_players: 6,
    poker_starting_chips: 10000,
    poker_small_blind: 50,
    custom_room: true,
    auto_fill_enabled: false,
    visibility: 'public',
    access_mode: 'open',
    spectator_policy: 'public_view',
    voice_enabled: true,
  });
  roomId = created.body.room_id;
  await guest.post(`api/poker/rooms/${roomId}/join`);
});

afterEach(async () => {
  // `splice(0)` both hands over the sockets and empties the shared array, so the next test does
  // not inherit them. They are cut before the service is closed.
  for (const socket of open.splice(0)) socket.terminate();
  await service.close();
});

interface Peer {
  readonly socket: WebSocket;
  readonly frames: string[];
  /** The frames decoded, in order. */
  json(): Record<string, unknown>[];
}

function peer(path: string, options: { credential?: string | null; subprotocols?: string[] } = {}): Peer {
  // Loose equality covers both null and undefined: in either case no authorization header is sent,
  // which leaves the subprotocol as the other way to carry a credential.
  const headers = options.credential == null ? {} : { authorization: `Bearer ${options.credential}` };
  const socket = new WebSocket(
    `${service.baseUrl.replace('http', 'ws')}/${path}`,
    options.subprotocols ?? [],
    {
      headers,
    },
  );
  open.push(socket);
  const frames: string[] = [];
  // The listener is attached in the same turn as the socket is created, so the greeting, which can
  // follow the handshake at once, is recorded.
  socket.on('message', (data) => frames.push(data.toString()));
  // Terminating a socket that never opened, as after a refused upgrade, makes ws emit 'error', and
  // an 'error' event without a listener throws.
  socket.on('error', () => {});
  return { socket, frames, json: () => frames.map((frame) => JSON.parse(frame)) };
}

/**
 * Turns both outcomes of a handshake into one number: 101 when the socket opens, otherwise the
 * status of the HTTP refusal. It must be called before either event fires, so callers pass it a
 * socket they have just created.
 */
function upgradeStatus(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => {
    socket.once('open', () => resolve(101));
    socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
  });
}

/**
 * Returns once the greeting has begun to arrive, so tests on a room socket can count from there:
 * one greeting frame, then one more for each push.
 */
async function connected(path: string, client: ServiceClient): Promise<Peer> {
  const p = peer(path, { credential: client.credential });
  expect(await upgradeStatus(p.socket)).toBe(101);
  await expect.poll(() => p.frames.length).toBeGreaterThan(0);
  return p;
}

/** Waits until the service has handled every earlier frame of this socket. */
const settled = (p: Peer) =>
  new Promise((resolve) => {
    // Frames keep their order on a connection, and ws answers a ping by itself. When the pong is
    // back, the service has read what was sent before the ping, and an echo written to this socket
    // while handling it would have arrived first.
    p.socket.once('pong', resolve);
    p.socket.ping();
  });

/**
 * A function, because `roomId` changes with every test.
 */
const roomPath = () => `api/poker/rooms/${roomId}/live`;

/**
 * Readies the guest, starts the match as the host and gives its id. The status check makes a
 * failed start show up here and not as a puzzling socket error later.
 */
async function startedMatch(): Promise<string> {
  await guest.post(`api/poker/rooms/${roomId}/ready`, { ready: true });
  const started = await host.post(`api/poker/rooms/${roomId}/start`);
  expect(started.status).toBe(200);
  return started.body.match_id;
}

/**
 * Subprotocol names must be HTTP tokens, which cannot hold "/" or "="; base64url without padding
 * uses neither.
 */
const offered = (credential: string) => `credential.${Buffer.from(credential).toString('base64url')}`;

describe('poker socket upgrades', () => {
  // The options are functions because this table is built while tests are collected, before the
  // set-up has assigned `host`, `guest` and `stranger`.
  it.each([
    ['the host', () => ({ credential: host.credential }), 101],
    [
      'a member by the browser subprotocol',
      () => ({ subprotocols: ['corvanta.v1', offered(guest.credential!)] }),
      101,
    ],
    ['no credential', () => ({}), 401],
    ['someone outside the room', () => ({ credential: stranger.credential }), 403],
  ])('of the room for %s answers %d', async (_name, options, status) => {
    expect(await upgradeStatus(peer(roomPath(), options()).socket)).toBe(status);
  });

  // The credential is good in every row, so 404 speaks of the path. In "%zz" the percent sign is
  // not followed by hex digits and `decodeURIComponent` throws, yet the path still counts as a
  // poker socket and gets an answer.
  it.each([
    ['an unknown room', 'api/poker/rooms/nowhere/live'],
    ['an unknown match', 'api/poker/matches/match_99/live'],
    ['an undecodable id', 'api/poker/rooms/%zz/live'],
  ])('answers 404 for %s', async (_name, path) => {
    expect(await upgradeStatus(peer(path, { credential: host.credential }).socket)).toBe(404);
  });

  it('answers a card room as not found: its socket is the room socket', async () => {
    const card = await host.post('api/rooms', {
      game_type: 'hokm',
      visibility: 'public',
      access_mode: 'open',
    });
    const path = `api/poker/rooms/${card.body.room_id}/live`;
    expect(await upgradeStatus(peer(path, { credential: host.credential }).socket)).toBe(404);
  });

  // The counter goes 2, 1, 0, so the third attempt is judged normally. `upgradeCount` ends at 3
  // because refused attempts count too.
  it('refuses the next upgrades on demand, then takes them again', async () => {
    service.poker.refuseNextUpgrades(2);
    expect(await upgradeStatus(peer(roomPath(), { credential: host.credential }).socket)).toBe(503);
    expect(await upgradeStatus(peer(roomPath(), { credential: host.credential }).socket)).toBe(503);
    expect(await upgradeStatus(peer(roomPath(), { credential: host.credential }).socket)).toBe(101);
    expect(service.poker.upgradeCount).toBe(3);
  });
});

describe('poker room socket', () => {
  it('greets with the room as its viewer sees it and sends it again after each change', async () => {
    const hostLive = await connected(roomPath(), host);
    const first = hostLive.json()[0]!;
    expect(first).toMatchObject({ type: 'room_snapshot', room: { room_id: roomId, viewer_seat: 0 } });
    await host.post(`api/poker/rooms/${roomId}/bot`);
    // Greeting plus one push for the added bot; the three seats are then host, guest and bot.
    await expect.poll(() => hostLive.frames.length).toBe(2);
    expect((hostLive.json()[1]!.room as { seats: unknown[] }).seats).toHaveLength(3);
  });

  it('names the match once it starts, and the match socket then carries tables and rooms', async () => {
    const guestLive = await connected(roomPath(), guest);
    const matchId = await startedMatch();
    // Readying and starting can each push a room frame, so the test looks for the match id in any
    // of them instead of at a fixed position.
    await expect
      .poll(() =>
        guestLive.json().some((frame) => (frame.room as { match_id?: unknown })?.match_id === matchId),
      )
      .toBe(true);
    const matchLive = await connected(`api/poker/matches/${matchId}/live`, guest);
    const greeting = matchLive.json();
    expect(greeting[0]).toMatchObject({ type: 'room_snapshot', room: { match_id: matchId } });
    // Table snapshots carry no "type"; that is how the filter further down tells them from room
    // frames.
    expect(greeting[1]).not.toHaveProperty('type');
    expect(greeting[1]).toMatchObject({ match_id: matchId, viewer_seat: 1, street: 'preFlop' });
    // Every snapshot names the viewer's greatest possible raise, also when it is not the viewer's turn.
    expect((greeting[1]!.options as Record<string, unknown>).maximum_raise_to).toEqual(expect.any(Number));
    const table = greeting[1] as { revision: number; acting_seat: number };
    // Either seat may be first to act, so the call is sent by whichever player the snapshot names.
    const actor = table.acting_seat === 0 ? host : guest;
    await actor.post(`api/poker/matches/${matchId}/action`, { revision: table.revision, action: 'call' });
    await expect.poll(() => matchLive.json().filter((frame) => !('type' in frame)).length).toBeGreaterThan(1);
  });
});

describe('poker side-band', () => {
  const send = (p: Peer, frame: Record<string, unknown>) => p.socket.send(JSON.stringify(frame));

  // The frame claims a false sender. Exact equality shows that the claim was replaced by the
  // host's id, and also that "target_player_id" is not passed on.
  it('stamps a voice signal with the sender, whatever the frame claims, and reaches the target only', async () => {
    const hostLive = await connected(roomPath(), host);
    const guestLive = await connected(roomPath(), guest);
    send(hostLive, {
      type: 'voice_signal',
      source_player_id: 'mallory',
      target_player_id: guest.playerId,
      kind: 'offer',
      data: { sdp: 'x' },
    });
    await expect.poll(() => guestLive.frames.length).toBe(2);
    expect(guestLive.json()[1]).toEqual({
      type: 'voice_signal',
      source_player_id: host.playerId,
      kind: 'offer',
      data: { sdp: 'x' },
    });
    // An echo to the host would have been written before the pong, so one frame after this wait
    // means the greeting alone.
    await settled(hostLive);
    expect(hostLive.frames).toHaveLength(1);
  });

  // Clearing the seat leaves the guest a member, so the socket stays admitted while signals are
  // dropped in both directions: once with the watcher as target, once as sender.
  it('relays nothing to or from a watcher without a seat', async () => {
    const hostLive = await connected(roomPath(), host);
    const guestLive = await connected(roomPath(), guest);
    // The guest gives up the seat and stays as a watcher of the room.
    service.state.rooms.get(roomId)!.members.find((m) => m.playerId === guest.playerId)!.seat = null;
    send(hostLive, { type: 'voice_signal', target_player_id: guest.playerId, kind: 'hello', data: {} });
    send(guestLive, { type: 'voice_signal', target_player_id: host.playerId, kind: 'hello', data: {} });
    await Promise.all([settled(hostLive), settled(guestLive)]);
    expect(guestLive.frames).toHaveLength(1);
    expect(hostLive.frames).toHaveLength(1);
  });

  it('sends a reaction to the others with the sender’s seat, never back to the sender', async () => {
    const matchId = await startedMatch();
    const hostLive = await connected(`api/poker/matches/${matchId}/live`, host);
    const guestLive = await connected(`api/poker/matches/${matchId}/live`, guest);
    const before = hostLive.frames.length;
    // The guest sits in seat 1 but claims seat 0; the host must receive 1.
    send(guestLive, { type: 'reaction', kind: 'clap', source_seat: 0 });
    await expect.poll(() => hostLive.frames.length).toBe(before + 1);
    expect(hostLive.json().at(-1)).toEqual({ type: 'reaction', source_seat: 1, kind: 'clap' });
    await settled(guestLive);
    expect(guestLive.json().some((frame) => frame.type === 'reaction')).toBe(false);
  });

  it('writes raw and binary frames and drops sockets on demand', async () => {
    const hostLive = await connected(roomPath(), host);
    service.poker.sendRaw(host.playerId, '{"no_type":true}', 'room');
    service.poker.sendBinary(host.playerId, new Uint8Array([1, 2]), 'room');
    // Three frames: the greeting, the raw text and the binary one. The text is compared undecoded
    // to show that it was written as is.
    await expect.poll(() => hostLive.frames.length).toBe(3);
    expect(hostLive.frames[1]).toBe('{"no_type":true}');
    const closed = new Promise<number>((resolve) => hostLive.socket.once('close', resolve));
    service.poker.drop(host.playerId);
    // 1006 is what a client reports when the connection ends without a close frame, which tells a
    // cut from an orderly close.
    expect(await closed).toBe(1006);
  });

  it('closes the sockets of a session that ended', async () => {
    const hostLive = await connected(roomPath(), host);
    // Listening starts before the logout, since the close may arrive before the HTTP answer has
    // been awaited.
    const closed = new Promise<number>((resolve) => hostLive.socket.once('close', resolve));
    await host.post('api/auth/logout');
    expect(await closed).toBe(1008);
  });
});

/*
 * Puts match sockets of a running service under oversize and refused frames, resent commands,
 * departed players and ended sessions. Each test starts with a fresh service and talks to it over
 * real sockets, then often looks into the service's own tables and state. Service and clients
 * share one process, which is why the memory figures cover both sides. Tests that need other
 * timings close the first service and start another in its place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { maxClientFrameBytes } from '../live/service_socket_server.ts';
import { MatchPlayer } from '../testing/match_player.ts';
import { heapInUse } from '../testing/retained_heap.ts';
import { type ServiceClient, signedInClient } from '../testing/service_client.ts';
import { type TestServiceOptions, startTestService, type TestService } from '../test_service.ts';
import { createTestMatch } from './test_match.ts';

let service: TestService;
/**
 * Every raw socket belongs in this list, so that a failed test leaves none open.
 */
const open: WebSocket[] = [];

/**
 * Bots and new rounds do not wait and turns never time out, so matches run as fast as the sockets
 * allow.
 */
const quick = { botDelayMs: 0, nextRoundDelayMs: 0, turnTimeoutMs: null, pingIntervalMs: 1000 };

async function start(options: TestServiceOptions = { matchSockets: quick }): Promise<void> {
  service = await startTestService(options);
}

beforeEach(() => start());

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
  // with none.
  for (const socket of open.splice(0)) socket.terminate();
  await service.close();
});

/**
 * `texts` holds what the service sent apart from pings, which are answered and dropped.
 */
interface Peer {
  readonly socket: WebSocket;
  readonly texts: string[];
  readonly opened: Promise<void>;
  /** The close code. */
  readonly closed: Promise<number>;
}

/**
 * Returns before the socket is open. The listeners are attached in the same turn that creates it,
 * so neither `opened` nor `closed` can miss its event.
 */
function peer(matchId: string, credential: string): Peer {
  const socket = new WebSocket(`${service.baseUrl.replace('http', 'ws')}/api/matches/${matchId}`, {
    headers: { authorization: `Bearer ${credential}` },
  });
  open.push(socket);
  const texts: string[] = [];
  socket.on('message', (data) => {
    const text = data.toString();
    const ping = /^\{"type":"ping","nonce":(\d+)/.exec(text);
    // The nonce is copied as digits and never parsed, so a large one goes back unchanged.
    if (ping !== null) socket.send(`{"type":"heartbeat","nonce":${ping[1]}}`);
    else texts.push(text);
  });
  // An `error` event without a listener would be thrown and fail the test.
  socket.on('error', () => {});
  return {
    socket,
    texts,
    opened: new Promise((resolve) => socket.once('open', () => resolve())),
    closed: new Promise((resolve) => socket.once('close', (code) => resolve(code))),
  };
}

async function seated(): Promise<{ client: ServiceClient; matchId: string }> {
  const client = await signedInClient(service);
  const { matchId } = createTestMatch(service.state, { credential: client.credential! });
  return { client, matchId };
}

/**
 * A well-formed command that gets as far as the revision check and fails there, as 999999 is far
 * from the match's revision. `padding` adds one byte per unit to the frame.
 */
const refusedCommand = (matchId: string, requestId: string, padding: number) =>
  JSON.stringify({
    type: 'command',
    protocol_version: 1,
    command_type: 'play_card',
    match_id: matchId,
    request_id: requestId,
    expected_revision: 999_999,
    payload: { card_id: 'hearts_ace', note: 'x'.repeat(padding) },
  });

describe('frames a match socket takes', () => {
  it('closes a socket that sends a frame over the limit with 1009, and serves the next', async () => {
    const { client, matchId } = await seated();
    const p = peer(matchId, client.credential!);
    await p.opened;
    // The padding alone fills the limit of 65536 bytes, so the fields around it push the frame
    // over.
    p.socket.send(refusedCommand(matchId, 'too-big', maxClientFrameBytes));
    expect(await p.closed).toBe(1009);
    const next = peer(matchId, client.credential!);
    await next.opened;
    // An answer on a new socket shows that only the offending connection was closed, not the
    // match.
    next.socket.send(JSON.stringify({ type: 'resume', match_id: matchId, last_known_revision: 0 }));
    await expect.poll(() => next.texts.some((t) => t.includes('"snapshot"'))).toBe(true);
  });

  it('holds no memory for the large frames it refused', async () => {
    // The heartbeat answer queues behind 24 MB of frames: on a loaded machine it can miss a 1 s ping,
    // and the socket would be dropped for that before the refusals come back.
    await service.close();
    await start({ matchSockets: { ...quick, pingIntervalMs: 60_000 } });
    const { client, matchId } = await seated();
    // Measured after sign-in and match creation, so that their memory is not counted against the
    // frames.
    const before = heapInUse();
    // Frames just within the limit, each refused, each with a request id of its own.
    const p = peer(matchId, client.credential!);
    await p.opened;
    // 60000 bytes of padding leave room for the other fields under 65536. The ids differ so that a
    // table remembering refused requests would show up with 400 entries.
    for (let i = 0; i < 400; i++) p.socket.send(refusedCommand(matchId, `refused-request-${i}`, 60_000));
    await expect
      .poll(() => p.texts.filter((t) => t.includes('STALE_REVISION')).length, { timeout: 10_000 })
      .toBe(400);
    // And frames far over it, one socket each.
    for (let i = 0; i < 12; i++) {
      // One at a time, since each oversize frame costs its socket: the next is opened only after
      // the 1009.
      const big = peer(matchId, client.credential!);
      await big.opened;
      big.socket.send(refusedCommand(matchId, `oversize-request-${i}`, 4_000_000));
      expect(await big.closed).toBe(1009);
    }
    p.socket.terminate();
    const held = heapInUse() - before;
    // 24 MB of refused frames and 48 MB of oversize ones went in; a few MB of working state may stay.
    expect(held).toBeLessThan(12_000_000);
    // The heap bound could hide a few small leftovers; the count shows that not one refused id was
    // kept.
    expect(service.matches.table(matchId)?.rememberedRequestCount).toBe(0);
  }, 30_000);
});

describe('the request ids a match table keeps', () => {
  it('forgets an applied command once its player has read the ack, and still answers a resend before', async () => {
    const { client, matchId } = await seated();
    const url = `${service.baseUrl.replace('http', 'ws')}/api/matches/${matchId}`;
    const player = new MatchPlayer(url, client.credential!, matchId, 3);
    player.connect();
    await player.done;
    // These minimums make sure the match really had applied and resent commands; without them a
    // final count of 0 would prove nothing.
    expect(player.applied.length).toBeGreaterThan(10);
    expect(player.duplicates.length).toBeGreaterThan(2);
    // A resend may only be answered as a duplicate if the same id was applied earlier.
    expect(player.duplicates.every((id) => player.applied.includes(id))).toBe(true);
    // Two pings answered after the last ack: nothing of the match is resent any more.
    await expect
      .poll(() => service.matches.table(matchId)?.rememberedRequestCount, { timeout: 5000 })
      .toBe(0);
    // Closed only after the count reached 0, because it is this player's answers to pings that let
    // the table forget.
    player.close();
  }, 30_000);

  it('frees a finished table once its players have been gone a while, and refuses the match after', async () => {
    await service.close();
    await start({ matchSockets: { ...quick, finishedTableMs: 100 } });
    const { client, matchId } = await seated();
    const url = `${service.baseUrl.replace('http', 'ws')}/api/matches/${matchId}`;
    const player = new MatchPlayer(url, client.credential!, matchId);
    player.connect();
    await player.done;
    expect(service.matches.table(matchId)?.isComplete).toBe(true);
    // Connected players can still ask for the result.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Twice the 100 ms limit has passed, yet the table stays because the player is still
    // connected.
    expect(service.matches.table(matchId)).toBeDefined();
    player.close();
    await expect.poll(() => service.matches.table(matchId)).toBeUndefined();
    const late = peer(matchId, client.credential!);
    // A refused upgrade shows up as an HTTP response, not as a close code. Resolving with 101 on
    // `open` makes a wrongly accepted socket fail at once instead of hanging.
    const status = await new Promise<number>((resolve) => {
      late.socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      late.socket.once('open', () => resolve(101));
    });
    expect(status).toBe(404);
    // The result outlives the table, so it can still be fetched over HTTP after the socket is
    // refused.
    expect((await client.get(`api/matches/${matchId}/result`)).status).toBe(200);
  }, 30_000);
});

describe('a match socket whose session ended', () => {
  it('is closed when the player logs out', async () => {
    const { client, matchId } = await seated();
    const p = peer(matchId, client.credential!);
    await p.opened;
    expect((await client.post('api/auth/logout', {})).status).toBe(200);
    expect(await p.closed).toBe(1008);
  });

  it('is closed, with the live sockets of that session, once the session expired', async () => {
    const { client, matchId } = await seated();
    // A second player with a session of their own is the control: the check must close by session,
    // not everything.
    const other = await seated();
    const match = peer(matchId, client.credential!);
    const lobby = new WebSocket(`${service.baseUrl.replace('http', 'ws')}/api/lobby/live`, {
      headers: { authorization: `Bearer ${client.credential}` },
    });
    // This socket is not made by `peer`, so it has to be listed for clean-up by hand.
    open.push(lobby);
    const lobbyClosed = new Promise<number>((resolve) => lobby.once('close', (code) => resolve(code)));
    const untouched = peer(other.matchId, other.client.credential!);
    await Promise.all([
      match.opened,
      untouched.opened,
      new Promise((resolve) => lobby.once('open', resolve)),
    ]);
    const session = service.state.sessions.get(client.credential!)!;
    // Only the expiry changes, to one millisecond ago; the player and the credential stay the
    // same.
    service.state.sessions.set(client.credential!, { ...session, expiresAt: service.state.now() - 1 });
    // What the periodic check does.
    service.matches.checkSessions();
    // The match sockets and the live ones are checked separately, so both calls are needed to
    // close both sockets.
    service.live.checkSessions();
    expect(await Promise.all([match.closed, lobbyClosed])).toEqual([1008, 1008]);
    expect(untouched.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('has a command refused and is closed once the session expired', async () => {
    // No ping in between: the command is the first frame after the expiry.
    await service.close();
    await start({ matchSockets: { ...quick, pingIntervalMs: 60_000 } });
    const { client, matchId } = await seated();
    const p = peer(matchId, client.credential!);
    await p.opened;
    await expect.poll(() => p.texts.some((t) => t.includes('"snapshot"'))).toBe(true);
    // The greeting's ping is answered before the clock moves.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The command is sent with the current revision so that it cannot be refused as stale, leaving
    // the session as the reason.
    const revision = service.matches.table(matchId)!.state.revision;
    const now = Date.now();
    // Moves the service's clock 31 days ahead and holds it there, past the session's expiry,
    // without touching the stored session.
    service.state.now = () => now + 31 * 24 * 60 * 60 * 1000;
    p.socket.send(refusedCommand(matchId, 'after-expiry', 0).replace('999999', String(revision)));
    expect(await p.closed).toBe(1008);
    // The refusal must be the last text before the close, and it names the request so that the app
    // knows which command failed.
    expect(p.texts.at(-1)).toContain('SESSION_EXPIRED');
    expect(p.texts.at(-1)).toContain('after-expiry');
    // An unchanged revision shows that the command was refused before it could alter the match.
    expect(service.matches.table(matchId)!.state.revision).toBe(revision);
  });
});

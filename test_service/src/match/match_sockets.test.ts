/*
 * Runs one test service for the whole suite and connects to it with real WebSocket clients,
 * checking which upgrades are refused and how an accepted match socket is greeted, pinged,
 * replaced and cut. The service, two signed-in credentials and one match with the first player on
 * seat 2 are created once and shared, so a test that needs an untouched match creates its own.
 * Each connection goes through `peer`, which records frames from the start and registers the
 * socket for cleanup after the test.
 */
import { encodeJson, isJsonObject, type JsonObject, parseJson } from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';
import { createTestMatch } from './test_match.ts';

let service: TestService;
let credential: string;
let stranger: string;
let matchId: string;
const open: WebSocket[] = [];

beforeAll(async () => {
  // Bots and rounds proceed without delay, and the short ping interval lets a test see several
  // pings, and the cut after an unanswered one, within a second.
  service = await startTestService({
    matchSockets: { botDelayMs: 0, nextRoundDelayMs: 0, turnTimeoutMs: null, pingIntervalMs: 200 },
  });
  credential = (await signedInClient(service)).credential!;
  stranger = (await signedInClient(service)).credential!;
  matchId = createTestMatch(service.state, { credential, seat: 2 }).matchId;
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
  // with none of them registered.
  for (const socket of open.splice(0)) socket.terminate();
});

afterAll(async () => {
  await service.close();
});

interface Peer {
  readonly socket: WebSocket;
  readonly frames: JsonObject[];
  readonly closed: Promise<void>;
}

function peer(path: string, options: { header?: string; subprotocols?: string[] } = {}): Peer {
  const headers = options.header === undefined ? {} : { authorization: `Bearer ${options.header}` };
  // Replaces the first "http" alone, so an http base becomes ws and an https base would become
  // wss.
  const url = `${service.baseUrl.replace('http', 'ws')}${path}`;
  const socket = new WebSocket(url, options.subprotocols ?? [], { headers });
  open.push(socket);
  const frames: JsonObject[] = [];
  socket.on('message', (data) => {
    const frame = parseJson(data.toString());
    if (isJsonObject(frame)) frames.push(frame);
  });
  // An "error" event without a listener would be thrown; a socket terminated while still
  // connecting emits one.
  socket.on('error', () => {});
  // Listens from the moment of creation, so a close that happens before the test awaits `closed`
  // is not missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return { socket, frames, closed };
}

/**
 * Call this in the same tick as `peer`, before the answer can arrive, or the event is missed.
 * Having a listener for "unexpected-response" makes ws hand over the refusal's status instead of
 * raising an error. A connection that fails without any HTTP answer leaves the promise pending
 * until the test times out.
 */
function upgradeStatus(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => {
    socket.once('open', () => resolve(101));
    socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
  });
}

/**
 * A subprotocol name may hold token characters only, which unpadded base64url keeps to.
 */
const offered = (text: string) => `credential.${Buffer.from(text).toString('base64url')}`;

const send = (socket: WebSocket, fields: Record<string, unknown>) => socket.send(JSON.stringify(fields));

async function until(test: () => boolean): Promise<void> {
  await expect.poll(test, { timeout: 5000, interval: 5 }).toBe(true);
}

describe('match socket upgrade', () => {
  // Paths and options are functions because the rows are built while tests are collected, before
  // `beforeAll` has set `matchId` and the credentials.
  it.each([
    ['without a credential', () => `/api/matches/${matchId}`, () => ({}), 401],
    ['with an unknown credential', () => `/api/matches/${matchId}`, () => ({ header: 'nobody' }), 401],
    ['of an unknown match', () => '/api/matches/match_404', () => ({ header: credential }), 404],
    ['of an undecodable match id', () => '/api/matches/%zz', () => ({ header: credential }), 404],
    ['of a match the player is not in', () => `/api/matches/${matchId}`, () => ({ header: stranger }), 403],
    [
      'offering an unknown credential as a subprotocol',
      () => `/api/matches/${matchId}`,
      () => ({ subprotocols: [offered('nobody')] }),
      401,
    ],
    // No socket lives there: the upgrade must be answered rather than left hanging.
    ['to a path no socket serves', () => '/api/nothing/here', () => ({ header: credential }), 404],
  ])('%s is refused', async (_, path, options, status) => {
    expect(await upgradeStatus(peer(path(), options()).socket)).toBe(status);
  });

  it('takes the credential from the header', async () => {
    const p = peer(`/api/matches/${matchId}`, { header: credential });
    expect(await upgradeStatus(p.socket)).toBe(101);
    expect(p.socket.protocol).toBe('');
  });

  it('takes the credential offered as a subprotocol, and selects the app protocol only', async () => {
    // The app protocol is offered last, so neither selecting the first offer nor echoing the
    // credential back would pass.
    const p = peer(`/api/matches/${matchId}`, {
      subprotocols: ['other', offered(credential), 'corvanta.v1'],
    });
    expect(await upgradeStatus(p.socket)).toBe(101);
    expect(p.socket.protocol).toBe('corvanta.v1');
  });
});

describe('match socket', () => {
  it('greets with presence and the match so far, pings, and answers a resume with a snapshot', async () => {
    const fresh = createTestMatch(service.state, { credential, seat: 2 }).matchId;
    const p = peer(`/api/matches/${fresh}`, { header: credential });
    // The server attaches the link to its table first and pings right after, so once the ping is
    // here the greeting is too.
    await until(() => p.frames.some((f) => f.get('type') === 'ping'));
    const types = new Set(p.frames.map((f) => f.get('type')));
    expect(types).toEqual(new Set(['presence', 'event', 'snapshot', 'ping']));
    const count = p.frames.length;
    send(p.socket, { type: 'resume', match_id: fresh, last_known_revision: 0 });
    await until(() => p.frames.length > count);
    const snapshot = p.frames[count]!;
    expect(snapshot.get('type')).toBe('snapshot');
    // Integers in parsed frames are bigints, hence 2n for seat 2.
    expect((snapshot.get('view') as JsonObject).get('seat')).toBe(2n);
  });

  it('keeps a socket that answers its pings, and cuts one that does not', async () => {
    const answering = peer(`/api/matches/${matchId}`, { header: credential });
    answering.socket.on('message', (data) => {
      const frame = parseJson(data.toString());
      if (isJsonObject(frame) && frame.get('type') === 'ping') {
        // The nonce must go back unchanged to count as an answer. It is a bigint, which
        // `JSON.stringify` in `send` would throw on, so `encodeJson` writes this frame.
        answering.socket.send(
          encodeJson(
            new Map([
              ['type', 'heartbeat'],
              ['nonce', frame.get('nonce')!],
            ]),
          ),
        );
      }
    });
    // A ping goes out only if the one before was answered, so a third ping proves that two answers
    // were accepted.
    await until(() => answering.frames.filter((f) => f.get('type') === 'ping').length >= 3);
    expect(answering.socket.readyState).toBe(WebSocket.OPEN);
    // No later socket takes this seat, so the close can't come from a replacement: the first ping
    // stays unanswered and the next interval cuts the socket.
    const silent = peer(`/api/matches/${matchId}`, { header: credential });
    await silent.closed;
  });

  it('replaces an older socket of the same seat', async () => {
    const first = peer(`/api/matches/${matchId}`, { header: credential });
    // Waiting for the first upgrade fixes which of the two sockets is the older one.
    await upgradeStatus(first.socket);
    const second = peer(`/api/matches/${matchId}`, { header: credential });
    await upgradeStatus(second.socket);
    await first.closed;
    expect(second.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('cuts every socket of a player on request', async () => {
    const p = peer(`/api/matches/${matchId}`, { header: credential });
    // `drop` cuts only connections already registered, which this one is once the client sees 101.
    await upgradeStatus(p.socket);
    service.matches.drop(service.state.sessions.get(credential)!.playerId);
    await p.closed;
  });
});

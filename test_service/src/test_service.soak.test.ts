/*
 * Plays two matches to their end over real sockets while three lanes of malformed, misdirected and
 * replayed input hit the same service. One seeded source feeds the service's own randomness and a
 * second one picks the hostile acts, so neither uses up the other's draws. The acts go on until
 * both matches are done and at least 150 have been made. Then the requests each table applied are
 * compared with those its player recorded.
 */
import { SeededRandomSource } from 'game_core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { maxClientFrameBytes } from './live/service_socket_server.ts';
import { createTestMatch } from './match/test_match.ts';
import { MatchPlayer } from './testing/match_player.ts';
import { rawExchange, statusOf, upgradeRequest } from './testing/raw_http.ts';
import { type ServiceClient, signedInClient } from './testing/service_client.ts';
import { startTestService, type TestService } from './test_service.ts';

let service: TestService;

beforeAll(async () => {
  service = await startTestService({
    matchSockets: {
      botDelayMs: 4,
      nextRoundDelayMs: 0,
      turnTimeoutMs: null,
      pingIntervalMs: 500,
      recordRequests: true,
    },
  });
  // The seed fixes the sequence of numbers, not who receives them: everything that asks
  // `state.random` draws from this one source in the order of asking.
  const deals = new SeededRandomSource(4242);
  service.state.random = (bound) => deals.nextInt(bound);
});

afterAll(() => service.close());

/**
 * Shared by the three lanes, so the order in which their answers arrive decides which lane takes
 * the next draw.
 */
const random = new SeededRandomSource(20_261_226);
const pick = <T>(items: readonly T[]): T => items[random.nextInt(items.length)]!;
/**
 * Code units below 0x3000 cover control characters, quotes and multi-byte text but no surrogates,
 * which begin at 0xD800; a lone surrogate comes from `bodies` instead.
 */
const garbage = (length: number): string =>
  String.fromCharCode(...Array.from({ length }, () => random.nextInt(0x3000)));

/**
 * Some of these fail in the URL parser, such as the port 99999; others parse and fail only when
 * percent-decoded, such as "%zz".
 */
const targets = [
  '//[',
  'http://x:99999/',
  '//a%20b%',
  '/api/rooms/%zz/live',
  '/api/matches/',
  '/api/matches/%00',
  '/api/lobby/live/../../x',
  '*',
  '/%',
  'http://[::1/api',
];

/**
 * The first two revisions are plain integers once JSON.parse has read them, while the long
 * entry_coins exceeds what a number holds exactly. The last two are valid JSON but not objects.
 */
const bodies = [
  '{"expected_revision":1.0,"randomize":true}',
  '{"expected_revision":2e0}',
  '{"game_type":"hokm","entry_coins":99999999999999999999999}',
  '[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[',
  '{"display_name":"\\ud800","avatar_id":"a"}',
  '{"__proto__":{"polluted":true},"game_type":"hokm"}',
  '{"a":',
  'null',
  '"text"',
];

const routes = [
  'api/rooms',
  'api/profile',
  'api/store/purchase',
  'api/matchmaking/queue',
  'api/notifications',
];

/** One hostile act, chosen by the seeded source; none of them may touch the players' matches. */
async function attack(
  attacker: ServiceClient,
  ownMatch: string,
  victimMatch: string,
  victim: string,
): Promise<void> {
  const ws = service.baseUrl.replace('http', 'ws');
  // Cases 0 to 3 each take one draw in eight and the default takes the other four, so about half
  // the acts send frames on an open match socket.
  switch (random.nextInt(8)) {
    case 0: {
      const target = random.nextInt(3) === 0 ? `/${garbage(8)}` : pick(targets);
      const answer = await rawExchange(
        service.port,
        `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
        500,
      );
      expect([0, 400, 404, 405]).toContain(statusOf(answer));
      return;
    }
    case 1: {
      const answer = await rawExchange(service.port, upgradeRequest(pick(targets)), 500);
      // The upgrade carries no credential, so 401 is a proper refusal too; 101 would mean that a
      // socket was opened.
      expect([0, 400, 401, 404]).toContain(statusOf(answer));
      return;
    }
    case 2: {
      const text = random.nextInt(3) === 0 ? garbage(40) : pick(bodies);
      const answer = await attacker.call('POST', pick(routes), text);
      // Some bodies may be acceptable to some routes, so any answer short of a server error
      // passes.
      expect(answer.status).toBeLessThan(500);
      return;
    }
    case 3: {
      // Wrong credentials at the victim's match: unknown, altered, or encoded wrongly.
      const altered = `${victim.slice(0, -1)}${victim.endsWith('A') ? 'B' : 'A'}`;
      // The altered credential keeps its length and always differs: a final "A" becomes "B",
      // anything else becomes "A". Garbage is reduced to printable ASCII because Node refuses to
      // send a header with other control or wide characters. The last choice is a valid credential
      // of a player from another match, which is why 403 is accepted beside 401.
      const options = pick([
        { headers: { authorization: `Bearer ${altered}` } },
        { headers: { authorization: `Bearer ${garbage(20).replace(/[^\x20-\x7e]/g, 'q')}` } },
        { protocols: ['corvanta.v1', `credential.${Buffer.from(altered).toString('base64url')}`] },
        { protocols: ['corvanta.v1', `credential.${victim}!`] },
        { headers: { authorization: `Bearer ${attacker.credential}` } },
      ]);
      const socket = new WebSocket(`${ws}/api/matches/${victimMatch}`, options.protocols ?? [], {
        headers: options.headers ?? {},
      });
      // The first event settles the promise and later ones have no effect. Neither 101 nor 0 is
      // accepted below, so a connection that merely breaks does not pass as a refusal.
      const status = await new Promise<number>((resolve) => {
        socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
        socket.once('open', () => resolve(101));
        socket.once('error', () => resolve(0));
      });
      // Ending an unfinished handshake makes ws emit an error; the `once('error')` listener above
      // must still be there to take it, or it would be thrown.
      socket.terminate();
      expect([401, 403]).toContain(status);
      return;
    }
    default: {
      // Frames on a socket of the attacker's own: malformed, aimed elsewhere, replayed, oversize.
      const socket = new WebSocket(`${ws}/api/matches/${ownMatch}`, {
        headers: { authorization: `Bearer ${attacker.credential}` },
      });
      // An error event without a listener is thrown in Node and would end the whole run.
      socket.on('error', () => {});
      // Listens before any frame is sent, so an early close by the service is not missed.
      const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
      await new Promise((resolve) => socket.once('open', resolve));
      const command = JSON.stringify({
        type: 'command',
        protocol_version: 1,
        command_type: 'play_card',
        match_id: pick([ownMatch, victimMatch, '']),
        request_id: `replayed-${random.nextInt(4)}`,
        expected_revision: random.nextInt(40),
        payload: { card_id: pick(['hearts_ace', 'spades_two', 'nothing']) },
      });
      // The command stands twice to be picked more often, and five picks can send the same
      // request_id again on one socket. The number 1e400 is valid JSON but parses to Infinity.
      const frames = [
        garbage(30),
        '{"type":"resume","match_id":"',
        `{"type":"command","protocol_version":1e400,"request_id":"${garbage(5)}"}`,
        command,
        command,
        '{"type":"voice_signal","match_id":"x","target_seat":9,"kind":"offer","data":{}}',
        '{"type":"heartbeat","nonce":-1}',
      ];
      for (let i = 0; i < 5; i++) socket.send(pick(frames));
      if (random.nextInt(2) === 0) socket.send(Buffer.from(garbage(16)), { binary: true });
      if (random.nextInt(3) === 0) {
        // Each "x" is one byte, so the frame exceeds the limit by at least one; 1009 is the
        // WebSocket close code for a message that is too big.
        socket.send('x'.repeat(maxClientFrameBytes + 1 + random.nextInt(200_000)));
        expect(await closed).toBe(1009);
      } else socket.close();
      await closed;
    }
  }
}

describe('the test service under hostile input', () => {
  it('stays up and plays two matches to the end, losing and doubling nothing', async () => {
    const url = (matchId: string) => `${service.baseUrl.replace('http', 'ws')}/api/matches/${matchId}`;
    const players = await Promise.all(
      [0, 1].map(async (seat) => {
        const client = await signedInClient(service);
        const { matchId } = createTestMatch(service.state, { credential: client.credential!, seat });
        return { client, matchId, player: new MatchPlayer(url(matchId), client.credential!, matchId, 5) };
      }),
    );
    const attacker = await signedInClient(service);
    // One match of its own per lane: a second socket of the same seat would replace the first.
    const ownMatches = [0, 1, 2].map(
      () => createTestMatch(service.state, { credential: attacker.credential! }).matchId,
    );
    for (const { player } of players) player.connect();
    let finished = false;
    const done = Promise.all(players.map(({ player }) => player.done)).then(() => {
      finished = true;
    });

    let acts = 0;
    // Each round adds three acts, one per lane, so 150 means 50 rounds. As three is odd, `acts %
    // 2` alternates (0, 3, 6 give 0, 1, 0) and both players are targeted in turn.
    while ((!finished || acts < 150) && acts < 1500) {
      const victim = players[acts % 2]!;
      await Promise.all(
        ownMatches.map((own) => attack(attacker, own, victim.matchId, victim.client.credential!)),
      );
      acts += 3;
    }
    // If the cap of 1500 ended the loop first, the matches finish here undisturbed, within the
    // test's time limit.
    await done;

    expect(acts).toBeGreaterThanOrEqual(150);
    for (const { matchId, player, client } of players) {
      const table = service.matches.table(matchId)!;
      expect(service.state.matches.get(matchId)?.status).toBe('completed');
      expect(table.fault).toBeNull();
      // Compares order as well as content: a lost, extra or reordered request fails.
      expect(table.appliedRequests).toEqual(player.applied);
      expect(new Set(table.appliedRequests).size).toBe(table.appliedRequests.length);
      // `every` on the next line would pass for an empty list, so at least one duplicate must have
      // occurred.
      expect(player.duplicates.length).toBeGreaterThan(0);
      expect(player.duplicates.every((id) => player.applied.includes(id))).toBe(true);
      expect((await client.get(`api/matches/${matchId}/result`)).status).toBe(200);
      player.close();
    }
    expect((await attacker.get('api/games')).status).toBe(200);
  }, 60_000);
});

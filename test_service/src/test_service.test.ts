/*
 * Sends request targets that URL parsing rejects, as plain requests and as web-socket upgrades,
 * and expects status 400 for both. The upgrade cases keep a match socket open across the refusal
 * and then use it, to show that the match still answers. All cases share one service, so a target
 * that brought it down would fail the later ones too.
 */
import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestMatch } from './match/test_match.ts';
import { rawExchange, statusOf, upgradeRequest } from './testing/raw_http.ts';
import { signedInClient } from './testing/service_client.ts';
import { startTestService, type TestService } from './test_service.ts';

let service: TestService;

beforeAll(async () => {
  service = await startTestService({
    matchSockets: { botDelayMs: 0, nextRoundDelayMs: 0, turnTimeoutMs: null },
  });
});

afterAll(() => service.close());

const unreadableTargets = [
  '//[',
  'http://x:99999/',
  '//a%20b%',
  '//[/api/lobby/live',
  'http://[::1/api/matches/m',
];

describe('a request target no URL parser reads', () => {
  it.each(unreadableTargets)('%s is answered 400 over HTTP', async (target) => {
    // Written to the socket as raw text, since a URL-based client would reject these targets
    // before sending them.
    const answer = await rawExchange(
      service.port,
      `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    expect(statusOf(answer)).toBe(400);
    expect(answer).toContain('"invalid_target"');
    // The answer must not carry a stack trace line, which would end like "router.ts:12".
    expect(answer).not.toMatch(/at .*\.ts:\d+/);
  });

  it.each(unreadableTargets)('%s is refused as an upgrade, and every match plays on', async (target) => {
    const client = await signedInClient(service);
    const { matchId } = createTestMatch(service.state, { credential: client.credential! });
    const match = new WebSocket(`${service.baseUrl.replace('http', 'ws')}/api/matches/${matchId}`, {
      headers: { authorization: `Bearer ${client.credential}` },
    });
    await new Promise((resolve) => match.once('open', resolve));

    const answer = await rawExchange(
      service.port,
      upgradeRequest(target, { authorization: `Bearer ${client.credential}` }),
    );
    expect(statusOf(answer)).toBe(400);

    const frames: string[] = [];
    // Attached only after the refusal, so a snapshot delivered earlier cannot satisfy the poll
    // below.
    match.on('message', (data) => frames.push(data.toString()));
    match.send(JSON.stringify({ type: 'resume', match_id: matchId, last_known_revision: 0 }));
    await expect.poll(() => frames.some((f) => f.includes('"snapshot"'))).toBe(true);
    expect((await client.get('api/games')).status).toBe(200);
    match.terminate();
  });
});

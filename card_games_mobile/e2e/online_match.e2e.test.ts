/*
 * Plays a whole online match in a real browser page against a test service started in this
 * process. A guest credential is fetched over HTTP, a match is created directly in the service's
 * state, and the page receives both through a window global. The finished match is then compared
 * between what the page shows and what the service recorded.
 */
import { join } from 'node:path';
import { createTestMatch, startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildAndServe, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';

let phone: PhoneBrowser;
let page: ServedBundle;
let service: TestService;

beforeAll(async () => {
  [phone, page, service] = await Promise.all([
    launchPhoneBrowser(),
    buildAndServe(join(import.meta.dirname, 'pages/online_match')),
    startTestService({ matchSockets: { botDelayMs: 0, nextRoundDelayMs: 0, turnTimeoutMs: null } }),
  ]);
});

afterAll(async () => {
  await Promise.all([phone?.close(), page?.close(), service?.close()]);
});

it('plays an online Hokm match to its end through the browser’s socket', async () => {
  const answer = await fetch(`${service.baseUrl}/api/auth/guest`, { method: 'POST', body: '{}' });
  const { credential } = (await answer.json()) as { credential: string };
  const { matchId } = createTestMatch(service.state, { credential, seat: 1 });
  const context = await phone.newPhone();
  // Init scripts run before the page's own scripts, so `window.onlineMatch` is already set when
  // the page starts. It has to be registered before `goto`.
  await context.addInitScript(
    (setup) => {
      (window as unknown as { onlineMatch: unknown }).onlineMatch = setup;
    },
    { baseUrl: service.baseUrl, matchId, credential, seat: 1 },
  );
  const tab = await context.newPage();
  const sockets: string[] = [];
  // Attached before navigation so that a socket opened during page start is recorded as well.
  tab.on('websocket', (socket) => sockets.push(socket.url()));
  await tab.goto(page.url);

  await expect.poll(() => tab.textContent('#result'), { timeout: 60_000 }).not.toBe('');
  const record = service.state.matches.get(matchId)!;
  expect(record.status).toBe('completed');
  const { team_a: teamA, team_b: teamB } = record.result!.scores;
  expect(await tab.textContent('#result')).toBe(`${record.result!.winner} ${teamA}-${teamB}`);
  expect(Number(await tab.textContent('#plays'))).toBeGreaterThan(13);
  // The credential went as a subprotocol, never in the address.
  expect(sockets).toEqual([`${service.baseUrl.replace('http', 'ws')}/api/matches/${matchId}`]);
  await context.close();
});

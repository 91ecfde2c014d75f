import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { createMatch, type MatchSeat, startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { MatchVoiceStart } from './pages/voice_match/main.ts';
import { buildAndServe, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';
import { startTurnServer, type TurnServer } from './support/turn_server.ts';
import { expectHeardOnlyWhileTalking, microphoneFlags, signInGuest } from './support/voice_pages.ts';

let turn: TurnServer;
let service: TestService;
let phone: PhoneBrowser;
let bundle: ServedBundle;

beforeAll(async () => {
  turn = await startTurnServer();
  [service, phone, bundle] = await Promise.all([
    startTestService({ voiceRelay: turn.relay }),
    launchPhoneBrowser(microphoneFlags),
    buildAndServe(join(import.meta.dirname, 'pages/voice_match')),
  ]);
});

afterAll(async () => {
  await Promise.all([phone?.close(), bundle?.close(), service?.close()]);
  await turn?.stop();
});

it('two seats of one match hear each other over the relay only while they talk', async () => {
  const players = [await signInGuest(service.baseUrl), await signInGuest(service.baseUrl)];
  const seats: MatchSeat[] = [0, 1, 2, 3].map((seat) => {
    const player = players[seat];
    return {
      seat,
      playerId: player?.playerId ?? `bot_${seat}`,
      isBot: player === undefined,
      displayName: null,
      avatarId: player === undefined ? 'bot' : 'avatar_0',
      botDifficulty: player === undefined ? 'easy' : null,
    };
  });
  const match = createMatch(service.state, {
    gameType: 'hokm',
    ruleProfile: 'hokm_iranian_classic@2',
    roomId: null,
    source: 'matchmaking',
    stakeTier: null,
    entryCoins: 0,
    voiceEnabled: true,
    seats,
  });

  const open = async (seat: number): Promise<Page> => {
    const context = await phone.newPhone();
    const tab = await context.newPage();
    await tab.goto(bundle.url);
    await tab.waitForFunction(() => 'voice' in window);
    const start: MatchVoiceStart = {
      baseUrl: service.baseUrl,
      matchId: match.matchId,
      credential: players[seat]!.credential,
      seat,
    };
    await tab.evaluate((options) => window.voice.start(options), start);
    return tab;
  };
  const [a, b] = await Promise.all([open(0), open(1)]);
  const read = (tab: Page) => tab.evaluate(() => window.voice.read());
  const diagnose = async () =>
    JSON.stringify({ a: await read(a), b: await read(b), turn: turn.output().slice(-2000) }, null, 1);

  try {
    for (const tab of [a, b]) {
      await expect
        .poll(
          async () => {
            const r = await read(tab);
            return [r.connected, r.relayed, r.remoteTracks > 0];
          },
          { timeout: 20_000 },
        )
        .toEqual([1, 1, true]);
    }
    await expectHeardOnlyWhileTalking(a, b, diagnose);
    await expectHeardOnlyWhileTalking(b, a, diagnose);

    await b.evaluate(() => window.voice.talk(true));
    await expect.poll(() => a.evaluate(() => window.voice.speaking())).toEqual([1]);
    await b.evaluate(() => window.voice.talk(false));
    await expect.poll(() => a.evaluate(() => window.voice.speaking())).toEqual([]);

    await b.evaluate(() => window.voice.stop());
    await expect.poll(async () => (await read(a)).connections).toBe(0);
  } finally {
    await Promise.all([a.context().close(), b.context().close()]);
  }
});

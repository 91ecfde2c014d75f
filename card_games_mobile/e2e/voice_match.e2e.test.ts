/*
 * Puts two browser phones into seats 0 and 1 of one match, created directly in the test service's
 * state, and checks the voice between them. Both pages must first report a connected, relayed peer
 * with a remote track, because the talk checks need a finished link. Those checks run in both
 * directions, then the speaking list and the hang-up of one side are read from the other. Both
 * tabs come from the one rig, which also supplies the service and the page bundle.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { createMatch, type MatchSeat } from 'test_service';
import { expect, it } from 'vitest';
import type { MatchVoiceStart } from './pages/voice_match/main.ts';
import { expectHeardOnlyWhileTalking, signInGuest, voiceRigForFile } from './support/voice_pages.ts';

const rig = voiceRigForFile(join(import.meta.dirname, 'pages/voice_match'));

it('two seats of one match hear each other over the relay only while they talk', async () => {
  const players = [await signInGuest(rig.service.baseUrl), await signInGuest(rig.service.baseUrl)];
  // Only two guests signed in, so indexes 2 and 3 find no player: seat 2 becomes `bot_2`, an easy
  // bot.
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
  const match = createMatch(rig.service.state, {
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
    const context = await rig.phone.newPhone();
    const tab = await context.newPage();
    await tab.goto(rig.bundle.url);
    // Waits for the page's own code to set `window.voice`; calling `start` earlier would fail on
    // undefined.
    await tab.waitForFunction(() => 'voice' in window);
    const start: MatchVoiceStart = {
      baseUrl: rig.service.baseUrl,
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
    JSON.stringify({ a: await read(a), b: await read(b), turn: rig.turn.output().slice(-2000) }, null, 1);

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
    // Speakers are listed by seat number here: b sits in seat 1, so a must read [1].
    await expect.poll(() => a.evaluate(() => window.voice.speaking())).toEqual([1]);
    await b.evaluate(() => window.voice.talk(false));
    await expect.poll(() => a.evaluate(() => window.voice.speaking())).toEqual([]);

    await b.evaluate(() => window.voice.stop());
    // Only b hangs up; a must drop its connection without being told to stop.
    await expect.poll(async () => (await read(a)).connections).toBe(0);
  } finally {
    await Promise.all([a.context().close(), b.context().close()]);
  }
});

/*
 * Has two signed-in guests share one waiting room, made and joined through the service's API, and
 * checks their voice link from two browser phones. The room has both members before either page
 * opens, and both pages start voice with the same list of player ids. Once each page reports one
 * relayed connection with a remote track, talking is checked both ways, then the speaking list,
 * then what remains after one side stops.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { WaitingRoomVoiceStart } from './pages/voice_waiting_room/main.ts';
import {
  expectHeardOnlyWhileTalking,
  type ServiceGuest,
  signInGuest,
  voiceRigForFile,
} from './support/voice_pages.ts';

const rig = voiceRigForFile(join(import.meta.dirname, 'pages/voice_waiting_room'));

it('two players of one waiting room hear each other over the relay only while they talk', async () => {
  const host = await signInGuest(rig.service.baseUrl);
  const other = await signInGuest(rig.service.baseUrl);
  // The answer is untyped, so the id is turned into a string before it goes into the join path.
  const roomId = String((await host.post('api/rooms', { game_type: 'hokm' }))['room_id']);
  await other.post(`api/rooms/${roomId}/join`, {});
  const playerIds = [host.playerId, other.playerId];

  const open = async (player: ServiceGuest): Promise<Page> => {
    const context = await rig.phone.newPhone();
    const tab = await context.newPage();
    await tab.goto(rig.bundle.url);
    await tab.waitForFunction(() => 'voice' in window);
    const start: WaitingRoomVoiceStart = {
      baseUrl: rig.service.baseUrl,
      roomId,
      playerId: player.playerId,
      credential: player.credential,
      playerIds,
    };
    // The options travel as an argument because the callback runs inside the page and cannot see
    // this test's variables.
    await tab.evaluate((options) => window.voice.start(options), start);
    return tab;
  };
  const [a, b] = await Promise.all([open(host), open(other)]);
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

    await a.evaluate(() => window.voice.talk(true));
    // Speakers are named by player id here, not by seat, so b must list the host's id while a
    // talks.
    await expect.poll(() => b.evaluate(() => window.voice.speaking())).toEqual([host.playerId]);
    await a.evaluate(() => window.voice.talk(false));
    await expect.poll(() => b.evaluate(() => window.voice.speaking())).toEqual([]);

    await a.evaluate(() => window.voice.stop());
    // The host is the one who stops, and b's own count must fall from 1 to 0.
    await expect.poll(async () => (await read(b)).connections).toBe(0);
  } finally {
    await Promise.all([a.context().close(), b.context().close()]);
  }
});

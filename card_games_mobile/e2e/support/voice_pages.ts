import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import { startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, expect } from 'vitest';
import type { VoiceProbeReading } from '../pages/voice_probe.ts';
import { buildAndServe, type ServedBundle } from './page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './phone_browser.ts';
import { startTurnServer, type TurnServer } from './turn_server.ts';

/** What each voice page puts on its window. */
export interface VoicePage {
  start(options: object): Promise<void>;
  talk(on: boolean): void;
  speaking(): (string | number)[];
  read(): Promise<VoiceProbeReading>;
  stop(): Promise<void>;
}

declare global {
  interface Window {
    voice: VoicePage;
  }
}

/** A fake microphone that is granted without a prompt, and audio that may play without a gesture. */
export const microphoneFlags = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

// The fake microphone's beeps add far more than this within a second; silence adds next to nothing.
const audibleEnergy = 1e-4;

/** The listener receives the talker's audio while push-to-talk is held, and none after it is let go. */
export async function expectHeardOnlyWhileTalking(
  talker: Page,
  listener: Page,
  diagnose: () => Promise<string>,
): Promise<void> {
  const energy = async () => (await listener.evaluate(() => window.voice.read())).totalAudioEnergy;
  await talker.evaluate(() => window.voice.talk(true));
  const before = await energy();
  await expect
    .poll(energy, { timeout: 10_000, message: 'no audio while talking' })
    .toBeGreaterThan(before + audibleEnergy);
  await talker.evaluate(() => window.voice.talk(false));
  // What was on its way when the track was closed still plays out.
  await sleep(1500);
  const quiet = await energy();
  await sleep(2500);
  const after = await energy();
  expect(after - quiet, await diagnose()).toBeLessThan(audibleEnergy);
}

export interface ServiceGuest {
  readonly playerId: string;
  readonly credential: string;
  /** A signed-in call of the service; answers the decoded body, failing on any status but 200. */
  post(path: string, body: object): Promise<Record<string, unknown>>;
}

/** A new guest of the service at `baseUrl`. */
export async function signInGuest(baseUrl: string): Promise<ServiceGuest> {
  const call = async (path: string, body: object, credential?: string) => {
    const response = await fetch(`${baseUrl}/${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(credential === undefined ? {} : { authorization: `Bearer ${credential}` }),
      },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as Record<string, unknown>;
    if (response.status !== 200) throw new Error(`${path}: ${response.status} ${JSON.stringify(answer)}`);
    return answer;
  };
  const identity = await call('api/auth/guest', {});
  const credential = String(identity['credential']);
  return {
    playerId: String(identity['player_id']),
    credential,
    post: (path, body) => call(path, body, credential),
  };
}

export interface VoiceRig {
  readonly turn: TurnServer;
  readonly service: TestService;
  readonly phone: PhoneBrowser;
  readonly bundle: ServedBundle;
}

/**
 * For one test file: a TURN relay on loopback, the test service handing it out, a browser with a fake
 * microphone and the voice page at `pageDir`, all stopped after the file's tests.
 */
export function voiceRigForFile(pageDir: string): VoiceRig {
  let rig: VoiceRig | undefined;
  beforeAll(async () => {
    const turn = await startTurnServer();
    const [service, phone, bundle] = await Promise.all([
      startTestService({ voiceRelay: turn.relay }),
      launchPhoneBrowser(microphoneFlags),
      buildAndServe(pageDir),
    ]);
    rig = { turn, service, phone, bundle };
  });
  afterAll(async () => {
    await Promise.all([rig?.phone.close(), rig?.bundle.close(), rig?.service.close()]);
    await rig?.turn.stop();
  });
  const started = (): VoiceRig => {
    if (rig === undefined) throw new Error('the voice rig is not started yet');
    return rig;
  };
  return {
    get turn() {
      return started().turn;
    },
    get service() {
      return started().service;
    },
    get phone() {
      return started().phone;
    },
    get bundle() {
      return started().bundle;
    },
  };
}

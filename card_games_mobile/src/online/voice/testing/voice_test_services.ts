/*
 * Supplies the pieces voice tests share: a relay configuration, a set of fakes already wired into
 * a `VoiceServices`, and two helpers for controlling promises. A test hands `services` to the code
 * under test and keeps the fakes from the same result to steer them and read what they recorded.
 * `flush` settles promise work without moving a clock, and `deferred` lets a test decide when one
 * promise ends.
 */
import { type JsonObject, jsonFromPlain } from 'game_core';
import { vi } from 'vitest';
import { FakeVoicePermission } from '../../../platform/voice_permission_fake.ts';
import { FakeWebRtcPlatform } from '../../../platform/webrtc_fake_platform.ts';
import { FakeDevLog } from '../fake_dev_log.ts';
import type { VoiceServices } from '../voice_services.ts';

export const relayConfiguration = jsonFromPlain({
  iceServers: [{ urls: ['turn:127.0.0.1:3478'], username: 'u', credential: 'c' }],
  iceTransportPolicy: 'relay',
  sdpSemantics: 'unified-plan',
}) as JsonObject;

/** Fakes of everything voice stands on, with the services built over them. */
export function voiceTestServices() {
  const webrtc = new FakeWebRtcPlatform();
  const permission = new FakeVoicePermission();
  const log = new FakeDevLog();
  const onlineLog: string[] = [];
  const settings = { voiceVolume: 0.8 };
  const loadIceConfiguration = vi.fn<() => Promise<JsonObject>>(async () => relayConfiguration);
  const services: VoiceServices = {
    webrtc,
    permission,
    log,
    // Read at each call, so a test that changes `settings.voiceVolume` affects the tracks that
    // arrive afterwards.
    voiceVolume: () => settings.voiceVolume,
    loadIceConfiguration,
    onlineLog: (line) => onlineLog.push(line),
  };
  return { webrtc, permission, log, onlineLog, settings, loadIceConfiguration, services };
}

/** Lets every pending promise chain run to its next timer. */
export async function flush(): Promise<void> {
  // Microtasks run even under fake timers; a chain longer than 100 turns would need a second
  // flush.
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

export function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so both placeholders are replaced before the object
  // is returned.
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/*
 * Exposes the browser's audio output and the table's sound player as a probe on window, so a test
 * can start sounds and read back what happened. One route plays a single asset and reports an
 * error or completion. The other speaks a turn cue with packs from a service and reports which
 * sounds began. Both use the same output, whose context state can be read at any time.
 */
import { BidVoiceProfiles, MemoryPreferences, OnlineEndpoint, ServiceAddress } from 'game_client';
import { AssetSoundPlayer } from '../../../src/game/audio/asset_sound_player.ts';
import { TableCue } from '../../../src/game/presentation/table_cue.ts';
import type { AudioOutput, AudioPlayer } from '../../../src/platform/audio_output.ts';
import { WebAudioOutput } from '../../../src/platform/audio_output_browser.ts';
import { BrowserAppAssets } from '../../../src/platform/browser_app_assets.ts';
import { AppSettingsStore } from '../../../src/settings/app_settings_store.ts';

// Drives the Web Audio output and the table's sound player in a real browser for the tests.

export interface PlayReport {
  /**
   * The message when playback could not start, otherwise null.
   */
  readonly error: string | null;
  /**
   * True only if the completion callback ran before the report was made.
   */
  readonly completed: boolean;
}

export interface SpeechReport {
  /**
   * Asset paths, or 'bytes:' and a length for sound given as data, in the order they started.
   */
  readonly started: readonly string[];
  /**
   * Lines the sound player logged, unfiltered.
   */
  readonly failures: readonly string[];
}

declare global {
  interface Window {
    tableSoundProbe?: {
      contextState(): string;
      playAsset(path: string, stopAfterMs: number | null): Promise<PlayReport>;
      speakServiceTurn(baseUrl: string): Promise<SpeechReport>;
    };
  }
}

const output = new WebAudioOutput({ assets: new BrowserAppAssets() });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function playAsset(path: string, stopAfterMs: number | null): Promise<PlayReport> {
  const player = output.createPlayer();
  let completed = false;
  // The listener is attached before playback begins, so even a very short sound cannot finish
  // unnoticed.
  const ended = new Promise<void>((resolve) =>
    player.onComplete(() => {
      completed = true;
      resolve();
    }),
  );
  try {
    await player.playAsset(path, { volume: 0.5, lowLatency: true });
  } catch (error) {
    return { error: messageOf(error), completed };
  }
  // With null the sound may run to its end, for at most five seconds; completed stays false if
  // time runs out first.
  if (stopAfterMs === null) {
    await Promise.race([ended, sleep(5000)]);
  } else {
    await sleep(stopAfterMs);
    await player.stop();
    // Leaves time for a late completion callback, so the report shows whether a stopped sound
    // still counts as completed.
    await sleep(1500);
  }
  await player.dispose();
  return { error: null, completed };
}

/** Wraps each player so the page can tell what actually started. */
function recording(started: string[]): AudioOutput {
  return {
    createPlayer(): AudioPlayer {
      const inner = output.createPlayer();
      return {
        playAsset: async (path, options) => {
          await inner.playAsset(path, options);
          // Recorded only after the inner call resolves, so a sound that fails to start is never
          // listed.
          started.push(path);
        },
        playBytes: async (bytes, mimeType, options) => {
          await inner.playBytes(bytes, mimeType, options);
          started.push(`bytes:${bytes.byteLength}`);
        },
        stop: () => inner.stop(),
        setVolume: (volume) => inner.setVolume(volume),
        onComplete: (listener) => inner.onComplete(listener),
        dispose: () => inner.dispose(),
      };
    },
  };
}

/**
 * Checks about every 20 ms and returns quietly when time runs out, so callers must look at the
 * state themselves. A limit of 5000 allows 250 sleeps.
 */
async function until(condition: () => boolean, ms: number): Promise<void> {
  for (let waited = 0; !condition() && waited < ms; waited += 20) await sleep(20);
}

async function speakServiceTurn(baseUrl: string): Promise<SpeechReport> {
  const started: string[] = [];
  const failures: string[] = [];
  const settings = AppSettingsStore.over({
    preferences: new MemoryPreferences(),
    spokenCallPacks: BidVoiceProfiles,
  });
  await settings.load();
  const endpoint = new OnlineEndpoint(ServiceAddress.tryParse(baseUrl)!);
  const player = new AssetSoundPlayer({
    audio: recording(started),
    settings,
    endpoint: () => endpoint,
    log: (line) => failures.push(line),
  });
  // The cue is played only after the voice packs have arrived or five seconds have passed.
  await until(() => player.catalog.packs.length > 0, 5000);
  player.play(TableCue.localTurn);
  // Either a started sound or a logged line ends the wait; if both lists come back empty, nothing
  // happened in time.
  await until(() => started.length > 0 || failures.length > 0, 5000);
  await player.dispose();
  return { started, failures };
}

window.tableSoundProbe = {
  contextState: () => output.context.state,
  playAsset,
  speakServiceTurn,
};

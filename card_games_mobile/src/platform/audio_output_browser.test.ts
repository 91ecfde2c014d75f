/*
 * Runs WebAudioOutput against a hand-made audio context, so that unlocking, decoding, stopping and
 * volume can be checked without a browser's sound. The output helper builds a new context, asset
 * store and gesture target for each test. Tests act through players and gesture events, then read
 * the counters and lists the fakes have filled. A sound does not end by itself here; the test ends
 * it by calling end on its source.
 */
import { describe, expect, it } from 'vitest';
import { AudioLockedError, WebAudioOutput } from './audio_output_browser.ts';
import { FakeAppAssets } from './fake_app_assets.ts';

/** Just enough of Web Audio to watch what the output does with it. */
class FakeSource {
  buffer: unknown = null;
  onended: (() => void) | null = null;
  started = 0;
  stopped = 0;
  connect(): void {}
  disconnect(): void {}
  start(): void {
    this.started += 1;
  }
  stop(): void {
    this.stopped += 1;
  }
  /** The sound reaches its end. */
  end(): void {
    this.onended?.();
  }
}

class FakeContext {
  /**
   * Starts out suspended, as a browser's context may before the user has touched the page; the
   * output helper overrides this with running by default.
   */
  state: 'suspended' | 'running' = 'suspended';
  resumes = 0;
  decoded = 0;
  readonly sources: FakeSource[] = [];
  readonly gains: { gain: { value: number } }[] = [];
  readonly destination = {};
  /**
   * Switches to running before the promise settles, so a play right after a gesture already finds
   * the context unlocked.
   */
  resume(): Promise<void> {
    this.resumes += 1;
    this.state = 'running';
    return Promise.resolve();
  }
  createGain() {
    const gain = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(gain);
    return gain;
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  /**
   * Counts decodes, which is how a test tells a reused buffer from a new one.
   */
  decodeAudioData(buffer: ArrayBuffer): Promise<unknown> {
    this.decoded += 1;
    return Promise.resolve({ length: buffer.byteLength });
  }
}

function output(state: 'suspended' | 'running' = 'running') {
  const context = new FakeContext();
  context.state = state;
  const assets = new FakeAppAssets({ 'assets/sounds/card_played.wav': new Uint8Array([1, 2, 3]) });
  const gestures = new EventTarget();
  const audio = new WebAudioOutput({
    assets,
    gestureTarget: gestures,
    // The cast lets this partial fake stand for a full AudioContext; if the output starts using
    // another member, it has to be added to FakeContext.
    createContext: () => context as unknown as AudioContext,
  });
  return { audio, context, gestures, assets };
}

describe('WebAudioOutput', () => {
  it('refuses to sound before the first gesture and unlocks on it, once', async () => {
    const { audio, context, gestures } = output('suspended');
    const player = audio.createPlayer();
    // The refused play must leave nothing behind: the later check expects a single source, the one
    // started after the gesture.
    await expect(player.playAsset('sounds/card_played.wav', { volume: 1 })).rejects.toThrow(AudioLockedError);
    gestures.dispatchEvent(new Event('pointerdown'));
    await player.playAsset('sounds/card_played.wav', { volume: 1 });
    expect(context.sources.map((source) => source.started)).toEqual([1]);
    // Other kinds of gesture follow once the context is running, and the resume count has to stay
    // at 1.
    gestures.dispatchEvent(new Event('touchend'));
    gestures.dispatchEvent(new Event('keydown'));
    expect(context.resumes).toBe(1);
  });

  it('waits for a resume a gesture started before refusing', async () => {
    const { audio, context, gestures } = output('suspended');
    let finish!: () => void;
    // Replaces the instant resume with one that stays pending until finish is called, to open the
    // gap between gesture and unlocked context.
    context.resume = () => {
      context.resumes += 1;
      return new Promise<void>((resolve) => {
        finish = () => {
          context.state = 'running';
          resolve();
        };
      });
    };
    gestures.dispatchEvent(new Event('click'));
    // Not awaited here, because the play can settle only after finish has run; awaiting it first
    // would hang the test.
    const playing = audio.createPlayer().playAsset('sounds/card_played.wav', { volume: 1 });
    finish();
    await playing;
    expect(context.sources).toHaveLength(1);
  });

  it('decodes an asset once and plays it again from the decoded buffer', async () => {
    const { audio, context } = output();
    const player = audio.createPlayer();
    await player.playAsset('sounds/card_played.wav', { volume: 1 });
    await audio.createPlayer().playAsset('sounds/card_played.wav', { volume: 1 });
    await player.playBytes(new Uint8Array([9]), 'audio/wav', { volume: 1 });
    // Three plays but two decodes: one for the asset, shared by two different players, and one for
    // the in-memory bytes.
    expect(context.decoded).toBe(2);
  });

  it('fails a missing asset and tries it again next time', async () => {
    const { audio, assets } = output();
    const player = audio.createPlayer();
    await expect(player.playAsset('sounds/none.wav', { volume: 1 })).rejects.toThrow('not found');
    await expect(player.playAsset('sounds/none.wav', { volume: 1 })).rejects.toThrow('not found');
    // Two reads of the same path show that the failure itself is not remembered, so a file that
    // becomes available later can still play.
    expect(assets.reads).toEqual(['assets/sounds/none.wav', 'assets/sounds/none.wav']);
  });

  it('completes a sound that plays to its end, never one that was stopped or replaced', async () => {
    const { audio, context } = output();
    const player = audio.createPlayer();
    let completions = 0;
    player.onComplete(() => completions++);
    await player.playAsset('sounds/card_played.wav', { volume: 1 });
    await player.playAsset('sounds/card_played.wav', { volume: 1 });
    // The first source was replaced by the second play, so its late end must not count; the same
    // holds for the second one after stop. Only the third, left to finish, raises the count from 0
    // to 1.
    context.sources[0]!.end();
    expect(context.sources[0]!.stopped).toBe(1);
    await player.stop();
    context.sources[1]!.end();
    expect(completions).toBe(0);
    await player.playAsset('sounds/card_played.wav', { volume: 1 });
    context.sources[2]!.end();
    expect(completions).toBe(1);
  });

  // The play is still loading when stop arrives. It then resolves without an error, and no source
  // is ever created.
  it('a stop while the sound still loads keeps it from sounding', async () => {
    const { audio, context } = output();
    const player = audio.createPlayer();
    const playing = player.playAsset('sounds/card_played.wav', { volume: 1 });
    await player.stop();
    await playing;
    expect(context.sources).toEqual([]);
  });

  // Values beyond the range are clamped, 1.5 to 1 and -1 to 0, and NaN becomes silence. The later
  // change is read from the same gain node, so it reaches the sound already playing.
  it.each([
    [0.5, 0.5],
    [1.5, 1],
    [-1, 0],
    [Number.NaN, 0],
  ])('plays at volume %s as gain %s, and a later volume change reaches the sound', async (volume, gain) => {
    const { audio, context } = output();
    const player = audio.createPlayer();
    await player.playAsset('sounds/card_played.wav', { volume });
    expect(context.gains[0]!.gain.value).toBe(gain);
    await player.setVolume(0.25);
    expect(context.gains[0]!.gain.value).toBe(0.25);
  });

  // A play after dispose rejects instead of being silently ignored, so the caller learns that
  // nothing will sound.
  it('a disposed player plays nothing', async () => {
    const { audio } = output();
    const player = audio.createPlayer();
    await player.dispose();
    await expect(player.playAsset('sounds/card_played.wav', { volume: 1 })).rejects.toThrow(
      'audio player disposed',
    );
  });
});

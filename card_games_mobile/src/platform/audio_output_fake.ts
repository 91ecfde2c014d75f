import { type AudioOutput, type AudioPlayer, type AudioPlayOptions, clampVolume } from './audio_output.ts';

/** What a fake player was asked to play: an asset path, or bytes with their type. */
export type FakeAudioSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly mimeType: string };

/** One call on one of the output's players, in the order the calls came. */
export type FakeAudioEvent =
  | {
      readonly player: number;
      readonly action: 'play';
      readonly source: FakeAudioSource;
      readonly volume: number;
      readonly lowLatency: boolean;
    }
  | { readonly player: number; readonly action: 'volume'; readonly volume: number }
  | { readonly player: number; readonly action: 'stop' | 'complete' | 'dispose' };

/**
 * An audio output for tests: nothing sounds, every call is logged, and a test ends a sound with
 * `complete`. A source for which `failWith` answers an error fails to start.
 */
export class FakeAudioOutput implements AudioOutput {
  readonly players: FakeAudioPlayer[] = [];
  readonly log: FakeAudioEvent[] = [];
  failWith: (source: FakeAudioSource) => Error | null = () => null;

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this, this.players.length);
    this.players.push(player);
    return player;
  }

  /** The started sounds in order: asset paths as written, bytes as "bytes(" and their length ")". */
  get played(): string[] {
    return this.log.flatMap((event) => (event.action === 'play' ? [describe(event.source)] : []));
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  readonly #output: FakeAudioOutput;
  readonly #listeners = new Set<() => void>();
  /** The sound playing now, or null. */
  playing: FakeAudioSource | null = null;
  volume = 1;
  disposed = false;

  constructor(
    output: FakeAudioOutput,
    readonly index: number,
  ) {
    this.#output = output;
  }

  async playAsset(path: string, options: AudioPlayOptions): Promise<void> {
    this.#play({ kind: 'asset', path }, options);
  }

  async playBytes(bytes: Uint8Array, mimeType: string, options: AudioPlayOptions): Promise<void> {
    this.#play({ kind: 'bytes', bytes, mimeType }, options);
  }

  async stop(): Promise<void> {
    this.playing = null;
    this.#output.log.push({ player: this.index, action: 'stop' });
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = clampVolume(volume);
    this.#output.log.push({ player: this.index, action: 'volume', volume: this.volume });
  }

  onComplete(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.playing = null;
    this.#listeners.clear();
    this.#output.log.push({ player: this.index, action: 'dispose' });
  }

  /** Ends the sound playing now as if it had played to its end. */
  complete(): void {
    if (this.playing === null) throw new Error(`player ${this.index} is not playing`);
    this.playing = null;
    this.#output.log.push({ player: this.index, action: 'complete' });
    for (const listener of [...this.#listeners]) listener();
  }

  #play(source: FakeAudioSource, options: AudioPlayOptions): void {
    if (this.disposed) throw new Error('audio player disposed');
    const failure = this.#output.failWith(source);
    if (failure !== null) throw failure;
    this.playing = source;
    this.volume = clampVolume(options.volume);
    this.#output.log.push({
      player: this.index,
      action: 'play',
      source,
      volume: this.volume,
      lowLatency: options.lowLatency === true,
    });
  }
}

function describe(source: FakeAudioSource): string {
  return source.kind === 'asset' ? source.path : `bytes(${source.bytes.length})`;
}

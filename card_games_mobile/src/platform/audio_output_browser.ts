import type { AppAssets } from './app_assets.ts';
import { type AudioOutput, type AudioPlayer, type AudioPlayOptions, clampVolume } from './audio_output.ts';

export interface WebAudioOutputOptions {
  readonly assets: AppAssets;
  /** Where asset paths start: with "assets/", "sounds/x.wav" is the file "assets/sounds/x.wav". */
  readonly assetRoot?: string;
  /** Where the first tap or key press is heard; the document by default. */
  readonly gestureTarget?: EventTarget;
  readonly createContext?: () => AudioContext;
}

/** A browser refuses to start sound before the page's first user gesture. */
export class AudioLockedError extends Error {
  override readonly name = 'AudioLockedError';

  constructor() {
    super('audio is locked until the first tap');
  }
}

const gestureEvents = ['pointerdown', 'touchend', 'keydown', 'click'] as const;

/**
 * Sound through Web Audio: decoded buffers played through one gain node per player. The context
 * starts suspended, so it is resumed on the first user gesture; sounds asked for before that fail.
 * Decoded assets are kept, so repeated effects start without decoding again.
 */
export class WebAudioOutput implements AudioOutput {
  readonly #assets: AppAssets;
  readonly #assetRoot: string;
  readonly #gestureTarget: EventTarget | null;
  readonly #createContext: () => AudioContext;
  readonly #decodedAssets = new Map<string, Promise<AudioBuffer>>();
  #context: AudioContext | null = null;
  #resuming: Promise<void> | null = null;

  constructor(options: WebAudioOutputOptions) {
    this.#assets = options.assets;
    this.#assetRoot = options.assetRoot ?? 'assets/';
    this.#createContext = options.createContext ?? (() => new AudioContext({ latencyHint: 'interactive' }));
    this.#gestureTarget = options.gestureTarget ?? globalThis.document ?? null;
    for (const type of gestureEvents) {
      this.#gestureTarget?.addEventListener(type, this.#unlock, { capture: true, passive: true });
    }
    // A page opened by a tap inside the app has had its gesture already.
    if (globalThis.navigator?.userActivation?.hasBeenActive === true) this.#unlock();
  }

  createPlayer(): AudioPlayer {
    return new WebAudioPlayer(this);
  }

  /** The shared context, created on first use. */
  get context(): AudioContext {
    this.#context ??= this.#createContext();
    return this.#context;
  }

  /** The context once it may sound; a resume that a gesture started is waited for. */
  async running(): Promise<AudioContext> {
    const context = this.context;
    if (context.state === 'running') return context;
    if (this.#resuming !== null) await this.#resuming;
    if ((context.state as string) === 'running') return context;
    throw new AudioLockedError();
  }

  assetBuffer(path: string): Promise<AudioBuffer> {
    let decoded = this.#decodedAssets.get(path);
    if (decoded === undefined) {
      decoded = this.#assets.loadBytes(this.#assetRoot + path).then((bytes) => this.decode(bytes));
      this.#decodedAssets.set(path, decoded);
      // A failed load is not kept, so a later play tries again.
      decoded.catch(() => {
        if (this.#decodedAssets.get(path) === decoded) this.#decodedAssets.delete(path);
      });
    }
    return decoded;
  }

  decode(bytes: Uint8Array): Promise<AudioBuffer> {
    // decodeAudioData takes the buffer over, so it gets a copy of its own.
    return this.context.decodeAudioData(bytes.slice().buffer);
  }

  readonly #unlock = (): void => {
    const context = this.context;
    if (context.state === 'running') {
      this.#stopListening();
      return;
    }
    if (this.#resuming !== null) return;
    this.#resuming = context.resume().then(
      () => {
        this.#resuming = null;
        if (context.state === 'running') this.#stopListening();
      },
      () => {
        this.#resuming = null;
      },
    );
  };

  #stopListening(): void {
    for (const type of gestureEvents) {
      this.#gestureTarget?.removeEventListener(type, this.#unlock, { capture: true });
    }
  }
}

class WebAudioPlayer implements AudioPlayer {
  readonly #output: WebAudioOutput;
  readonly #listeners = new Set<() => void>();
  #gain: GainNode | null = null;
  #source: AudioBufferSourceNode | null = null;
  #volume = 1;
  // A later play or a stop supersedes a start still loading.
  #startToken = 0;
  #disposed = false;

  constructor(output: WebAudioOutput) {
    this.#output = output;
  }

  async playAsset(path: string, options: AudioPlayOptions): Promise<void> {
    const token = this.#begin();
    const context = await this.#output.running();
    const buffer = await this.#output.assetBuffer(path);
    this.#start(token, context, buffer, options);
  }

  // Web Audio tells the format from the bytes themselves; the type is not needed to decode them.
  async playBytes(bytes: Uint8Array, _mimeType: string, options: AudioPlayOptions): Promise<void> {
    const token = this.#begin();
    const context = await this.#output.running();
    const buffer = await this.#output.decode(bytes);
    this.#start(token, context, buffer, options);
  }

  async stop(): Promise<void> {
    this.#startToken += 1;
    this.#halt();
  }

  async setVolume(volume: number): Promise<void> {
    this.#volume = clampVolume(volume);
    if (this.#gain !== null) this.#gain.gain.value = this.#volume;
  }

  onComplete(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    await this.stop();
    this.#gain?.disconnect();
    this.#gain = null;
    this.#listeners.clear();
  }

  #begin(): number {
    if (this.#disposed) throw new Error('audio player disposed');
    this.#startToken += 1;
    return this.#startToken;
  }

  #start(token: number, context: AudioContext, buffer: AudioBuffer, options: AudioPlayOptions): void {
    if (this.#disposed) throw new Error('audio player disposed');
    if (token !== this.#startToken) return;
    this.#halt();
    this.#volume = clampVolume(options.volume);
    if (this.#gain === null) {
      this.#gain = context.createGain();
      this.#gain.connect(context.destination);
    }
    this.#gain.gain.value = this.#volume;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(this.#gain);
    source.onended = () => {
      if (this.#source !== source) return;
      this.#source = null;
      source.disconnect();
      for (const listener of [...this.#listeners]) listener();
    };
    this.#source = source;
    source.start();
  }

  /** Stops the sound without its completion: only a sound that plays to its end completes. */
  #halt(): void {
    const source = this.#source;
    if (source === null) return;
    this.#source = null;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // A source that never started cannot be stopped; it is dropped all the same.
    }
    source.disconnect();
  }
}

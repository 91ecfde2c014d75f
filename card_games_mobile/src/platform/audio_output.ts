/** How one sound is started. */
export interface AudioPlayOptions {
  /** 0..1; a value outside is clamped. */
  readonly volume: number;
  /** For short effects that must start at once (rapid card sounds). */
  readonly lowLatency?: boolean;
}

/**
 * One voice of the audio output: it plays one sound at a time, and starting a sound stops the one
 * that was playing. Every operation may reject; callers decide what a failed sound means.
 */
export interface AudioPlayer {
  /** Starts an asset by its path under the audio asset root ("sounds/card_played.wav"); settles once started. */
  playAsset(path: string, options: AudioPlayOptions): Promise<void>;
  /** Starts in-memory bytes of the given type, such as "audio/wav"; settles once started. */
  playBytes(bytes: Uint8Array, mimeType: string, options: AudioPlayOptions): Promise<void>;
  /** Stops the sound playing; a start still loading never sounds. */
  stop(): Promise<void>;
  /** Changes the volume of what plays now and of what plays later. */
  setVolume(volume: number): Promise<void>;
  /** `listener` hears each sound that plays to its end, never one that was stopped; returns the removal. */
  onComplete(listener: () => void): () => void;
  /** Stops and releases the player; it plays nothing afterwards. */
  dispose(): Promise<void>;
}

/** The device's sound output: hands out players for asset files and in-memory WAV bytes. */
export interface AudioOutput {
  createPlayer(): AudioPlayer;
}

export function clampVolume(volume: number): number {
  return Number.isNaN(volume) ? 0 : Math.min(Math.max(volume, 0), 1);
}

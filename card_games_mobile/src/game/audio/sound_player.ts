import type { TableCue } from '../presentation/table_cue.ts';

/** The table's sounds as its pages use them; failures never reach the caller. */
export interface SoundPlayer {
  /** Plays the cue's effect, or speaks it where it has a spoken form; returns at once. */
  play(cue: TableCue): void;
  dispose(): Promise<void>;
}

export interface StoppableSoundPlayer extends SoundPlayer {
  /** Settles once every sound has been told to stop. */
  stopAll(): Promise<void>;
}

export interface SemanticSpeechOptions {
  /** The pack the call must be spoken with; a call that names one never uses the service's clips. */
  readonly preferredPack?: string | null;
}

export interface SemanticSoundPlayer extends SoundPlayer {
  /** Speaks a call such as "pass" or "bid_declared.120.hearts"; plays `fallbackCue` when it cannot. */
  playSemantic(semantic: string, fallbackCue: TableCue, options?: SemanticSpeechOptions): void;
}

import type { TableCue } from './table_cue.ts';

/**
 * What the table needs of its sound player: effects, spoken calls with a fallback effect, and silence.
 * The table's `AssetSoundPlayer` answers all three; none of them reports a failure.
 */
export interface TableSound {
  play(cue: TableCue): void;
  playSemantic(
    semantic: string,
    fallbackCue: TableCue,
    options?: { readonly preferredPack?: string | null },
  ): void;
  stopAll(): Promise<void>;
}

/** A table without sound. */
export const silentTableSound: TableSound = Object.freeze({
  play: () => {},
  playSemantic: () => {},
  stopAll: () => Promise.resolve(),
});

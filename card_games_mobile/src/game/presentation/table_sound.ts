import type { SemanticSoundPlayer, StoppableSoundPlayer } from '../audio/sound_player.ts';

/**
 * What the presenter needs of the table's sound player: effects, spoken calls with a fallback effect,
 * and silence. The table's `AssetSoundPlayer` is one; none of it reports a failure.
 */
export type TableSound = StoppableSoundPlayer & SemanticSoundPlayer;

/** A table without sound. */
export const silentTableSound: TableSound = Object.freeze({
  play: () => {},
  playSemantic: () => {},
  stopAll: () => Promise.resolve(),
  dispose: () => Promise.resolve(),
});

import { AssetSoundPlayer } from '../game/audio/asset_sound_player.ts';
import { appAudioOutput } from './app_audio.ts';

/** A table's own sound player over the app's audio output; the table disposes it. */
export function createAppSoundPlayer(): AssetSoundPlayer {
  return new AssetSoundPlayer({ audio: appAudioOutput() });
}

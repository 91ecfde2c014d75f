import type { AudioOutput } from '../platform/audio_output.ts';
import { WebAudioOutput } from '../platform/audio_output_browser.ts';
import { BrowserAppAssets } from '../platform/browser_app_assets.ts';

let output: AudioOutput | null = null;

/**
 * The app's one audio output. Made early, so it hears the player's first tap wherever it lands: a
 * browser starts sound only after a gesture, and an output made later would miss it.
 */
export function appAudioOutput(): AudioOutput {
  output ??= new WebAudioOutput({ assets: new BrowserAppAssets() });
  return output;
}

// Regenerates every fixed-name asset of the app under card_games_mobile/public/assets/ (and the install
// icons). Needs sox and espeak-ng on PATH for the sounds; the outputs are committed, so nothing else
// needs these tools.
import { writeAvatars } from './avatars.mjs';
import { writeBranding } from './branding.mjs';
import { writeBack } from './card_back.mjs';
import { writeFaces } from './card_faces.mjs';
import { writeCues } from './table_cues.mjs';
import { writeVoicePacks } from './voice_packs.mjs';

const only = new Set(process.argv.slice(2));
const wanted = (kind) => only.size === 0 || only.has(kind);

if (wanted('cards')) console.log(`cards: ${writeFaces().length} faces, ${writeBack().length} back`);
if (wanted('images')) {
  console.log(`avatars: ${(await writeAvatars()).length} images`);
  console.log(`branding: ${(await writeBranding()).length} images`);
}
if (wanted('cues')) {
  for (const cue of writeCues()) {
    console.log(`cue ${cue.name}: ${cue.seconds}s, RMS ${cue.rmsDb} dBFS, peak ${cue.peakDb} dBFS`);
  }
}
if (wanted('voices')) {
  const clips = writeVoicePacks();
  const longest = clips.reduce((a, b) => (b.seconds > a.seconds ? b : a));
  console.log(`voices: ${clips.length} clips, longest ${longest.pack}/${longest.clip} ${longest.seconds}s`);
}

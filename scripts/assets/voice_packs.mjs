// The two built-in voice packs, spoken by espeak-ng's Persian voice: "voice_dalvo@1" in a brisk,
// conversational reading and "voice_dalvo_adabi@1", the literary one, slower and more measured.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assetsRoot, outputPath } from './paths.mjs';
import { measure, sox, wavFormat } from './sox.mjs';

export const bidAmounts = Array.from({ length: 17 }, (_, i) => 85 + 5 * i);
export const suitNames = ['spades', 'hearts', 'diamonds', 'clubs'];

const suitWords = { spades: 'پیک', hearts: 'دل', diamonds: 'خشت', clubs: 'گشنیز' };
const units = ['', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];
const teens = {
  10: 'ده',
  11: 'یازده',
  12: 'دوازده',
  13: 'سیزده',
  14: 'چهارده',
  15: 'پانزده',
  16: 'شانزده',
  17: 'هفده',
  18: 'هجده',
  19: 'نوزده',
};
const tens = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];

/** Persian words of 1..199, joined with " و " as written ("صد و بیست و پنج"). */
export function persianAmount(n) {
  const parts = [];
  if (n >= 100) parts.push('صد');
  const rest = n % 100;
  if (rest >= 10 && rest < 20) parts.push(teens[rest]);
  else {
    if (rest >= 20) parts.push(tens[Math.floor(rest / 10)]);
    if (rest % 10) parts.push(units[rest % 10]);
  }
  return parts.join(' و ');
}

export const voicePacks = [
  {
    folder: 'voice_dalvo',
    speed: 160,
    pitch: 45,
    // Said as at the table: "صدُ بیست", the "و" run into the word before it.
    amount: (n) => persianAmount(n).replaceAll(' و ', 'ُ '),
    concede: 'واگذار کردم',
  },
  {
    folder: 'voice_dalvo_adabi',
    speed: 135,
    pitch: 60,
    amount: (n) => persianAmount(n),
    concede: 'واگذار می‌کنم',
  },
];

/** Every clip of a pack: file name (without ".wav") and the words spoken. */
export function clipTexts(pack) {
  const clips = [
    { name: 'pass', text: 'پاس' },
    { name: 'concede', text: pack.concede },
  ];
  for (const amount of bidAmounts) clips.push({ name: `number_${amount}`, text: pack.amount(amount) });
  for (const amount of bidAmounts) {
    for (const suit of suitNames) {
      // A short breath between amount and suit; a comma would pause twice as long.
      clips.push({
        name: `bid_${amount}_${suit}`,
        text: `${pack.amount(amount)}<break time="120ms"/>${suitWords[suit]}`,
      });
    }
  }
  return clips;
}

function speak(pack, text, path) {
  const result = spawnSync(
    'espeak-ng',
    ['-m', '-v', 'fa', '-s', String(pack.speed), '-p', String(pack.pitch), '-w', path, text],
    {
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`espeak-ng could not say ${text}: ${result.stderr}`);
}

export function writeVoicePacks() {
  const work = mkdtempSync(join(tmpdir(), 'voice-packs-'));
  const report = [];
  try {
    for (const pack of voicePacks) {
      for (const clip of clipTexts(pack)) {
        const raw = join(work, `${pack.folder}_${clip.name}.wav`);
        speak(pack, clip.text, raw);
        const target = outputPath(assetsRoot, 'sounds', 'voices', pack.folder, `${clip.name}.wav`);
        // Trim the silence at both ends, soften the cut edges, and level the peak a little under full scale.
        sox([
          raw,
          ...wavFormat,
          target,
          'silence',
          '1',
          '0.01',
          '0.3%',
          'fade',
          'h',
          '0.005',
          'reverse',
          'silence',
          '1',
          '0.01',
          '0.3%',
          'fade',
          'h',
          '0.02',
          'reverse',
          'norm',
          '-1.5',
        ]);
        report.push({ pack: pack.folder, clip: clip.name, text: clip.text, ...measure(target) });
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return report;
}

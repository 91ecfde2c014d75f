// The 18 table cues, synthesised with sox: short, soft attack, each its own figure, levelled to an RMS
// near -16 dBFS with peaks at or below -1 dBFS.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assetsRoot, outputPath } from './paths.mjs';
import { measure, sox, wavFormat } from './sox.mjs';

export const targetRmsDb = -16;
export const peakCeilingDb = -1;

const fade = (inS, total, outS) => ['fade', 'h', String(inS), String(total), String(outS)];

// A cue is layers mixed together; a layer is one synth call and its effects, starting `at` seconds in.
const pluck = (note, at, length, gainDb = 0) => ({
  at,
  synth: [String(length), 'pluck', note],
  effects: [...fade(0.004, length, length * 0.8), 'gain', String(gainDb)],
});
const sine = (freq, at, length, gainDb = 0) => ({
  at,
  synth: [String(length), 'sine', freq],
  effects: [...fade(0.004, length, length * 0.85), 'gain', String(gainDb)],
});
const noise = (colour, at, length, filters, attack = 0.003) => ({
  at,
  synth: [String(length), colour],
  effects: [...filters, ...fade(attack, length, Math.min(length * 0.8, length - attack))],
});

export const cueRecipes = {
  // A riffle: fourteen quick paper bursts.
  dealing_started: [
    {
      at: 0,
      synth: ['0.018', 'pinknoise'],
      effects: [
        'highpass',
        '2200',
        'lowpass',
        '8000',
        ...fade(0.002, 0.018, 0.012),
        'pad',
        '0',
        '0.012',
        'repeat',
        '13',
        ...fade(0.02, 0.42, 0.16),
      ],
    },
  ],
  card_dealt: [noise('pinknoise', 0, 0.09, ['highpass', '1800', 'lowpass', '7000'], 0.004)],
  // A card snapped onto the felt: a bright slap over a low knock.
  card_played: [
    noise('whitenoise', 0, 0.11, ['bandpass', '2400', '1.2q', 'lowpass', '5000'], 0.002),
    { at: 0, synth: ['0.16', 'sine', '170-90'], effects: [...fade(0.003, 0.16, 0.14), 'gain', '-3'] },
  ],
  card_selected: [sine('1760', 0, 0.06), sine('3520', 0, 0.05, -12)],
  card_deselected: [sine('1320-990', 0, 0.07)],
  trick_completed: [pluck('E5', 0, 0.16), pluck('B5', 0.06, 0.16, -2)],
  // A swoosh ending in a falling strike.
  trump_cut: [
    noise('pinknoise', 0, 0.18, ['bandpass', '1800', '0.8q'], 0.06),
    { at: 0.12, synth: ['0.2', 'sine', '330-160'], effects: [...fade(0.003, 0.2, 0.18)] },
    pluck('E6', 0.12, 0.2, -6),
  ],
  trick_collected: [noise('pinknoise', 0, 0.22, ['highpass', '600', 'lowpass', '3500'], 0.07)],
  // Two clay chips touching.
  bid_placed: [
    sine('2600', 0, 0.06),
    sine('3150', 0.05, 0.08, -2),
    noise('whitenoise', 0, 0.015, ['highpass', '4000'], 0.001),
  ],
  bid_passed: [sine('494-392', 0, 0.16)],
  auction_conceded: [pluck('C5', 0, 0.16), pluck('G4', 0.13, 0.22)],
  // The own turn: a soft bell.
  turn_started: [sine('1046.5', 0, 0.45), sine('1568', 0, 0.4, -8), sine('2093', 0, 0.3, -14)],
  rare_sweep: [
    pluck('C6', 0, 0.3),
    pluck('E6', 0.09, 0.3),
    pluck('G6', 0.18, 0.3),
    pluck('C7', 0.27, 0.33),
    sine('4186', 0.27, 0.3, -14),
  ],
  trump_chosen: [pluck('D5', 0, 0.16), pluck('A5', 0.11, 0.2)],
  pack_cut: [
    noise('pinknoise', 0, 0.05, ['lowpass', '2000'], 0.002),
    { at: 0, synth: ['0.12', 'sine', '140-80'], effects: [...fade(0.003, 0.12, 0.1)] },
  ],
  cards_discarded: [
    noise('pinknoise', 0, 0.08, ['bandpass', '3000', '1q'], 0.004),
    noise('pinknoise', 0.11, 0.09, ['bandpass', '2600', '1q'], 0.004),
  ],
  round_ended: [pluck('G5', 0, 0.2), pluck('E5', 0.14, 0.2), pluck('C5', 0.28, 0.32)],
  // The match: a bright rising fanfare held on its last note.
  match_ended: [
    pluck('C5', 0, 0.16),
    pluck('E5', 0.12, 0.16),
    pluck('G5', 0.24, 0.16),
    pluck('C6', 0.36, 0.5),
    sine('1046.5', 0.36, 0.5, -10),
    sine('2093', 0.36, 0.4, -18),
  ],
};

const float = ['-r', '22050', '-c', '1', '-b', '32', '-e', 'floating-point'];

function renderLayer(layer, path) {
  // Headroom first: filters may overshoot, and sox clips inside its chain even when writing floats.
  sox([
    '-n',
    ...float,
    path,
    'synth',
    ...layer.synth,
    'gain',
    '-6',
    ...layer.effects,
    'pad',
    String(layer.at),
    '0',
  ]);
}

/** Levels a mix to the target RMS, taming its peaks with a compander when they would pass the ceiling. */
export function level(source, target, work) {
  let current = source;
  for (let round = 0; round < 6; round++) {
    const { peakDb, rmsDb } = measure(current);
    const gain = targetRmsDb - rmsDb;
    if (peakDb + gain <= peakCeilingDb || round === 5) {
      const safeGain = Math.min(gain, peakCeilingDb - 0.2 - peakDb);
      sox([current, ...wavFormat, target, 'gain', safeGain.toFixed(2)]);
      return measure(target);
    }
    const next = join(work, `level_${round}.wav`);
    // Bring the loud part down towards the body of the sound, fast enough to catch transients.
    sox([
      current,
      ...float,
      next,
      'gain',
      (gain - 6).toFixed(2),
      'compand',
      '0.0005,0.06',
      '-60,-60,-30,-28,-12,-18,0,-12',
      '0',
      '-90',
      '0.0005',
    ]);
    current = next;
  }
  throw new Error('unreachable');
}

export function writeCues() {
  const work = mkdtempSync(join(tmpdir(), 'table-cues-'));
  const report = [];
  try {
    for (const [name, layers] of Object.entries(cueRecipes)) {
      const parts = layers.map((layer, i) => {
        const path = join(work, `${name}_${i}.wav`);
        renderLayer(layer, path);
        return path;
      });
      const mix = join(work, `${name}_mix.wav`);
      if (parts.length === 1) sox([parts[0], ...float, mix]);
      else sox(['-m', ...parts.flatMap((p) => ['-v', (1 / parts.length).toFixed(4), p]), ...float, mix]);
      const target = outputPath(assetsRoot, 'sounds', `${name}.wav`);
      report.push({ name, ...level(mix, target, work) });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return report;
}

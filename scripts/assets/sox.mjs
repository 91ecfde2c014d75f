import { spawnSync } from 'node:child_process';

export const sampleRate = 22050;
/** The output format every WAV of the app shares: 22.05 kHz, mono, 16-bit PCM. */
export const wavFormat = ['-r', String(sampleRate), '-c', '1', '-b', '16', '-e', 'signed-integer'];

export function sox(args) {
  // -R seeds the noise and dither generators, so a rerun writes the same bytes.
  const result = spawnSync('sox', ['-R', ...args], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`sox ${args.join(' ')}: ${result.stderr.trim()}`);
  // Clipping anywhere in the chain would be audible distortion.
  if (/clipped/.test(result.stderr)) throw new Error(`sox ${args.join(' ')}: ${result.stderr.trim()}`);
}

/** sox's own measures of a file: peak and RMS level in dBFS, length in seconds. */
export function measure(path) {
  // stats reports on stderr.
  const result = spawnSync('sox', [path, '-n', 'stats'], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`sox could not read ${path}: ${result.stderr}`);
  return parseStats(result.stderr);
}

function parseStats(text) {
  const read = (label) => {
    const m = text.match(new RegExp(`${label}\\s+(-?[\\d.]+|-inf)`));
    if (!m?.[1]) throw new Error(`sox stats has no ${label}`);
    return m[1] === '-inf' ? Number.NEGATIVE_INFINITY : Number(m[1]);
  };
  return { peakDb: read('Pk lev dB'), rmsDb: read('RMS lev dB'), seconds: read('Length s') };
}

// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  cardFacePaths,
  cardImages,
  pictureImages,
  soundPaths,
  tableCuePaths,
  voiceClipPaths,
} from '../testing/shipped_asset_paths.ts';

/**
 * Two levels up from this folder is the app's root; the asset paths are relative to its `public`
 * folder.
 */
const publicDir = join(import.meta.dirname, '..', '..', 'public');
const read = (path: string) => readFileSync(join(publicDir, path));

/**
 * After the 8 signature bytes comes the IHDR chunk: its length at 8, its type at 12, then width at
 * 16 and height at 20, both big-endian.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  // A cut-off file still has a good header; its last chunk is gone.
  expect(bytes.subarray(-8, -4).toString('latin1')).toBe('IEND');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The first chunk's type tells which of the three WebP layouts the file has, and each stores its
 * size differently.
 */
function webpSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
  const chunk = bytes.subarray(12, 16).toString('latin1');
  // The extended layout stores each side less one in 3 little-endian bytes, so a stored 249 means
  // 250.
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8L') {
    // The lossless layout packs both sides, each less one, into 14 bits apiece: width in the low
    // bits, height above them.
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  expect(chunk).toBe('VP8 ');
  // In the lossy layout the low 14 bits are the size itself; the top two are a scaling hint and
  // are masked off.
  return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
}

interface WavFormat {
  format: number;
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  seconds: number;
}

/** The format and length a WAV file's chunks declare. */
function wavFormat(bytes: Buffer): WavFormat {
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(bytes.subarray(8, 12).toString('latin1')).toBe('WAVE');
  let fmt: Omit<WavFormat, 'seconds'> | undefined;
  let dataBytes: number | undefined;
  // Chunks are walked by their declared sizes because others may stand before or between `fmt `
  // and `data`.
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = bytes.subarray(at, at + 4).toString('latin1');
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      fmt = {
        format: bytes.readUInt16LE(at + 8),
        channels: bytes.readUInt16LE(at + 10),
        sampleRate: bytes.readUInt32LE(at + 12),
        bitsPerSample: bytes.readUInt16LE(at + 22),
      };
    } else if (id === 'data') {
      // A cut-off file can declare more than it holds: with 1000 declared and 600 left after the
      // header, 600 counts.
      dataBytes = Math.min(size, bytes.length - at - 8);
    }
    // Chunks are padded to an even length, so one of size 5 moves on by 8 + 5 + 1 = 14.
    at += 8 + size + (size % 2);
  }
  if (!fmt || dataBytes === undefined) throw new Error('WAV without fmt or data chunk');
  // At 22050 Hz, mono and 16 bits, a second takes 44100 bytes, so 88200 bytes last 2 s.
  return { ...fmt, seconds: dataBytes / (fmt.sampleRate * fmt.channels * (fmt.bitsPerSample / 8)) };
}

describe('the card images', () => {
  it('derive 52 distinct face names from every suit and rank', () => {
    expect(new Set(cardFacePaths).size).toBe(52);
    expect(cardFacePaths).toContain('assets/cards/classic/faces/spades_jack.png');
    expect(cardFacePaths).toContain('assets/cards/classic/faces/hearts_10.png');
  });

  it.each(cardImages.map((image) => [image.path, image]))('%s is a 250 x 350 PNG', (path, image) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
    expect(pngSize(read(path))).toEqual({ width: image.width, height: image.height });
  });

  it('the faces folder holds only the 52 faces', () => {
    const folder = join(publicDir, dirname(cardFacePaths[0] ?? ''));
    const expected = cardFacePaths.map((path) => path.split('/').at(-1));
    // Both lists are sorted, so only a missing or stray file fails.
    expect(readdirSync(folder).sort()).toEqual(expected.sort());
  });
});

describe('the pictures', () => {
  it.each(pictureImages.map((image) => [image.path, image]))('%s has its size', (path, image) => {
    const bytes = read(path);
    const size = path.endsWith('.png') ? pngSize(bytes) : webpSize(bytes);
    expect(size).toEqual({ width: image.width, height: image.height });
  });
});

describe('the sounds', () => {
  it('name 18 table cues and 87 clips in each of the two voice packs', () => {
    expect(new Set(tableCuePaths).size).toBe(18);
    // 87 clips in each of two packs make 174; the set would shrink if a path came twice.
    expect(new Set(voiceClipPaths).size).toBe(174);
    expect(voiceClipPaths).toContain('assets/sounds/voices/voice_dalvo/bid_120_hearts.wav');
    expect(voiceClipPaths).toContain('assets/sounds/voices/voice_dalvo_adabi/number_85.wav');
  });

  it.each(soundPaths)('%s is 22.05 kHz mono 16-bit PCM, shorter than 4 s', (path) => {
    const { seconds, ...format } = wavFormat(read(path));
    expect(format).toEqual({ format: 1, channels: 1, sampleRate: 22050, bitsPerSample: 16 });
    expect(seconds).toBeGreaterThan(0.04);
    // The player waits 4 s for a clip before it falls back to the cue.
    expect(seconds).toBeLessThan(4);
  });
});

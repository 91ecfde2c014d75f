import { createHash } from 'node:crypto';
import { sineWav } from './sine_wav.ts';

export interface AudioClipSource {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly durationMs: number;
}

export interface AudioPackSource {
  readonly key: string;
  readonly locale: string;
  readonly dialect: string;
  readonly clips: readonly AudioClipSource[];
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/**
 * The service's audio catalogue and the clips it hands out by SHA-256. Tests may add packs, switch
 * table sound off, or make a hash answer another body.
 */
export class AudioLibrary {
  audioEnabled = true;
  defaultPack: string | null = null;
  readonly #packs: AudioPackSource[] = [];
  readonly #bodies = new Map<string, Uint8Array>();

  /** Adds a pack and serves its clips; answers each clip's sha256 by clip name. */
  addPack(pack: AudioPackSource): ReadonlyMap<string, string> {
    this.#packs.push(pack);
    const hashes = new Map<string, string>();
    for (const clip of pack.clips) {
      const sha = sha256Hex(clip.bytes);
      hashes.set(clip.name, sha);
      if (!this.#bodies.has(sha)) this.#bodies.set(sha, clip.bytes);
    }
    return hashes;
  }

  /** Makes `sha256` answer `bytes`, whatever their own hash is. */
  serve(sha256: string, bytes: Uint8Array): void {
    this.#bodies.set(sha256, bytes);
  }

  body(sha256: string): Uint8Array | undefined {
    return this.#bodies.get(sha256);
  }

  /** The catalogue document as the service writes it. */
  catalogJson(): Record<string, unknown> {
    return {
      schema_version: 1,
      settings: {
        audio_enabled: this.audioEnabled,
        ...(this.defaultPack === null ? {} : { default_pack: this.defaultPack }),
      },
      packs: this.#packs.map((pack) => ({
        key: pack.key,
        locale: pack.locale,
        dialect: pack.dialect,
        enabled: true,
        clips: Object.fromEntries(
          pack.clips.map((clip) => [
            clip.name,
            { sha256: sha256Hex(clip.bytes), duration_ms: clip.durationMs, mime: 'audio/wav' },
          ]),
        ),
      })),
    };
  }
}

function tone(name: string, frequencyHz: number, durationMs: number): AudioClipSource {
  return { name, bytes: sineWav({ frequencyHz, durationMs }), durationMs };
}

/** The service's own small catalogue: a Persian pack for the six table calls and an English one. */
export function defaultAudioLibrary(): AudioLibrary {
  const library = new AudioLibrary();
  library.defaultPack = 'service_voice@1';
  library.addPack({
    key: 'service_voice@1',
    locale: 'fa',
    dialect: 'standard',
    clips: [
      tone('turn', 880, 120),
      tone('deal', 440, 80),
      tone('sweep', 660, 150),
      tone('card_play', 520, 60),
      tone('hand_end', 392, 200),
      tone('match_win', 784, 300),
    ],
  });
  library.addPack({
    key: 'service_voice_en@1',
    locale: 'en',
    dialect: 'standard',
    clips: [tone('turn', 988, 120), tone('match_win', 1046, 300)],
  });
  return library;
}

import {
  isIntegerLiteral,
  isJsonArray,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonNumberValue,
} from 'game_core';
import { TableAudioClip } from './table_audio_clip.ts';
import { TableVoicePack } from './table_voice_pack.ts';

const maxPacks = 256;
const maxClipsPerPack = 128;
const minDurationMs = 40n;
const maxDurationMs = 12000n;
const packKeyPattern = /^[a-z][a-z0-9_]{2,63}@[1-9][0-9]{0,5}$/;
const sha256Pattern = /^[a-f0-9]{64}$/;
const bidCallHead = 'bid_declared';

/** The game service's audio catalogue: its switch for all table sound and its voice packs. */
export class TableAudioCatalog {
  /** Before the first read, and for a document that cannot be used. */
  static readonly empty: TableAudioCatalog = new TableAudioCatalog(true, null, []);

  readonly audioEnabled: boolean;
  readonly defaultPack: string | null;
  /** The accepted packs, in catalogue order. */
  readonly packs: readonly TableVoicePack[];

  constructor(audioEnabled: boolean, defaultPack: string | null, packs: readonly TableVoicePack[]) {
    this.audioEnabled = audioEnabled;
    this.defaultPack = defaultPack;
    this.packs = Object.freeze([...packs]);
    Object.freeze(this);
  }

  /** Never fails: unusable content is skipped, and an unusable document is the empty catalogue. */
  static fromJson(json: JsonObject): TableAudioCatalog {
    const schema = json.get('schema_version');
    if (!isJsonNumber(schema) || jsonNumberValue(schema) !== 1) return TableAudioCatalog.empty;
    const settings = json.get('settings');
    let audioEnabled = true;
    let defaultPack: string | null = null;
    if (isJsonObject(settings)) {
      audioEnabled = settings.get('audio_enabled') !== false;
      const named = settings.get('default_pack');
      if (typeof named === 'string') defaultPack = named;
    }
    const entries = json.get('packs');
    const packs: TableVoicePack[] = [];
    // A list over the limit is refused whole rather than read in part.
    if (isJsonArray(entries) && entries.length <= maxPacks) {
      for (const entry of entries) {
        const pack = readPack(entry);
        if (pack !== null) packs.push(pack);
      }
    }
    return new TableAudioCatalog(audioEnabled, defaultPack, packs);
  }

  /**
   * The clips that speak `semantic`: the exact clip of the best pack that has one, else a bid call
   * assembled from its number and suit clips; empty when no usable pack answers.
   */
  resolve(
    semantic: string,
    dialect: string,
    language: string,
    preferredPack: string | null,
  ): readonly TableAudioClip[] {
    if (!this.audioEnabled) return [];
    const rankOf = (pack: TableVoicePack): number => {
      const sameLanguage = pack.locale === language;
      if (sameLanguage && pack.key === preferredPack) return 0;
      if (sameLanguage && pack.dialect === dialect) return 1;
      if (sameLanguage && pack.dialect === 'standard') return 2;
      if (sameLanguage) return 3;
      if (pack.key === this.defaultPack) return 4;
      return 5;
    };
    const ranked = this.packs.map((pack) => ({ pack, rank: rankOf(pack) }));
    ranked.sort(
      (a, b) =>
        a.rank - b.rank || compareCodeUnits(a.pack.name, b.pack.name) || b.pack.version - a.pack.version,
    );
    const parts = semantic.split('.');
    const bidParts = parts[0] === bidCallHead && (parts.length === 2 || parts.length === 3) ? parts : null;
    for (const { pack, rank } of ranked) {
      if (rank === 5) continue;
      const exact = pack.clips.get(semantic);
      if (exact !== undefined) return [exact];
      if (bidParts === null) continue;
      const number = pack.clips.get(`number.${bidParts[1]}`);
      if (number === undefined) continue;
      if (bidParts.length === 2) return [number];
      const suit = pack.clips.get(`suit.${bidParts[2]}`);
      if (suit !== undefined) return [number, suit];
    }
    return [];
  }
}

/** Plain code-unit order, as the service sorts; never the locale's collation. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function readPack(entry: JsonValue): TableVoicePack | null {
  if (!isJsonObject(entry)) return null;
  const key = entry.get('key');
  const locale = entry.get('locale');
  const dialect = entry.get('dialect');
  const clips = entry.get('clips');
  if (entry.get('enabled') !== true) return null;
  if (typeof key !== 'string' || !packKeyPattern.test(key)) return null;
  if (typeof locale !== 'string' || typeof dialect !== 'string') return null;
  if (!isJsonObject(clips) || clips.size > maxClipsPerPack) return null;
  const taken = new Map<string, TableAudioClip>();
  for (const [name, value] of clips) {
    const clip = readClip(value);
    if (clip !== null) taken.set(name, clip);
  }
  return new TableVoicePack(key, locale, dialect, taken);
}

function readClip(value: JsonValue): TableAudioClip | null {
  if (!isJsonObject(value)) return null;
  const sha256 = value.get('sha256');
  const duration = value.get('duration_ms');
  if (typeof sha256 !== 'string' || !sha256Pattern.test(sha256)) return null;
  // 40.0 is not an integer literal, so it is skipped like any other non-integer.
  if (!isIntegerLiteral(duration) || duration < minDurationMs || duration > maxDurationMs) return null;
  if (value.get('mime') !== 'audio/wav') return null;
  return new TableAudioClip(sha256, Number(duration));
}

/*
 * Checks how a JSON catalogue of voice packs is read and which clips it answers for a call. Small
 * builders put documents together as text, since some rules depend on how a number is written and
 * not only on its value. The reading tests go from the document to the pack to the clip, and show
 * how far a broken rule reaches: the whole catalogue, one pack or one clip. The resolve tests then
 * give each competing clip its own hash, so the hashes that come back tell which pack answered.
 */
import { isJsonObject, parseJson } from 'game_core';
import { describe, expect, it } from 'vitest';
import { TableAudioCatalog } from './table_audio_catalog.ts';

/**
 * Three well-formed hashes of 64 lower-case hex digits. They differ only so that a test can tell
 * which clip it got.
 */
const shaA = 'a'.repeat(64);
const shaB = 'b'.repeat(64);
const shaC = 'c'.repeat(64);

/**
 * Takes the path from text to catalogue through parseJson, because JSON.parse would drop the
 * difference between 40 and 40.0 that the clip tests rely on.
 */
function read(document: string): TableAudioCatalog {
  const json = parseJson(document);
  // Fails loudly on a mistake in the fixture itself, so it cannot pass for a catalogue that was
  // read as empty.
  if (!isJsonObject(json)) throw new Error('fixture is not an object');
  return TableAudioCatalog.fromJson(json);
}

/**
 * The fields are unknown, so that a case can put a value of the wrong type into any of them.
 */
interface PackFixture {
  key?: unknown;
  locale?: unknown;
  dialect?: unknown;
  enabled?: unknown;
  clips?: unknown;
}

/** Pack entries as JSON text; durations go in as written, so 40.0 stays a decimal literal. */
function packJson(fields: PackFixture = {}): string {
  // A valid pack by default. The spread comes last, so a case names only the field it wants to
  // break.
  const pack = {
    enabled: true,
    key: 'dalvo_live@1',
    locale: 'fa',
    dialect: 'standard',
    clips: { turn: { sha256: shaA, duration_ms: 400, mime: 'audio/wav' } },
    ...fields,
  };
  // JSON.stringify leaves out a property whose value is undefined, so { enabled: undefined }
  // produces a pack with no enabled field at all.
  return JSON.stringify(pack);
}

/**
 * All three arguments go in as raw JSON text. That allows a schema of 1.0 or "1", settings that
 * are a list, and pack entries that are not objects.
 */
function catalogJson(packs: readonly string[], settings = '{}', schema = '1'): string {
  return `{"schema_version": ${schema}, "settings": ${settings}, "packs": [${packs.join(',')}]}`;
}

/**
 * Makes the given number of valid clips under distinct names, so only their count can get the pack
 * refused.
 */
function clipsJson(count: number): Record<string, unknown> {
  const clips: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) clips[`clip_${i}`] = { sha256: shaA, duration_ms: 100, mime: 'audio/wav' };
  return clips;
}

describe('TableAudioCatalog.fromJson: the document', () => {
  // The version has to be the number 1; a text that reads the same is refused.
  it.each([
    ['schema_version 2', '2'],
    ['schema_version as text', '"1"'],
    ['schema_version 1.5', '1.5'],
  ])('%s reads as the empty catalogue, whatever the settings say', (_, schema) => {
    // The settings switch audio off on purpose: audioEnabled being true below shows that they were
    // not taken from a document of another version.
    const catalog = read(catalogJson([packJson()], '{"audio_enabled": false}', schema));
    // toBe compares identity, so the shared empty instance itself must come back and not an equal
    // copy.
    expect(catalog).toBe(TableAudioCatalog.empty);
    expect(catalog.audioEnabled).toBe(true);
  });

  it('a missing schema_version reads as the empty catalogue', () => {
    expect(read(`{"settings": {"audio_enabled": false}, "packs": [${packJson()}]}`)).toBe(
      TableAudioCatalog.empty,
    );
  });

  // The version goes by value, unlike a clip's duration, where 40.0 is refused further down.
  it('takes schema_version written as 1.0 as 1', () => {
    expect(read(catalogJson([packJson()], '{}', '1.0')).packs).toHaveLength(1);
  });

  // Only the literal false switches audio off; a missing value, 0 or the text "false" leaves it
  // on. A default pack that is not text becomes null, and settings that are not an object behave
  // like missing ones.
  it.each([
    ['false', '{"audio_enabled": false}', false, null],
    ['missing', '{}', true, null],
    ['the text "false"', '{"audio_enabled": "false"}', true, null],
    ['zero', '{"audio_enabled": 0}', true, null],
    [
      'true with a default pack',
      '{"audio_enabled": true, "default_pack": "dalvo_live@1"}',
      true,
      'dalvo_live@1',
    ],
    ['a default pack that is no text', '{"default_pack": 7}', true, null],
    ['settings that are no object', '[false]', true, null],
  ])('audio_enabled %s', (_, settings, enabled, defaultPack) => {
    const catalog = read(catalogJson([], settings));
    expect(catalog.audioEnabled).toBe(enabled);
    expect(catalog.defaultPack).toBe(defaultPack);
  });

  // A list over the limit is refused as a whole, not cut down to its first 256 entries.
  it.each([
    [256, 256],
    [257, 0],
  ])('a packs list of %i entries gives %i packs', (count, taken) => {
    // Each pack gets a key of its own, so equal keys play no part in the count.
    const packs = Array.from({ length: count }, (_, i) => packJson({ key: `pack_${i}@1` }));
    expect(read(catalogJson(packs)).packs).toHaveLength(taken);
  });

  it('packs that are no list give no packs', () => {
    expect(read('{"schema_version": 1, "packs": {"a": 1}}').packs).toEqual([]);
  });

  // One bad entry costs only itself. The second entry is not an object and the third has an
  // upper-case letter in its key, yet the fourth is still read.
  it('keeps catalogue order and skips what breaks a rule, reading on', () => {
    const catalog = read(
      catalogJson([
        packJson({ key: 'first@1' }),
        '"not an object"',
        packJson({ key: 'Bad@1' }),
        packJson({ key: 'third@2' }),
      ]),
    );
    expect(catalog.packs.map((pack) => pack.key)).toEqual(['first@1', 'third@2']);
  });

  it('hands out lists that cannot be changed', () => {
    const catalog = read(catalogJson([packJson()]));
    // isFrozen looks one level deep, so this covers the list and the catalogue object, not the
    // packs inside.
    expect(Object.isFrozen(catalog.packs)).toBe(true);
    expect(Object.isFrozen(catalog)).toBe(true);
  });
});

describe('TableAudioCatalog.fromJson: pack entries', () => {
  // A key is a name, "@" and a version. The name has 3 to 64 characters and starts with a
  // lower-case letter; 'a' plus 63 times 'b' is the longest that passes. The version runs from 1
  // to 999999 without a leading zero. enabled must be the literal true, so a missing value drops
  // the pack, the reverse of audio_enabled. Going over 128 clips drops the pack too, not just the
  // surplus.
  it.each<[string, PackFixture, boolean]>([
    ['a plain pack', {}, true],
    ['enabled missing', { enabled: undefined }, false],
    ['enabled as the text "true"', { enabled: 'true' }, false],
    ['enabled 1', { enabled: 1 }, false],
    ['a name of two characters', { key: 'ab@1' }, false],
    ['a name of three characters', { key: 'abc@1' }, true],
    ['a name of 64 characters', { key: `a${'b'.repeat(63)}@1` }, true],
    ['a name of 65 characters', { key: `a${'b'.repeat(64)}@1` }, false],
    ['a name starting with a digit', { key: '1abc@1' }, false],
    ['an upper-case letter', { key: 'Dalvo@1' }, false],
    ['a version with a leading zero', { key: 'dalvo@01' }, false],
    ['a version of zero', { key: 'dalvo@0' }, false],
    ['a version of six digits', { key: 'dalvo@999999' }, true],
    ['a version of seven digits', { key: 'dalvo@1000000' }, false],
    ['no version', { key: 'dalvo' }, false],
    ['text after the version', { key: 'dalvo@1\n' }, false],
    ['text before the name', { key: ' dalvo@1' }, false],
    ['a locale that is no text', { locale: 1 }, false],
    ['no dialect', { dialect: undefined }, false],
    ['clips as a list', { clips: [] }, false],
    ['128 clips', { clips: clipsJson(128) }, true],
    ['129 clips', { clips: clipsJson(129) }, false],
  ])('%s: taken %s', (_, fields, taken) => {
    expect(read(catalogJson([packJson(fields)])).packs).toHaveLength(taken ? 1 : 0);
  });

  // A bad clip drops only that clip, so the pack stays in the list with an empty map.
  it('keeps a pack none of whose clips is taken', () => {
    const catalog = read(
      catalogJson([packJson({ clips: { turn: { sha256: 'x', duration_ms: 100, mime: 'audio/wav' } } })]),
    );
    expect(catalog.packs).toHaveLength(1);
    expect(catalog.packs[0]!.clips.size).toBe(0);
  });
});

describe('TableAudioCatalog.fromJson: clip entries', () => {
  // The clips are written as text because JSON.stringify would turn 40.0 into 40. Durations from
  // 40 to 12000 are taken, both ends included, and only when written as plain integers: 4e2 is
  // refused although it equals 400. The hash with a path in it is 3 + 61 = 64 characters long, so
  // its length passes and its characters alone get it refused.
  it.each([
    ['a plain clip', `{"sha256": "${shaA}", "duration_ms": 400, "mime": "audio/wav"}`, 400],
    ['39 ms', `{"sha256": "${shaA}", "duration_ms": 39, "mime": "audio/wav"}`, null],
    ['40 ms', `{"sha256": "${shaA}", "duration_ms": 40, "mime": "audio/wav"}`, 40],
    ['40.0 ms', `{"sha256": "${shaA}", "duration_ms": 40.0, "mime": "audio/wav"}`, null],
    ['4e2 ms', `{"sha256": "${shaA}", "duration_ms": 4e2, "mime": "audio/wav"}`, null],
    ['12000 ms', `{"sha256": "${shaA}", "duration_ms": 12000, "mime": "audio/wav"}`, 12000],
    ['12001 ms', `{"sha256": "${shaA}", "duration_ms": 12001, "mime": "audio/wav"}`, null],
    ['a duration as text', `{"sha256": "${shaA}", "duration_ms": "400", "mime": "audio/wav"}`, null],
    ['another mime', `{"sha256": "${shaA}", "duration_ms": 400, "mime": "audio/mpeg"}`, null],
    ['a mime in upper case', `{"sha256": "${shaA}", "duration_ms": 400, "mime": "AUDIO/WAV"}`, null],
    ['no mime', `{"sha256": "${shaA}", "duration_ms": 400}`, null],
    [
      'an upper-case sha256',
      `{"sha256": "${'A'.repeat(64)}", "duration_ms": 400, "mime": "audio/wav"}`,
      null,
    ],
    [
      'a sha256 of 63 digits',
      `{"sha256": "${'a'.repeat(63)}", "duration_ms": 400, "mime": "audio/wav"}`,
      null,
    ],
    [
      'a sha256 of 65 digits',
      `{"sha256": "${'a'.repeat(65)}", "duration_ms": 400, "mime": "audio/wav"}`,
      null,
    ],
    [
      'a sha256 with a path in it',
      `{"sha256": "../${'a'.repeat(61)}", "duration_ms": 400, "mime": "audio/wav"}`,
      null,
    ],
    ['a clip that is no object', '"turn.wav"', null],
  ])('%s', (_, clip, durationMs) => {
    const catalog = read(`{"schema_version": 1, "packs": [{"enabled": true, "key": "dalvo_live@1",
      "locale": "fa", "dialect": "standard", "clips": {"turn": ${clip}}}]}`);
    const found = catalog.packs[0]!.clips.get('turn');
    // A refused clip is missing from the map, so undefined becomes null here to match the table.
    expect(found?.durationMs ?? null).toBe(durationMs);
    if (durationMs !== null) expect(found?.sha256).toBe(shaA);
  });
});

/**
 * Builds a valid pack from a plain map of clip name to hash, which is all the resolve tests need
 * to vary.
 */
function packEntry(key: string, locale: string, dialect: string, clips: Record<string, string>): string {
  const entries: Record<string, unknown> = {};
  for (const [name, sha256] of Object.entries(clips))
    entries[name] = { sha256, duration_ms: 500, mime: 'audio/wav' };
  return packJson({ key, locale, dialect, clips: entries });
}

describe('TableAudioCatalog.resolve', () => {
  // Reduces the answer to its hashes, in order. Unless a case says otherwise, the call is for the
  // dialect "tehrani" in the language "fa" with no preferred pack.
  const resolveShas = (
    catalog: TableAudioCatalog,
    semantic: string,
    dialect = 'tehrani',
    language = 'fa',
    preferred: string | null = null,
  ) => catalog.resolve(semantic, dialect, language, preferred).map((clip) => clip.sha256);

  it('answers nothing while the catalogue has audio disabled', () => {
    const catalog = read(
      catalogJson([packEntry('pack@1', 'fa', 'standard', { turn: shaA })], '{"audio_enabled": false}'),
    );
    expect(resolveShas(catalog, 'turn')).toEqual([]);
  });

  // The cases follow the ranking from the top: the preferred pack if it is in the language, then
  // the requested dialect, then "standard", then any other dialect of the language, and last the
  // default pack in whatever language. Within a rank the name decides, then the higher version.
  // Versions compare as numbers: 10 comes before 2, which an order by text would reverse.
  it.each([
    // [case, packs, preferred, default pack, expected clip]
    [
      'the preferred pack in the language first',
      [
        ['zed@1', 'fa', 'tehrani', shaA],
        ['pref@1', 'fa', 'other', shaB],
      ],
      'pref@1',
      null,
      shaB,
    ],
    [
      'a preferred pack in another language is not rank 0',
      [
        ['pref@1', 'en', 'tehrani', shaB],
        ['zed@1', 'fa', 'other', shaA],
      ],
      'pref@1',
      null,
      shaA,
    ],
    [
      'the requested dialect before "standard"',
      [
        ['alpha@1', 'fa', 'standard', shaA],
        ['bravo@1', 'fa', 'tehrani', shaB],
      ],
      null,
      null,
      shaB,
    ],
    [
      '"standard" before any other dialect',
      [
        ['alpha@1', 'fa', 'shirazi', shaA],
        ['bravo@1', 'fa', 'standard', shaB],
      ],
      null,
      null,
      shaB,
    ],
    [
      'any pack in the language before the default pack',
      [
        ['deflt@1', 'en', 'standard', shaA],
        ['zulu@1', 'fa', 'shirazi', shaB],
      ],
      null,
      'deflt@1',
      shaB,
    ],
    [
      'a default pack in another language when nothing else answers',
      [['deflt@1', 'en', 'standard', shaA]],
      null,
      'deflt@1',
      shaA,
    ],
    [
      'never a pack in another language that is not the default',
      [['other@1', 'en', 'tehrani', shaA]],
      null,
      null,
      null,
    ],
    [
      'equal ranks by name in code-unit order',
      [
        ['beta@1', 'fa', 'x', shaA],
        ['Zeta@1', 'fa', 'x', shaC],
        ['alpha@1', 'fa', 'x', shaB],
      ],
      null,
      null,
      shaB,
    ],
    [
      'the newest version of a name first',
      [
        ['dalvo@1', 'fa', 'x', shaA],
        ['dalvo@10', 'fa', 'x', shaC],
        ['dalvo@2', 'fa', 'x', shaB],
      ],
      null,
      null,
      shaC,
    ],
  ] as const)('%s', (_, packs, preferred, defaultPack, expected) => {
    // Every pack has a clip for the call, so rank alone decides. "Zeta@1" would sort before
    // "alpha@1" by code unit, but its upper-case letter gets it refused at reading, so alpha wins.
    const entries = packs.map(([key, locale, dialect, sha]) =>
      packEntry(key, locale, dialect, { turn: sha }),
    );
    const settings = defaultPack === null ? '{}' : `{"default_pack": "${defaultPack}"}`;
    const catalog = read(catalogJson(entries, settings));
    // One hash is expected even where several packs could answer: the first one that can ends the
    // search.
    expect(resolveShas(catalog, 'turn', 'tehrani', 'fa', preferred)).toEqual(
      expected === null ? [] : [expected],
    );
  });

  it('sorts names by code unit, not by collation: a digit before "_"', () => {
    // Collation puts "_" before digits; code units put "1" (0x31) before "_" (0x5f).
    expect('a_b'.localeCompare('a1b', 'en')).toBeLessThan(0);
    // "a_b" stands first in the catalogue, so neither list order nor collation could produce the
    // expected clip; only code units put "a1b" ahead.
    const catalog = read(
      catalogJson([
        packEntry('a_b@1', 'fa', 'x', { turn: shaA }),
        packEntry('a1b@1', 'fa', 'x', { turn: shaB }),
      ]),
    );
    expect(resolveShas(catalog, 'turn')).toEqual([shaB]);
  });

  // alpha ranks higher through its dialect but has a clip for "deal" only, so the call falls to
  // bravo.
  it('walks on to the next pack when one has no clip for the call', () => {
    const catalog = read(
      catalogJson([
        packEntry('alpha@1', 'fa', 'tehrani', { deal: shaA }),
        packEntry('bravo@1', 'fa', 'standard', { turn: shaB }),
      ]),
    );
    expect(resolveShas(catalog, 'turn')).toEqual([shaB]);
  });

  // A pack without the exact clip may build a bid from parts, the number first and then the suit,
  // which is why the order of the hashes matters. A bid with a suit needs both parts, as half an
  // announcement would be wrong. Only "bid_declared" with one or two parts after it is treated
  // this way.
  it.each([
    [
      'the exact clip wins',
      { 'bid_declared.120.hearts': shaA, 'number.120': shaB, 'suit.hearts': shaC },
      'bid_declared.120.hearts',
      [shaA],
    ],
    [
      'number and suit assembled',
      { 'number.120': shaB, 'suit.hearts': shaC },
      'bid_declared.120.hearts',
      [shaB, shaC],
    ],
    ['a number without its suit gives nothing', { 'number.120': shaB }, 'bid_declared.120.hearts', []],
    ['a bid without a suit takes the number alone', { 'number.120': shaB }, 'bid_declared.120', [shaB]],
    ['a suit without its number gives nothing', { 'suit.hearts': shaC }, 'bid_declared.120.hearts', []],
    [
      'four parts are no bid call',
      { 'number.120': shaB, 'suit.hearts': shaC },
      'bid_declared.120.hearts.x',
      [],
    ],
    ['another head is no bid call', { 'number.120': shaB }, 'bid_made.120', []],
  ])('bid calls: %s', (_, clips, semantic, expected) => {
    const catalog = read(catalogJson([packEntry('alpha@1', 'fa', 'tehrani', clips)]));
    expect(resolveShas(catalog, semantic)).toEqual(expected);
  });

  // The parts must come from one pack. Mixing would give alpha's number with bravo's suit, shaA
  // and shaC; instead bravo supplies both, although alpha ranks higher.
  it('a pack with the number but no suit clip passes the call to the next pack', () => {
    const catalog = read(
      catalogJson([
        packEntry('alpha@1', 'fa', 'tehrani', { 'number.120': shaA }),
        packEntry('bravo@1', 'fa', 'standard', { 'number.120': shaB, 'suit.hearts': shaC }),
      ]),
    );
    expect(resolveShas(catalog, 'bid_declared.120.hearts')).toEqual([shaB, shaC]);
  });
});

// @vitest-environment node
import { MemoryPreferences } from 'game_client';
import { describe, expect, it } from 'vitest';
import { CosmeticLoadout } from './cosmetic_loadout.ts';
import {
  cosmeticLoadoutCacheKey,
  decodeCosmeticLoadout,
  encodeCosmeticLoadout,
  readCachedCosmeticLoadout,
  writeCachedCosmeticLoadout,
} from './cosmetic_loadout_cache.ts';
import { CosmeticSlot } from './cosmetic_slot.ts';

const { table, cardBack } = CosmeticSlot;

describe('the cached loadout', () => {
  // Each row gives the cached text, then the equipped and owned entries expected from it. A
  // missing "owned" keeps the equipped slots, but one of the wrong kind, null included, discards
  // the whole loadout. Single bad entries are dropped without harming their neighbours.
  it.each([
    ['no value', null, [], []],
    ['an empty text', '', [], []],
    ['text that is no JSON', '{"equipped":', [], []],
    ['a list', '[]', [], []],
    ['no "equipped"', '{"owned":["table.night"]}', [], []],
    ['"equipped" as a list', '{"equipped":[],"owned":["table.night"]}', [], []],
    ['"owned" not a list', '{"equipped":{"table":"table.night"},"owned":"table.night"}', [], []],
    ['"owned" null', '{"equipped":{"table":"table.night"},"owned":null}', [], []],
    ['no "owned"', '{"equipped":{"table":"table.night"}}', [[table, 'table.night']], []],
    [
      'stray entries among good ones',
      '{"equipped":{"table":"table.night","hat":"hat.top","card_back":7},"owned":["table.night",5]}',
      [[table, 'table.night']],
      ['table.night'],
    ],
    ['a slot written in another case', '{"equipped":{"Table":"table.night"},"owned":[]}', [], []],
    [
      'a repeated slot: the last one',
      '{"equipped":{"table":"table.a","table":"table.b"},"owned":[]}',
      [[table, 'table.b']],
      [],
    ],
    ['nesting too deep for the parser', `{"equipped":{},"owned":${'['.repeat(100_000)}`, [], []],
  ])('reads %s', (_case, text, equipped, owned) => {
    // A throw here fails the row. The deeply nested text opens 100,000 lists and closes none, so
    // it must end as the empty loadout whether the parser gives up or throws.
    const loadout = decodeCosmeticLoadout(text);
    // The cast is for the type checker, which cannot see the entries of the mixed rows as slot and
    // id pairs.
    expect(loadout.equals(new CosmeticLoadout(equipped as [CosmeticSlot, string][], owned))).toBe(true);
  });

  it('writes the slots by wire name and the owned ids in order', () => {
    const loadout = new CosmeticLoadout(
      [
        [cardBack, 'card_back.jade'],
        [table, 'table.night'],
      ],
      ['table.night', 'card_back.jade'],
    );
    // Slots come out in the order they were given, card back before table. Reading ignores that
    // order, but this exact text depends on it.
    expect(encodeCosmeticLoadout(loadout)).toBe(
      '{"equipped":{"card_back":"card_back.jade","table":"table.night"},"owned":["table.night","card_back.jade"]}',
    );
    // Both keys are written even when there is nothing to put in them.
    expect(encodeCosmeticLoadout(CosmeticLoadout.empty)).toBe('{"equipped":{},"owned":[]}');
  });

  it('reads back what it wrote, ids with quotes and unicode included', async () => {
    const preferences = new MemoryPreferences();
    // Quotes, a backslash and non-Latin letters must all survive the escaping. The id "x" is owned
    // without being equipped, so the two parts cannot be mixed up unnoticed.
    const loadout = new CosmeticLoadout([[table, 'table."odd"\\ میز']], ['table."odd"\\ میز', 'x']);
    await writeCachedCosmeticLoadout(preferences, loadout);
    expect(typeof preferences.entries.get(cosmeticLoadoutCacheKey)).toBe('string');
    expect((await readCachedCosmeticLoadout(preferences)).equals(loadout)).toBe(true);
  });

  it.each([
    ['a value of another kind', async (p: MemoryPreferences) => p.setBool(cosmeticLoadoutCacheKey, true)],
    [
      'preferences that fail',
      async (p: MemoryPreferences) => {
        // The failure arrives as a rejected promise, which the reader catches only because it
        // awaits the call inside its try block.
        p.getString = () => Promise.reject(new Error('storage gone'));
      },
    ],
  ])('reads the empty loadout from %s', async (_case, spoil) => {
    const preferences = new MemoryPreferences();
    await spoil(preferences);
    // toBe asks for the shared empty instance itself, not just an equal loadout.
    expect(await readCachedCosmeticLoadout(preferences)).toBe(CosmeticLoadout.empty);
  });
});

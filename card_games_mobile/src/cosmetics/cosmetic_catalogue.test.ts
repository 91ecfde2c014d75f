// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { CosmeticCatalogue } from './cosmetic_catalogue.ts';
import { CosmeticPalette } from './cosmetic_palette.ts';
import { CosmeticPattern } from './cosmetic_pattern.ts';
import { CosmeticSlot } from './cosmetic_slot.ts';

// Installed afresh before each test, because the language test below swaps in tables of its own
// and the reset after each test clears them.
beforeEach(installKeyEchoTranslations);
afterEach(() => AppTranslations.resetForTesting());

/**
 * Spells out a numbered catalogue key: `key('055')` gives 'auto.cosmetics.cosmetic.catalogue.055'.
 * With key-echo translations in place, a look's name is expected to equal its key.
 */
const key = (n: string) => `auto.cosmetics.cosmetic.catalogue.${n}`;

describe('the built-in catalogue', () => {
  it('holds 31 catalogued looks, each under an id that starts with its slot', () => {
    const known = CosmeticCatalogue.known;
    // 8 card backs, 1 card face, 7 tables, 3 trump cut effects, 6 avatars and 2 each of sound,
    // reaction and quick text packs. Two entries under one id would collapse in the map and lower
    // this size.
    expect(known.size).toBe(31);
    for (const [id, look] of known) {
      expect(look.id).toBe(id);
      expect(look.catalogued).toBe(true);
      // An id's prefix has to parse to the very slot its entry declares, as `appearanceOf` relies
      // on that prefix when it is given no slot.
      expect(CosmeticCatalogue.slotHintOf(id)).toBe(look.slot);
    }
  });

  it.each([
    ['defaultCardBack', 'card_back.classic', CosmeticSlot.cardBack],
    ['defaultCardFace', 'card_face.classic', CosmeticSlot.cardFace],
    ['defaultTable', 'table.emerald', CosmeticSlot.table],
    ['defaultAvatar', 'avatar.guest', CosmeticSlot.avatar],
    ['defaultTrumpCutEffect', 'trump_cut_effect.none', CosmeticSlot.trumpCutEffect],
    ['defaultSoundPack', 'sound_pack.classic', CosmeticSlot.soundPack],
    ['defaultReactionPack', 'reaction_pack.party', CosmeticSlot.reactionPack],
    ['defaultQuickTextPack', 'quick_text_pack.friendly', CosmeticSlot.quickTextPack],
  ] as const)('%s is %s, the first look of its slot', (getter, id, slot) => {
    expect(CosmeticCatalogue[getter].id).toBe(id);
    expect(CosmeticCatalogue.defaultFor(slot).id).toBe(id);
    // Map order is catalogue order, so this ties the default to its position: putting another item
    // ahead of it in the list changes the default and fails here.
    expect([...CosmeticCatalogue.known.values()].find((look) => look.slot === slot)?.id).toBe(id);
  });

  it('keeps the looks of the table: colours, figure, images and labels', () => {
    const known = CosmeticCatalogue.known;
    // `toMatchObject` compares just the fields listed. This row also covers an entry whose keys
    // come from `translationKey` instead of the numbered series.
    expect(known.get('card_back.onyx')).toMatchObject({
      palette: new CosmeticPalette(0xff20242f, 0xff0b0d13, 0x99d3b15e),
      pattern: CosmeticPattern.medallion,
      name: 'store.card_back.onyx.name',
      description: 'store.card_back.onyx.description',
      imageAsset: null,
    });
    expect(known.get('card_back.classic')).toMatchObject({
      imageAsset: 'assets/cards/classic/backs/blue.png',
      name: key('003'),
      description: key('004'),
    });
    expect(known.get('card_face.classic')?.assetFolder).toBe('assets/cards/classic/faces');
    expect(known.get('avatar.ruby_queen')?.imageAsset).toBe('assets/avatars/premium/ruby_queen.webp');
    expect(known.get('quick_text_pack.tactical')).toMatchObject({
      palette: new CosmeticPalette(0xff394b78, 0xff17213e, 0xffafc5ff),
      pattern: CosmeticPattern.chevron,
      name: key('051'),
    });
  });

  it('ships every image and folder it names', () => {
    // Two levels up from this folder is the app's root, where `public` holds the assets under the
    // same relative paths the catalogue uses.
    const publicDir = join(import.meta.dirname, '..', '..', 'public');
    const paths = [...CosmeticCatalogue.known.values()].flatMap((look) => [
      ...(look.imageAsset === null ? [] : [look.imageAsset]),
      ...(look.assetFolder === null ? [] : [look.assetFolder]),
    ]);
    // One card back image, three avatar images and one folder of faces. The count keeps the loop
    // below from passing on an empty list.
    expect(paths).toHaveLength(5);
    // The path is given as the assertion's message, so a failure tells which asset is absent.
    for (const path of paths) expect(existsSync(join(publicDir, path)), path).toBe(true);
  });

  it('builds its labels in the language of the moment', () => {
    // One key with a text per language is enough: the same item is read under 'fa' and then under
    // 'en', and a look kept from the first read would still carry the Persian name.
    AppTranslations.installForTesting({ [key('027')]: 'گردویی' }, { [key('027')]: 'Walnut' });
    AppTranslations.setLanguageSource({ language: 'fa' });
    expect(CosmeticCatalogue.appearanceOf('table.walnut').name).toBe('گردویی');
    AppTranslations.setLanguageSource({ language: 'en' });
    expect(CosmeticCatalogue.known.get('table.walnut')?.name).toBe('Walnut');
  });
});

// The cases cover both ends of the prefix rule: nothing is needed after the dot ('table.'), later
// dots are ignored ('avatar.a.b'), and a prefix must match a slot's name exactly, case included.
describe('CosmeticCatalogue.slotHintOf', () => {
  it.each([
    ['table.walnut', CosmeticSlot.table],
    ['trump_cut_effect.lightning', CosmeticSlot.trumpCutEffect],
    ['table.', CosmeticSlot.table],
    ['avatar.a.b', CosmeticSlot.avatar],
    ['table', null],
    ['.table', null],
    ['Table.walnut', null],
    ['tables.walnut', null],
    ['', null],
  ])('%j names %s', (id, slot) => {
    expect(CosmeticCatalogue.slotHintOf(id)).toBe(slot);
  });
});

// Each row gives the id asked for, the slot passed in, the id of the look it should borrow, the
// slot it should report and its generic name. '__proto__' is there because a lookup in a plain
// object would find something under that name.
describe('CosmeticCatalogue.appearanceOf', () => {
  it.each([
    ['an unknown table item', 'table.marble', undefined, 'table.emerald', CosmeticSlot.table, key('055')],
    [
      'an unknown card back',
      'card_back.nebula',
      undefined,
      'card_back.classic',
      CosmeticSlot.cardBack,
      key('053'),
    ],
    ['an id of no slot', 'hat.top', undefined, '', null, key('061')],
    ['an id without a dot', 'walnut', undefined, '', null, key('061')],
    ['an id that starts with the dot', '.table', undefined, '', null, key('061')],
    ['an odd id', '__proto__', undefined, '', null, key('061')],
    [
      'an id without a dot, given the avatar slot',
      'walnut',
      CosmeticSlot.avatar,
      'avatar.guest',
      CosmeticSlot.avatar,
      key('056'),
    ],
    [
      'a given slot over the prefix',
      'table.marble',
      CosmeticSlot.soundPack,
      'sound_pack.classic',
      CosmeticSlot.soundPack,
      key('058'),
    ],
  ])('gives %s the default look relabelled', (_case, id, slot, lookOf, shownSlot, name) => {
    // Most rows pass `slot: undefined`, which `appearanceOf` treats like a slot left out, so the
    // id's prefix decides.
    const look = CosmeticCatalogue.appearanceOf(id, { slot });
    const base = CosmeticCatalogue.defaultFor(shownSlot);
    expect(base.id).toBe(lookOf);
    // Identity and labels belong to the unknown item, while colours, figure and image come from
    // the base look.
    expect(look).toMatchObject({
      id,
      slot: shownSlot,
      name,
      description: key('062'),
      catalogued: false,
      palette: base.palette,
      pattern: base.pattern,
      imageAsset: base.imageAsset,
    });
  });

  it('gives a known item its own look whatever slot is asked', () => {
    const look = CosmeticCatalogue.appearanceOf('table.walnut', { slot: CosmeticSlot.avatar });
    // Two separately built looks are compared, so this needs `equals` rather than identity. `as
    // never` quiets the type of a map lookup that may be undefined.
    expect(look.equals(CosmeticCatalogue.known.get('table.walnut') as never)).toBe(true);
  });

  it('keeps the neutral look apart: no slot, its own labels, not catalogued', () => {
    expect(CosmeticCatalogue.neutral).toMatchObject({
      id: '',
      slot: null,
      name: key('001'),
      description: key('002'),
      palette: new CosmeticPalette(0xff2e5a34, 0xff1e3d23, 0x3dffffff),
      pattern: CosmeticPattern.plain,
      imageAsset: null,
      assetFolder: null,
      catalogued: false,
    });
    // A null slot has to lead to the same neutral look, though each read builds a new object.
    expect(CosmeticCatalogue.defaultFor(null).equals(CosmeticCatalogue.neutral)).toBe(true);
  });
});

describe('CosmeticCatalogue.genericName', () => {
  it.each([
    [CosmeticSlot.cardBack, '053'],
    [CosmeticSlot.cardFace, '054'],
    [CosmeticSlot.table, '055'],
    [CosmeticSlot.avatar, '056'],
    [CosmeticSlot.trumpCutEffect, '057'],
    [CosmeticSlot.soundPack, '058'],
    [CosmeticSlot.reactionPack, '059'],
    [CosmeticSlot.quickTextPack, '060'],
    [null, '061'],
  ])('names %s by key %s', (slot, n) => {
    // The numbers follow the order of the slots' indexes, with 061 for no slot, so a reordering of
    // slots or keys shows up here.
    expect(CosmeticCatalogue.genericName(slot)).toBe(key(n));
  });
});

describe('CosmeticAppearance', () => {
  // A function rather than a constant: each call builds a new look, which the equality cases
  // depend on.
  const walnut = () => CosmeticCatalogue.appearanceOf('table.walnut');

  it.each([
    ['the same look built twice', true, () => walnut()],
    [
      'a relabelled copy',
      false,
      () => walnut().asFallbackFor('table.walnut', walnut().name, walnut().description),
    ],
    ['another look', false, () => CosmeticCatalogue.appearanceOf('table.slate')],
  ])('compares %s: equal %s', (_case, equal, other) => {
    // The relabelled copy keeps its id, name and description, so `catalogued` is the sole
    // difference that makes it unequal.
    expect(walnut().equals(other())).toBe(equal);
  });

  it('relabels a copy as not catalogued and leaves the original alone', () => {
    const original = walnut();
    const copy = original.asFallbackFor('table.oak', 'Oak', 'New');
    expect(copy).toMatchObject({ id: 'table.oak', name: 'Oak', description: 'New', catalogued: false });
    // `toBe` checks that the copy shares the original's palette object instead of holding an equal
    // one.
    expect(copy.palette).toBe(original.palette);
    expect(original).toMatchObject({ id: 'table.walnut', catalogued: true });
    // The copy goes through the constructor too, which freezes what it builds.
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

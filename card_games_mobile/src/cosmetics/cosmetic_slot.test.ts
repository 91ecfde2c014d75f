// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CosmeticSlot } from './cosmetic_slot.ts';

describe('CosmeticSlot', () => {
  // Compares the complete list, so an added, missing or reordered slot fails here, as does a
  // changed wire name.
  it('lists the eight slots in index order with their wire names', () => {
    expect(CosmeticSlot.values.map((s) => [s.index, s.name, s.wireName])).toEqual([
      [0, 'cardBack', 'card_back'],
      [1, 'cardFace', 'card_face'],
      [2, 'table', 'table'],
      [3, 'avatar', 'avatar'],
      [4, 'trumpCutEffect', 'trump_cut_effect'],
      [5, 'soundPack', 'sound_pack'],
      [6, 'reactionPack', 'reaction_pack'],
      [7, 'quickTextPack', 'quick_text_pack'],
    ]);
  });

  // Matching is exact: other letter case, the member name, a leading space and the empty text give
  // null.
  it.each([
    ['card_back', CosmeticSlot.cardBack],
    ['quick_text_pack', CosmeticSlot.quickTextPack],
    ['table', CosmeticSlot.table],
    ['Card_Back', null],
    ['cardBack', null],
    [' table', null],
    ['', null],
  ])('tryParse(%j)', (text, slot) => {
    // Identity, not equality: a hit must be the shared static instance, since slots are compared
    // by reference elsewhere, as in a switch.
    expect(CosmeticSlot.tryParse(text)).toBe(slot);
  });

  it('prints as the enumeration name and the member name', () => {
    expect(String(CosmeticSlot.trumpCutEffect)).toBe('CosmeticSlot.trumpCutEffect');
  });
});

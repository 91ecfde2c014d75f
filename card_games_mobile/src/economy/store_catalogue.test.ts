// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CosmeticSlot } from '../cosmetics/cosmetic_slot.ts';
import { StoreCatalogue } from './store_catalogue.ts';
import { StoreItem } from './store_item.ts';
import { formatFailureOf, plainObject, readOrderCases } from '../testing/json_fixtures.ts';

/**
 * A complete valid record that the tests spread and then spoil one field at a time. The visibility
 * has to be present and a text, though the item read from it does not keep it.
 */
const item = {
  slot: 'card_back',
  item_id: 'back_gold',
  visibility: 'public',
  price_coins: 250,
  is_free: false,
  withdrawn: false,
  owned: true,
  equipped: false,
  affordable: true,
};

describe('StoreItem.fromJson', () => {
  it('reads every field', () => {
    expect({ ...StoreItem.fromJson(plainObject(item)) }).toEqual({
      itemId: 'back_gold',
      slotName: 'card_back',
      slot: CosmeticSlot.cardBack,
      priceCoins: 250,
      isFree: false,
      withdrawn: false,
      owned: true,
      equipped: false,
      affordable: true,
    });
  });

  // The slot's text is kept as sent, and an unknown one resolves to null instead of failing the
  // item. The match is case-sensitive, so 'Card_Back' is not the card back slot.
  it.each([
    ['table', CosmeticSlot.table],
    ['quick_text_pack', CosmeticSlot.quickTextPack],
    ['Card_Back', null],
    ['emote_pack', null],
  ])('keeps the slot text %j and resolves it to %s', (slot, expected) => {
    const read = StoreItem.fromJson(plainObject({ ...item, slot }));
    expect([read.slotName, read.slot]).toEqual([slot, expected]);
  });

  // A price with a fraction is accepted here, whereas the coins of a reward task fail even when
  // written as 5.0.
  it('cuts a real price toward zero', () => {
    expect(StoreItem.fromJson(plainObject({ ...item, price_coins: 99.9 })).priceCoins).toBe(99);
  });

  // Each row holds a key, a bad value for it and the message expected. Nothing is converted: '250'
  // is no number, and neither 0 nor 'false' passes as a boolean.
  it.each(
    readOrderCases(item, [
      ['slot', 3, 'slot is not a string'],
      ['item_id', null, 'item_id is not a string'],
      ['visibility', undefined, 'visibility is not a string'],
      ['price_coins', '250', 'price_coins is not a number'],
      ['is_free', 'false', 'is_free is not a boolean'],
      ['withdrawn', 0, 'withdrawn is not a boolean'],
      ['owned', null, 'owned is not a boolean'],
      ['equipped', undefined, 'equipped is not a boolean'],
      ['affordable', 1, 'affordable is not a boolean'],
    ]),
  )('fails first on %s: %j', (_key, message, json) => {
    expect(formatFailureOf(() => StoreItem.fromJson(json))).toBe(message);
  });
});

describe('StoreCatalogue.fromJson', () => {
  // The one item not owned stands between two owned ones, so the filtered list shows both that it
  // is left out and that the order is kept.
  const other = { ...item, slot: 'avatar', item_id: 'avatar_fox', owned: false };
  const third = { ...item, slot: 'table', item_id: 'felt_green' };

  it('reads the balance and the items in wire order', () => {
    const catalogue = StoreCatalogue.fromJson(plainObject({ balance: 1200, items: [item, other, third] }));
    expect(catalogue.balance).toBe(1200);
    expect(catalogue.items.map((i) => i.itemId)).toEqual(['back_gold', 'avatar_fox', 'felt_green']);
  });

  it('finds the owned items in catalogue order and an item by id', () => {
    const catalogue = StoreCatalogue.fromJson(plainObject({ balance: 0, items: [item, other, third] }));
    expect(catalogue.owned.map((i) => i.itemId)).toEqual(['back_gold', 'felt_green']);
    // The getter filters anew at each read, so a caller may sort or change its list without
    // touching the catalogue, whose own list is frozen.
    expect(catalogue.owned).not.toBe(catalogue.owned);
    expect(catalogue.find('avatar_fox')?.slot).toBe(CosmeticSlot.avatar);
    // Ids are compared exactly, and a miss is turned from undefined into null.
    expect(catalogue.find('AVATAR_FOX')).toBeNull();
  });

  // The balance is read before the items: with a text balance and no items at all, the message
  // names the balance. One bad item fails the whole catalogue, even after a good one, and its own
  // message comes through unchanged.
  it.each([
    ['no balance', { items: [] }, 'balance is not a number'],
    ['balance before items', { balance: '5' }, 'balance is not a number'],
    ['no items', { balance: 5 }, 'items is not a list'],
    ['items an object', { balance: 5, items: {} }, 'items is not a list'],
    ['a non-object item', { balance: 5, items: [item, 'x'] }, 'items holds a non-object'],
    [
      'an item without visibility',
      { balance: 5, items: [{ ...item, visibility: undefined }] },
      'visibility is not a string',
    ],
  ])('fails for %s', (_name, json, message) => {
    expect(formatFailureOf(() => StoreCatalogue.fromJson(plainObject(json)))).toBe(message);
  });
});

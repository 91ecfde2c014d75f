import { boolOf, intOf, type JsonObject, stringOf } from 'game_core';
import { CosmeticSlot } from '../cosmetics/cosmetic_slot.ts';

/** One cosmetic item of the store, as the service sees it for this player. */
export class StoreItem {
  private constructor(
    readonly itemId: string,
    /** The slot text as received, also when it names no known slot. */
    readonly slotName: string,
    readonly slot: CosmeticSlot | null,
    readonly priceCoins: number,
    readonly isFree: boolean,
    /** No longer sold. */
    readonly withdrawn: boolean,
    readonly owned: boolean,
    readonly equipped: boolean,
    readonly affordable: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StoreItem {
    const slotName = stringOf(json, 'slot');
    const itemId = stringOf(json, 'item_id');
    stringOf(json, 'visibility'); // required, though no field keeps it
    const priceCoins = intOf(json, 'price_coins');
    const isFree = boolOf(json, 'is_free');
    const withdrawn = boolOf(json, 'withdrawn');
    const owned = boolOf(json, 'owned');
    const equipped = boolOf(json, 'equipped');
    const affordable = boolOf(json, 'affordable');
    return new StoreItem(
      itemId,
      slotName,
      CosmeticSlot.tryParse(slotName),
      priceCoins,
      isFree,
      withdrawn,
      owned,
      equipped,
      affordable,
    );
  }
}

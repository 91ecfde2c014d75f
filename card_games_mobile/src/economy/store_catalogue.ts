import { intOf, type JsonObject, listOf } from 'game_core';
import { StoreItem } from './store_item.ts';

/** The store as the player sees it: their coins and every item with its state. */
export class StoreCatalogue {
  private constructor(
    readonly balance: number,
    readonly items: readonly StoreItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StoreCatalogue {
    const balance = intOf(json, 'balance');
    const items = Object.freeze(listOf(json, 'items').map(StoreItem.fromJson));
    return new StoreCatalogue(balance, items);
  }

  /** A new list of the owned items, in catalogue order. */
  get owned(): StoreItem[] {
    return this.items.filter((item) => item.owned);
  }

  find(itemId: string): StoreItem | null {
    return this.items.find((item) => item.itemId === itemId) ?? null;
  }
}

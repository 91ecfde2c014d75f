import type { CosmeticAppearance } from './cosmetic_appearance.ts';
import { CosmeticCatalogue } from './cosmetic_catalogue.ts';
import { CosmeticSlot } from './cosmetic_slot.ts';

/** What the player has equipped in each slot and what they own. Equal whatever the order of either. */
export class CosmeticLoadout {
  static readonly empty = new CosmeticLoadout(new Map(), new Set());

  readonly equipped: ReadonlyMap<CosmeticSlot, string>;
  readonly owned: ReadonlySet<string>;

  constructor(
    equipped: ReadonlyMap<CosmeticSlot, string> | Iterable<readonly [CosmeticSlot, string]> = [],
    owned: Iterable<string> = [],
  ) {
    // Copies, so a caller's later change to its map or set cannot reach the loadout.
    this.equipped = new Map(equipped);
    this.owned = new Set(owned);
    Object.freeze(this);
  }

  /** The id equipped in the slot, or null. */
  itemIn(slot: CosmeticSlot): string | null {
    return this.equipped.get(slot) ?? null;
  }

  /** The look the slot shows: the equipped item's (a fallback when the app does not know it), else the default. */
  appearanceIn(slot: CosmeticSlot): CosmeticAppearance {
    const itemId = this.itemIn(slot);
    return itemId === null
      ? CosmeticCatalogue.defaultFor(slot)
      : CosmeticCatalogue.appearanceOf(itemId, { slot });
  }

  owns(itemId: string): boolean {
    return this.owned.has(itemId);
  }

  get isEmpty(): boolean {
    return this.equipped.size === 0 && this.owned.size === 0;
  }

  equals(other: CosmeticLoadout): boolean {
    if (this === other) return true;
    if (this.equipped.size !== other.equipped.size || this.owned.size !== other.owned.size) return false;
    for (const [slot, itemId] of this.equipped) if (other.equipped.get(slot) !== itemId) return false;
    for (const itemId of this.owned) if (!other.owned.has(itemId)) return false;
    return true;
  }

  toString(): string {
    const equipped = CosmeticSlot.values
      .filter((slot) => this.equipped.has(slot))
      .map((slot) => `${slot.wireName}=${this.equipped.get(slot)}`);
    return `CosmeticLoadout(equipped: [${equipped.join(', ')}], owned: [${[...this.owned].join(', ')}])`;
  }
}

/*
 * Reads a rank badge from JSON into a frozen object that keeps only its id.
 */
import { isJsonNumber, isJsonObject, type JsonValue } from 'game_core';

export class RankBadgeView {
  private constructor(readonly id: string) {
    Object.freeze(this);
  }

  /** Null for anything that is not a usable badge; never fails. */
  static tryFromJson(value: JsonValue | undefined): RankBadgeView | null {
    if (!isJsonObject(value)) return null;
    const id = value.get('id');
    const titleKey = value.get('title_key');
    const tierOrder = value.get('tier_order');
    // Title and order must have the right types too, although neither is kept.
    if (typeof id !== 'string' || typeof titleKey !== 'string' || !isJsonNumber(tierOrder)) return null;
    return new RankBadgeView(id);
  }
}

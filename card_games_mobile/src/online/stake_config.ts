/*
 * Reads the service's stake rules into a frozen object and looks up the entry for a game and tier.
 * Reading is strict at the top level, where a missing or wrongly typed key throws, and lenient
 * inside games, where unusable parts are skipped.
 */
import {
  GameType,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  jsonNumberValue,
  typedNumber,
  typedObject,
} from 'game_core';
import { StakeTier } from './stake_tier.ts';
import type { ViewFields } from './view_fields.ts';

/** The service's stake rules; all amounts are whole coins. */
export class StakeConfig {
  /** Entry per player for each game and tier that has one. */
  declare readonly entries: ReadonlyMap<GameType, ReadonlyMap<StakeTier, number>>;
  /** The fee in hundredths of a percent of the gross pool. */
  declare readonly feeBasisPoints: number;
  declare readonly privateRoomCreationCoins: number;
  declare readonly minimumPrivateEntry: number;
  declare readonly maximumPrivateEntry: number;

  private constructor(fields: ViewFields<StakeConfig>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  entryFor(gameType: GameType, tier: StakeTier): number | null {
    // Null covers both a game without entries and a tier without one. An entry of 0 stays 0,
    // because ?? replaces only null and undefined.
    return this.entries.get(gameType)?.get(tier) ?? null;
  }

  static fromJson(json: JsonObject): StakeConfig {
    const games = typedObject(json, 'games');
    const entries = new Map<GameType, ReadonlyMap<StakeTier, number>>();
    // Walks the known games and tiers rather than the keys sent, so unknown names are ignored and
    // the map follows the order of GameType.values.
    for (const gameType of GameType.values) {
      const tiers = games.get(gameType.wireName);
      if (!isJsonObject(tiers)) continue;
      const byTier = new Map<StakeTier, number>();
      for (const tier of StakeTier.values) {
        const entry = tiers.get(tier.name);
        // A text such as "1000" leaves the tier out; 12.9 is stored as 12.
        if (isJsonNumber(entry)) byTier.set(tier, Math.trunc(jsonNumberValue(entry)));
      }
      entries.set(gameType, byTier);
    }
    return new StakeConfig({
      entries,
      feeBasisPoints: Math.trunc(typedNumber(json, 'fee_basis_points')),
      privateRoomCreationCoins: Math.trunc(typedNumber(json, 'private_room_creation_coins')),
      minimumPrivateEntry: Math.trunc(typedNumber(json, 'minimum_private_entry')),
      maximumPrivateEntry: Math.trunc(typedNumber(json, 'maximum_private_entry')),
    });
  }
}

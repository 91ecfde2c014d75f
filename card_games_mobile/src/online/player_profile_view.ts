/*
 * Reads the player's own profile from JSON into a frozen object. The id and the counts are
 * required, while the remaining members have defaults or may be null. The order of the reads
 * decides which fault is reported when there are several, and the tests depend on it.
 */
import {
  intOf,
  type JsonObject,
  numberOrDefault,
  optionalStringOf,
  ServiceDateTime,
  stringOf,
  typedList,
} from 'game_core';
import type { ViewFields } from './view_fields.ts';
import { numberOrNull } from './view_reading.ts';

/** The player's own profile. */
export class PlayerProfileView {
  declare readonly playerId: string;
  declare readonly matchesPlayed: number;
  declare readonly completedMatches: number;
  declare readonly wins: number;
  declare readonly level: number;
  declare readonly coins: number | null;
  declare readonly displayName: string;
  declare readonly avatarId: string;
  declare readonly identityType: string;
  declare readonly providers: readonly string[];
  declare readonly userHandle: string | null;

  /**
   * `isAccount` is left out because it has a getter and no setter, so `Object.assign` would throw
   * on it.
   */
  private constructor(fields: Omit<ViewFields<PlayerProfileView>, 'isAccount'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Either sign is enough: one linked provider makes a guest identity count as an account.
   */
  get isAccount(): boolean {
    return this.identityType === 'account' || this.providers.length > 0;
  }

  static fromJson(json: JsonObject): PlayerProfileView {
    const firstMatch = optionalStringOf(json, 'first_match_at');
    const lastMatch = optionalStringOf(json, 'last_match_at');
    const playerId = stringOf(json, 'player_id');
    const matchesPlayed = intOf(json, 'matches_played');
    const completedMatches = intOf(json, 'completed_matches');
    const wins = intOf(json, 'wins');
    // Required to be a number, but not kept.
    intOf(json, 'losses');
    // The dates are parsed for validation alone, and after the counts, so a missing count is
    // reported before a malformed date.
    if (firstMatch !== null) ServiceDateTime.parse(firstMatch);
    if (lastMatch !== null) ServiceDateTime.parse(lastMatch);
    const level = numberOrDefault(json, 'level', 1);
    const coins = numberOrNull(json, 'coins');
    const displayName = optionalStringOf(json, 'display_name') ?? '';
    const avatarId = optionalStringOf(json, 'avatar_id') ?? 'avatar_0';
    const identityType = optionalStringOf(json, 'identity_type') ?? 'guest';
    // An absent or null list gives an empty one and entries that are not strings are dropped, but
    // a value that is not a list fails.
    const providers =
      json.get('providers') == null
        ? []
        : typedList(json, 'providers').filter((p): p is string => typeof p === 'string');
    const userHandle = optionalStringOf(json, 'user_handle');
    return new PlayerProfileView({
      playerId,
      matchesPlayed,
      completedMatches,
      wins,
      level,
      coins,
      displayName,
      avatarId,
      identityType,
      providers: Object.freeze(providers),
      userHandle,
    });
  }
}

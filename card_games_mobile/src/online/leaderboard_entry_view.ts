/*
 * Turns one leaderboard row of JSON into a frozen, typed view, throwing when a required key is
 * unreadable and using defaults for the optional ones.
 */
import { intOf, type JsonObject, optionalStringOf, stringOf, trueFlag } from 'game_core';
import { RankBadgeView } from './rank_badge_view.ts';
import type { ViewFields } from './view_fields.ts';

export class LeaderboardEntryView {
  /**
   * `declare` only gives the fields their types. The constructor copies the values in from one
   * object, so the compiler does not check here that each is assigned.
   */
  declare readonly rank: number;
  declare readonly playerId: string;
  declare readonly displayRating: number;
  declare readonly matchesRated: number;
  declare readonly displayName: string;
  declare readonly avatarId: string;
  declare readonly isSelf: boolean;
  declare readonly rankBadge: RankBadgeView | null;

  private constructor(fields: ViewFields<LeaderboardEntryView>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): LeaderboardEntryView {
    const rank = intOf(json, 'rank');
    const playerId = stringOf(json, 'player_id');
    const displayRating = intOf(json, 'display_rating');
    const matchesRated = intOf(json, 'matches_rated');
    const displayName = optionalStringOf(json, 'display_name') ?? '';
    const avatarId = optionalStringOf(json, 'avatar_id') ?? 'avatar_0';
    const isSelf = trueFlag(json, 'is_self');
    // A missing or unreadable badge becomes null and the row survives, unlike a bad `rank` or
    // `player_id`, which fails it.
    const rankBadge = RankBadgeView.tryFromJson(json.get('rank_badge'));
    return new LeaderboardEntryView({
      rank,
      playerId,
      displayRating,
      matchesRated,
      displayName,
      avatarId,
      isSelf,
      rankBadge,
    });
  }
}

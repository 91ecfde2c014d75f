/*
 * Turns a decoded rating object into a frozen view by way of fromJson, since the constructor is
 * private. The payload's own ranked flag and remaining-match count win when present; otherwise
 * both are derived from the matches rated and the minimum. The badge and the season end may each
 * be null.
 */
import {
  boolOf,
  intOf,
  type JsonObject,
  mapOf,
  numberOrDefault,
  optionalStringOf,
  ServiceDateTime,
  stringOf,
} from 'game_core';
import { RankBadgeView } from './rank_badge_view.ts';
import type { ViewFields } from './view_fields.ts';
import { numberOrNull } from './view_reading.ts';

export class PlayerRatingView {
  declare readonly ranked: boolean;
  declare readonly matchesRated: number;
  declare readonly minimumMatchesForRank: number;
  declare readonly matchesUntilRanked: number;
  declare readonly displayRating: number;
  declare readonly rankBadge: RankBadgeView | null;
  declare readonly seasonEndsAt: ServiceDateTime | null;

  private constructor(fields: ViewFields<PlayerRatingView>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PlayerRatingView {
    const scope = mapOf(json);
    const matchesRated = intOf(json, 'matches_rated');
    const minimumMatchesForRank = numberOrDefault(json, 'minimum_matches_for_rank', 0);
    stringOf(scope, 'game_type');
    stringOf(scope, 'season');
    boolOf(json, 'rated');
    // An absent key and an explicit null both fall back to the counts: 10 rated of a minimum of 10
    // is ranked, 9 is not, and a minimum of 0 ranks a player with no matches.
    const ranked =
      json.get('ranked') == null ? matchesRated >= minimumMatchesForRank : boolOf(json, 'ranked');
    const matchesUntilRanked =
      numberOrNull(json, 'matches_until_ranked') ?? matchesToGo(matchesRated, minimumMatchesForRank);
    const displayRating = intOf(json, 'display_rating');
    const rankBadge = RankBadgeView.tryFromJson(json.get('rank_badge'));
    const seasonEnds = optionalStringOf(json, 'season_ends_at');
    const seasonEndsAt = seasonEnds === null ? null : ServiceDateTime.parse(seasonEnds);
    return new PlayerRatingView({
      ranked,
      matchesRated,
      minimumMatchesForRank,
      matchesUntilRanked,
      displayRating,
      rankBadge,
      seasonEndsAt,
    });
  }
}

// Held within 0 and the minimum; a negative minimum leaves no such range, and then nothing is to go.
function matchesToGo(rated: number, minimum: number): number {
  // With a minimum of 10, 4 rated leaves 6, 12 rated gives −2 and so 0, and −3 rated gives 13,
  // capped at 10.
  return Math.max(0, Math.min(minimum - rated, minimum));
}

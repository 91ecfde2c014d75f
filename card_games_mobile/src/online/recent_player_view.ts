/*
 * Reads one recent player from JSON into a frozen view; a field that cannot be read fails the
 * whole entry.
 */
import { intOf, type JsonObject, ServiceDateTime, stringOf } from 'game_core';
import type { ViewFields } from './view_fields.ts';

/** A player met in recent matches. */
export class RecentPlayerView {
  declare readonly playerId: string;
  declare readonly matchesTogether: number;
  declare readonly presence: string;

  private constructor(fields: ViewFields<RecentPlayerView>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RecentPlayerView {
    const playerId = stringOf(json, 'player_id');
    // Parsed only as a check: a bad date fails the reading, and the result is dropped.
    ServiceDateTime.parse(stringOf(json, 'last_played_at'));
    const matchesTogether = intOf(json, 'matches_together');
    const presence = stringOf(json, 'presence');
    return new RecentPlayerView({ playerId, matchesTogether, presence });
  }
}

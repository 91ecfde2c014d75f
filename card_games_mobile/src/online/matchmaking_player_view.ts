/*
 * Reads one player entry of a matchmaking answer into a frozen value, reached through ready-made
 * fields or a JSON object, both ending in the same private constructor.
 */
import { boolOf, type JsonObject, optionalNumber, optionalStringOf, stringOf, trueFlag } from 'game_core';
import type { ViewFields } from './view_fields.ts';

/** A player of a matchmaking proposal or of a rejoinable match. */
export class MatchmakingPlayerView {
  declare readonly playerId: string;
  declare readonly level: number | null;
  declare readonly coins: number | null;
  declare readonly displayName: string | null;
  declare readonly avatarId: string;
  declare readonly isBot: boolean;

  private constructor(fields: ViewFields<MatchmakingPlayerView>) {
    // Must run before the freeze, since a frozen object takes no new properties.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A player the app knows from elsewhere, such as a waiting room's seat. */
  static of(fields: ViewFields<MatchmakingPlayerView>): MatchmakingPlayerView {
    return new MatchmakingPlayerView(fields);
  }

  static fromJson(json: JsonObject): MatchmakingPlayerView {
    const playerId = stringOf(json, 'player_id');
    const level = optionalNumber(json, 'level');
    const coins = optionalNumber(json, 'coins');
    // The value is not kept; the read is there so that an entry without a boolean accepted flag
    // fails.
    boolOf(json, 'accepted');
    const displayName = optionalStringOf(json, 'display_name');
    // A missing picture becomes avatar_0, so avatarId is never null, unlike displayName.
    const avatarId = optionalStringOf(json, 'avatar_id') ?? 'avatar_0';
    const isBot = trueFlag(json, 'is_bot');
    return new MatchmakingPlayerView({ playerId, level, coins, displayName, avatarId, isBot });
  }
}

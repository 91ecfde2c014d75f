/*
 * Turns a player record into the profile answer, with the level derived from the record and match
 * times as ISO text or null.
 */
import { playerLevel } from '../state/player_directory.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import { isoOrNull } from './iso_time.ts';

export function profileJson(player: PlayerRecord): Record<string, unknown> {
  const stats = player.stats;
  // The display name is given as stored, even when empty; providers are spread into an array of
  // their own.
  return {
    player_id: player.playerId,
    display_name: player.displayName,
    avatar_id: player.avatarId,
    user_handle: player.userHandle,
    identity_type: player.identityType,
    providers: [...player.providers],
    level: playerLevel(player),
    coins: player.coins,
    matches_played: stats.matchesPlayed,
    completed_matches: stats.completedMatches,
    wins: stats.wins,
    losses: stats.losses,
    first_match_at: isoOrNull(stats.firstMatchAt),
    last_match_at: isoOrNull(stats.lastMatchAt),
  };
}

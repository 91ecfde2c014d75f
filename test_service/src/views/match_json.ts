/*
 * Shapes match seats for clients: rejoinJson describes a match from one player's seat and renders
 * its whole table through matchPlayerJson.
 */
import { playerLevel } from '../state/player_directory.ts';
import type { MatchRecord, MatchSeat } from '../state/match_record.ts';
import type { ServiceState } from '../state/service_state.ts';

/** A player of a matchmaking proposal or of a match to rejoin. */
export function matchPlayerJson(state: ServiceState, seat: MatchSeat): Record<string, unknown> {
  // Bots and ids without a record answer level 1 and 0 coins. Name and avatar come from the seat,
  // so they do not depend on this lookup.
  const player = seat.isBot ? undefined : state.player(seat.playerId);
  return {
    player_id: seat.playerId,
    level: player === undefined ? 1 : playerLevel(player),
    coins: player?.coins ?? 0,
    accepted: true,
    display_name: seat.displayName,
    avatar_id: seat.avatarId,
    is_bot: seat.isBot,
  };
}

export function rejoinJson(
  state: ServiceState,
  match: MatchRecord,
  seat: MatchSeat,
): Record<string, unknown> {
  return {
    match_id: match.matchId,
    game_type: match.gameType,
    seat: seat.seat,
    voice_enabled: match.voiceEnabled,
    players: match.seats.map((other) => matchPlayerJson(state, other)),
  };
}

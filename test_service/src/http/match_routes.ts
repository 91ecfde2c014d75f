/*
 * Registers the signed-in GET routes that answer a player's rating, the leaderboard, the player's
 * match history and, for one match, either its rejoin pointer or its final result. The handlers
 * publish no change: they build snake_case JSON from the shared service state. Standings and
 * history are worked out again from the player and match maps on each request. The two
 * single-match routes check in the same order: the match exists, the caller has a seat, the match
 * is in the right phase. A stranger is therefore refused before the phase is looked at.
 */
import { shownName } from '../state/player_directory.ts';
import { matchSeatOf } from '../state/match_record.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { iso, isoOrNull } from '../views/iso_time.ts';
import { rejoinJson } from '../views/match_json.ts';
import { rankBadgeJson } from '../views/rank_badge.ts';
import { seasonAt } from '../views/season.ts';
import { conflict, forbidden, notFound } from './http_error.ts';
import { queryLimit } from './query_fields.ts';
import type { Router } from './router.ts';

/** Rated matches before a player holds a rank; the leaderboard lists anyone with one. */
export const minimumMatchesForRank = 10;
export const minimumLeaderboardMatches = 1;

/** Rating, leaderboard, match history, and a match's rejoin pointer and final result. */
export function registerMatchRoutes(router: Router, state: ServiceState): void {
  router.signedIn('GET', 'api/rating', ({ player }) => {
    const season = seasonAt(state.now());
    // With 7 rated matches the player is rated but not ranked, has 3 to go and gets a null badge,
    // though the rating itself is still shown. At 10 the badge appears, and from 11 on Math.max
    // keeps the remainder at 0 instead of a negative number.
    const rated = player.stats.matchesRated;
    const ranked = rated >= minimumMatchesForRank;
    return {
      scope: { game_type: 'all', season: season.id },
      matches_rated: rated,
      minimum_matches_for_rank: minimumMatchesForRank,
      rated: rated > 0,
      ranked,
      matches_until_ranked: Math.max(0, minimumMatchesForRank - rated),
      display_rating: player.stats.rating,
      rank_badge: ranked ? rankBadgeJson(player.stats.rating) : null,
      season_ends_at: iso(season.endsAt),
    };
  });

  router.signedIn('GET', 'api/leaderboard', ({ player, query }) => {
    const limit = queryLimit(query, 100, 100);
    // The spread makes a new array, so sorting leaves the state's map alone. Equal ratings are
    // ordered by more rated matches and then by player id, which keeps ranks from shifting between
    // requests.
    const standings = [...state.players.values()]
      .filter((candidate) => candidate.stats.matchesRated >= minimumLeaderboardMatches)
      .sort(
        (a, b) =>
          b.stats.rating - a.stats.rating ||
          b.stats.matchesRated - a.stats.matchesRated ||
          a.playerId.localeCompare(b.playerId),
      );
    // The index must be the position in the full standings, since the rank is derived from it.
    // Players with 1 to 9 rated matches are listed, but without a badge.
    const entryJson = (candidate: PlayerRecord, index: number) => ({
      rank: index + 1,
      player_id: candidate.playerId,
      display_rating: candidate.stats.rating,
      matches_rated: candidate.stats.matchesRated,
      display_name: candidate.displayName,
      avatar_id: candidate.avatarId,
      is_self: candidate === player,
      rank_badge:
        candidate.stats.matchesRated >= minimumMatchesForRank ? rankBadgeJson(candidate.stats.rating) : null,
    });
    // Searched in the whole list before it is cut to the limit: a player at index 149 gets rank
    // 150 even when only 100 entries are sent. The search is by object identity, so it needs the
    // signed-in player to be the very record held in state.players.
    const own = standings.indexOf(player);
    return {
      scope: { game_type: 'all', season: seasonAt(state.now()).id },
      minimum_matches: minimumLeaderboardMatches,
      entries: standings.slice(0, limit).map(entryJson),
      my_entry: own < 0 ? null : entryJson(player, own),
    };
  });

  router.signedIn('GET', 'api/matches/history', ({ player, query }) => {
    const limit = queryLimit(query, 50, 100);
    // Newest first; matches of the same instant by the order they began.
    const matches = [...state.matches.values()]
      .reverse()
      .filter((match) => matchSeatOf(match, player.playerId) !== undefined)
      .sort((a, b) => b.createdAt - a.createdAt)
      .slice(0, limit)
      .map((match) => ({
        match_id: match.matchId,
        game_type: match.gameType,
        status: match.status,
        room_id: match.roomId,
        seat: matchSeatOf(match, player.playerId)!.seat,
        winner: match.result?.winner ?? null,
        created_at: iso(match.createdAt),
        finished_at: isoOrNull(match.finishedAt),
      }));
    return { matches };
  });

  router.signedIn('GET', 'api/matches/:matchId/rejoin', ({ player, param }) => {
    const match = state.matches.get(param('matchId'));
    if (match === undefined) throw notFound('match_not_found');
    const seat = matchSeatOf(match, player.playerId);
    if (seat === undefined) throw forbidden('not_a_participant');
    if (match.status !== 'in_progress') throw conflict('match_completed');
    return rejoinJson(state, match, seat);
  });

  router.signedIn('GET', 'api/matches/:matchId/result', ({ player, param }) => {
    const match = state.matches.get(param('matchId'));
    if (match === undefined) throw notFound('match_not_found');
    if (matchSeatOf(match, player.playerId) === undefined) throw forbidden('not_a_participant');
    // The stored result decides here, not the status, because the fields below read from it.
    if (match.result === null) throw conflict('match_in_progress');
    return {
      match_id: match.matchId,
      game_type: match.gameType,
      status: match.status,
      winner: match.result.winner,
      scores: match.result.scores,
      details: match.result.details,
      players: match.seats.map((seat) => ({
        seat: seat.seat,
        player_id: seat.playerId,
        display_name: seat.isBot ? null : shownNameOf(state, seat.playerId),
        is_bot: seat.isBot,
      })),
      finished_at: isoOrNull(match.finishedAt),
    };
  });
}

/**
 * An id with no player record answers null, so the rest of the result can still be sent.
 */
function shownNameOf(state: ServiceState, playerId: string): string | null {
  const player = state.player(playerId);
  return player === undefined ? null : shownName(player);
}

/*
 * Answers where a player stands in matchmaking, trying the cases in a fixed order: a forced
 * answer, no ticket, a ticket with a match, then a ticket still waiting. Each case starts from the
 * same idle defaults and overrides what differs, so clients find the same keys whatever the
 * status.
 */
import { groupOf, matchSeatCount } from '../state/matchmaking_queue.ts';
import { matchSeatOf } from '../state/match_record.ts';
import { shownName } from '../state/player_directory.ts';
import { queueAnswerOf } from '../state/queue_answer.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { iso } from './iso_time.ts';
import { matchPlayerJson } from './match_json.ts';

/** The player's place in the matchmaking queue: idle, queued, or matched with a seat. */
export function matchmakingJson(state: ServiceState, player: PlayerRecord): Record<string, unknown> {
  const forced = queueAnswerOf(state, player.playerId);
  const ticket = state.queue.get(player.playerId);
  const base = {
    status: 'idle',
    reason: null,
    ticket_id: null as string | null,
    match_id: null as string | null,
    room_id: null,
    bot_fill_at: null as string | null,
    has_bots: false,
    required_players: matchSeatCount,
    game_type: null as string | null,
    seat: null as number | null,
    queue_mode: 'casual',
    waiting_players: 0,
    players: [] as Record<string, unknown>[],
  };
  // A forced answer wins even over a real ticket. It is spread last, so its fields replace the
  // defaults and those it omits keep them.
  if (forced !== undefined) return { ...base, ...forced };
  if (ticket === undefined) return base;
  const match = ticket.matchId === null ? undefined : state.matches.get(ticket.matchId);
  const seat = match === undefined ? undefined : matchSeatOf(match, player.playerId);
  // A ticket whose match is not in the state, or has no seat for this player, falls through and is
  // answered as queued.
  if (match !== undefined && seat !== undefined) {
    return {
      ...base,
      status: 'matched',
      ticket_id: ticket.ticketId,
      match_id: match.matchId,
      has_bots: match.seats.some((other) => other.isBot),
      game_type: match.gameType,
      seat: seat.seat,
      players: match.seats.map((other) => matchPlayerJson(state, other)),
    };
  }
  const group = groupOf(state, ticket);
  // Counts unmatched tickets of the same game without looking at queue mode, so it may differ from
  // the group's size. With three such hokm tickets, each holder sees 2.
  const othersWaiting = [...state.queue.values()].filter(
    (other) => other !== ticket && other.matchId === null && other.gameType === ticket.gameType,
  ).length;
  return {
    ...base,
    status: 'queued',
    ticket_id: ticket.ticketId,
    // Bots fill the table when the group's oldest ticket has waited long enough.
    bot_fill_at: iso(group[0]?.botFillAt ?? ticket.botFillAt),
    game_type: ticket.gameType,
    waiting_players: othersWaiting,
    players: group.flatMap((member) => {
      // A ticket without a player record adds nobody to the list. Seat 0 below is only a filler,
      // since matchPlayerJson does not output the seat.
      const queued = state.player(member.playerId);
      if (queued === undefined) return [];
      return [
        matchPlayerJson(state, {
          seat: 0,
          playerId: queued.playerId,
          isBot: false,
          displayName: shownName(queued),
          avatarId: queued.avatarId,
          botDifficulty: null,
        }),
      ];
    }),
  };
}

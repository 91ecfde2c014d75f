/*
 * Starts matches and ends them, carrying the effects over to the players, their coins, the room
 * and the queue. A match is stored in the shared service state as in progress; completing it later
 * looks it up there by id, works out the winning seats and settles everything that depends on
 * them. Bots hold seats and can win, but have no statistics, inbox or coins here. Each of the two
 * steps publishes its own change once its updates are done.
 */
import type { GameType } from '../catalog/game_catalogue.ts';
import { prizePool, type StakeTier } from '../catalog/stake_rules.ts';
import { creditCoins } from './coin_wallet.ts';
import { type MatchRecord, type MatchResult, type MatchSeat, teamOfSeat } from './match_record.ts';
import { notify } from './notifications.ts';
import type { ServiceState } from './service_state.ts';

export interface NewMatch {
  readonly gameType: GameType;
  readonly ruleProfile: string;
  readonly roomId: string | null;
  readonly source: MatchRecord['source'];
  readonly stakeTier: StakeTier | null;
  readonly entryCoins: number;
  readonly voiceEnabled: boolean;
  readonly seats: readonly MatchSeat[];
}

/** How much one rated win moves the rating, and one rated loss. */
export const ratingStep = 16;

/** Registers a match in progress; the players' counts and recent-player lists take it in. */
export function createMatch(state: ServiceState, newMatch: NewMatch): MatchRecord {
  const now = state.now();
  const match: MatchRecord = {
    ...newMatch,
    matchId: state.nextId('match'),
    createdAt: now,
    status: 'in_progress',
    finishedAt: null,
    result: null,
  };
  state.matches.set(match.matchId, match);
  const humans = match.seats.filter((seat) => !seat.isBot);
  for (const seat of humans) {
    const player = state.player(seat.playerId);
    if (player === undefined) continue;
    player.stats.matchesPlayed += 1;
    // Set only once, so it keeps the time of the first match, while lastMatchAt moves on with each
    // one.
    player.stats.firstMatchAt ??= now;
    player.stats.lastMatchAt = now;
    for (const other of humans) {
      // Both loops run over the same human seats, so each player gets an entry for the others and
      // none for themselves. With three humans, each gains two entries.
      if (other === seat) continue;
      const met = player.recent.get(other.playerId);
      player.recent.set(other.playerId, {
        lastPlayedAt: now,
        matchesTogether: (met?.matchesTogether ?? 0) + 1,
      });
    }
  }
  state.changes.publish({ kind: 'match_created', matchId: match.matchId });
  return match;
}

/** The seats a result's winner key names: a team's two seats, or one seat. */
export function winningSeats(match: MatchRecord, winner: string | null): MatchSeat[] {
  if (winner === null) return [];
  // "seat_2" picks the seat numbered 2. Any other key is compared with the team of each seat, so
  // "team_a" picks the even seats 0 and 2 of four.
  const seatKey = /^seat_(\d+)$/.exec(winner);
  if (seatKey !== null) return match.seats.filter((seat) => seat.seat === Number(seatKey[1]));
  return match.seats.filter((seat) => teamOfSeat(seat.seat) === winner);
}

/**
 * Ends a match with its result: the players' records and ratings, the stake's payout to the human
 * winners, the room that held it (open again, or closed when the service ran it), and the queue.
 */
export function completeMatch(state: ServiceState, matchId: string, result: MatchResult): MatchRecord {
  const match = state.matches.get(matchId);
  if (match === undefined) throw new Error(`no match ${matchId}`);
  // Completing a match again returns it with its first result, so statistics, ratings and the
  // payout are applied once.
  if (match.status === 'completed') return match;
  const now = state.now();
  match.status = 'completed';
  match.finishedAt = now;
  match.result = result;
  const winners = winningSeats(match, result.winner);
  for (const seat of match.seats) {
    const player = seat.isBot ? undefined : state.player(seat.playerId);
    if (player === undefined) continue;
    const stats = player.stats;
    stats.completedMatches += 1;
    stats.lastMatchAt = now;
    // A draw or an abandoned match counts as completed but changes no wins, losses or rating.
    if (result.winner !== null) {
      const won = winners.includes(seat);
      if (won) stats.wins += 1;
      else stats.losses += 1;
      // The rating stops at 0: a loss at 10 gives 0, not -6.
      stats.rating = Math.max(0, stats.rating + (won ? ratingStep : -ratingStep));
      stats.matchesRated += 1;
    }
    notify(state, player, 'match_finished', { matchId });
  }
  payStake(state, match, winners);
  reopenRoom(state, match);
  // Matched tickets stay in the queue until their match ends; this removes those of this match.
  for (const [playerId, ticket] of state.queue) if (ticket.matchId === matchId) state.queue.delete(playerId);
  state.changes.publish({ kind: 'match_completed', matchId });
  return match;
}

function payStake(state: ServiceState, match: MatchRecord, winners: readonly MatchSeat[]): void {
  // The pool is worked out from the human seats only; without winners or an entry price nothing is
  // paid.
  const paying = match.seats.filter((seat) => !seat.isBot).length;
  if (match.entryCoins <= 0 || winners.length === 0 || paying === 0) return;
  const pool = prizePool(match.entryCoins, paying);
  // A pool of 101 for two winners gives a share of 50, and the first winner gets 51. A bot's share
  // is credited to nobody.
  const share = Math.floor(pool / winners.length);
  winners.forEach((seat, index) => {
    const player = seat.isBot ? undefined : state.player(seat.playerId);
    // Odd coins go to the first winning seat, as the partner payout line shows them.
    const amount = share + (index === 0 ? pool % winners.length : 0);
    if (player !== undefined)
      creditCoins(state, player, amount, 'match_payout', { kind: 'match', id: match.matchId });
  });
}

function reopenRoom(state: ServiceState, match: MatchRecord): void {
  const room = match.roomId === null ? undefined : state.rooms.get(match.roomId);
  // A room that no longer points at this match is left as it is.
  if (room === undefined || room.matchId !== match.matchId) return;
  room.matchId = null;
  room.lifecycle = room.origin === 'automatic' ? 'closed' : 'open';
  // Human members other than the host must ready up again; the flags of the host and of bots are
  // kept.
  for (const member of room.members)
    if (!member.isBot && member.playerId !== room.hostPlayerId) member.ready = false;
  room.revision += 1;
  state.changes.publish({ kind: 'room', roomId: room.roomId });
}

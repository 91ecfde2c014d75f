import { HttpError } from '../http/http_error.ts';
import { PokerTable } from '../poker/poker_table.ts';
import { debitCoins } from './coin_wallet.ts';
import type { MatchRecord, MatchSeat } from './match_record.ts';
import { createMatch } from './match_registry.ts';
import { shownName } from './player_directory.ts';
import { freeSeats, type RoomMember, type RoomRecord, seatedMembers } from './room_record.ts';
import type { ServiceState } from './service_state.ts';

/** How long an automatic room waits for players before bots take the empty seats and it starts. */
export const automaticStartDelayMs = 20_000;

/** Every change of a room raises its revision, which the seating request must name. */
export function touchRoom(state: ServiceState, room: RoomRecord): void {
  room.revision += 1;
  state.changes.publish({ kind: 'room', roomId: room.roomId });
}

export function botMember(room: RoomRecord, seat: number, difficulty: string): RoomMember {
  return {
    playerId: `bot:${room.roomId}:${seat}`,
    seat,
    ready: true,
    isBot: true,
    botDifficulty: difficulty,
  };
}

/**
 * Starts the room's match: every seated human pays the entry (all or none), the match is registered
 * (with a poker table for a poker room) and the room carries its id.
 */
export function startRoomMatch(state: ServiceState, room: RoomRecord): MatchRecord {
  const seated = seatedMembers(room).sort((a, b) => a.seat! - b.seat!);
  const humans = seated.filter((member) => !member.isBot).map((member) => state.player(member.playerId)!);
  if (humans.some((player) => player.coins < room.entryCoins)) {
    throw new HttpError(409, 'match_player_insufficient_funds');
  }
  for (const player of humans)
    debitCoins(state, player, room.entryCoins, 'match_entry', { kind: 'room', id: room.roomId });
  const seats: MatchSeat[] = seated.map((member) => {
    const player = member.isBot ? undefined : state.player(member.playerId);
    return {
      seat: member.seat!,
      playerId: member.playerId,
      isBot: member.isBot,
      displayName: player === undefined ? null : shownName(player),
      avatarId: player?.avatarId ?? 'bot',
      botDifficulty: member.botDifficulty,
    };
  });
  const match = createMatch(state, {
    gameType: room.gameType,
    ruleProfile: room.ruleProfile,
    roomId: room.roomId,
    source: 'room',
    stakeTier: room.stakeTier,
    entryCoins: room.entryCoins,
    voiceEnabled: room.voiceEnabled,
    seats,
  });
  if (room.poker !== null) {
    const table = new PokerTable(
      {
        matchId: match.matchId,
        smallBlind: room.poker.smallBlind,
        startingChips: room.poker.startingChips,
        voiceEnabled: room.voiceEnabled,
        seats,
        random: state.random,
        ...(state.pokerDeck === null ? {} : { deck: state.pokerDeck }),
      },
      state.now(),
    );
    state.pokerTables.set(match.matchId, table);
  }
  room.matchId = match.matchId;
  room.lifecycle = 'in_match';
  room.countdownAt = null;
  room.cancellationReason = null;
  touchRoom(state, room);
  return match;
}

/**
 * Runs what an automatic room's clock has made due: at the countdown, bots take the empty seats and
 * the match starts; when a player cannot pay, the start is cancelled with that reason.
 */
export function settleRoom(state: ServiceState, room: RoomRecord): void {
  if (room.origin !== 'automatic' || room.lifecycle !== 'open' || room.matchId !== null) return;
  if (room.countdownAt === null || state.now() < room.countdownAt) return;
  const bots = freeSeats(room).map((seat) => botMember(room, seat, 'medium'));
  room.members.push(...bots);
  try {
    startRoomMatch(state, room);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    for (const bot of bots) room.members.splice(room.members.indexOf(bot), 1);
    room.countdownAt = null;
    room.cancellationReason = error.errorId;
    touchRoom(state, room);
  }
}

export interface RoomCountdown {
  /** When the match is to start, in epoch milliseconds; null for no countdown. */
  readonly countdownAt: number | null;
  /** Why the start was called off; null while it is not. */
  readonly cancellationReason?: string | null;
}

/**
 * Sets an automatic room's countdown by hand (a test's hook): its members see the change at once on
 * the room socket. Refuses a room that does not start by itself.
 */
export function setRoomCountdown(state: ServiceState, roomId: string, countdown: RoomCountdown): void {
  const room = state.rooms.get(roomId);
  if (room === undefined || room.origin !== 'automatic' || room.matchId !== null)
    throw new Error(`no automatic room ${roomId} waits for its start`);
  room.countdownAt = countdown.countdownAt;
  room.cancellationReason = countdown.cancellationReason ?? null;
  touchRoom(state, room);
}

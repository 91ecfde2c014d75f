/*
 * Renders a trick-game room in two parallel lists: seats has one entry per required seat, taken or
 * not, while participants has one per member, seated or not. Names are looked up in the current
 * player records, and the answer does not vary by viewer.
 */
import { feeBasisPoints } from '../catalog/stake_rules.ts';
import { shownName } from '../state/player_directory.ts';
import {
  canStart,
  freeSeats,
  occupantOf,
  type RoomMember,
  type RoomRecord,
  seatedMembers,
} from '../state/room_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { iso, isoOrNull } from './iso_time.ts';

/** A room as every trick-game room operation, the room list and the room socket answer it. */
export function roomJson(state: ServiceState, room: RoomRecord): Record<string, unknown> {
  const host = state.player(room.hostPlayerId);
  const seats = [];
  // Empty seats stay in the list with a null occupant, so a four-seat room with two players still
  // answers seats 0 to 3.
  for (let seat = 0; seat < room.requiredSeats; seat++) {
    seats.push({ seat, occupant_player_id: occupantOf(room, seat)?.playerId ?? null });
  }
  // players_count covers seated members only, so it can be lower than the length of participants.
  // The fee is 0 when entry costs nothing.
  return {
    game_type: room.gameType,
    room_id: room.roomId,
    host_player_id: room.hostPlayerId,
    owner_display_name: host === undefined ? null : shownName(host),
    rule_profile: room.ruleProfile,
    visibility: room.visibility,
    access_mode: room.accessMode,
    players_count: seatedMembers(room).length,
    available_seats: freeSeats(room).length,
    required_seats: room.requiredSeats,
    password_protected: room.accessMode === 'password',
    lifecycle: room.lifecycle,
    room_revision: room.revision,
    origin: room.origin,
    countdown_at: isoOrNull(room.countdownAt),
    server_time: iso(state.now()),
    cancellation_reason: room.cancellationReason,
    online_enabled: true,
    can_start: canStart(room),
    match_id: room.matchId,
    entry_coins: room.entryCoins,
    fee_basis_points: room.entryCoins > 0 ? feeBasisPoints : 0,
    voice_enabled: room.voiceEnabled,
    seats,
    participants: room.members.map((member) => participantJson(state, room, member)),
  };
}

/**
 * The role is chosen in order: bot, host, spectator for a null seat, then player. A host without a
 * seat is thus still 'host'. Bots and the host are ready whatever their own flag says.
 */
function participantJson(state: ServiceState, room: RoomRecord, member: RoomMember): Record<string, unknown> {
  const player = member.isBot ? undefined : state.player(member.playerId);
  const isHost = member.playerId === room.hostPlayerId;
  return {
    seat: member.seat,
    player_id: member.playerId,
    role: member.isBot ? 'bot' : isHost ? 'host' : member.seat === null ? 'spectator' : 'player',
    is_ready: member.ready || member.isBot || isHost,
    is_host: isHost,
    is_bot: member.isBot,
    bot_difficulty: member.botDifficulty,
    display_name: player === undefined ? null : shownName(player),
    avatar_id: player?.avatarId ?? 'bot',
  };
}

/*
 * Renders a poker room for one viewer, joining the room record with the current player records for
 * names and avatars. Only viewer_seat depends on who is asking; the rest is the same for everyone
 * at that moment.
 */
import { feeBasisPoints } from '../catalog/stake_rules.ts';
import { shownName } from '../state/player_directory.ts';
import { canStart, memberOf, type RoomRecord, seatedMembers } from '../state/room_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { iso, isoOrNull } from './iso_time.ts';

/** A poker room as its viewer sees it: the seated players and the viewer's own seat. */
export function pokerRoomJson(
  state: ServiceState,
  room: RoomRecord,
  viewerId: string,
): Record<string, unknown> {
  const host = state.player(room.hostPlayerId);
  // Ordered by seat number; the assertions rely on seatedMembers leaving out members whose seat is
  // null.
  const seats = seatedMembers(room)
    .sort((a, b) => a.seat! - b.seat!)
    .map((member) => {
      // Bots are not looked up, so they answer a null name and the 'bot' avatar, as does a human
      // without a record.
      const player = member.isBot ? undefined : state.player(member.playerId);
      return {
        seat: member.seat,
        player_id: member.playerId,
        display_name: player === undefined ? null : shownName(player),
        avatar_id: player?.avatarId ?? 'bot',
        ready: member.ready || member.isBot || member.playerId === room.hostPlayerId,
      };
    });
  // A viewer without a seat gets null. The fee is 0 when entry is free, and the big blind is
  // derived: a small blind of 10 gives 20.
  return {
    room_id: room.roomId,
    game_type: room.gameType,
    host_player_id: room.hostPlayerId,
    owner_display_name: host === undefined ? null : shownName(host),
    match_id: room.matchId,
    viewer_seat: memberOf(room, viewerId)?.seat ?? null,
    seats,
    max_players: room.requiredSeats,
    can_start: canStart(room),
    origin: room.origin,
    lifecycle: room.lifecycle,
    room_revision: room.revision,
    voice_enabled: room.voiceEnabled,
    entry_coins: room.entryCoins,
    fee_basis_points: room.entryCoins > 0 ? feeBasisPoints : 0,
    small_blind: room.poker?.smallBlind ?? null,
    big_blind: room.poker === null ? null : room.poker.smallBlind * 2,
    starting_chips: room.poker?.startingChips ?? null,
    countdown_at: isoOrNull(room.countdownAt),
    server_time: iso(state.now()),
    cancellation_reason: room.cancellationReason,
  };
}

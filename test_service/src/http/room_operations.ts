/*
 * Applies the rules for entering, leaving, readying, seating, starting and inviting to a room.
 * Lookup through roomOf settles the room first, and the operations then work on that record and
 * the acting player. Each one throws its refusals before it changes anything, and those that alter
 * members or seats finish with touchRoom. A member whose seat is null is a watcher, and several
 * checks turn on that difference.
 */
import { notify } from '../state/notifications.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import {
  automaticStartDelayMs,
  botMember,
  settleRoom,
  startRoomMatch,
  touchRoom,
} from '../state/room_lifecycle.ts';
import {
  everyoneReady,
  freeSeats,
  isSeatInRange,
  memberOf,
  occupantOf,
  type RoomMember,
  type RoomRecord,
  seatedMembers,
} from '../state/room_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { type JsonBody, boolField, intField, optionalIntField, textField } from './body_fields.ts';
import { badRequest, conflict, forbidden, HttpError, notFound } from './http_error.ts';

/** The room of a path, after its clock has run; unknown ids are room_not_found. */
export function roomOf(state: ServiceState, roomId: string): RoomRecord {
  const room = state.rooms.get(roomId);
  if (room === undefined) throw notFound('room_not_found');
  settleRoom(state, room);
  return room;
}

/**
 * Watchers pass too, since only presence in the member list counts. The entry returned is the one
 * callers then change or remove.
 */
export function requireMember(room: RoomRecord, player: PlayerRecord): RoomMember {
  const member = memberOf(room, player.playerId);
  if (member === undefined) throw forbidden('not_a_participant');
  return member;
}

export function requireHost(room: RoomRecord, player: PlayerRecord): void {
  // Membership comes first, so a stranger is told not_a_participant and an ordinary member
  // not_host.
  requireMember(room, player);
  if (room.hostPlayerId !== player.playerId) throw forbidden('not_host');
}

/** Seating, bots and kicks change only a room that still waits for its match. */
export function requireWaiting(room: RoomRecord): void {
  // Tested before the lifecycle, so a room that has a match reports the match whatever its
  // lifecycle says.
  if (room.matchId !== null) throw conflict('match_already_started');
  if (room.lifecycle !== 'open') throw conflict('room_not_open');
}

/**
 * Takes the first free seat, or watches when every seat is taken and the room allows it. A member
 * joining again gets the room unchanged; a watcher may also come in while the match runs.
 */
export function joinRoom(
  state: ServiceState,
  room: RoomRecord,
  player: PlayerRecord,
  password: string | null,
): void {
  // Standing ahead of all refusals, this lets a member rejoin without a password or enough coins,
  // even in a closed room.
  if (memberOf(room, player.playerId) !== undefined) return;
  if (room.lifecycle === 'closed') throw conflict('room_not_open');
  // An invitation takes the place of the password. A missing and a wrong password get different
  // errors, so a client can tell when to ask for one.
  if (room.accessMode === 'password' && !room.invitedPlayerIds.has(player.playerId)) {
    if (password === null || password === '') throw forbidden('password_required');
    if (password !== room.password) throw forbidden('password_invalid');
  }
  // A running match offers no seats even if some are empty, so a newcomer can only watch.
  const free = room.matchId === null ? freeSeats(room) : [];
  if (free.length === 0) {
    if (!room.spectatorsAllowed)
      throw conflict(room.matchId === null ? 'room_full' : 'match_already_started');
    room.members.push({
      playerId: player.playerId,
      seat: null,
      ready: false,
      isBot: false,
      botDifficulty: null,
    });
  } else {
    // The balance is only checked here, not charged, and watchers skip the check.
    if (player.coins < room.entryCoins) throw new HttpError(402, 'insufficient_funds');
    room.members.push({
      playerId: player.playerId,
      seat: free[0]!,
      ready: false,
      isBot: false,
      botDifficulty: null,
    });
    // The first seat taken while no countdown runs starts it. Later joiners find countdownAt set
    // and do not push the start back.
    if (room.origin === 'automatic' && room.countdownAt === null) {
      room.countdownAt = state.now() + automaticStartDelayMs;
      room.cancellationReason = null;
    }
  }
  touchRoom(state, room);
}

/** The host's part passes to the longest-present human; a room without humans closes. */
export function leaveRoom(state: ServiceState, room: RoomRecord, player: PlayerRecord): void {
  const member = requireMember(room, player);
  // The leaver is removed before an heir is sought, so the host's part cannot fall back to them.
  room.members.splice(room.members.indexOf(member), 1);
  if (room.hostPlayerId === player.playerId) {
    // joinRoom appends members, so the first match in the list has been present longest. Seated
    // humans come before watchers: in the order watcher A, bot, seated B, the part goes to B, and
    // A gets it only if no human is seated.
    const heir =
      room.members.find((other) => !other.isBot && other.seat !== null) ??
      room.members.find((other) => !other.isBot);
    if (heir === undefined) room.lifecycle = 'closed';
    else room.hostPlayerId = heir.playerId;
  }
  // Also covers a leaver who was not the host. On an empty list every() is true, so a room left by
  // its last member closes as well.
  if (room.members.every((other) => other.isBot)) room.lifecycle = 'closed';
  touchRoom(state, room);
}

export function setReady(state: ServiceState, room: RoomRecord, player: PlayerRecord, ready: boolean): void {
  const member = requireMember(room, player);
  // Checked before requireWaiting, so a watcher hears not_a_player even while a match runs.
  if (member.seat === null) throw forbidden('not_a_player');
  requireWaiting(room);
  member.ready = ready;
  touchRoom(state, room);
}

export function startMatch(state: ServiceState, room: RoomRecord, player: PlayerRecord): void {
  requireHost(room, player);
  requireWaiting(room);
  // An automatic room has the countdown set in joinRoom, so its host cannot start it by hand.
  if (room.origin === 'automatic') throw conflict('room_not_open');
  const seated = seatedMembers(room).length;
  // Poker needs only two seated members, other games all required seats. With three of four seats
  // taken, a poker room may start and another may not.
  if (room.poker === null ? seated < room.requiredSeats : seated < 2) throw conflict('seats_not_filled');
  if (!everyoneReady(room)) throw conflict('not_all_ready');
  startRoomMatch(state, room);
}

/** The host's seating: a swap of two seats (either may be empty) or a random reseating of everyone. */
export function arrangeSeats(
  state: ServiceState,
  room: RoomRecord,
  player: PlayerRecord,
  fields: JsonBody,
): void {
  requireHost(room, player);
  requireWaiting(room);
  const expected = intField(fields, 'expected_revision');
  const randomize = boolField(fields, 'randomize');
  const from = optionalIntField(fields, 'from_seat');
  const to = optionalIntField(fields, 'to_seat');
  // The host arranged the seats as they stood at the expected revision; if the room has changed
  // since, the move could hit the wrong people. The fields are read first, so a malformed body is
  // refused as such even when the revision is stale.
  if (expected !== room.revision) throw conflict('stale_room_revision');
  if (randomize) {
    const positions = Array.from({ length: room.requiredSeats }, (_, seat) => seat);
    // A Fisher-Yates shuffle, which needs state.random(i + 1) to give a whole number from 0 to i.
    // Empty seats are shuffled in too: if four seats come out as 2, 0, 3, 1, two seated members
    // move to 2 and 0. No seat occurs twice, so no two members can share one.
    for (let i = positions.length - 1; i > 0; i--) {
      const j = state.random(i + 1);
      [positions[i], positions[j]] = [positions[j]!, positions[i]!];
    }
    seatedMembers(room).forEach((member, index) => {
      member.seat = positions[index]!;
    });
  } else {
    if (from === null || to === null) throw badRequest();
    if (!isSeatInRange(room, from) || !isSeatInRange(room, to)) throw badRequest('seat_out_of_range');
    // Both occupants are looked up before either moves; otherwise the second lookup could find the
    // member just moved. If seat 0 is swapped with an empty seat 2, its occupant moves to 2 and
    // seat 0 becomes free.
    const first = occupantOf(room, from);
    const second = occupantOf(room, to);
    if (first !== undefined) first.seat = to;
    if (second !== undefined) second.seat = from;
  }
  touchRoom(state, room);
}

export function addBot(
  state: ServiceState,
  room: RoomRecord,
  player: PlayerRecord,
  seat: number,
  difficulty: string,
): void {
  requireHost(room, player);
  requireWaiting(room);
  if (!isSeatInRange(room, seat)) throw badRequest('seat_out_of_range');
  if (occupantOf(room, seat) !== undefined) throw conflict('seat_occupied');
  // Bots pay no entry, so a staked room takes none.
  if (room.entryCoins > 0) throw conflict('paid_room_bots_forbidden');
  room.members.push(botMember(room, seat, difficulty));
  touchRoom(state, room);
}

export function removeBot(state: ServiceState, room: RoomRecord, player: PlayerRecord, seat: number): void {
  requireHost(room, player);
  requireWaiting(room);
  if (!isSeatInRange(room, seat)) throw badRequest('seat_out_of_range');
  const occupant = occupantOf(room, seat);
  // An empty seat and a human get the same refusal, so this operation cannot put a person out of
  // the room.
  if (occupant === undefined || !occupant.isBot) throw conflict('seat_not_bot');
  room.members.splice(room.members.indexOf(occupant), 1);
  touchRoom(state, room);
}

export function inviteToRoom(
  state: ServiceState,
  room: RoomRecord,
  player: PlayerRecord,
  fields: JsonBody,
): PlayerRecord {
  // Any member may invite, watchers included, and the room need not be waiting for its match.
  requireMember(room, player);
  const invitee = state.player(textField(fields, 'player_id'));
  if (invitee === undefined) throw notFound('player_not_found');
  if (invitee === player) throw badRequest('cannot_target_self');
  // A block in either direction refuses the invitation, and the shared error does not say whose
  // block it was.
  if (invitee.blocked.has(player.playerId) || player.blocked.has(invitee.playerId))
    throw forbidden('blocked_relation');
  // This entry is what lets the invitee past the password in joinRoom. Inviting someone again adds
  // nothing to it but still sends a notification.
  room.invitedPlayerIds.add(invitee.playerId);
  // A poker invitation is marked so that the card inbox can tell it apart.
  const matchId = room.gameType === 'poker' ? { matchId: 'poker_room' } : {};
  notify(state, invitee, 'room_invite', { actorPlayerId: player.playerId, roomId: room.roomId, ...matchId });
  return invitee;
}

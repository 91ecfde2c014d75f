/*
 * Registers the poker room operations and the routes that view and play a poker table. Room
 * operations share one wrapper that finds the room, runs the operation and answers the room as the
 * caller sees it. Table routes first pass through tableFor, which finds the table and checks that
 * the caller may see it, then let the table settle against the clock before going on. Changes to a
 * table are reported through afterTableChange, which publishes them and completes the match when
 * the table is finished.
 */
import { completeMatch } from '../state/match_registry.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import { botMember, touchRoom } from '../state/room_lifecycle.ts';
import { freeSeats, memberOf, type RoomRecord } from '../state/room_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { isPokerAction, type PokerTable } from '../poker/poker_table.ts';
import { pokerRoomJson } from '../views/poker_room_json.ts';
import { type JsonBody, bodyObject, intField, optionalBoolField, optionalIntField } from './body_fields.ts';
import { badRequest, conflict, forbidden, notFound } from './http_error.ts';
import {
  arrangeSeats,
  inviteToRoom,
  joinRoom,
  leaveRoom,
  requireHost,
  requireWaiting,
  roomOf,
  setReady,
  startMatch,
} from './room_operations.ts';
import type { Router } from './router.ts';

/** The poker room operations and the poker table's view, action and next hand. */
export function registerPokerRoutes(router: Router, state: ServiceState): void {
  // An operation returns nothing and refuses by throwing, which skips the answer. The view is
  // built after it has run, so the caller sees the room as it now stands.
  const roomRoute = (
    path: string,
    method: 'GET' | 'POST',
    operate: (room: RoomRecord, player: PlayerRecord, fields: JsonBody) => void,
  ): void => {
    router.signedIn(method, `api/poker/rooms/:roomId${path}`, ({ player, body, param }) => {
      const room = pokerRoomOf(state, param('roomId'));
      operate(room, player, bodyObject(body));
      return pokerRoomJson(state, room, player.playerId);
    });
  };

  // Reading a room is an operation that does nothing; the wrapper supplies the lookup and the
  // answer.
  roomRoute('', 'GET', () => {});
  roomRoute('/join', 'POST', (room, player) => joinRoom(state, room, player, null));
  roomRoute('/leave', 'POST', (room, player) => {
    // The table is told first, while the player is still a member of the room, because the
    // membership check guards this step. A waiting room has no match and goes straight to leaving.
    const table = room.matchId === null ? undefined : state.pokerTables.get(room.matchId);
    if (table !== undefined && memberOf(room, player.playerId) !== undefined) {
      table.leave(player.playerId, state.now());
      afterTableChange(state, table);
    }
    leaveRoom(state, room, player);
  });
  roomRoute('/ready', 'POST', (room, player, fields) =>
    setReady(state, room, player, optionalBoolField(fields, 'ready') ?? true),
  );
  roomRoute('/bot', 'POST', (room, player) => {
    // The host check comes before the state check, so a guest is told of the missing right
    // whatever the room is doing.
    requireHost(room, player);
    requireWaiting(room);
    const seat = freeSeats(room)[0];
    if (seat === undefined) throw conflict('room_full');
    // A room with an entry fee takes no bots by this route, even when a seat is free.
    if (room.entryCoins > 0) throw conflict('paid_room_bots_forbidden');
    room.members.push(botMember(room, seat, 'medium'));
    touchRoom(state, room);
  });
  roomRoute('/seating', 'POST', (room, player, fields) => arrangeSeats(state, room, player, fields));
  roomRoute('/start', 'POST', (room, player) => startMatch(state, room, player));

  // Registered outside the shared wrapper because it answers the invitation and not the room.
  router.signedIn('POST', 'api/poker/rooms/:roomId/invite', ({ player, body, param }) => {
    const room = pokerRoomOf(state, param('roomId'));
    const invitee = inviteToRoom(state, room, player, bodyObject(body));
    return { invited: true, player_id: invitee.playerId };
  });

  router.signedIn('GET', 'api/poker/matches/:matchId/view', ({ player, param }) => {
    const { table, seat } = tableFor(state, param('matchId'), player);
    // Even a read can move the table on, and such a change is published before the snapshot is
    // taken.
    if (table.settle(state.now())) afterTableChange(state, table);
    return table.snapshot(seat);
  });

  router.signedIn('POST', 'api/poker/matches/:matchId/action', ({ player, body, param }) => {
    const { table, seat } = tableFor(state, param('matchId'), player);
    const fields = bodyObject(body);
    const revision = intField(fields, 'revision');
    const action = fields['action'];
    // The request is checked before the table is touched, so a malformed one changes nothing.
    if (!isPokerAction(action)) throw badRequest('invalid_action');
    const raiseTo = optionalIntField(fields, 'raise_to');
    // Published before the action is tried, so that a change made by settling is still announced
    // when act refuses the request.
    if (table.settle(state.now())) afterTableChange(state, table);
    // The caller's revision goes along so the table can refuse an action based on an outdated
    // view.
    table.act(player.playerId, action, raiseTo, revision, state.now());
    afterTableChange(state, table);
    return table.snapshot(seat);
  });

  router.signedIn('POST', 'api/poker/matches/:matchId/next', ({ player, param }) => {
    const { table, seat } = tableFor(state, param('matchId'), player);
    // A repeated "next" (two taps, or one after the hand started by itself) starts nothing more.
    if (table.settle(state.now()) || table.nextHand(state.now())) afterTableChange(state, table);
    return table.snapshot(seat);
  });
}

function pokerRoomOf(state: ServiceState, roomId: string): RoomRecord {
  const room = roomOf(state, roomId);
  // Gives the same error as an unknown room, so a trick-game room is not reachable here.
  if (room.poker === null) throw notFound('room_not_found');
  return room;
}

/** The table of a poker match and the viewer's seat; members of its room may watch. */
function tableFor(
  state: ServiceState,
  matchId: string,
  player: PlayerRecord,
): { table: PokerTable; seat: number | null } {
  const table = state.pokerTables.get(matchId);
  const match = state.matches.get(matchId);
  // A match of another game has no poker table and is reported as not found as well.
  if (table === undefined || match === undefined) throw notFound('match_not_found');
  const seat = table.seatOf(player.playerId);
  const room = match.roomId === null ? undefined : state.rooms.get(match.roomId);
  const watching = room !== undefined && memberOf(room, player.playerId) !== undefined;
  // A room member without a seat passes with a null seat, and the snapshot is then made for no
  // particular seat.
  if (seat === null && !watching) throw forbidden('not_a_participant');
  return { table, seat };
}

/** Publishes the change, and records the result once one player is left with chips at the table. */
function afterTableChange(state: ServiceState, table: PokerTable): void {
  state.changes.publish({ kind: 'poker_table', matchId: table.matchId });
  const match = state.matches.get(table.matchId);
  // The status check lets the result be recorded once, although later changes to a finished table
  // are still published.
  if (!table.matchComplete || match === undefined || match.status === 'completed') return;
  const standings = table.standings();
  // Someone who has left does not count as a survivor, even with chips remaining.
  const survivors = standings.filter((standing) => standing.stack > 0 && !standing.left);
  const scores = Object.fromEntries(standings.map((standing) => [`seat_${standing.seat}`, standing.stack]));
  // With stacks of 20000 on seat 0 and 0 on seat 1, the winner is seat_0 and the scores are 20000
  // and 0. If everyone with chips has left, there is no survivor and the winner is null.
  completeMatch(state, table.matchId, {
    winner: survivors.length === 1 ? `seat_${survivors[0]!.seat}` : null,
    scores,
    details: { hands_played: table.handNumber },
  });
}

/*
 * Serves the live WebSockets of poker rooms and matches on a shared HTTP server. An upgrade is
 * matched by path, checked for credential and membership, and either refused with an HTTP status
 * or accepted, recorded in one shared set of connections and greeted with current snapshots. From
 * then on, changes announced by the service state are pushed to the matching connections, while
 * incoming text frames are relayed as voice signals or reactions. Sessions are checked again on
 * each incoming message, on a timer and when the state reports an ended session. Closing has to
 * release the timer, the subscription and the upgrade listener as well as the sockets.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { encodeJson, isJsonObject, type JsonValue, jsonFromPlain, tryParseJson } from 'game_core';
import { WebSocket } from 'ws';
import { requestTargetOf } from '../http/request_target.ts';
import type { PokerTable } from '../poker/poker_table.ts';
import { memberOf, type RoomRecord } from '../state/room_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { sessionOf } from '../state/session_store.ts';
import { pokerRoomJson } from '../views/poker_room_json.ts';
import {
  serviceSocketServer,
  sessionCheckIntervalMs,
  sessionEndedCloseCode,
  sessionEndedReason,
} from './service_socket_server.ts';
import { upgradeCredential } from './upgrade_credential.ts';
import { refuseUpgrade } from './upgrade_refusal.ts';

/**
 * What a socket was opened for, fixed for its lifetime. A match socket stores the match id alone;
 * its room is looked up whenever it is needed.
 */
type PokerTarget =
  { readonly kind: 'room'; readonly roomId: string } | { readonly kind: 'match'; readonly matchId: string };

export interface PokerLiveSockets {
  /** Sends the room's snapshot to its room sockets and to the sockets of its running match. */
  publishRoom(roomId: string): void;
  /** Sends every match socket its own player's table snapshot, without "type". */
  publishTable(matchId: string): void;
  /** For tests: writes a text frame as is to the player's poker sockets (of one kind, or both). */
  sendRaw(playerId: string, text: string, kind?: 'room' | 'match'): void;
  /** For tests: writes raw bytes as a binary frame. */
  sendBinary(playerId: string, bytes: Uint8Array, kind?: 'room' | 'match'): void;
  /** For tests: cuts the player's poker sockets without a closing handshake. */
  drop(playerId: string, kind?: 'room' | 'match'): void;
  /** For tests: refuses the next `count` poker upgrades with `status` (503 by default). */
  refuseNextUpgrades(count: number, status?: number): void;
  /** How many poker upgrades were asked for, refused ones included. */
  readonly upgradeCount: number;
  /**
   * Closes the sockets whose credential no longer signs in the player they were opened for.
   */
  checkSessions(): void;
  /**
   * Stops taking upgrades, cuts the open sockets and resolves when the socket server has closed.
   */
  close(): Promise<void>;
}

/**
 * One accepted socket. The credential is kept beside the player so that the session can be looked
 * up again later, not just at the upgrade.
 */
interface PokerConnection {
  readonly playerId: string;
  readonly credential: string;
  readonly target: PokerTarget;
  readonly socket: WebSocket;
}

/**
 * The poker room socket (api/poker/rooms/{id}/live) and match socket (api/poker/matches/{id}/live).
 * Voice signals and reactions go out stamped with the socket's own player, never a sender the frame names.
 */
export function servePokerLiveSockets(server: Server, state: ServiceState): PokerLiveSockets {
  // The single list that pushes, relays and session checks go through. Removing a connection from
  // it silences the socket in both directions, even while its closing handshake is still under
  // way.
  const connections = new Set<PokerConnection>();
  const sockets = serviceSocketServer();
  // Upgrades still to be refused on demand and the status to use; a count of 0 means normal
  // handling.
  let refusals: { count: number; status: number } = { count: 0, status: 503 };
  let upgrades = 0;

  const playerFor = (credential: string): string | null => sessionOf(state, credential)?.playerId ?? null;
  // Compares the player too, so a credential that came to name somebody else would also end the
  // connection.
  const sessionLive = (c: PokerConnection): boolean => playerFor(c.credential) === c.playerId;

  // A room of another game has `poker` null and is treated like a missing one, so its id gets 404
  // on these paths.
  const pokerRoom = (roomId: string): RoomRecord | null => {
    const room = state.rooms.get(roomId);
    return room === undefined || room.poker === null ? null : room;
  };
  // The loose comparison covers an unknown match as well as one without a room.
  const roomOfMatch = (matchId: string): RoomRecord | null => {
    const match = state.matches.get(matchId);
    return match?.roomId == null ? null : pokerRoom(match.roomId);
  };
  // Takes a nullable room so that the result of a lookup can be passed straight in. Seats do not
  // matter here: a watcher counts as a member.
  const isHumanMember = (room: RoomRecord | null, playerId: string): boolean =>
    room !== null && memberOf(room, playerId)?.isBot === false;
  const roomOf = (target: PokerTarget): RoomRecord | null =>
    target.kind === 'room' ? pokerRoom(target.roomId) : roomOfMatch(target.matchId);

  const send = (c: PokerConnection, text: string): void => {
    // A socket that is closing stays in the set until its 'close' event, so pushes can still meet
    // it and must skip it.
    if (c.socket.readyState === WebSocket.OPEN) c.socket.send(text);
  };
  const frame = (entries: [string, JsonValue][]): string => encodeJson(new Map(entries));
  const roomFrame = (room: RoomRecord, viewer: string): string =>
    frame([
      ['type', 'room_snapshot'],
      ['room', jsonFromPlain(pokerRoomJson(state, room, viewer))],
    ]);
  // The snapshot is made for one viewer's seat, null for a watcher, so a frame built for one
  // player must not be reused for another.
  const tableFrame = (table: PokerTable, viewer: string): string =>
    encodeJson(jsonFromPlain(table.snapshot(table.seatOf(viewer))));

  const endSession = (c: PokerConnection): void => {
    // Removed first, so frames that still arrive during the closing handshake are ignored.
    connections.delete(c);
    c.socket.close(sessionEndedCloseCode, sessionEndedReason);
  };
  const checkSessions = (): void => {
    // Walks a copy, because `endSession` removes entries from the set.
    for (const c of [...connections]) if (!sessionLive(c)) endSession(c);
  };
  const sessionCheck = setInterval(checkSessions, sessionCheckIntervalMs);
  // Without this the timer alone would keep the process running.
  sessionCheck.unref();
  // Pushes follow the state's change events. An announced session end is handled at once; the
  // timer is there for sessions that merely run out, which are found by looking.
  const unsubscribe = state.changes.subscribe((change) => {
    if (change.kind === 'session_ended') checkSessions();
    else if (change.kind === 'room') publishRoom(change.roomId);
    else if (change.kind === 'poker_table') publishTable(change.matchId);
  });

  /** Sockets of the same room: its room sockets and the sockets of its match. */
  const sameRoom = (c: PokerConnection, room: RoomRecord): boolean =>
    c.target.kind === 'room' ? c.target.roomId === room.roomId : c.target.matchId === room.matchId;

  // The player's seat, or null for bots, watchers and outsiders. Compare the result with null and
  // not for truth, since seat 0 is a real seat.
  const seatedIn = (room: RoomRecord, playerId: string): number | null => {
    const member = memberOf(room, playerId);
    if (member === undefined || member.isBot) return null;
    const table = room.matchId === null ? undefined : state.pokerTables.get(room.matchId);
    // The running table has the first word; the member's own seat is used when there is no table
    // or it does not seat the player. With `??`, seat 0 at the table is kept and does not fall
    // through.
    return table?.seatOf(playerId) ?? member.seat;
  };

  // Handles one text frame. Anything malformed, of unknown type or not permitted is dropped
  // without an answer, and the socket stays open.
  const relay = (c: PokerConnection, text: string): void => {
    const message = tryParseJson(text);
    if (!isJsonObject(message)) return;
    // Looked up for each frame, so a room that has since gone stops the relay.
    const room = roomOf(c.target);
    if (room === null) return;
    const type = message.get('type');
    if (type === 'voice_signal') {
      const target = message.get('target_player_id');
      const kind = message.get('kind');
      const data = message.get('data');
      if (typeof target !== 'string' || typeof kind !== 'string' || !isJsonObject(data)) return;
      // Both ends must be seated players of this room: a watcher is neither heard nor reached.
      if (seatedIn(room, c.playerId) === null || seatedIn(room, target) === null) return;
      const out = frame([
        ['type', 'voice_signal'],
        ['source_player_id', c.playerId],
        ['kind', kind],
        ['data', data],
      ]);
      // Reaches every socket the target has in this room, on the room path and on the match path
      // alike.
      for (const other of connections)
        if (other.playerId === target && sameRoom(other, room)) send(other, out);
    } else if (type === 'reaction' && c.target.kind === 'match') {
      const kind = message.get('kind');
      const seat = seatedIn(room, c.playerId);
      if (typeof kind !== 'string' || seat === null) return;
      // The outgoing frame is built from scratch: a "source_seat" sent by the client is ignored in
      // favour of the seat looked up above.
      const out = frame([
        ['type', 'reaction'],
        ['source_seat', BigInt(seat)],
        ['kind', kind],
      ]);
      // The sender shows its own bubble at once; an echo would show it twice.
      for (const other of connections) {
        if (other.playerId !== c.playerId && other.target.kind === 'match' && sameRoom(other, room))
          send(other, out);
      }
    }
  };

  const accept = (socket: WebSocket, playerId: string, credential: string, target: PokerTarget): void => {
    const c: PokerConnection = { playerId, credential, target, socket };
    connections.add(c);
    socket.on('close', () => connections.delete(c));
    socket.on('error', () => connections.delete(c));
    socket.on('message', (data, isBinary) => {
      // Frames can still come in after `endSession` has removed the connection; they must not be
      // relayed.
      if (!connections.has(c)) return;
      // Catches a session that expired since the last timer run, before its frame has any effect.
      if (!sessionLive(c)) {
        endSession(c);
        return;
      }
      if (isBinary) return;
      try {
        relay(c, data.toString());
      } catch {
        socket.close(1011, 'internal error');
      }
    });
    // The greeting has a fixed order: the room first, then, on a match socket, the table if there
    // is one.
    const room = roomOf(target);
    if (room !== null) send(c, roomFrame(room, playerId));
    if (target.kind === 'match') {
      const table = state.pokerTables.get(target.matchId);
      if (table !== undefined) send(c, tableFrame(table, playerId));
    }
  };

  // The HTTP status to refuse with, or null to accept. The order matters: without a valid session
  // the answer is 401 whether or not the room exists, then 404, then 403.
  const refusalOf = (target: PokerTarget, playerId: string | null): number | null => {
    if (playerId === null) return 401;
    if (target.kind === 'room') {
      const room = pokerRoom(target.roomId);
      if (room === null) return 404;
      return isHumanMember(room, playerId) ? null : 403;
    }
    const table = state.pokerTables.get(target.matchId);
    if (table === undefined) return 404;
    // A seat at the table is enough by itself; a human member of the room may also open the socket
    // without a seat, to watch.
    return table.seatOf(playerId) !== null || isHumanMember(roomOfMatch(target.matchId), playerId)
      ? null
      : 403;
  };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const target = pokerTargetOf(request.url);
    // Other paths are left untouched, so that another upgrade listener on the same server can
    // answer them.
    if (target === null) return;
    // Counted before any check, so refused attempts are included.
    upgrades += 1;
    try {
      // Comes before the credential is read, so a forced refusal hits valid and invalid upgrades
      // alike.
      if (refusals.count > 0) {
        refusals = { ...refusals, count: refusals.count - 1 };
        refuseUpgrade(socket, refusals.status);
        return;
      }
      const credential = upgradeCredential(request.headers);
      const playerId = credential === null ? null : playerFor(credential);
      const refusal = refusalOf(target, playerId);
      // `refusalOf` already gives 401 for a missing player; the two null checks narrow the types
      // for the callback below.
      if (refusal !== null || credential === null || playerId === null) {
        refuseUpgrade(socket, refusal ?? 401);
        return;
      }
      sockets.handleUpgrade(request, socket, head, (ws) => accept(ws, playerId, credential, target));
    } catch {
      // An exception leaving this event handler would be uncaught and could end the process, so it
      // becomes a 500 for this one upgrade.
      refuseUpgrade(socket, 500);
    }
  };
  server.on('upgrade', onUpgrade);

  function publishRoom(roomId: string): void {
    const room = pokerRoom(roomId);
    if (room === null) return;
    for (const c of connections) {
      // Membership is checked at each push, so somebody who left the room gets no further room
      // frames although the socket remains open. The frame is built per viewer.
      if (sameRoom(c, room) && isHumanMember(room, c.playerId)) send(c, roomFrame(room, c.playerId));
    }
  }

  function publishTable(matchId: string): void {
    const table = state.pokerTables.get(matchId);
    if (table === undefined) return;
    for (const c of connections) {
      if (c.target.kind === 'match' && c.target.matchId === matchId) send(c, tableFrame(table, c.playerId));
    }
  }

  // Without a kind, both the room and the match sockets of the player match.
  const mine = (c: PokerConnection, playerId: string, kind: 'room' | 'match' | undefined): boolean =>
    c.playerId === playerId && (kind === undefined || c.target.kind === kind);

  return {
    publishRoom,
    publishTable,
    sendRaw(playerId, text, kind) {
      for (const c of connections) if (mine(c, playerId, kind)) send(c, text);
    },
    sendBinary(playerId, bytes, kind) {
      for (const c of connections)
        if (mine(c, playerId, kind) && c.socket.readyState === WebSocket.OPEN)
          c.socket.send(bytes, { binary: true });
    },
    drop(playerId, kind) {
      for (const c of connections) if (mine(c, playerId, kind)) c.socket.terminate();
    },
    refuseNextUpgrades(count, status = 503) {
      // Replaces what was left instead of adding to it: asking for 2 and then 1 refuses one
      // upgrade, and 0 cancels.
      refusals = { count, status };
    },
    get upgradeCount() {
      return upgrades;
    },
    checkSessions,
    close() {
      // The timer, the subscription and the upgrade listener go first, so no new work or
      // connection arrives while the sockets are being cut.
      clearInterval(sessionCheck);
      unsubscribe();
      server.off('upgrade', onUpgrade);
      for (const c of connections) c.socket.terminate();
      connections.clear();
      return new Promise((resolve) => sockets.close(() => resolve()));
    },
  };
}

/**
 * Gives the target of a poker socket path, or null for a path that belongs to others.
 * "/api/poker/rooms/r1/live" splits into exactly five segments after the leading slash; one more
 * slash at the end would make six and no longer match.
 */
function pokerTargetOf(url: string | undefined): PokerTarget | null {
  const target = requestTargetOf(url);
  if (target === null) return null;
  const segments = target.pathname.split('/').slice(1);
  const [api, area, kind, id, live] = segments;
  if (segments.length !== 5 || api !== 'api' || area !== 'poker' || live !== 'live' || id === undefined)
    return null;
  if (kind !== 'rooms' && kind !== 'matches') return null;
  // An undecodable id names nothing: the upgrade is still ours, and is refused as not found.
  let decoded = '';
  try {
    // Decoding comes after the split, so "a%2Fb" stays one segment and becomes the id "a/b".
    decoded = decodeURIComponent(id);
  } catch {}
  return kind === 'rooms' ? { kind: 'room', roomId: decoded } : { kind: 'match', matchId: decoded };
}

/** Whether an upgrade to `url` is one of the poker sockets' (claimed even when it is then refused). */
export function isPokerSocketPath(url: string | undefined): boolean {
  return pokerTargetOf(url) !== null;
}

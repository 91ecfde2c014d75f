import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { encodeJson, isJsonObject, type JsonObject, type JsonValue, tryParseJson } from 'game_core';
import { WebSocket } from 'ws';
import { requestTargetOf } from '../http/request_target.ts';
import {
  serviceSocketServer,
  sessionCheckIntervalMs,
  sessionEndedCloseCode,
  sessionEndedReason,
} from './service_socket_server.ts';
import { upgradeCredential } from './upgrade_credential.ts';
import { refuseUpgrade } from './upgrade_refusal.ts';

/** What the live sockets read of the service; `serviceLiveSource` answers it from the service's state. */
export interface LiveSocketSource {
  /** The player signed in by a bearer credential, or null when it is unknown, expired or revoked. */
  playerForCredential(credential: string): string | null;
  /** The members of a "lobby_snapshot" frame for that player, "type" aside. */
  lobbySnapshot(playerId: string): JsonObject;
  /** The room as its HTTP answers show it, or null when there is no such room. */
  room(roomId: string): JsonObject | null;
  isRoomMember(roomId: string, playerId: string): boolean;
}

export interface LiveSockets {
  /** Sends a fresh lobby snapshot to every lobby socket of that player, or of every player. */
  publishLobby(playerId?: string): void;
  /** Sends the room's snapshot to every socket of the room whose player is still a member. */
  publishRoom(roomId: string): void;
  /** For tests: writes a text frame as is to every live socket of the player. */
  sendRaw(playerId: string, text: string): void;
  /** For tests: cuts every live socket of the player without a closing handshake. */
  drop(playerId: string): void;
  /**
   * Closes every socket whose session has ended; runs on each logout and every few seconds, for the
   * sessions that expired meanwhile.
   */
  checkSessions(): void;
  /** Ends every live socket and stops taking upgrades. */
  close(): Promise<void>;
}

type LiveTarget = { readonly kind: 'lobby' } | { readonly kind: 'room'; readonly roomId: string };

interface LiveConnection {
  readonly playerId: string;
  readonly credential: string;
  readonly target: LiveTarget;
  readonly socket: WebSocket;
}

/**
 * Takes over the upgrades of api/lobby/live and api/rooms/{roomId}/live on `server`; upgrades of any
 * other path are left to the server's other listeners.
 */
export function serveLiveSockets(server: Server, source: LiveSocketSource): LiveSockets {
  const connections = new Set<LiveConnection>();
  const sockets = serviceSocketServer();

  const sessionLive = (connection: LiveConnection): boolean =>
    source.playerForCredential(connection.credential) === connection.playerId;

  const endSession = (connection: LiveConnection): void => {
    connections.delete(connection);
    connection.socket.close(sessionEndedCloseCode, sessionEndedReason);
  };

  const checkSessions = (): void => {
    for (const connection of [...connections]) if (!sessionLive(connection)) endSession(connection);
  };
  const sessionCheck = setInterval(checkSessions, sessionCheckIntervalMs);
  sessionCheck.unref();

  const send = (connection: LiveConnection, text: string): void => {
    if (connection.socket.readyState === WebSocket.OPEN) connection.socket.send(text);
  };

  const lobbyFrame = (playerId: string): string => {
    const frame = new Map<string, JsonValue>([['type', 'lobby_snapshot']]);
    for (const [key, value] of source.lobbySnapshot(playerId)) if (key !== 'type') frame.set(key, value);
    return encodeJson(frame);
  };

  const roomFrame = (room: JsonObject): string =>
    encodeJson(
      new Map<string, JsonValue>([
        ['type', 'room_snapshot'],
        ['room', room],
      ]),
    );

  const relayVoiceSignal = (roomId: string, sourcePlayerId: string, text: string): void => {
    const frame = tryParseJson(text);
    if (!isJsonObject(frame) || frame.get('type') !== 'voice_signal') return;
    const target = frame.get('target_player_id');
    const kind = frame.get('kind');
    const data = frame.get('data');
    if (typeof target !== 'string' || typeof kind !== 'string' || !isJsonObject(data)) return;
    if (!source.isRoomMember(roomId, sourcePlayerId) || !source.isRoomMember(roomId, target)) return;
    // The sender is the socket's own player: a "source_player_id" in the frame is never passed on.
    const out = encodeJson(
      new Map<string, JsonValue>([
        ['type', 'voice_signal'],
        ['source_player_id', sourcePlayerId],
        ['kind', kind],
        ['data', data],
      ]),
    );
    for (const connection of connections) {
      if (
        connection.target.kind === 'room' &&
        connection.target.roomId === roomId &&
        connection.playerId === target
      ) {
        send(connection, out);
      }
    }
  };

  const accept = (socket: WebSocket, playerId: string, credential: string, target: LiveTarget): void => {
    const connection: LiveConnection = { playerId, credential, target, socket };
    connections.add(connection);
    socket.on('close', () => connections.delete(connection));
    socket.on('error', () => connections.delete(connection));
    socket.on('message', (data, isBinary) => {
      // Nothing is taken from a socket whose session has ended.
      if (!connections.has(connection)) return;
      if (!sessionLive(connection)) {
        endSession(connection);
        return;
      }
      if (isBinary || target.kind !== 'room') return;
      try {
        relayVoiceSignal(target.roomId, playerId, data.toString());
      } catch {
        socket.close(1011, 'internal error');
      }
    });
    if (target.kind === 'lobby') {
      send(connection, lobbyFrame(playerId));
    } else {
      const room = source.room(target.roomId);
      if (room !== null) send(connection, roomFrame(room));
    }
  };

  const refusalOf = (target: LiveTarget, playerId: string | null): number | null => {
    if (playerId === null) return 401;
    if (target.kind === 'lobby') return null;
    if (source.room(target.roomId) === null) return 404;
    return source.isRoomMember(target.roomId, playerId) ? null : 403;
  };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const target = liveTargetOf(request.url);
    if (target === null) return;
    try {
      const credential = upgradeCredential(request.headers);
      const playerId = credential === null ? null : source.playerForCredential(credential);
      const refusal = refusalOf(target, playerId);
      if (refusal !== null || credential === null || playerId === null) {
        refuseUpgrade(socket, refusal ?? 401);
        return;
      }
      sockets.handleUpgrade(request, socket, head, (ws) => accept(ws, playerId, credential, target));
    } catch {
      // A fault of this upgrade ends this upgrade only.
      refuseUpgrade(socket, 500);
    }
  };
  server.on('upgrade', onUpgrade);

  return {
    publishLobby(playerId) {
      for (const connection of connections) {
        if (
          connection.target.kind === 'lobby' &&
          (playerId === undefined || connection.playerId === playerId)
        ) {
          send(connection, lobbyFrame(connection.playerId));
        }
      }
    },
    publishRoom(roomId) {
      const room = source.room(roomId);
      if (room === null) return;
      const text = roomFrame(room);
      for (const connection of connections) {
        if (
          connection.target.kind === 'room' &&
          connection.target.roomId === roomId &&
          source.isRoomMember(roomId, connection.playerId)
        ) {
          send(connection, text);
        }
      }
    },
    sendRaw(playerId, text) {
      for (const connection of connections) if (connection.playerId === playerId) send(connection, text);
    },
    drop(playerId) {
      for (const connection of connections)
        if (connection.playerId === playerId) connection.socket.terminate();
    },
    checkSessions,
    close() {
      clearInterval(sessionCheck);
      server.off('upgrade', onUpgrade);
      for (const connection of connections) connection.socket.terminate();
      connections.clear();
      return new Promise((resolve) => sockets.close(() => resolve()));
    },
  };
}

function liveTargetOf(url: string | undefined): LiveTarget | null {
  const target = requestTargetOf(url);
  if (target === null) return null;
  const segments = target.pathname.split('/').slice(1);
  const [api, area, third, fourth] = segments;
  if (api !== 'api') return null;
  if (segments.length === 3 && area === 'lobby' && third === 'live') return { kind: 'lobby' };
  if (segments.length !== 4 || area !== 'rooms' || fourth !== 'live' || third === undefined) return null;
  // An undecodable id names no room: the upgrade is still ours, and is refused as not found.
  let roomId = '';
  try {
    roomId = decodeURIComponent(third);
  } catch {}
  return { kind: 'room', roomId };
}

/** Whether an upgrade to `url` is one of these sockets' (claimed even when it is then refused). */
export function isLiveSocketPath(url: string | undefined): boolean {
  return liveTargetOf(url) !== null;
}

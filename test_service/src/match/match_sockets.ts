import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { encodeJson, type JsonObject, Seat, tryParseJson } from 'game_core';
import { ProtocolErrorCode } from 'game_protocol';
import { WebSocket } from 'ws';
import { requestTargetOf } from '../http/request_target.ts';
import {
  serviceSocketServer,
  sessionCheckIntervalMs,
  sessionEndedCloseCode,
  sessionEndedReason,
} from '../live/service_socket_server.ts';
import { upgradeCredential } from '../live/upgrade_credential.ts';
import { refuseUpgrade } from '../live/upgrade_refusal.ts';
import { matchSeatOf } from '../state/match_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { sessionOf } from '../state/session_store.ts';
import {
  defaultMatchTableOptions,
  type MatchLink,
  MatchTable,
  type MatchTableOptions,
} from './match_table.ts';
import { readClientFrame } from './client_frame.ts';
import { errorFrame, pingFrame } from './server_frames.ts';

export interface MatchSocketOptions extends Partial<MatchTableOptions> {
  /** How often a socket is pinged; one that left the last ping unanswered is cut. */
  readonly pingIntervalMs?: number;
  /**
   * For tests: asked before each frame to ("out") or from ("in") a player's socket; true cuts the socket
   * there without a closing handshake, and the frame is lost.
   */
  readonly cutSocket?: (direction: 'in' | 'out', playerId: string) => boolean;
  /**
   * How long a finished match's table stays after its last player left, for a late resume to be
   * answered with the final snapshot; then it is freed and upgrades to the match are refused.
   */
  readonly finishedTableMs?: number;
}

export interface MatchSockets {
  /** The running table of a match, once a player has connected to it. */
  table(matchId: string): MatchTable | undefined;
  /** For tests: cuts every match socket of the player without a closing handshake. */
  drop(playerId: string): void;
  /**
   * Closes every socket whose session has ended; runs on each logout and every few seconds, for the
   * sessions that expired meanwhile.
   */
  checkSessions(): void;
  /** Ends every match socket and table and stops taking upgrades. */
  close(): Promise<void>;
}

interface Connection {
  readonly playerId: string;
  readonly credential: string;
  readonly matchId: string;
  readonly socket: WebSocket;
  /** Ended when its session ended: nothing more is read from it. */
  ended: boolean;
}

/**
 * Takes over the upgrades of api/matches/{matchId} on `server` and plays those matches; upgrades of any
 * other path are left to the server's other listeners. The bearer credential comes as the
 * "authorization" header or, from a browser, base64url-encoded in a subprotocol beside the app's own,
 * which the answer selects.
 */
export function serveMatchSockets(
  server: Server,
  state: ServiceState,
  options: MatchSocketOptions = {},
): MatchSockets {
  const tableOptions: MatchTableOptions = { ...defaultMatchTableOptions, ...definedOf(options) };
  const pingIntervalMs = options.pingIntervalMs ?? 15_000;
  const cut = options.cutSocket ?? (() => false);
  const finishedTableMs = options.finishedTableMs ?? 60_000;
  const tables = new Map<string, MatchTable>();
  const releases = new Map<string, ReturnType<typeof setTimeout>>();
  const connections = new Set<Connection>();
  const sockets = serviceSocketServer();

  const sessionLive = (connection: Connection): boolean =>
    sessionOf(state, connection.credential)?.playerId === connection.playerId;

  const endSession = (connection: Connection): void => {
    connection.ended = true;
    connection.socket.close(sessionEndedCloseCode, sessionEndedReason);
  };

  const checkSessions = (): void => {
    for (const connection of connections)
      if (!connection.ended && !sessionLive(connection)) endSession(connection);
  };
  const sessionCheck = setInterval(checkSessions, sessionCheckIntervalMs);
  sessionCheck.unref();

  /** Frees a finished table once nobody has been connected to it for `finishedTableMs`. */
  const releaseWhenIdle = (matchId: string): void => {
    const table = tables.get(matchId);
    if (table === undefined || !table.isComplete || table.hasLinks || releases.has(matchId)) return;
    const timer = setTimeout(() => {
      releases.delete(matchId);
      if (!table.isComplete || table.hasLinks) return;
      table.close();
      tables.delete(matchId);
    }, finishedTableMs);
    timer.unref();
    releases.set(matchId, timer);
  };

  const unsubscribe = state.changes.subscribe((change) => {
    if (change.kind === 'session_ended') checkSessions();
    else if (change.kind === 'match_completed') releaseWhenIdle(change.matchId);
  });

  const tableOf = (matchId: string): MatchTable => {
    let table = tables.get(matchId);
    if (table === undefined) {
      const record = state.matches.get(matchId)!;
      table = new MatchTable(record, state, tableOptions);
      tables.set(matchId, table);
    }
    return table;
  };

  const accept = (
    socket: WebSocket,
    playerId: string,
    credential: string,
    matchId: string,
    seat: Seat,
  ): void => {
    const connection: Connection = { playerId, credential, matchId, socket, ended: false };
    connections.add(connection);
    const table = tableOf(matchId);
    const release = releases.get(matchId);
    if (release !== undefined) clearTimeout(release);
    releases.delete(matchId);
    const link: MatchLink = {
      seat,
      send(frame: JsonObject) {
        if (socket.readyState !== WebSocket.OPEN) return;
        if (cut('out', playerId)) socket.terminate();
        else socket.send(encodeJson(frame));
      },
      close: () => socket.terminate(),
    };
    let nonce = 0;
    let answered = true;
    // The table's last ack when the ping went out: its answer shows the client has read up to there.
    let acksBeforePing = 0;
    const ping = () => {
      if (!answered) {
        socket.terminate();
        return;
      }
      answered = false;
      acksBeforePing = table.ackSequence;
      link.send(pingFrame(++nonce));
    };
    const pinger = setInterval(ping, pingIntervalMs);
    socket.on('message', (data, isBinary) => {
      if (connection.ended) return;
      if (cut('in', playerId)) {
        socket.terminate();
        return;
      }
      const frame = isBinary ? undefined : tryParseJson(data.toString());
      if (!sessionLive(connection)) {
        // A command of an ended session is refused, and the socket closed.
        const read = readClientFrame(frame);
        const requestId = read.type === 'command' || read.type === 'malformed' ? read.requestId : null;
        link.send(errorFrame(ProtocolErrorCode.sessionExpired, requestId, null, table.state.revision));
        endSession(connection);
        return;
      }
      if (frame instanceof Map && frame.get('type') === 'heartbeat' && frame.get('nonce') === BigInt(nonce)) {
        if (!answered) table.confirmAcks(link, acksBeforePing);
        answered = true;
      }
      try {
        table.receive(link, frame);
      } catch {
        // A fault on one frame ends that socket, never the service and its other matches.
        socket.close(1011, 'internal error');
      }
    });
    // ws closes a socket it reports an error for, a frame over the limit with 1009 first: cutting it here
    // could lose that close frame.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(pinger);
      connections.delete(connection);
      table.detach(link);
      releaseWhenIdle(matchId);
    });
    table.attach(link);
    ping();
  };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const matchId = matchIdOf(request.url);
    if (matchId === null) return;
    try {
      const credential = upgradeCredential(request.headers);
      const playerId = credential === null ? null : (sessionOf(state, credential)?.playerId ?? null);
      if (credential === null || playerId === null) {
        refuseUpgrade(socket, 401);
        return;
      }
      const match = state.matches.get(matchId);
      // A finished match whose table is gone has nothing more to play or to tell.
      const gone = match?.status === 'completed' && !tables.has(matchId);
      if (match === undefined || match.gameType === 'poker' || gone) {
        refuseUpgrade(socket, 404);
        return;
      }
      const matchSeat = matchSeatOf(match, playerId);
      const seat = matchSeat === undefined || matchSeat.isBot ? null : Seat.tryFromPosition(matchSeat.seat);
      if (seat === null) {
        refuseUpgrade(socket, 403);
        return;
      }
      sockets.handleUpgrade(request, socket, head, (ws) => accept(ws, playerId, credential, matchId, seat));
    } catch {
      // A fault of this upgrade ends this upgrade only.
      refuseUpgrade(socket, 500);
    }
  };
  server.on('upgrade', onUpgrade);

  return {
    table: (matchId) => tables.get(matchId),
    checkSessions,
    drop(playerId) {
      for (const connection of connections)
        if (connection.playerId === playerId) connection.socket.terminate();
    },
    close() {
      clearInterval(sessionCheck);
      unsubscribe();
      for (const timer of releases.values()) clearTimeout(timer);
      releases.clear();
      server.off('upgrade', onUpgrade);
      for (const table of tables.values()) table.close();
      for (const connection of connections) connection.socket.terminate();
      connections.clear();
      return new Promise((resolve) => sockets.close(() => resolve()));
    },
  };
}

/** The match id of an api/matches/{matchId} path; null for every other path. */
function matchIdOf(url: string | undefined): string | null {
  const target = requestTargetOf(url);
  if (target === null) return null;
  const segments = target.pathname.split('/').slice(1);
  const [api, area, id] = segments;
  if (segments.length !== 3 || api !== 'api' || area !== 'matches' || id === undefined || id === '')
    return null;
  try {
    return decodeURIComponent(id);
  } catch {
    // An undecodable id names no match: the upgrade is still ours, and is refused as not found.
    return '';
  }
}

function definedOf(options: MatchSocketOptions): Partial<MatchTableOptions> {
  const keys = Object.keys(defaultMatchTableOptions) as (keyof MatchTableOptions)[];
  return Object.fromEntries(
    keys.filter((key) => options[key] !== undefined).map((key) => [key, options[key]]),
  );
}

/** Whether an upgrade to `url` is one of these sockets' (claimed even when it is then refused). */
export function isMatchSocketPath(url: string | undefined): boolean {
  return matchIdOf(url) !== null;
}

import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { encodeJson, type JsonObject, Seat, tryParseJson } from 'game_core';
import { WebSocket, WebSocketServer } from 'ws';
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
import { pingFrame } from './server_frames.ts';

export interface MatchSocketOptions extends Partial<MatchTableOptions> {
  /** How often a socket is pinged; one that left the last ping unanswered is cut. */
  readonly pingIntervalMs?: number;
  /**
   * For tests: asked before each frame to ("out") or from ("in") a player's socket; true cuts the socket
   * there without a closing handshake, and the frame is lost.
   */
  readonly cutSocket?: (direction: 'in' | 'out', playerId: string) => boolean;
}

export interface MatchSockets {
  /** The running table of a match, once a player has connected to it. */
  table(matchId: string): MatchTable | undefined;
  /** For tests: cuts every match socket of the player without a closing handshake. */
  drop(playerId: string): void;
  /** Ends every match socket and table and stops taking upgrades. */
  close(): Promise<void>;
}

interface Connection {
  readonly playerId: string;
  readonly socket: WebSocket;
}

/**
 * Takes over the upgrades of api/matches/{matchId} on `server` and plays those matches; upgrades of any
 * other path are left to the server's other listeners. The bearer credential comes as the
 * "authorization" header or, from a browser, as the subprotocol "bearer.<credential>", which the answer
 * then selects.
 */
export function serveMatchSockets(
  server: Server,
  state: ServiceState,
  options: MatchSocketOptions = {},
): MatchSockets {
  const tableOptions: MatchTableOptions = { ...defaultMatchTableOptions, ...definedOf(options) };
  const pingIntervalMs = options.pingIntervalMs ?? 15_000;
  const cut = options.cutSocket ?? (() => false);
  const tables = new Map<string, MatchTable>();
  const connections = new Set<Connection>();
  const chosenSubprotocols = new WeakMap<IncomingMessage, string>();
  const sockets = new WebSocketServer({
    noServer: true,
    handleProtocols: (_offered, request) => chosenSubprotocols.get(request) ?? false,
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

  const accept = (socket: WebSocket, playerId: string, matchId: string, seat: Seat): void => {
    const connection: Connection = { playerId, socket };
    connections.add(connection);
    const table = tableOf(matchId);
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
    const ping = () => {
      if (!answered) {
        socket.terminate();
        return;
      }
      answered = false;
      link.send(pingFrame(++nonce));
    };
    const pinger = setInterval(ping, pingIntervalMs);
    socket.on('message', (data, isBinary) => {
      if (cut('in', playerId)) {
        socket.terminate();
        return;
      }
      const frame = isBinary ? undefined : tryParseJson(data.toString());
      if (frame instanceof Map && frame.get('type') === 'heartbeat' && frame.get('nonce') === BigInt(nonce)) {
        answered = true;
      }
      table.receive(link, frame);
    });
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      clearInterval(pinger);
      connections.delete(connection);
      table.detach(link);
    });
    table.attach(link);
    ping();
  };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const matchId = matchIdOf(request.url);
    if (matchId === null) return;
    const presented = upgradeCredential(request.headers);
    const playerId = presented === null ? null : (sessionOf(state, presented.credential)?.playerId ?? null);
    if (presented === null || playerId === null) {
      refuseUpgrade(socket, 401);
      return;
    }
    const match = state.matches.get(matchId);
    if (match === undefined || match.gameType === 'poker') {
      refuseUpgrade(socket, 404);
      return;
    }
    const matchSeat = matchSeatOf(match, playerId);
    const seat = matchSeat === undefined || matchSeat.isBot ? null : Seat.tryFromPosition(matchSeat.seat);
    if (seat === null) {
      refuseUpgrade(socket, 403);
      return;
    }
    if (presented.subprotocol !== null) chosenSubprotocols.set(request, presented.subprotocol);
    sockets.handleUpgrade(request, socket, head, (ws) => accept(ws, playerId, matchId, seat));
  };
  server.on('upgrade', onUpgrade);

  return {
    table: (matchId) => tables.get(matchId),
    drop(playerId) {
      for (const connection of connections)
        if (connection.playerId === playerId) connection.socket.terminate();
    },
    close() {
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
  const segments = new URL(url ?? '/', 'http://service').pathname.split('/').slice(1);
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

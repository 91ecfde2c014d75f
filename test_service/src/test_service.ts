import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { withAudioRoutes } from './audio/audio_routes.ts';
import { createRequestHandler } from './http/request_handler.ts';
import { refusingUnreadableTargets, requestTargetOf } from './http/request_target.ts';
import type { Router } from './http/router.ts';
import { serviceRouter } from './http/service_routes.ts';
import type { VoiceRelay } from './http/voice_routes.ts';
import { isLiveSocketPath, type LiveSockets } from './live/live_sockets.ts';
import { attachLiveSockets } from './live/service_live_source.ts';
import {
  isPokerSocketPath,
  type PokerLiveSockets,
  servePokerLiveSockets,
} from './live/poker_live_sockets.ts';
import { refuseUpgrade } from './live/upgrade_refusal.ts';
import {
  isMatchSocketPath,
  type MatchSocketOptions,
  type MatchSockets,
  serveMatchSockets,
} from './match/match_sockets.ts';
import { ServiceState } from './state/service_state.ts';

export interface TestServiceOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** 127.0.0.1 by default. */
  readonly host?: string;
  /** The TURN server that api/voice/ice hands out; without one voice is unavailable. */
  readonly voiceRelay?: VoiceRelay;
  /** Timings and test faults of the match sockets. */
  readonly matchSockets?: MatchSocketOptions;
}

export interface TestService {
  /** The service's base address, such as "http://127.0.0.1:8999", without a trailing slash. */
  readonly baseUrl: string;
  readonly port: number;
  /** The state behind every route; tests and the socket parts read and change it. */
  readonly state: ServiceState;
  readonly router: Router;
  /** The HTTP server, for the web-socket upgrades of the live parts. */
  readonly server: Server;
  /** The lobby and room live sockets. */
  readonly live: LiveSockets;
  /** The match sockets and the matches they play. */
  readonly matches: MatchSockets;
  /** The poker room and match sockets. */
  readonly poker: PokerLiveSockets;
  close(): Promise<void>;
}

/** Starts a fresh in-memory game service on loopback. */
export async function startTestService(options: TestServiceOptions = {}): Promise<TestService> {
  const host = options.host ?? '127.0.0.1';
  const state = new ServiceState();
  const router = serviceRouter(state, options.voiceRelay ?? null);
  const server = createServer(
    refusingUnreadableTargets(withAudioRoutes(createRequestHandler(state, router))),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const live = attachLiveSockets(server, state);
  const matches = serveMatchSockets(server, state, options.matchSockets);
  const poker = servePokerLiveSockets(server, state);
  // Once anything listens for upgrades Node no longer drops the others: answer every unclaimed path.
  server.on('upgrade', (request, socket) => {
    if (requestTargetOf(request.url) === null) refuseUpgrade(socket, 400);
    else if (
      !isLiveSocketPath(request.url) &&
      !isMatchSocketPath(request.url) &&
      !isPokerSocketPath(request.url)
    )
      refuseUpgrade(socket, 404);
  });
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    baseUrl: `http://${urlHost}:${port}`,
    port,
    state,
    router,
    server,
    live,
    matches,
    poker,
    close: async () => {
      await poker.close();
      await matches.close();
      await live.close();
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        // Keep-alive connections would hold the close open.
        server.closeAllConnections();
      });
    },
  };
}

/*
 * Opens sockets in four ways with the same credential and shows what becomes of each: a match
 * session, the lobby client, a bare WebSocket and an address the browser rejects. None waits for
 * another, so the results can come in any order. Each path fills an element of its own, while the
 * handlers made by `failed` gather errors in one shared list.
 */
import { ChooseTrump, GameType, HokmRuleProfile, PendingAction, PlayCard, Seat } from 'game_core';
import {
  browserWebSocketConnector,
  credentialSubprotocols,
  MemorySecretStore,
  OnlineCredentialStore,
  OnlineEndpoint,
  OnlineMatchTicket,
  openOnlineMatch,
  RemoteGameSession,
  ServiceAddress,
  WebSocketSessionTransport,
  emptyRemoteView,
} from 'game_client';
import { LobbyRealtimeClient } from '../../../src/online/live/lobby_realtime_client.ts';

/** What the test hands the page before it loads. */
interface SocketCredentialSetup {
  readonly baseUrl: string;
  readonly matchId: string;
  readonly credential: string;
}

const setup = (window as unknown as { socketCredential: SocketCredentialSetup }).socketCredential;
const shown = (id: string, text: string) => {
  const element = document.getElementById(id);
  if (element !== null) element.textContent = text;
};
const errors: string[] = [];
/**
 * Takes the place first and returns the handler, so it fits straight into a catch: failed('lobby')
 * given Error('x') adds "lobby: Error: x".
 */
const failed = (where: string) => (error: unknown) => {
  errors.push(`${where}: ${String(error)}`);
  shown('errors', errors.join(' | '));
};
// Attached before the first socket opens, so uncaught errors from then on are listed too.
window.addEventListener('error', (e) => failed('page')(e.message));
window.addEventListener('unhandledrejection', (e) => failed('page')(e.reason));

const endpoint = new OnlineEndpoint(ServiceAddress.tryParse(setup.baseUrl)!);
const profile = HokmRuleProfile.iranianClassic(2);
OnlineCredentialStore.configure(new MemorySecretStore()).putCredential(endpoint, setup.credential);

// The match socket: ready, and one command of the player's own accepted.
const session = openOnlineMatch(
  endpoint,
  profile,
  new OnlineMatchTicket(setup.matchId, setup.credential, GameType.hokm, Seat.zero),
);
/**
 * Stays true after an accepted move, since one is enough here. Only a refused move clears it, and
 * the next view or status event then tries again.
 */
let busy = false;
const act = () => {
  const view = session.view;
  if (session.status !== 'ready' || busy) return;
  const move =
    view.pendingAction === PendingAction.playCard
      ? new PlayCard(view.seat, view.legalCards[0]!)
      : view.pendingAction === PendingAction.chooseTrump
        ? new ChooseTrump(view.seat, view.hand[0]!.suit)
        : null;
  if (move === null) return;
  busy = true;
  session.submit(move).then((result) => {
    if (result.isAccepted) shown('match', 'accepted');
    else busy = false;
  }, failed('match'));
};
session.views.listen(act);
session.statuses.listen(act);
session.start().catch(failed('match'));

// The lobby socket through the live client.
const lobby = new LobbyRealtimeClient(browserWebSocketConnector);
// Listening starts before connecting, so the first snapshot cannot slip past.
lobby.snapshots.listen(() => shown('lobby', 'snapshot'));
lobby.connect(endpoint, setup.credential).catch(failed('lobby'));

// The protocol the service selected, as the browser saw it.
const raw = new WebSocket(endpoint.lobbySocket().toString(), credentialSubprotocols(setup.credential));
raw.addEventListener('open', () => {
  // The chosen protocol is known only once the handshake is over; before that the property is
  // empty.
  shown('protocol', raw.protocol);
  raw.close();
});
// The browser's error event carries no reason, hence the fixed text.
raw.addEventListener('error', () => failed('raw')('socket error'));

// A socket the browser refuses to create at all: the session stops and says why.
const refusedUrl = setup.baseUrl.replace(/^http:\/\/([^:/]+).*$/, 'ws://$1:99999/api/matches/none');
/**
 * The address keeps only the host of the base and takes port 99999. Ports end at 65535, so the URL
 * cannot be parsed and the WebSocket constructor throws before any connection is tried.
 */
const refused = new RemoteGameSession(
  new WebSocketSessionTransport(async () => {
    const channel = await browserWebSocketConnector(refusedUrl, [
      ['authorization', `Bearer ${setup.credential}`],
    ]);
    await channel.ready;
    return channel;
  }),
  'none',
  GameType.hokm,
  emptyRemoteView('none', profile, Seat.zero),
  { reconnectDelay: () => 10 },
);
refused.start().then(() => {
  // The outcome is read from the session itself, after a pause that leaves room for reconnects at
  // the short delay of 10 set above.
  setTimeout(() => {
    const failure = refused.failure;
    shown('refused', `${refused.status} ${failure?.name}: ${failure?.message}`);
  }, 200);
}, failed('refused'));

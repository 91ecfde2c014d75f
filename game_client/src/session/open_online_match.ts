import type { GameRuleProfile } from 'game_core';
import { requireCredentialSafe } from '../endpoint/cleartext_credential.ts';
import { cachedOnlineCredential, OnlineCredentialStore } from '../endpoint/online_credential_store.ts';
import type { OnlineEndpoint } from '../endpoint/online_endpoint.ts';
import { browserWebSocketConnector } from '../platform/browser_web_socket_connector.ts';
import type { WebSocketConnector } from '../platform/web_socket_channel.ts';
import type { OnlineMatchTicket } from './online_match_ticket.ts';
import { RemoteGameSession, type RemoteGameSessionOptions } from './remote_game_session.ts';
import { emptyRemoteView } from './remote_view.ts';
import { WebSocketSessionTransport } from './web_socket_session_transport.ts';

export interface OnlineMatchOptions extends RemoteGameSessionOptions {
  /** How sockets are opened on this platform; the browser's by default. */
  readonly connector?: WebSocketConnector;
  /** The process-wide signed-in state by default. */
  readonly credentials?: OnlineCredentialStore;
}

/**
 * The session of a ticket's match, not started. Each connect presents the credential signed in for the
 * endpoint at that moment, so a session renewed elsewhere in the process is not locked out by the
 * ticket's older one; the ticket's credential serves only when none is cached. A socket address that
 * would carry the credential in clear text to a public host is never opened: the session closes.
 */
export function openOnlineMatch(
  endpoint: OnlineEndpoint,
  profile: GameRuleProfile,
  ticket: OnlineMatchTicket,
  options: OnlineMatchOptions = {},
): RemoteGameSession {
  const connector = options.connector ?? browserWebSocketConnector;
  const credentials = options.credentials ?? OnlineCredentialStore.instance;
  const address = endpoint.matchSocket(ticket.matchId);
  const url = address.toString();
  const transport = new WebSocketSessionTransport(async () => {
    requireCredentialSafe(address);
    const credential = cachedOnlineCredential(endpoint, credentials) ?? ticket.credential;
    const channel = await connector(url, [['authorization', `Bearer ${credential}`]]);
    await channel.ready;
    return channel;
  });
  return new RemoteGameSession(
    transport,
    ticket.matchId,
    ticket.gameType,
    emptyRemoteView(ticket.matchId, profile, ticket.seat),
    options,
  );
}

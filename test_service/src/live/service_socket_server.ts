import { WebSocketServer } from 'ws';
import { selectedSubprotocol } from './upgrade_credential.ts';

/**
 * The largest frame the app sends on any socket of the service (a command, or a voice offer with its
 * session description) fits well within this; a larger one closes the socket with 1009.
 */
export const maxClientFrameBytes = 64 * 1024;

/** Close code and reason for a socket whose session has ended (logout or expiry). */
export const sessionEndedCloseCode = 1008;
export const sessionEndedReason = 'session ended';

/** How often open sockets are checked for sessions that expired meanwhile. */
export const sessionCheckIntervalMs = 5000;

/** A socket server for upgrades taken over by hand, with the service's frame limit and subprotocol rule. */
export function serviceSocketServer(): WebSocketServer {
  return new WebSocketServer({
    noServer: true,
    maxPayload: maxClientFrameBytes,
    handleProtocols: (offered) => selectedSubprotocol(offered),
  });
}

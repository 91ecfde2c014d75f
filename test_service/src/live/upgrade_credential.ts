import type { IncomingHttpHeaders } from 'node:http';

/** Browsers cannot send headers on a socket upgrade, so their connector offers "bearer.<credential>". */
export const bearerSubprotocolPrefix = 'bearer.';

/** The bearer credential of an upgrade request and, when it came as a subprotocol, that subprotocol. */
export interface UpgradeCredential {
  readonly credential: string;
  readonly subprotocol: string | null;
}

/** The header wins over a subprotocol; an empty credential counts as none. */
export function upgradeCredential(headers: IncomingHttpHeaders): UpgradeCredential | null {
  const authorization = headers.authorization;
  if (authorization !== undefined) {
    const match = /^Bearer (.+)$/i.exec(authorization);
    if (match?.[1] !== undefined) return { credential: match[1], subprotocol: null };
  }
  for (const protocol of offeredSubprotocols(headers)) {
    if (protocol.startsWith(bearerSubprotocolPrefix) && protocol.length > bearerSubprotocolPrefix.length) {
      return { credential: protocol.slice(bearerSubprotocolPrefix.length), subprotocol: protocol };
    }
  }
  return null;
}

function offeredSubprotocols(headers: IncomingHttpHeaders): string[] {
  const value = headers['sec-websocket-protocol'];
  if (value === undefined) return [];
  return value
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

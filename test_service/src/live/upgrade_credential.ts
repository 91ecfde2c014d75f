import type { IncomingHttpHeaders } from 'node:http';

/** The app's own subprotocol: the one a socket upgrade's answer selects. */
export const appSubprotocol = 'corvanta.v1';

/**
 * Browsers cannot send headers on a socket upgrade, so their connector offers the credential as
 * "credential.<the credential's UTF-8 bytes in base64url>" beside the app's protocol.
 */
export const credentialSubprotocolPrefix = 'credential.';

const base64urlPattern = /^[A-Za-z0-9_-]+$/;

/** The bearer credential of an upgrade request; the header wins over a subprotocol; empty counts as none. */
export function upgradeCredential(headers: IncomingHttpHeaders): string | null {
  const authorization = headers.authorization;
  if (authorization !== undefined) {
    const match = /^Bearer (.+)$/i.exec(authorization);
    if (match?.[1] !== undefined) return match[1];
  }
  for (const protocol of offeredSubprotocols(headers)) {
    if (!protocol.startsWith(credentialSubprotocolPrefix)) continue;
    const credential = decodedCredential(protocol.slice(credentialSubprotocolPrefix.length));
    if (credential !== null) return credential;
  }
  return null;
}

/** The protocol an accepted upgrade selects: the app's own when offered; a credential never. */
export function selectedSubprotocol(offered: ReadonlySet<string>): string | false {
  return offered.has(appSubprotocol) ? appSubprotocol : false;
}

/** Only the canonical unpadded form of well-formed UTF-8 reads back as a credential. */
function decodedCredential(encoded: string): string | null {
  if (!base64urlPattern.test(encoded)) return null;
  const bytes = Buffer.from(encoded, 'base64url');
  if (bytes.length === 0 || bytes.toString('base64url') !== encoded) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function offeredSubprotocols(headers: IncomingHttpHeaders): string[] {
  const value = headers['sec-websocket-protocol'];
  if (value === undefined) return [];
  return value
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/*
 * Checks that a credential survives the trip through a subprotocol name: the name must be a valid
 * HTTP token without padding and must decode to the same text.
 */
import { describe, expect, it } from 'vitest';
import { credentialSubprotocols } from './browser_web_socket_connector.ts';

// RFC 7230 tchar: what a subprotocol may be made of.
const token = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

describe('credentialSubprotocols', () => {
  // A single space encodes to "IA==", so that row needs its padding stripped to "IA".
  it.each(['plain', 'a/b+c=d', 'quoted "x"; and spaces', ' ', 'نشست', '\u{1F0A1}', 'x'.repeat(600)])(
    'offers the app protocol and %j as a valid token that reads back',
    (credential) => {
      const [app, offered] = credentialSubprotocols(credential);
      expect(app).toBe('corvanta.v1');
      expect(offered).toMatch(token);
      expect(offered!.startsWith('credential.')).toBe(true);
      const encoded = offered!.slice('credential.'.length);
      expect(encoded).not.toContain('=');
      expect(Buffer.from(encoded, 'base64url').toString('utf8')).toBe(credential);
    },
  );
});

/**
 * A socket that cannot be opened at all: the platform refused to create it, or the address would carry
 * the credential in clear text. No retry can cure it. Its text never holds the address's credential.
 */
export class SocketRefusedError extends Error {
  override readonly name = 'SocketRefusedError';
}

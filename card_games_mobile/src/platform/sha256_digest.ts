/** The SHA-256 digest, to check downloaded clips. */
export interface Sha256Digest {
  /** The digest in lower-case hexadecimal. */
  hex(bytes: Uint8Array): Promise<string>;
}

/**
 * Through `crypto.subtle`, which a browser offers only in a secure context (https or localhost):
 * elsewhere every digest fails, and nothing downloaded is used unchecked.
 */
export const webCryptoSha256: Sha256Digest = {
  async hex(bytes) {
    const subtle = globalThis.crypto?.subtle;
    if (subtle === undefined) throw new Error('SHA-256 is unavailable outside a secure context');
    const digest = new Uint8Array(await subtle.digest('SHA-256', bytes.slice()));
    let text = '';
    for (const byte of digest) text += byte.toString(16).padStart(2, '0');
    return text;
  },
};

import { mayCarryCredentials } from './private_network_host.ts';
import type { ServiceAddress } from './service_address.ts';

/** A credential would have gone over plain http or ws to a public host; nothing was sent. */
export class CleartextCredentialError extends Error {
  override readonly name = 'CleartextCredentialError';

  constructor() {
    super('a credential is never sent in clear text to a public host');
  }
}

/** Throws `CleartextCredentialError` unless requests to `address` may carry the bearer credential. */
export function requireCredentialSafe(address: ServiceAddress): void {
  if (!mayCarryCredentials(address)) throw new CleartextCredentialError();
}

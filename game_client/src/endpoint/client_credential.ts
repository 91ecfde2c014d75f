import { OnlineCredentialStore } from './online_credential_store.ts';
import type { OnlineEndpoint } from './online_endpoint.ts';

/**
 * One client's copy of the credential of its endpoint. Reading prefers the shared entry, so a client
 * built before another client of the same address signed in, recovered or logged out sees the newer
 * state at its next request.
 */
export class ClientCredential {
  #copy: string | null;

  constructor(
    readonly endpoint: OnlineEndpoint,
    readonly store: OnlineCredentialStore = OnlineCredentialStore.instance,
  ) {
    this.#copy = store.credentialOf(endpoint);
  }

  get value(): string | null {
    const shared = this.store.credentialOf(this.endpoint);
    if (shared === null && this.store.wasCleared(this.endpoint)) this.#copy = null;
    if (shared !== null && shared !== this.#copy) this.#copy = shared;
    return this.#copy;
  }

  /** Shares the value and stores it without waiting; an empty text clears like none. */
  set value(credential: string | null) {
    this.#copy = credential;
    this.store.putCredential(this.endpoint, credential);
    // Not awaited by design: a failed write only means the next start signs in again.
    this.store.persistCredential(this.endpoint, credential).catch(() => {});
  }

  /** Drops this client's copy only, as a session recovery starts. */
  forgetCopy(): void {
    this.#copy = null;
  }
}

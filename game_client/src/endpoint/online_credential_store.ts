import { isJsonObject, parseJson, ServiceDateTime } from 'game_core';
import type { SecretStore } from '../platform/secret_store.ts';
import { GuestIdentity } from './guest_identity.ts';
import type { OnlineEndpoint } from './online_endpoint.ts';

export function sessionStorageKey(endpoint: OnlineEndpoint): string {
  return `online_session_v1:${endpoint.baseKey}`;
}

export function identityStorageKey(endpoint: OnlineEndpoint): string {
  return `online_identity_v1:${endpoint.baseKey}`;
}

/**
 * The signed-in state of every service this process talks to, keyed by base key and shared by all
 * clients of one address, with its copy in the device's secret store. Nothing here is ever keyed by
 * anything but the base key, so switching the endpoint switches to that endpoint's entries.
 */
export class OnlineCredentialStore {
  static #instance: OnlineCredentialStore | undefined;

  readonly #secrets: SecretStore;
  readonly #now: () => ServiceDateTime;
  /** Never holds an empty text. */
  readonly #credentials = new Map<string, string>();
  readonly #identities = new Map<string, GuestIdentity>();
  /** Keys whose credential was cleared in this process and not set again. */
  readonly #cleared = new Set<string>();
  readonly #sessionRefreshes = new Map<string, Promise<unknown>>();
  /** The last write queued per storage key; each write waits for the one before it. */
  readonly #writes = new Map<string, Promise<void>>();

  constructor(secrets: SecretStore, now: () => ServiceDateTime = currentTime) {
    this.#secrets = secrets;
    this.#now = now;
  }

  /** Binds the process-wide state to the platform's secret store; done once, at start-up. */
  static configure(secrets: SecretStore): OnlineCredentialStore {
    if (OnlineCredentialStore.#instance !== undefined)
      throw new Error('online credentials are already configured');
    OnlineCredentialStore.#instance = new OnlineCredentialStore(secrets);
    return OnlineCredentialStore.#instance;
  }

  static get instance(): OnlineCredentialStore {
    const instance = OnlineCredentialStore.#instance;
    if (instance === undefined) throw new Error('online credentials are not configured');
    return instance;
  }

  credentialOf(endpoint: OnlineEndpoint): string | null {
    return this.#credentials.get(endpoint.baseKey) ?? null;
  }

  wasCleared(endpoint: OnlineEndpoint): boolean {
    return this.#cleared.has(endpoint.baseKey);
  }

  /** A non-empty text becomes the shared credential; none or an empty text clears it and marks it cleared. */
  putCredential(endpoint: OnlineEndpoint, credential: string | null): void {
    const key = endpoint.baseKey;
    if (credential !== null && credential !== '') {
      this.#cleared.delete(key);
      this.#credentials.set(key, credential);
    } else {
      this.#credentials.delete(key);
      this.#cleared.add(key);
    }
  }

  /** Forgets the shared credential without marking it cleared (a session recovery is under way). */
  dropCachedCredential(endpoint: OnlineEndpoint): void {
    this.#credentials.delete(endpoint.baseKey);
  }

  /** Writes a non-empty credential under the session key, otherwise removes it; in call order per key. */
  persistCredential(endpoint: OnlineEndpoint, credential: string | null): Promise<void> {
    const key = sessionStorageKey(endpoint);
    return this.#queueWrite(key, () =>
      credential !== null && credential !== ''
        ? this.#secrets.set(key, credential)
        : this.#secrets.remove(key),
    );
  }

  identityOf(endpoint: OnlineEndpoint): GuestIdentity | null {
    return this.#identities.get(endpoint.baseKey) ?? null;
  }

  putIdentity(endpoint: OnlineEndpoint, identity: GuestIdentity | null): void {
    if (identity === null) this.#identities.delete(endpoint.baseKey);
    else this.#identities.set(endpoint.baseKey, identity);
  }

  persistIdentity(endpoint: OnlineEndpoint, identity: GuestIdentity | null): Promise<void> {
    const key = identityStorageKey(endpoint);
    return this.#queueWrite(key, () =>
      identity === null ? this.#secrets.remove(key) : this.#secrets.set(key, identity.toStoredText()),
    );
  }

  /**
   * Fills this endpoint's entries from storage. Without a stored credential nothing else is read; an
   * identity is taken only when it holds that credential and is unexpired, and one that cannot be read
   * is deleted while the credential stays.
   */
  async restore(endpoint: OnlineEndpoint): Promise<void> {
    const credential = await this.#secrets.get(sessionStorageKey(endpoint));
    if (credential === null || credential === '') return;
    this.putCredential(endpoint, credential);
    const text = await this.#secrets.get(identityStorageKey(endpoint));
    if (text === null) return;
    let identity: GuestIdentity | null = null;
    try {
      const json = parseJson(text);
      if (isJsonObject(json)) identity = GuestIdentity.fromJson(json);
    } catch {
      await this.persistIdentity(endpoint, null);
      return;
    }
    if (identity !== null && identity.credential === credential && !identity.isExpiredAt(this.#now())) {
      this.putIdentity(endpoint, identity);
    }
  }

  /** Joins the guest-session request in flight for this endpoint, or starts one: never two at once. */
  joinSessionRefresh<T>(endpoint: OnlineEndpoint, start: () => Promise<T>): Promise<T> {
    const key = endpoint.baseKey;
    const pending = this.#sessionRefreshes.get(key);
    if (pending !== undefined) return pending as Promise<T>;
    const request = start();
    this.#sessionRefreshes.set(key, request);
    const forget = () => {
      if (this.#sessionRefreshes.get(key) === request) this.#sessionRefreshes.delete(key);
    };
    request.then(forget, forget);
    return request;
  }

  #queueWrite(key: string, write: () => Promise<void>): Promise<void> {
    const previous = this.#writes.get(key) ?? Promise.resolve();
    const result = previous.then(write);
    // The chain itself never rejects: one failed write must not stop the writes after it.
    const settled = result.then(ignore, ignore);
    this.#writes.set(key, settled);
    settled.then(() => {
      if (this.#writes.get(key) === settled) this.#writes.delete(key);
    });
    return result;
  }
}

/** The shared credential of this endpoint, without touching storage. */
export function cachedOnlineCredential(
  endpoint: OnlineEndpoint,
  store: OnlineCredentialStore = OnlineCredentialStore.instance,
): string | null {
  return store.credentialOf(endpoint);
}

export function restoreOnlineCredential(
  endpoint: OnlineEndpoint,
  store: OnlineCredentialStore = OnlineCredentialStore.instance,
): Promise<void> {
  return store.restore(endpoint);
}

function currentTime(): ServiceDateTime {
  return ServiceDateTime.fromEpochMicros(Date.now() * 1000, true);
}

function ignore(): void {}

/*
 * Checks the credentials and identities that clients of one endpoint share: restoring them from
 * storage, following another client's change, the order of stored writes, and joining a refresh in
 * flight. Cases that need a store build a fresh one with the clock fixed at `now`, so no state
 * passes between them. The exception is the last case, which works on the process-wide store and
 * depends on the order of its own steps.
 */
import { ServiceDateTime } from 'game_core';
import { describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../platform/memory_secret_store.ts';
import type { SecretStore } from '../platform/secret_store.ts';
import { ClientCredential } from './client_credential.ts';
import { GuestIdentity } from './guest_identity.ts';
import {
  cachedOnlineCredential,
  identityStorageKey,
  OnlineCredentialStore,
  restoreOnlineCredential,
  sessionStorageKey,
} from './online_credential_store.ts';
import { OnlineEndpoint } from './online_endpoint.ts';

const endpoint = OnlineEndpoint.fromEnvironment('http://10.0.2.2:8999')!;
const other = OnlineEndpoint.fromEnvironment('https://cards.example')!;
const now = ServiceDateTime.parse('2030-01-01T00:00:00Z');
/**
 * Written out instead of computed, so that a change to the key format fails here; entries already
 * stored under the old key would no longer be found.
 */
const sessionKey = 'online_session_v1:http://10.0.2.2:8999';
const identityKey = 'online_identity_v1:http://10.0.2.2:8999';

/**
 * The default expiry lies five months after `now`, so an identity is unexpired unless a case
 * passes its own date.
 */
function identityText(credential: string, expiresAt = '2030-06-01T00:00:00Z'): string {
  return new GuestIdentity({
    playerId: 'p-1',
    sessionId: 's-1',
    credential,
    expiresAt: ServiceDateTime.parse(expiresAt),
    identityType: 'guest',
  }).toStoredText();
}

function setUp(entries: Record<string, string> = {}) {
  const secrets = new MemorySecretStore();
  // Written straight into the map, past the store under test, like entries left by an earlier run.
  for (const [k, v] of Object.entries(entries)) secrets.entries.set(k, v);
  return { secrets, store: new OnlineCredentialStore(secrets, () => now) };
}

/** A secret store whose operations wait until the test lets each one finish. */
class HeldSecretStore implements SecretStore {
  readonly entries = new Map<string, string>();
  /**
   * In order of arrival. Finished operations stay in the list, so its length counts all writes and
   * removals started so far.
   */
  readonly held: { describe: string; finish: (ok?: boolean) => void }[] = [];

  get(key: string): Promise<string | null> {
    // Reads are answered at once; just writes and removals are held.
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.hold(`set ${value}`, () => this.entries.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.hold('remove', () => this.entries.delete(key));
  }

  private hold(describe: string, apply: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      this.held.push({
        describe,
        finish: (ok = true) => {
          // A failed operation rejects before `apply`, so it leaves the entries as they were.
          if (!ok) return reject(new Error('storage failed'));
          apply();
          resolve();
        },
      });
    });
  }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so queued work has gone as
 * far as it can without another `finish`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('storage keys', () => {
  it('name the endpoint by its base key', () => {
    expect(sessionStorageKey(endpoint)).toBe(sessionKey);
    expect(identityStorageKey(endpoint)).toBe(identityKey);
  });
});

describe('OnlineCredentialStore.restore', () => {
  // The two flags say whether the identity ends up cached and whether its stored text survives.
  // Text that cannot be read as an identity is removed, whereas one that is expired or belongs to
  // another credential is ignored but left in storage, as is the JSON array. The credential is
  // restored in each case, whatever the state of the identity.
  it.each([
    ['no stored identity', null, false, false],
    ['a matching, unexpired identity', identityText('c-1'), true, true],
    ['an identity of another credential', identityText('c-other'), false, true],
    ['an identity expired at this instant', identityText('c-1', '2030-01-01T00:00:00Z'), false, true],
    ['JSON that is not an object', '["c-1"]', false, true],
    ['text that is not JSON', '{"player_id":', false, false],
    ['an identity missing a key', '{"player_id":"p-1"}', false, false],
    [
      'an identity with an unreadable expiry',
      identityText('c-1').replace('2030-06-01T00:00:00.000Z', 'soon'),
      false,
      false,
    ],
  ])('with %s caches the credential', async (_, stored, identityCached, identityKept) => {
    const { secrets, store } = setUp(
      stored === null ? { [sessionKey]: 'c-1' } : { [sessionKey]: 'c-1', [identityKey]: stored },
    );
    await store.restore(endpoint);
    expect(store.credentialOf(endpoint)).toBe('c-1');
    expect(store.identityOf(endpoint) !== null).toBe(identityCached);
    expect(secrets.entries.has(identityKey)).toBe(identityKept);
    expect(secrets.entries.get(sessionKey)).toBe('c-1');
  });

  it.each([
    ['is missing', {}],
    ['is empty', { [sessionKey]: '' }],
  ])('restores nothing and never reads the identity when the credential %s', async (_, entries) => {
    // The identity's credential is empty too, so in the second case comparing it with the session
    // entry would find a match; the identity must not even be read.
    const { secrets, store } = setUp({ ...entries, [identityKey]: identityText('') });
    const read: string[] = [];
    // Bound before `get` is replaced, because the recording version calls it without its object.
    const get = secrets.get.bind(secrets);
    secrets.get = (key) => {
      read.push(key);
      return get(key);
    };
    await store.restore(endpoint);
    expect(read).toEqual([sessionKey]);
    expect(store.credentialOf(endpoint)).toBeNull();
    expect(store.identityOf(endpoint)).toBeNull();
  });

  it('fills only the entries of its endpoint and lifts a clear mark', async () => {
    const { store } = setUp({ [sessionKey]: 'c-1' });
    // Writing null marks the endpoint as cleared, which tells a ClientCredential to drop its own
    // copy, so a restore has to lift the mark.
    store.putCredential(endpoint, null);
    await store.restore(endpoint);
    expect(store.wasCleared(endpoint)).toBe(false);
    expect(store.credentialOf(other)).toBeNull();
  });
});

describe('ClientCredential', () => {
  it('starts from the shared credential and follows it', () => {
    const { store } = setUp();
    store.putCredential(endpoint, 'c-1');
    const first = new ClientCredential(endpoint, store);
    const second = new ClientCredential(endpoint, store);
    expect(first.value).toBe('c-1');
    // `first` is never written to; it returns c-2 because its getter asks the store before falling
    // back on its own copy.
    second.value = 'c-2';
    expect(first.value).toBe('c-2');
    expect(cachedOnlineCredential(endpoint, store)).toBe('c-2');
  });

  it.each([
    ['none', null],
    ['an empty text', ''],
  ])('clears on writing %s, also for another client of the endpoint', async (_, cleared) => {
    const { secrets, store } = setUp();
    const first = new ClientCredential(endpoint, store);
    const second = new ClientCredential(endpoint, store);
    first.value = 'c-1';
    expect(second.value).toBe('c-1');
    second.value = cleared;
    // The shared entry is gone and the endpoint is marked as cleared, so the getter drops the copy
    // of c-1 it took above.
    expect(first.value).toBeNull();
    expect(store.wasCleared(endpoint)).toBe(true);
    // The setter does not wait for storage, so the removal needs a turn to finish before the
    // entries are checked.
    await settle();
    expect(secrets.entries.has(sessionKey)).toBe(false);
  });

  it('keeps its own copy while a recovery has dropped the shared entry without clearing', () => {
    const { store } = setUp();
    const client = new ClientCredential(endpoint, store);
    client.value = 'c-1';
    // This removes the shared entry without the clear mark. The getter then finds null but no
    // order to clear, and keeps c-1 until `forgetCopy`.
    store.dropCachedCredential(endpoint);
    expect(client.value).toBe('c-1');
    client.forgetCopy();
    expect(client.value).toBeNull();
  });

  it('applies the writes of one key in the order they were made', async () => {
    const secrets = new HeldSecretStore();
    const store = new OnlineCredentialStore(secrets, () => now);
    const client = new ClientCredential(endpoint, store);
    // Four writes are issued without waiting for any of them, so they must queue behind one
    // another.
    client.value = 'c-1';
    client.value = null;
    client.value = 'c-3';
    client.value = null;
    const done: string[] = [];
    while (done.length < 4) {
      await settle();
      // A write starts only after the one before it has finished: one has started on the first
      // pass, two on the second. If they overlapped, a slow "set c-3" could land after the last
      // removal and bring back a cleared credential.
      expect(secrets.held.length).toBe(done.length + 1);
      const next = secrets.held[secrets.held.length - 1]!;
      done.push(next.describe);
      next.finish();
    }
    expect(done).toEqual(['set c-1', 'remove', 'set c-3', 'remove']);
    expect(secrets.entries.has(sessionKey)).toBe(false);
  });

  it('goes on with the next write after a failed one, and the failure reaches nobody', async () => {
    const secrets = new HeldSecretStore();
    const store = new OnlineCredentialStore(secrets, () => now);
    const client = new ClientCredential(endpoint, store);
    client.value = 'c-1';
    // Queued behind the setter's write of c-1. That write fails, yet this promise must still
    // resolve and c-2 must be stored.
    const awaited = store.persistCredential(endpoint, 'c-2');
    await settle();
    secrets.held[0]!.finish(false);
    await settle();
    secrets.held[1]!.finish();
    await expect(awaited).resolves.toBeUndefined();
    expect(secrets.entries.get(sessionKey)).toBe('c-2');
  });
});

describe('OnlineCredentialStore identities', () => {
  it('caches and stores an identity, and removes both', async () => {
    const { secrets, store } = setUp();
    const identity = GuestIdentity.fromJson(
      new Map([
        ['player_id', 'p'],
        ['session_id', 's'],
        ['credential', 'c'],
        ['expires_at', '2031-01-01T00:00:00Z'],
        ['identity_type', 'account'],
      ]),
    );
    store.putIdentity(endpoint, identity);
    // Caching and storing are separate calls, so each is checked on its own; passing null to them
    // removes the entry.
    await store.persistIdentity(endpoint, identity);
    expect(store.identityOf(endpoint)).toBe(identity);
    expect(secrets.entries.get(identityKey)).toBe(identity.toStoredText());
    store.putIdentity(endpoint, null);
    await store.persistIdentity(endpoint, null);
    expect(store.identityOf(endpoint)).toBeNull();
    expect(secrets.entries.has(identityKey)).toBe(false);
  });
});

describe('OnlineCredentialStore.joinSessionRefresh', () => {
  it('shares the request in flight and starts a new one after it settles', async () => {
    const { store } = setUp();
    let started = 0;
    // Replaced whenever `start` runs, so the test can reject the request in flight at a moment it
    // chooses.
    let fail: (e: Error) => void = () => {};
    const start = () => {
      started++;
      return new Promise<string>((_, reject) => {
        fail = reject;
      });
    };
    const first = store.joinSessionRefresh(endpoint, start);
    const second = store.joinSessionRefresh(endpoint, start);
    // The very same promise, so both callers share one outcome, including a failure.
    expect(second).toBe(first);
    // Another endpoint does not join this request. Its own function leaves `started` alone, so the
    // count of 1 shows that the second join ran nothing.
    store.joinSessionRefresh(other, async () => 'elsewhere');
    expect(started).toBe(1);
    fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // A rejected request has to be forgotten as well; if it were kept, later joins would receive
    // the old "offline" error instead of starting again.
    await store.joinSessionRefresh(endpoint, async () => {
      started++;
      return 'again';
    });
    expect(started).toBe(2);
  });
});

describe('the process-wide store', () => {
  it('must be configured once before use', async () => {
    // Has to come before `configure`, which takes effect once for the process; the other cases
    // pass their own store and so do not need it.
    expect(() => OnlineCredentialStore.instance).toThrow('online credentials are not configured');
    const secrets = new MemorySecretStore();
    secrets.entries.set(sessionKey, 'c-9');
    const store = OnlineCredentialStore.configure(secrets);
    expect(OnlineCredentialStore.instance).toBe(store);
    expect(() => OnlineCredentialStore.configure(secrets)).toThrow(
      'online credentials are already configured',
    );
    // The calls from here on name no store, so the seeded c-9 can reach them just through the
    // configured instance.
    await restoreOnlineCredential(endpoint);
    expect(cachedOnlineCredential(endpoint)).toBe('c-9');
    expect(new ClientCredential(endpoint).value).toBe('c-9');
  });
});

/*
 * Tests sealing and opening of secrets with real Web Crypto over a storage in memory, plus the
 * refusal of the IndexedDB storage where there is no IndexedDB. Tests reach into
 * `MemorySealedStorage` to inspect, spoil or replace what is kept. Several make a new
 * `BrowserSecretStore` over the same storage, because a store caches its key after first use and
 * only a new one loads it again.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserSecretStore,
  IndexedDbSealedStorage,
  type SealedStorage,
  type SealedValue,
} from './browser_secret_store.ts';

// jsdom has no IndexedDB: the sealing runs here over a storage in memory; the IndexedDB storage itself
// is exercised by the browser tests.
class MemorySealedStorage implements SealedStorage {
  key: CryptoKey | null = null;
  readonly values = new Map<string, SealedValue>();
  /**
   * Counts `keepKey` calls, including those whose key loses to one already kept.
   */
  generatedKeys = 0;

  async loadKey(): Promise<CryptoKey | null> {
    return this.key;
  }

  async keepKey(key: CryptoKey): Promise<CryptoKey> {
    this.generatedKeys++;
    // `??=` keeps the first key and answers it to later callers, which is the contract the store
    // relies on when two tabs race.
    this.key ??= key;
    return this.key;
  }

  async read(name: string): Promise<SealedValue | null> {
    return this.values.get(name) ?? null;
  }

  async write(name: string, value: SealedValue): Promise<void> {
    this.values.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}

const credential = 'bearer-credential-1234567890';

function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Plain search at each offset: a mismatch jumps to the next offset, and finishing the inner loop
  // means the whole needle was found.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('BrowserSecretStore', () => {
  it('reads back what it stored, and nothing for an absent or removed name', async () => {
    const store = new BrowserSecretStore(new MemorySealedStorage());
    await store.set('online_session_v1:http://10.0.2.2:8999', credential);
    await store.set('other', 'فارسی ✓');
    expect(await store.get('online_session_v1:http://10.0.2.2:8999')).toBe(credential);
    expect(await store.get('other')).toBe('فارسی ✓');
    expect(await store.get('absent')).toBeNull();
    await store.remove('other');
    await store.remove('never-stored');
    expect(await store.get('other')).toBeNull();
  });

  it('keeps only ciphertext, under a fresh IV for every value', async () => {
    const storage = new MemorySealedStorage();
    const store = new BrowserSecretStore(storage);
    await store.set('a', credential);
    const first = storage.values.get('a')!;
    // The same name and text are sealed twice, so only the fresh IV can make the two results
    // differ. Reusing an IV under one AES-GCM key would break its secrecy.
    await store.set('a', credential);
    const second = storage.values.get('a')!;
    expect(first.iv.length).toBe(12);
    expect(bytesContain(first.data, new TextEncoder().encode(credential))).toBe(false);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  it('makes one key that cannot be read out and that later stores reuse', async () => {
    const storage = new MemorySealedStorage();
    await new BrowserSecretStore(storage).set('a', credential);
    const key = storage.key!;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(await new BrowserSecretStore(storage).get('a')).toBe(credential);
    expect(storage.key).toBe(key);
    // The second store found the key through `loadKey`, so it never generated one.
    expect(storage.generatedKeys).toBe(1);
  });

  it('uses the key another tab kept first', async () => {
    const storage = new MemorySealedStorage();
    const otherTab = new BrowserSecretStore(storage);
    const late = new BrowserSecretStore(storage);
    storage.loadKey = async () => null; // both tabs find no key and race to keep one
    // The first store generates a key and keeps it. The second also finds none and generates its
    // own, but `keepKey` answers the first key and the store uses that. If it used its own key
    // instead, neither store could open the other's value.
    await otherTab.set('a', credential);
    await late.set('b', 'second');
    expect(await otherTab.get('b')).toBe('second');
    expect(await late.get('a')).toBe(credential);
  });

  it.each([
    [
      'altered ciphertext',
      (s: MemorySealedStorage) => {
        const v = s.values.get('a')!;
        const data = new Uint8Array(v.data);
        // Flipping one bit is enough: AES-GCM checks its tag over the whole ciphertext and refuses
        // to decrypt. The bytes are copied first, so the stored array is replaced rather than
        // edited.
        data[0] = data[0]! ^ 1;
        s.values.set('a', { iv: v.iv, data });
      },
    ],
    ['a value moved from another name', (s: MemorySealedStorage) => s.values.set('a', s.values.get('b')!)],
    [
      'a lost key',
      (s: MemorySealedStorage) => {
        // The next store finds no key and makes a new one, which cannot open the old value.
        s.key = null;
      },
    ],
  ])('answers none for %s', async (_, spoil) => {
    const storage = new MemorySealedStorage();
    await new BrowserSecretStore(storage).set('a', credential);
    await new BrowserSecretStore(storage).set('b', 'other');
    spoil(storage);
    // A new store is needed here, since the one that wrote the value would still hold the lost key
    // in its cache.
    expect(await new BrowserSecretStore(storage).get('a')).toBeNull();
  });

  it('tries the key again after a storage failure', async () => {
    const storage = new MemorySealedStorage();
    const loadKey = storage.loadKey.bind(storage);
    storage.loadKey = () => Promise.reject(new Error('blocked'));
    const store = new BrowserSecretStore(storage);
    await expect(store.set('a', credential)).rejects.toThrow('blocked');
    storage.loadKey = loadKey;
    // The same store is used again on purpose: a failed key load clears the cached promise. If the
    // rejection stayed cached, this call would fail with "blocked" too.
    await store.set('a', credential);
    expect(await store.get('a')).toBe(credential);
  });
});

describe('IndexedDbSealedStorage', () => {
  it('refuses to work where IndexedDB is missing rather than keep secrets elsewhere', async () => {
    const store = new BrowserSecretStore(new IndexedDbSealedStorage());
    await expect(store.set('a', credential)).rejects.toThrow(
      'IndexedDB is unavailable: secrets cannot be stored',
    );
    // The error alone would not show that nothing was written elsewhere, so `localStorage` is
    // checked as well.
    expect(localStorage.length).toBe(0);
  });
});

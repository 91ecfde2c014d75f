import type { SecretStore } from './secret_store.ts';

/** A value sealed with AES-GCM, with the IV it was sealed under. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

/** Where the sealing key and the sealed values are kept; IndexedDB in the browser. */
export interface SealedStorage {
  loadKey(): Promise<CryptoKey | null>;
  /** Keeps `key` unless a key is already kept, and answers the key kept: the first one wins. */
  keepKey(key: CryptoKey): Promise<CryptoKey>;
  read(name: string): Promise<SealedValue | null>;
  write(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const ivBytes = 12;
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The browser's store for secrets. A browser has no encrypted storage of its own, so each value is
 * sealed under an AES-GCM key that script can never read out (it is not extractable) and that lives in
 * IndexedDB beside the sealed values. Never falls back to localStorage: without IndexedDB nothing is kept.
 */
export class BrowserSecretStore implements SecretStore {
  readonly #storage: SealedStorage;
  readonly #subtle: SubtleCrypto;
  #key: Promise<CryptoKey> | undefined;

  constructor(storage: SealedStorage = new IndexedDbSealedStorage(), subtle: SubtleCrypto = crypto.subtle) {
    this.#storage = storage;
    this.#subtle = subtle;
  }

  async get(key: string): Promise<string | null> {
    const sealed = await this.#storage.read(key);
    if (sealed === null) return null;
    const sealingKey = await this.#sealingKey();
    try {
      const plain = await this.#subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: utf8Encoder.encode(key) },
        sealingKey,
        sealed.data,
      );
      return utf8Decoder.decode(plain);
    } catch (error) {
      // Sealed under a key that is gone, altered, or moved from another name: as good as absent.
      if ((error as { name?: unknown } | null)?.name === 'OperationError') return null;
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const sealingKey = await this.#sealingKey();
    const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
    // The name is bound in as additional data, so a value copied under another name does not open.
    const data = await this.#subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8Encoder.encode(key) },
      sealingKey,
      utf8Encoder.encode(value),
    );
    await this.#storage.write(key, { iv, data: new Uint8Array(data) });
  }

  async remove(key: string): Promise<void> {
    await this.#storage.delete(key);
  }

  #sealingKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreateKey().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.#storage.loadKey();
    if (stored !== null) return stored;
    const fresh = await this.#subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.#storage.keepKey(fresh);
  }
}

const keyStoreName = 'keys';
const valueStoreName = 'values';
const sealingKeyName = 'sealing';

/** The sealing key and the sealed values in one IndexedDB database of this origin. */
export class IndexedDbSealedStorage implements SealedStorage {
  readonly #databaseName: string;
  #database: Promise<IDBDatabase> | undefined;

  constructor(databaseName = 'card_games_secrets') {
    this.#databaseName = databaseName;
  }

  async loadKey(): Promise<CryptoKey | null> {
    const found = await this.#request(keyStoreName, 'readonly', (store) => store.get(sealingKeyName));
    return (found as CryptoKey | undefined) ?? null;
  }

  async keepKey(key: CryptoKey): Promise<CryptoKey> {
    // Read and write in one transaction, so two tabs creating a key at once keep the same one.
    const database = await this.#open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(keyStoreName, 'readwrite');
      const store = transaction.objectStore(keyStoreName);
      let kept = key;
      const lookup = store.get(sealingKeyName);
      lookup.onsuccess = () => {
        if (lookup.result !== undefined) kept = lookup.result as CryptoKey;
        else store.put(key, sealingKeyName);
      };
      transaction.oncomplete = () => resolve(kept);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('secret storage transaction aborted'));
    });
  }

  async read(name: string): Promise<SealedValue | null> {
    const found = (await this.#request(valueStoreName, 'readonly', (store) => store.get(name))) as
      | Partial<SealedValue>
      | undefined;
    if (found === undefined || !(found.iv instanceof Uint8Array) || !(found.data instanceof Uint8Array))
      return null;
    return { iv: found.iv, data: found.data };
  }

  async write(name: string, value: SealedValue): Promise<void> {
    await this.#request(valueStoreName, 'readwrite', (store) =>
      store.put({ iv: value.iv, data: value.data }, name),
    );
  }

  async delete(name: string): Promise<void> {
    await this.#request(valueStoreName, 'readwrite', (store) => store.delete(name));
  }

  /** Runs one request and answers its result once its transaction has completed. */
  async #request(
    storeName: string,
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const database = await this.#open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = run(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('secret storage transaction aborted'));
    });
  }

  #open(): Promise<IDBDatabase> {
    this.#database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
      if (factory === undefined) {
        reject(new Error('IndexedDB is unavailable: secrets cannot be stored'));
        return;
      }
      const opening = factory.open(this.#databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(keyStoreName);
        opening.result.createObjectStore(valueStoreName);
      };
      opening.onsuccess = () => {
        const database = opening.result;
        // Let a newer version of the app upgrade the database instead of being blocked by this tab.
        database.onversionchange = () => {
          database.close();
          this.#database = undefined;
        };
        resolve(database);
      };
      opening.onerror = () => reject(opening.error);
    }).catch((error: unknown) => {
      this.#database = undefined;
      throw error;
    });
    return this.#database;
  }
}

/**
 * Downloaded clips by SHA-256, oldest first out once the bytes would pass the capacity. Entries keep
 * the order they came in; reading one does not make it newer.
 */
export class AudioClipCache {
  /** Shared by every sound player of the process and kept for its whole life. */
  static readonly processWide = new AudioClipCache(8 * 1024 * 1024);

  readonly #entries = new Map<string, Uint8Array>();
  #totalBytes = 0;

  constructor(readonly capacityBytes: number) {}

  get totalBytes(): number {
    return this.#totalBytes;
  }

  /** The hashes held, oldest first. */
  get hashes(): string[] {
    return [...this.#entries.keys()];
  }

  get(sha256: string): Uint8Array | undefined {
    return this.#entries.get(sha256);
  }

  put(sha256: string, bytes: Uint8Array): void {
    // Two downloads of one clip may finish one after the other; the later replaces the earlier.
    const previous = this.#entries.get(sha256);
    if (previous !== undefined) {
      this.#entries.delete(sha256);
      this.#totalBytes -= previous.byteLength;
    }
    for (const [oldest, held] of this.#entries) {
      if (this.#totalBytes + bytes.byteLength <= this.capacityBytes) break;
      this.#entries.delete(oldest);
      this.#totalBytes -= held.byteLength;
    }
    this.#entries.set(sha256, bytes);
    this.#totalBytes += bytes.byteLength;
  }

  clear(): void {
    this.#entries.clear();
    this.#totalBytes = 0;
  }
}

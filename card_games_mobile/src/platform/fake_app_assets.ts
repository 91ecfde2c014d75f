/*
 * Serves assets from a map that tests can fill or change, converting between text and UTF-8 bytes
 * to suit the loader called. Both loaders are async, so a missing path rejects rather than throws.
 */
import type { AppAssets } from './app_assets.ts';

/** Assets held in memory; every read is logged so tests can count them. */
export class FakeAppAssets implements AppAssets {
  readonly files: Map<string, string | Uint8Array>;
  readonly reads: string[] = [];

  constructor(files: Readonly<Record<string, string | Uint8Array>> = {}) {
    this.files = new Map(Object.entries(files));
  }

  async loadText(path: string): Promise<string> {
    const file = this.#read(path);
    return typeof file === 'string' ? file : new TextDecoder().decode(file);
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const file = this.#read(path);
    // `slice` copies the bytes, so a caller changing them leaves the kept asset intact.
    return typeof file === 'string' ? new TextEncoder().encode(file) : file.slice();
  }

  #read(path: string): string | Uint8Array {
    // Logged before the lookup, so failed reads count too.
    this.reads.push(path);
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`asset ${path} could not be read: not found`);
    return file;
  }
}

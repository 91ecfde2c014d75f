import type { PackTraceEntry } from './pack_trace_entry.ts';

/** A recorder of packs for diagnosing deals; a switched-off logger records nothing. */
export class PackTraceLogger {
  readonly #entries: PackTraceEntry[] = [];

  constructor(readonly enabled: boolean = false) {}

  record(entry: PackTraceEntry): void {
    if (this.enabled) this.#entries.push(entry);
  }

  get entries(): readonly PackTraceEntry[] {
    return Object.freeze([...this.#entries]);
  }
}

import type { DevLog, DevLogDetails } from './dev_log.ts';

export interface DevLogEntry extends DevLogDetails {
  readonly message: string;
}

/** Keeps every entry for a test to read. */
export class FakeDevLog implements DevLog {
  readonly entries: DevLogEntry[] = [];

  log(message: string, details: DevLogDetails): void {
    this.entries.push({ message, ...details });
  }

  /** The messages written under one name, in order. */
  messages(name: string): string[] {
    return this.entries.filter((e) => e.name === name).map((e) => e.message);
  }
}

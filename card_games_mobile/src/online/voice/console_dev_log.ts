import type { DevLog, DevLogDetails } from './dev_log.ts';

/** The developer log on the console, at debug level so that it stays out of ordinary output. */
export class ConsoleDevLog implements DevLog {
  constructor(private readonly console: Pick<Console, 'debug'> = globalThis.console) {}

  log(message: string, details: DevLogDetails): void {
    const line = `[${details.name}] ${message}`;
    const extra: unknown[] = [];
    if (details.error !== undefined) extra.push(details.error);
    if (details.stackTrace !== undefined) extra.push(details.stackTrace);
    this.console.debug(line, ...extra);
  }
}

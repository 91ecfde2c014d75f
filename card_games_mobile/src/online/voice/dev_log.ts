/** One entry's details: the channel's name, and optionally an error with its stack trace. */
export interface DevLogDetails {
  readonly name: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

/** The developer log: diagnostics for developers, never shown to players. */
export interface DevLog {
  log(message: string, details: DevLogDetails): void;
}

/** The channel voice chat writes its progress to. */
export const voiceLogName = 'corvanta.voice';

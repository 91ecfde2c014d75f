/** Where a remote session stands; only `ready` lets commands, emotes, voice signals and leaving through. */
export type SessionStatus = 'idle' | 'connecting' | 'syncing' | 'ready' | 'reconnecting' | 'closed';

export const sessionStatuses: readonly SessionStatus[] = Object.freeze([
  'idle',
  'connecting',
  'syncing',
  'ready',
  'reconnecting',
  'closed',
]);

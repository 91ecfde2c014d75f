import type { Broadcast, JsonObject, JsonValue } from 'game_core';

export type TransportConnectionState = 'connecting' | 'connected' | 'disconnected' | 'closed';

export const transportConnectionStates: readonly TransportConnectionState[] = Object.freeze([
  'connecting',
  'connected',
  'disconnected',
  'closed',
]);

/** What the remote session talks to instead of a socket: decoded frames in, JSON maps out. */
export interface SessionTransport {
  readonly frames: Broadcast<JsonValue>;
  readonly connectionStates: Broadcast<TransportConnectionState>;
  connect(): Promise<void>;
  send(message: JsonObject): void;
  close(): Promise<void>;
  readonly isConnected: boolean;
}

import { Broadcast, type JsonObject, type JsonValue, StateError } from 'game_core';
import type { SessionTransport, TransportConnectionState } from './session_transport.ts';

interface PendingConnect {
  readonly resolve: () => void;
}

/**
 * A transport for session tests: connects at once (or holds each connect for the test to settle), records
 * what is sent, and lets the test deliver frames and drop the connection.
 */
export class FakeSessionTransport implements SessionTransport {
  readonly frames = new Broadcast<JsonValue>();
  readonly connectionStates = new Broadcast<TransportConnectionState>();
  readonly sent: JsonObject[] = [];
  /** Connects answered so far, successful or not. */
  connectCalls = 0;
  /** When true, each connect waits for `acceptConnect`. */
  holdConnects = false;
  /** When true, unheld connects fail. */
  refuseConnects = false;
  closed = false;
  /** Runs right after each successful connect, before its caller resumes. */
  onConnected: (() => void) | null = null;
  #connected = false;
  #pending: PendingConnect | null = null;

  get isConnected(): boolean {
    return this.#connected && !this.closed;
  }

  async connect(): Promise<void> {
    if (this.closed) throw new StateError('a closed transport cannot be reopened');
    this.connectCalls++;
    this.#connected = false;
    this.#emit('connecting');
    if (this.holdConnects) {
      await new Promise<void>((resolve) => {
        this.#pending = { resolve };
      });
    } else if (this.refuseConnects) {
      throw new Error('refused');
    }
    this.#connected = true;
    this.#emit('connected');
    this.onConnected?.();
  }

  acceptConnect(): void {
    const pending = this.#pending;
    this.#pending = null;
    pending?.resolve();
  }

  send(message: JsonObject): void {
    if (this.isConnected) this.sent.push(message);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.#connected = false;
    this.#emit('closed');
    await Promise.all([this.frames.close(), this.connectionStates.close()]);
  }

  /** The far end sends a frame. */
  deliver(frame: JsonValue): void {
    this.frames.add(frame);
  }

  /** The connection is lost. */
  drop(): void {
    this.#connected = false;
    this.#emit('disconnected');
  }

  /** The "type" of every frame sent, in order. */
  get sentTypes(): string[] {
    return this.sent.map((frame) => String(frame.get('type')));
  }

  #emit(state: TransportConnectionState): void {
    if (!this.connectionStates.isClosed) this.connectionStates.add(state);
  }
}

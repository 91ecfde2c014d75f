/*
 * Keeps a match socket behind two broadcasts, one for decoded frames and one for connection
 * states. Connecting drops the held channel, opens a new one and hooks its handlers, which act
 * only while that channel is still the held one. Closing is final and ends both broadcasts.
 */
import { Broadcast, encodeJson, type JsonObject, type JsonValue, StateError, tryParseJson } from 'game_core';
import type { WebSocketChannel } from '../platform/web_socket_channel.ts';
import type { SessionTransport, TransportConnectionState } from './session_transport.ts';

/** The match socket behind a connector, so the session can connect again after a loss. */
export class WebSocketSessionTransport implements SessionTransport {
  readonly frames = new Broadcast<JsonValue>();
  readonly connectionStates = new Broadcast<TransportConnectionState>();
  private channel: WebSocketChannel | null = null;
  private closed = false;

  constructor(private readonly connector: () => Promise<WebSocketChannel>) {}

  get isConnected(): boolean {
    return this.channel !== null && !this.closed;
  }

  async connect(): Promise<void> {
    if (this.closed) throw new StateError('a closed transport cannot be reopened');
    this.detach();
    this.emit('connecting');
    const channel = await this.connector();
    await channel.ready;
    // A close during the awaits above could not reach this channel, as it was not yet held, so it
    // is closed here.
    if (this.closed) {
      channel.close();
      return;
    }
    this.channel = channel;
    this.emit('connected');
    channel.onFrame((frame) => {
      // A replaced channel may still deliver frames; comparing identity keeps them out.
      if (this.channel !== channel || typeof frame !== 'string') return;
      const value = tryParseJson(frame);
      if (value === undefined || value === null || this.frames.isClosed) return;
      this.frames.add(value);
    });
    channel.onEnd(() => {
      if (this.channel !== channel) return;
      this.channel = null;
      this.emit('disconnected');
    });
  }

  send(message: JsonObject): void {
    if (this.channel === null || this.closed) return;
    this.channel.send(encodeJson(message));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    // The field is cleared before the channel closes, so its end handler reports no
    // 'disconnected'.
    this.detach();
    // Must precede closing the broadcasts, since emit skips a closed one.
    this.emit('closed');
    await Promise.all([this.frames.close(), this.connectionStates.close()]);
  }

  private detach(): void {
    const channel = this.channel;
    this.channel = null;
    channel?.close();
  }

  private emit(state: TransportConnectionState): void {
    if (!this.connectionStates.isClosed) this.connectionStates.add(state);
  }
}

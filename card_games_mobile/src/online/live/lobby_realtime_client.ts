import { Broadcast, type Subscription } from 'game_core';
import {
  CleartextCredentialError,
  type OnlineEndpoint,
  requireCredentialSafe,
  type WebSocketChannel,
  type WebSocketConnector,
} from 'game_client';
import { ChannelSubscription } from './channel_subscription.ts';
import { LobbyRealtimeSnapshot } from './lobby_realtime_snapshot.ts';

const baseDelayMs = 1000;
const maxBackoffExponent = 5;

/** Follows the lobby's live socket and publishes its snapshots; reconnects with growing back-off. */
export class LobbyRealtimeClient {
  readonly #connector: WebSocketConnector;
  readonly #snapshots = new Broadcast<LobbyRealtimeSnapshot>();
  #channel: WebSocketChannel | null = null;
  #subscription: Subscription | null = null;
  #endpoint: OnlineEndpoint | null = null;
  #credential: string | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  /** Raised by every connect and disconnect; work begun under an older value publishes nothing. */
  #generation = 0;
  #attempts = 0;
  #disposed = false;

  constructor(connector: WebSocketConnector) {
    this.#connector = connector;
  }

  get snapshots(): Pick<Broadcast<LobbyRealtimeSnapshot>, 'listen'> {
    return this.#snapshots;
  }

  /**
   * Rejects with the error of a failed first open, after scheduling the reconnect; callers ignore it.
   * An endpoint whose socket would carry the credential in clear text to a public host is never
   * opened: that rejects with `CleartextCredentialError`, and nothing is retried.
   */
  async connect(endpoint: OnlineEndpoint, credential: string): Promise<void> {
    this.#disconnectNow();
    if (this.#disposed) return;
    this.#endpoint = endpoint;
    this.#credential = credential;
    const generation = ++this.#generation;
    try {
      await this.#open(generation);
    } catch (error) {
      if (!(error instanceof CleartextCredentialError)) this.#schedule(generation);
      throw error;
    }
  }

  async disconnect(): Promise<void> {
    this.#disconnectNow();
  }

  /** Final: a later `connect` does nothing. */
  async dispose(): Promise<void> {
    this.#disposed = true;
    this.#disconnectNow();
    await this.#snapshots.close();
  }

  #isCurrent(generation: number): boolean {
    return !this.#disposed && this.#generation === generation;
  }

  async #open(generation: number): Promise<void> {
    const endpoint = this.#endpoint;
    const credential = this.#credential;
    if (!this.#isCurrent(generation) || endpoint === null || credential === null) return;
    const address = endpoint.lobbySocket();
    requireCredentialSafe(address);
    const channel = await this.#connector(address.toString(), [['Authorization', `Bearer ${credential}`]]);
    if (!this.#isCurrent(generation)) {
      channel.close();
      return;
    }
    const subscription = new ChannelSubscription(channel);
    try {
      await channel.ready;
    } catch (error) {
      subscription.cancel();
      channel.close();
      throw error;
    }
    if (!this.#isCurrent(generation)) {
      subscription.cancel();
      channel.close();
      return;
    }
    this.#channel = channel;
    this.#attempts = 0;
    this.#subscription = subscription;
    subscription.start(
      (frame) => {
        if (!this.#isCurrent(generation)) return;
        const snapshot = LobbyRealtimeSnapshot.fromFrame(frame);
        if (snapshot !== null) this.#snapshots.add(snapshot);
      },
      () => this.#schedule(generation),
    );
  }

  #schedule(generation: number): void {
    if (!this.#isCurrent(generation) || this.#endpoint === null || this.#timer !== null) return;
    const delay = baseDelayMs * 2 ** Math.min(Math.max(this.#attempts, 0), maxBackoffExponent);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (!this.#isCurrent(generation)) return;
      this.#forgetSocket();
      this.#attempts += 1;
      this.#open(generation).catch(() => this.#schedule(generation));
    }, delay);
  }

  #disconnectNow(): void {
    this.#generation += 1;
    this.#endpoint = null;
    this.#credential = null;
    this.#attempts = 0;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#forgetSocket();
  }

  /** Forgets first, so the end that closing reports finds nothing to act on. */
  #forgetSocket(): void {
    const subscription = this.#subscription;
    const channel = this.#channel;
    this.#subscription = null;
    this.#channel = null;
    subscription?.cancel();
    channel?.close();
  }
}

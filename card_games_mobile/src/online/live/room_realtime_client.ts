/*
 * Keeps one room's socket open and turns its text frames into two streams, room views and voice
 * signals, while voice signals go out over the same socket. `connect` stores the target and runs
 * `#open`; a failed open or a lost socket leads to `#reconnect`, whose timer runs `#open` again
 * with the stored target. The generation number ties these steps together: each one carries the
 * value it began with and gives up once a disconnect, a new connect or a dispose has raised it.
 */
import {
  Broadcast,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  type Subscription,
  tryParseJson,
} from 'game_core';
import {
  mayCarryCredentials,
  type OnlineEndpoint,
  type WebSocketChannel,
  type WebSocketConnector,
} from 'game_client';
import { RoomView } from '../room_view.ts';
import { ChannelSubscription } from './channel_subscription.ts';
import type { VoiceSignalClient } from './voice_signal_client.ts';
import { WaitingRoomVoiceSignal } from './waiting_room_voice_signal.ts';

const reconnectDelayMs = 1000;

/** Follows one waiting room's live socket and carries its voice signals; reconnects after a fixed second. */
export class RoomRealtimeClient implements VoiceSignalClient {
  readonly #connector: WebSocketConnector;
  readonly #rooms = new Broadcast<RoomView>();
  readonly #voiceSignals = new Broadcast<WaitingRoomVoiceSignal>();
  /**
   * Set only once the socket has opened and cleared when it is lost or dropped, so
   * `sendVoiceSignal` can take null to mean "cannot send now".
   */
  #channel: WebSocketChannel | null = null;
  #subscription: Subscription | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #endpoint: OnlineEndpoint | null = null;
  #roomId: string | null = null;
  #credential: string | null = null;
  /** Raised by every disconnect; work begun under an older value publishes nothing. */
  #generation = 0;
  #disposed = false;

  constructor(connector: WebSocketConnector) {
    this.#connector = connector;
  }

  get rooms(): Pick<Broadcast<RoomView>, 'listen'> {
    return this.#rooms;
  }

  get voiceSignals(): Pick<Broadcast<WaitingRoomVoiceSignal>, 'listen'> {
    return this.#voiceSignals;
  }

  /**
   * Never fails: a failed open schedules a reconnect. Does nothing once disposed, nor for an endpoint
   * whose socket would carry the credential in clear text to a public host.
   */
  async connect(endpoint: OnlineEndpoint, roomId: string, credential: string): Promise<void> {
    if (this.#disposed) return;
    // Drops the previous socket and raises the generation, so an older open still in flight closes
    // its own channel when it resumes. The new target must be stored after this call, which clears
    // those fields.
    this.#disconnectNow();
    this.#endpoint = endpoint;
    this.#roomId = roomId;
    this.#credential = credential;
    await this.#open(this.#generation);
  }

  async disconnect(): Promise<void> {
    this.#disconnectNow();
  }

  /** Final, like the lobby client's: a later `connect` does nothing, so nothing reaches the closed streams. */
  async dispose(): Promise<void> {
    // Set before the streams close, so that work still in flight is no longer current.
    this.#disposed = true;
    this.#disconnectNow();
    await Promise.all([this.#rooms.close(), this.#voiceSignals.close()]);
  }

  /**
   * True means the frame was handed to the open channel, not that the other player received it.
   * Nothing is queued while the socket is down, so a caller that gets false must send again
   * itself.
   */
  sendVoiceSignal(targetPlayerId: string, kind: string, data: JsonObject): boolean {
    const channel = this.#channel;
    if (channel === null) return false;
    channel.send(
      encodeJson(
        new Map<string, JsonValue>([
          ['type', 'voice_signal'],
          ['target_player_id', targetPlayerId],
          ['kind', kind],
          ['data', data],
        ]),
      ),
    );
    return true;
  }

  #isCurrent(generation: number): boolean {
    return !this.#disposed && this.#generation === generation;
  }

  async #open(generation: number): Promise<void> {
    const endpoint = this.#endpoint;
    const roomId = this.#roomId;
    const credential = this.#credential;
    if (!this.#isCurrent(generation) || endpoint === null || roomId === null || credential === null) return;
    // Declared outside the `try` so the `catch` can release whatever had been obtained. Both are
    // still null if the connector itself failed.
    let channel: WebSocketChannel | null = null;
    let subscription: ChannelSubscription | null = null;
    try {
      const address = endpoint.roomSocket(roomId);
      // No retry can make a clear-text socket to a public host safe.
      if (!mayCarryCredentials(address)) return;
      channel = await this.#connector(address.toString(), [['Authorization', `Bearer ${credential}`]]);
      // Wrapped before waiting for `ready`, so a frame that arrives in the same moment the socket
      // opens is kept until `start`.
      subscription = new ChannelSubscription(channel);
      // A superseded open skips the wait, which might never end, and goes straight to the check
      // below that closes the channel.
      if (this.#isCurrent(generation)) await channel.ready;
    } catch {
      subscription?.cancel();
      channel?.close();
      this.#reconnect(generation);
      return;
    }
    // Checked again because a disconnect or a new connect may have run during the awaits; storing
    // this channel then would overwrite the newer state.
    if (!this.#isCurrent(generation)) {
      subscription.cancel();
      channel.close();
      return;
    }
    this.#channel = channel;
    this.#subscription = subscription;
    // `#read` checks no generation, so stale frames are held back by cancelling the subscription.
    // Code that lets go of a socket has to cancel it.
    subscription.start(
      (frame) => this.#read(frame),
      () => this.#socketLost(generation),
    );
  }

  #socketLost(generation: number): void {
    if (this.#generation !== generation) return;
    this.#subscription?.cancel();
    this.#subscription = null;
    this.#channel = null;
    this.#reconnect(generation);
  }

  #reconnect(generation: number): void {
    // At most one reconnect is pending at a time, and none is made for an outdated generation or
    // after a disconnect.
    if (!this.#isCurrent(generation) || this.#roomId === null || this.#timer !== null) return;
    this.#timer = setTimeout(() => {
      // Cleared before opening; otherwise a failed open would find a timer still set and schedule
      // no further attempt.
      this.#timer = null;
      this.#open(generation).catch(() => this.#reconnect(generation));
    }, reconnectDelayMs);
  }

  #read(frame: string | Uint8Array): void {
    if (typeof frame !== 'string') return;
    const json = tryParseJson(frame);
    if (!isJsonObject(json)) return;
    const type = json.get('type');
    if (type === 'room_snapshot') {
      const room = json.get('room');
      if (!isJsonObject(room)) return;
      // Only the parsing sits in the `try`, so an error raised while publishing is not mistaken
      // for an unreadable room.
      let view: RoomView;
      try {
        view = RoomView.fromJson(room);
      } catch {
        return;
      }
      this.#rooms.add(view);
    } else if (type === 'voice_signal') {
      const source = json.get('source_player_id');
      const kind = json.get('kind');
      const data = json.get('data');
      if (typeof source !== 'string' || typeof kind !== 'string' || !isJsonObject(data)) return;
      this.#voiceSignals.add(new WaitingRoomVoiceSignal(source, kind, data));
    }
  }

  #disconnectNow(): void {
    // Raised first, so a callback triggered by the clean-up below already counts as outdated.
    this.#generation += 1;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#endpoint = null;
    this.#roomId = null;
    this.#credential = null;
    // The fields are emptied before cancelling and closing, so anything that runs during the close
    // finds no socket to act on.
    const subscription = this.#subscription;
    const channel = this.#channel;
    this.#subscription = null;
    this.#channel = null;
    subscription?.cancel();
    channel?.close();
  }
}

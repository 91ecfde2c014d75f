import type { Subscription } from 'game_core';
import type { WebSocketChannel } from 'game_client';

type Frame = string | Uint8Array;

/**
 * Listens to a channel from the moment it is handed out: a channel drops frames that find no listener,
 * and the service may write its first frame in the same moment the socket opens, before the opener's
 * wait for `ready` has resumed. Frames are held until `start`; a cancelled subscription passes nothing on
 * (a channel cannot drop its listeners).
 */
export class ChannelSubscription implements Subscription {
  readonly #channel: WebSocketChannel;
  #held: Frame[] = [];
  #onFrame: ((frame: Frame) => void) | null = null;
  #active = true;

  constructor(channel: WebSocketChannel) {
    this.#channel = channel;
    channel.onFrame((frame) => {
      if (!this.#active) return;
      if (this.#onFrame === null) this.#held.push(frame);
      else this.#onFrame(frame);
    });
  }

  /** Passes on the held frames, then every later one, and the channel's end. */
  start(onFrame: (frame: Frame) => void, onEnd: () => void): void {
    const held = this.#held;
    this.#held = [];
    this.#onFrame = onFrame;
    for (const frame of held) if (this.#active) onFrame(frame);
    this.#channel.onEnd(() => {
      if (this.#active) onEnd();
    });
  }

  cancel(): void {
    this.#active = false;
    this.#held = [];
  }
}

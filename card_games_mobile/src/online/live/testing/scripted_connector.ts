import type { Broadcast } from 'game_core';
import {
  FakeWebSocketConnector,
  type FakeWebSocketChannel,
  type SocketHeaders,
  type WebSocketChannel,
} from 'game_client';

/**
 * How the connector answers the next opens: accept them, refuse them, leave them pending, or hand out the
 * (pending) channel itself only once the test calls `handOut`.
 */
export type OpenOutcome = 'accept' | 'refuse' | 'hold' | 'late';

/** A fake connector that answers each open as `outcome` says and notes when each open began. */
export class ScriptedConnector {
  readonly fake = new FakeWebSocketConnector();
  readonly openedAt: number[] = [];
  outcome: OpenOutcome = 'accept';
  readonly #lateOpens: Array<() => void> = [];

  constructor() {
    this.fake.autoAccept = false;
  }

  readonly connect = async (url: string, headers: SocketHeaders): Promise<WebSocketChannel> => {
    this.openedAt.push(Date.now());
    if (this.outcome === 'late') await new Promise<void>((resolve) => this.#lateOpens.push(resolve));
    const channel = (await this.fake.connect(url, headers)) as FakeWebSocketChannel;
    if (this.outcome === 'accept') channel.accept();
    else if (this.outcome === 'refuse') channel.refuse();
    return channel;
  };

  /** Hands out the channels of the late opens. */
  handOut(): void {
    for (const resolve of this.#lateOpens.splice(0)) resolve();
  }

  get channels(): readonly FakeWebSocketChannel[] {
    return this.fake.channels;
  }

  get last(): FakeWebSocketChannel {
    const channel = this.fake.last;
    if (channel === undefined) throw new Error('nothing was opened');
    return channel;
  }

  /** The waits between one open and the next. */
  get gaps(): number[] {
    return this.openedAt.slice(1).map((t, i) => t - (this.openedAt[i] ?? 0));
  }
}

/** What a stream delivered, and whether it ended. */
export function recorded<T>(stream: Pick<Broadcast<T>, 'listen'>): { values: T[]; done: () => boolean } {
  const values: T[] = [];
  let done = false;
  stream.listen((value) => values.push(value), {
    onDone: () => {
      done = true;
    },
  });
  return { values, done: () => done };
}

import { ChannelBase, type SocketHeaders, type WebSocketChannel } from './web_socket_channel.ts';

/** A scriptable channel for tests: the test opens it, feeds frames, ends it and reads what was sent. */
export class FakeWebSocketChannel extends ChannelBase {
  readonly sent: string[] = [];
  closedWith: { code?: number; reason?: string } | null = null;
  readonly ready: Promise<void>;
  private resolveReady!: () => void;
  private rejectReady!: (e: unknown) => void;
  private open = false;

  constructor(
    readonly url: string,
    readonly headers: SocketHeaders,
  ) {
    super();
    this.ready = new Promise<void>((resolve, reject) => {
      this.resolveReady = resolve;
      this.rejectReady = reject;
    });
    this.ready.catch(() => {});
  }

  /** Completes the opening. */
  accept(): void {
    this.open = true;
    this.resolveReady();
  }

  /** Fails the opening. */
  refuse(error: unknown = new Error('refused')): void {
    this.rejectReady(error);
  }

  receive(frame: string | Uint8Array): void {
    this.emitFrame(frame);
  }

  /** The far end closes (or fails, given an error). */
  end(error?: unknown): void {
    this.open = false;
    this.emitEnd(error);
  }

  send(text: string): void {
    if (this.open) this.sent.push(text);
  }

  close(code?: number, reason?: string): void {
    this.closedWith = {
      ...(code === undefined ? {} : { code }),
      ...(reason === undefined ? {} : { reason }),
    };
    this.open = false;
    this.emitEnd();
  }

  get isOpen(): boolean {
    return this.open;
  }
}

/** A connector that hands out fake channels, accepted at once unless `autoAccept` is off. */
export class FakeWebSocketConnector {
  readonly channels: FakeWebSocketChannel[] = [];
  autoAccept = true;

  readonly connect = async (url: string, headers: SocketHeaders): Promise<WebSocketChannel> => {
    const channel = new FakeWebSocketChannel(url, headers);
    this.channels.push(channel);
    if (this.autoAccept) channel.accept();
    return channel;
  };

  get last(): FakeWebSocketChannel | undefined {
    return this.channels.at(-1);
  }
}

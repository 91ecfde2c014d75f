import {
  bearerCredentialOf,
  ChannelBase,
  type SocketHeaders,
  type WebSocketChannel,
} from './web_socket_channel.ts';

/** Subprotocol prefix that carries the bearer credential, since a browser socket cannot send headers. */
export const bearerSubprotocolPrefix = 'bearer.';

class BrowserChannel extends ChannelBase {
  readonly ready: Promise<void>;

  constructor(private readonly socket: WebSocket) {
    super();
    socket.binaryType = 'arraybuffer';
    this.ready = new Promise<void>((resolve, reject) => {
      socket.addEventListener('open', () => resolve(), { once: true });
      socket.addEventListener(
        'close',
        (e) => reject(new Error(`socket closed before it opened (${e.code})`)),
        {
          once: true,
        },
      );
    });
    this.ready.catch(() => {});
    socket.addEventListener('message', (e: MessageEvent) => {
      if (typeof e.data === 'string') this.emitFrame(e.data);
      else if (e.data instanceof ArrayBuffer) this.emitFrame(new Uint8Array(e.data));
    });
    socket.addEventListener('error', () => this.emitEnd(new Error('socket error')));
    socket.addEventListener('close', () => this.emitEnd());
  }

  send(text: string): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(text);
  }

  close(code?: number, reason?: string): void {
    if (this.socket.readyState === WebSocket.CLOSING || this.socket.readyState === WebSocket.CLOSED) return;
    this.socket.close(code ?? 1000, reason);
  }
}

/**
 * The browser's connector. The credential is offered as the subprotocol "bearer.<credential>",
 * never in the URL, where proxies and logs would keep it; other headers cannot be sent.
 */
export async function browserWebSocketConnector(
  url: string,
  headers: SocketHeaders,
): Promise<WebSocketChannel> {
  const credential = bearerCredentialOf(headers);
  const socket =
    credential === null
      ? new WebSocket(url)
      : new WebSocket(url, [`${bearerSubprotocolPrefix}${credential}`]);
  return new BrowserChannel(socket);
}

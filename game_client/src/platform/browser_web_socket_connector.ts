import { SocketRefusedError } from './socket_refused_error.ts';
import {
  bearerCredentialOf,
  ChannelBase,
  type SocketHeaders,
  type WebSocketChannel,
} from './web_socket_channel.ts';

/** The app's own subprotocol, which the service selects. */
export const appSubprotocol = 'corvanta.v1';

/**
 * Prefix of the subprotocol that carries the bearer credential, since a browser socket cannot send
 * headers. The credential follows as base64url of its UTF-8 bytes, so every credential makes a valid
 * token (the HTTP token set has no "/", "+", "=", space, '"' or ";").
 */
export const credentialSubprotocolPrefix = 'credential.';

/** The subprotocols a browser socket offers for `credential`: the app's own first. */
export function credentialSubprotocols(credential: string): string[] {
  return [appSubprotocol, `${credentialSubprotocolPrefix}${base64url(new TextEncoder().encode(credential))}`];
}

function base64url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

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
 * The browser's connector. The credential is offered base64url-encoded in a subprotocol beside the
 * app's own, never in the URL, where proxies and logs would keep it; other headers cannot be sent. A
 * socket the browser refuses to create fails with a `SocketRefusedError` whose text is fixed: the
 * browser's own text may quote what was offered.
 */
export async function browserWebSocketConnector(
  url: string,
  headers: SocketHeaders,
): Promise<WebSocketChannel> {
  const credential = bearerCredentialOf(headers);
  let socket: WebSocket;
  try {
    socket =
      credential === null ? new WebSocket(url) : new WebSocket(url, credentialSubprotocols(credential));
  } catch {
    throw new SocketRefusedError('the browser refused to open the socket');
  }
  return new BrowserChannel(socket);
}

import WebSocket from 'ws';
import { SocketRefusedError } from './socket_refused_error.ts';
import { ChannelBase, type SocketHeaders, type WebSocketChannel } from './web_socket_channel.ts';

class NodeChannel extends ChannelBase {
  readonly ready: Promise<void>;

  constructor(private readonly socket: WebSocket) {
    super();
    this.ready = new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', (e) => reject(e));
      socket.once('close', (code) => reject(new Error(`socket closed before it opened (${code})`)));
    });
    // A failed opening is reported through `ready`; keep it from counting as unhandled.
    this.ready.catch(() => {});
    socket.on('message', (data, isBinary) => {
      if (isBinary) this.emitFrame(toBytes(data));
      else this.emitFrame(data.toString());
    });
    socket.on('error', (e) => this.emitEnd(e));
    socket.on('close', () => this.emitEnd());
  }

  send(text: string): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(text);
  }

  close(code?: number, reason?: string): void {
    if (this.socket.readyState === WebSocket.CLOSED) return;
    if (this.socket.readyState === WebSocket.CONNECTING) this.socket.terminate();
    else this.socket.close(code ?? 1000, reason);
  }
}

function toBytes(data: WebSocket.RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  return data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data);
}

/**
 * Node's connector: the headers go on the upgrade request as given. A socket that cannot be created
 * (a bad address, a header value Node refuses) fails with a `SocketRefusedError` of fixed text.
 */
export async function nodeWebSocketConnector(url: string, headers: SocketHeaders): Promise<WebSocketChannel> {
  let socket: WebSocket;
  try {
    socket = new WebSocket(url, { headers: Object.fromEntries(headers) });
  } catch {
    throw new SocketRefusedError('the socket could not be opened');
  }
  return new NodeChannel(socket);
}

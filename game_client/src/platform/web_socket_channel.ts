/** One open (or opening) web socket, as the session and live clients see it. */
export interface WebSocketChannel {
  /** Resolves once the socket is open; rejects when opening fails. */
  readonly ready: Promise<void>;
  /** Writes one text frame; dropped when the socket is not open. */
  send(text: string): void;
  close(code?: number, reason?: string): void;
  /** Incoming frames in order: a text, or raw bytes. */
  onFrame(listener: (frame: string | Uint8Array) => void): void;
  /** Called once when the socket ends, with the error when it failed. */
  onEnd(listener: (error?: unknown) => void): void;
}

export type SocketHeaders = ReadonlyArray<readonly [string, string]>;

/** Opens a web socket to `url`, presenting `headers` on the upgrade where the platform can. */
export type WebSocketConnector = (url: string, headers: SocketHeaders) => Promise<WebSocketChannel>;

/** The bearer credential among the headers ("authorization" in any case), if one is there. */
export function bearerCredentialOf(headers: SocketHeaders): string | null {
  for (const [name, value] of headers) {
    if (name.toLowerCase() === 'authorization' && value.startsWith('Bearer ')) return value.slice(7);
  }
  return null;
}

/**
 * Base class of the platform channels. Frames that arrive before the first frame listener are held for
 * it: a service may write its first frame in the same moment the socket opens, before the caller has
 * attached its listener after `ready`.
 */
export abstract class ChannelBase implements WebSocketChannel {
  abstract readonly ready: Promise<void>;
  private readonly frameListeners: Array<(frame: string | Uint8Array) => void> = [];
  private held: Array<string | Uint8Array> | null = [];
  private readonly endListeners: Array<(error?: unknown) => void> = [];
  private ended = false;
  private endError: unknown;

  abstract send(text: string): void;
  abstract close(code?: number, reason?: string): void;

  onFrame(listener: (frame: string | Uint8Array) => void): void {
    this.frameListeners.push(listener);
    const held = this.held;
    this.held = null;
    for (const frame of held ?? []) listener(frame);
  }

  onEnd(listener: (error?: unknown) => void): void {
    if (this.ended) queueMicrotask(() => listener(this.endError));
    else this.endListeners.push(listener);
  }

  protected emitFrame(frame: string | Uint8Array): void {
    if (this.ended) return;
    if (this.held !== null) this.held.push(frame);
    else for (const l of this.frameListeners) l(frame);
  }

  protected emitEnd(error?: unknown): void {
    if (this.ended) return;
    this.ended = true;
    this.endError = error;
    for (const l of this.endListeners.splice(0)) l(error);
  }
}

import { HttpClosedError } from './http_client.ts';
import type { StreamingHttpClient, StreamingHttpResponse } from './streaming_http_client.ts';

/** A scripted answer: the status and the body's pieces; a piece that is a promise holds the body there. */
export interface FakeStreamingReply {
  readonly status: number;
  readonly pieces: readonly (Uint8Array | Promise<Uint8Array>)[];
}

export type FakeStreamingHandler = (url: string) => FakeStreamingReply | Promise<FakeStreamingReply>;

/**
 * A streaming client for unit tests: the handler answers each GET, and a handler or body piece that
 * never settles holds the request until its signal aborts it.
 */
export class FakeStreamingHttpClient implements StreamingHttpClient {
  readonly requested: string[] = [];
  /** The requests that their caller's signal ended, in order. */
  readonly aborted: string[] = [];
  readonly #aborts = new Set<(error: unknown) => void>();
  #closed = false;

  constructor(private readonly handler: FakeStreamingHandler) {}

  get closed(): boolean {
    return this.#closed;
  }

  async get(url: string, signal?: AbortSignal): Promise<StreamingHttpResponse> {
    if (this.#closed) throw new HttpClosedError();
    this.requested.push(url);
    let abort!: (error: unknown) => void;
    const aborted = new Promise<never>((_, reject) => {
      abort = reject;
    });
    aborted.catch(() => {});
    this.#aborts.add(abort);
    const onAbort = () => {
      this.aborted.push(url);
      abort(signal?.reason ?? new Error('aborted'));
    };
    if (signal?.aborted === true) onAbort();
    signal?.addEventListener('abort', onAbort, { once: true });
    const reply = await Promise.race([Promise.resolve().then(() => this.handler(url)), aborted]);
    let next = 0;
    return {
      status: reply.status,
      read: async () => {
        const piece = reply.pieces[next];
        if (piece === undefined) {
          this.#aborts.delete(abort);
          return null;
        }
        next += 1;
        return Promise.race([Promise.resolve(piece), aborted]);
      },
      cancel: () => {
        this.#aborts.delete(abort);
        abort(new Error('cancelled'));
      },
    };
  }

  close(): void {
    this.#closed = true;
    for (const abort of [...this.#aborts]) abort(new HttpClosedError());
    this.#aborts.clear();
  }
}

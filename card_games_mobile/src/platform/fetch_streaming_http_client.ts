/*
 * Gives each GET an AbortController of its own, through which the caller's signal, `cancel` and
 * `close` all act on the one signal that fetch receives. The controller stays in `#inFlight` until
 * the body ends, fails or is cancelled, so `close` also reaches requests whose head has already
 * come. Failures of the head and of the body both pass through `failureOf`.
 */
import { HttpClosedError, HttpSocketError } from './http_client.ts';
import type { StreamingHttpClient, StreamingHttpResponse } from './streaming_http_client.ts';

/**
 * Streaming GETs over fetch, in the browser and in Node alike. Fetch hides why a request failed
 * (offline, refused, CORS), so every such failure is an `HttpSocketError`.
 */
export class FetchStreamingHttpClient implements StreamingHttpClient {
  readonly #inFlight = new Set<AbortController>();
  #closed = false;

  constructor(private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async get(url: string, signal?: AbortSignal): Promise<StreamingHttpResponse> {
    if (this.#closed) throw new HttpClosedError();
    const controller = new AbortController();
    const forward = () => controller.abort(signal?.reason);
    // A signal that has already aborted fires no further event, so its reason is passed on by
    // hand.
    if (signal?.aborted === true) forward();
    signal?.addEventListener('abort', forward, { once: true });
    this.#inFlight.add(controller);
    // May run more than once, as when a caller reads past the end; the repeat changes nothing.
    const done = () => {
      this.#inFlight.delete(controller);
      signal?.removeEventListener('abort', forward);
    };
    let response: Response;
    try {
      response = await this.fetchFn(url, { method: 'GET', signal: controller.signal });
    } catch (error) {
      done();
      throw failureOf(controller, error);
    }
    const reader = response.body?.getReader() ?? null;
    return {
      status: response.status,
      read: async () => {
        if (reader === null) {
          done();
          return null;
        }
        try {
          const { done: finished, value } = await reader.read();
          if (finished) done();
          return finished ? null : value;
        } catch (error) {
          done();
          throw failureOf(controller, error);
        }
      },
      cancel: () => {
        done();
        controller.abort();
        reader?.cancel().catch(() => {});
      },
    };
  }

  close(): void {
    this.#closed = true;
    // The reason set here is what `failureOf` hands to the callers still waiting.
    for (const controller of [...this.#inFlight]) controller.abort(new HttpClosedError());
    this.#inFlight.clear();
  }
}

function failureOf(controller: AbortController, error: unknown): Error {
  // An abort names its own reason: the caller's time limit, or the client's close.
  if (controller.signal.aborted && controller.signal.reason instanceof Error) return controller.signal.reason;
  // Fetch reports network failures as a TypeError.
  if (error instanceof TypeError) return new HttpSocketError(error.message);
  return error instanceof Error ? error : new HttpSocketError(String(error));
}

/*
 * Answers requests from a script while keeping a record of them. Each `send` notes the request,
 * picks its reply and returns a promise whose reject function stays in `inFlight` until the reply
 * settles. `close` uses those functions to fail whatever is still waiting, and later sends are
 * refused.
 */
import {
  HttpClosedError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type HttpStepLimits,
} from './http_client.ts';

export type FakeHttpHandler = (
  request: HttpRequest,
  limits: HttpStepLimits,
) => HttpResponse | Promise<HttpResponse>;

export type FakeHttpReply = HttpResponse | Error | FakeHttpHandler;

export interface SentHttpRequest {
  readonly request: HttpRequest;
  readonly limits: HttpStepLimits;
}

/**
 * A scripted client for unit tests: queued replies answer requests in order, then the handler
 * answers the rest. A handler may return a promise to hold a request in flight.
 */
export class FakeHttpClient implements HttpClient {
  readonly sent: SentHttpRequest[] = [];
  private readonly queue: FakeHttpReply[] = [];
  private handler: FakeHttpHandler | undefined;
  private readonly inFlight = new Set<(error: Error) => void>();
  private closedFlag = false;

  get closed(): boolean {
    return this.closedFlag;
  }

  enqueue(...replies: FakeHttpReply[]): this {
    this.queue.push(...replies);
    return this;
  }

  handle(handler: FakeHttpHandler): this {
    this.handler = handler;
    return this;
  }

  send(request: HttpRequest, limits: HttpStepLimits): Promise<HttpResponse> {
    // Checked before recording, so a request refused after `close` does not appear in `sent`.
    if (this.closedFlag) return Promise.reject(new HttpClosedError());
    this.sent.push({ request, limits });
    // A queued reply is used up, the handler is not: with two replies queued, the third `send` is
    // the first to reach the handler.
    const reply = this.queue.shift() ?? this.handler;
    if (reply === undefined) {
      return Promise.reject(new Error(`no scripted reply for ${request.method} ${request.url}`));
    }
    return new Promise<HttpResponse>((resolve, reject) => {
      // A promise settles once, so a reply that arrives after `close` has rejected the request
      // changes nothing.
      const abort = (error: Error) => reject(error);
      this.inFlight.add(abort);
      const settle = (answer: Promise<HttpResponse>) =>
        answer.then(resolve, reject).finally(() => this.inFlight.delete(abort));
      // A handler runs in a later microtask, which also turns an error it throws synchronously
      // into a rejection.
      if (reply instanceof Error) settle(Promise.reject(reply));
      else if (typeof reply === 'function') settle(Promise.resolve().then(() => reply(request, limits)));
      else settle(Promise.resolve(reply));
    });
  }

  close(): void {
    this.closedFlag = true;
    for (const abort of [...this.inFlight]) abort(new HttpClosedError());
    this.inFlight.clear();
  }
}

/** A response whose body is the UTF-8 form of `text`. */
export function fakeResponse(
  status: number,
  text = '',
  headers: Readonly<Record<string, string>> = {},
): HttpResponse {
  const map = new Map<string, string>();
  // Names that differ only in case share one entry, and the last one wins.
  for (const [k, v] of Object.entries(headers)) map.set(k.toLowerCase(), v);
  return { status, headers: map, body: new TextEncoder().encode(text) };
}

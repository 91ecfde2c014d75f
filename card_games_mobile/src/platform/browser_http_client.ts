import {
  HttpClosedError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  HttpSocketError,
  type HttpStepLimits,
  HttpTimeoutError,
} from './http_client.ts';

/** The part of a fetch `Response` this client reads. */
export interface FetchedResponse {
  readonly status: number;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchFunction = (url: string, init: RequestInit) => Promise<FetchedResponse>;

/**
 * An HTTP client over fetch. Fetch does not report when the connection is open, so opening and
 * sending share one limit (their sum) up to the response head; the body keeps its own limit.
 * Fetch hides why a request failed (offline, refused, TLS, CORS all give a bare TypeError), so
 * every such failure counts as unreachable. Cross-origin redirects drop the bearer header by the
 * Fetch standard.
 */
export class BrowserHttpClient implements HttpClient {
  private readonly inFlight = new Set<(error: Error) => void>();
  private closed = false;

  constructor(private readonly fetchFn: FetchFunction = (url, init) => globalThis.fetch(url, init)) {}

  async send(request: HttpRequest, limits: HttpStepLimits): Promise<HttpResponse> {
    if (this.closed) throw new HttpClosedError();
    const controller = new AbortController();
    let failure: Error | undefined;
    const abort = (error: Error) => {
      failure ??= error;
      controller.abort(error);
    };
    this.inFlight.add(abort);
    let timer = setTimeout(() => abort(new HttpTimeoutError('send')), limits.openMs + limits.sendMs);
    try {
      const headers = new Headers();
      for (const [name, value] of request.headers) headers.set(name, value);
      let response: FetchedResponse;
      try {
        response = await this.fetchFn(request.url, {
          method: request.method,
          headers,
          body: request.body,
          signal: controller.signal,
        });
      } catch (error) {
        throw failure ?? socketError(error);
      }
      clearTimeout(timer);
      timer = setTimeout(() => abort(new HttpTimeoutError('body')), limits.bodyMs);
      let bytes: ArrayBuffer;
      try {
        bytes = await response.arrayBuffer();
      } catch (error) {
        throw failure ?? socketError(error);
      }
      if (failure !== undefined) throw failure;
      const responseHeaders = new Map<string, string>();
      response.headers.forEach((value, name) => {
        responseHeaders.set(name.toLowerCase(), value);
      });
      return { status: response.status, headers: responseHeaders, body: new Uint8Array(bytes) };
    } finally {
      clearTimeout(timer);
      this.inFlight.delete(abort);
    }
  }

  close(): void {
    this.closed = true;
    for (const abort of [...this.inFlight]) abort(new HttpClosedError());
    this.inFlight.clear();
  }
}

function socketError(error: unknown): Error {
  if (error instanceof TypeError) return new HttpSocketError(error.message);
  return error instanceof Error ? error : new HttpSocketError(String(error));
}

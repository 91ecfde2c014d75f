export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** In sending order; a later pair of the same name replaces an earlier one. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body?: string;
}

export interface HttpResponse {
  readonly status: number;
  /** Names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
}

/** Each step has its own limit: opening the connection, sending up to the response head, reading the body. */
export interface HttpStepLimits {
  readonly openMs: number;
  readonly sendMs: number;
  readonly bodyMs: number;
}

export interface HttpClient {
  /** Rejects only with the failure classes below (or, for failures no class fits, the platform's own error). */
  send(request: HttpRequest, limits: HttpStepLimits): Promise<HttpResponse>;
  /** Aborts every request in flight; later sends fail with `HttpClosedError`. */
  close(): void;
}

export type HttpStep = 'open' | 'send' | 'body';

export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';

  constructor(readonly step: HttpStep) {
    super(`${step} timed out`);
  }
}

/** The host could not be reached: name lookup, refused or reset connection, no network. */
export class HttpSocketError extends Error {
  override readonly name = 'HttpSocketError';
}

/** The peer broke HTTP: a malformed response, or a connection closed before the response was whole. */
export class HttpProtocolError extends Error {
  override readonly name = 'HttpProtocolError';
}

export class HttpClosedError extends Error {
  override readonly name = 'HttpClosedError';

  constructor() {
    super('http client closed');
  }
}

/** Finds a header of a request by name, ignoring case; the last pair wins. */
export function requestHeader(request: HttpRequest, name: string): string | undefined {
  const wanted = name.toLowerCase();
  let found: string | undefined;
  for (const [k, v] of request.headers) if (k.toLowerCase() === wanted) found = v;
  return found;
}

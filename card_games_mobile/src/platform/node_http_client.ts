/*
 * Sends requests through Node and turns each outcome into a response or one of the shared failure
 * classes. `send` loops over redirects and hands each hop to `sendOnce`, which runs a single
 * exchange under one timer, re-armed as the exchange moves from open to send to body. An exchange
 * registers its `fail` function in `inFlight`, through which `close` can abort it. Whichever of
 * success, error, timeout or close comes first settles the exchange; the later ones are ignored.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import { urlToHttpOptions } from 'node:url';
import {
  HttpClosedError,
  type HttpClient,
  HttpProtocolError,
  type HttpRequest,
  type HttpResponse,
  HttpSocketError,
  type HttpStep,
  type HttpStepLimits,
  HttpTimeoutError,
} from './http_client.ts';

const socketErrorCodes: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
]);

const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
const maxRedirects = 5;

/**
 * An HTTP client over node:http and node:https with its own connection pool, so that `close`
 * ends only this client's connections. GET redirects are followed (up to five, as mobile HTTP
 * stacks do); the bearer header never follows one to another origin.
 */
export class NodeHttpClient implements HttpClient {
  private readonly httpAgent = new http.Agent({ keepAlive: true });
  private readonly httpsAgent: https.Agent;
  /**
   * The `fail` function of each exchange still running; `finish` removes it once the exchange
   * settles.
   */
  private readonly inFlight = new Set<(error: Error) => void>();
  private closed = false;

  constructor(tls: https.AgentOptions = {}) {
    // `keepAlive` comes after the spread, so the options passed in cannot turn pooling off.
    this.httpsAgent = new https.Agent({ ...tls, keepAlive: true });
  }

  /**
   * Being async, this also turns what `sendOnce` throws directly, for a bad URL or scheme, into a
   * rejection. The limits start afresh at each hop, so a chain of redirects may take several times
   * their sum.
   */
  async send(request: HttpRequest, limits: HttpStepLimits): Promise<HttpResponse> {
    let current = request;
    for (let hops = 0; ; hops++) {
      const response = await this.sendOnce(current, limits);
      const location = response.headers.get('location');
      if (current.method !== 'GET' || !redirectStatuses.has(response.status) || location === undefined) {
        return response;
      }
      // `hops` counts the redirects already followed: at 5 the sixth response is in, and one more
      // redirect is too many.
      if (hops === maxRedirects) throw new HttpProtocolError('redirect limit exceeded');
      current = redirected(current, location);
    }
  }

  close(): void {
    // Set before the aborts, so a `send` that is between two redirect hops, with nothing in
    // `inFlight`, is refused at its next `sendOnce`.
    this.closed = true;
    for (const abort of [...this.inFlight]) abort(new HttpClosedError());
    this.inFlight.clear();
    this.httpAgent.destroy();
    this.httpsAgent.destroy();
  }

  private sendOnce(request: HttpRequest, limits: HttpStepLimits): Promise<HttpResponse> {
    if (this.closed) return Promise.reject(new HttpClosedError());
    const url = new URL(request.url);
    const secure = url.protocol === 'https:';
    if (!secure && url.protocol !== 'http:') throw new Error(`unsupported scheme ${url.protocol}`);
    const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');

    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        settled = true;
        clearTimeout(timer);
        this.inFlight.delete(fail);
      };
      // Settles the exchange before destroying the request: destroying it can raise a further
      // error event, which the `settled` check then ignores.
      const fail = (error: Error) => {
        if (settled) return;
        finish();
        req.destroy();
        reject(error);
      };
      // Replaces the running timer, so one step is timed at once. The body limit covers the whole
      // body, as arriving chunks do not re-arm it.
      const arm = (step: HttpStep, ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => fail(new HttpTimeoutError(step)), ms);
      };

      // If this call throws, for instance on an invalid header, the promise rejects with nothing
      // registered and no timer running. The fields after the spread override those taken from the
      // URL.
      const req = (secure ? https : http).request({
        ...urlToHttpOptions(url),
        // The path goes as written: URL parsing would resolve an encoded dot segment away.
        path: rawPathOf(request.url),
        method: request.method,
        headers: outgoingHeaders(request, body),
        agent: secure ? this.httpsAgent : this.httpAgent,
      });
      this.inFlight.add(fail);
      arm('open', limits.openMs);

      req.on('socket', (socket) => {
        const opened = () => {
          if (!settled) arm('send', limits.sendMs);
        };
        // A pooled socket is already open; a new one is open once connected (and, for TLS, shaken hands).
        if (req.reusedSocket) opened();
        else socket.once(secure ? 'secureConnect' : 'connect', opened);
      });
      req.on('error', (error) => fail(classified(error)));
      req.on('response', (res) => {
        arm('body', limits.bodyMs);
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', (error) => fail(classified(error)));
        // `complete` is false when the connection ended before the whole message was parsed, which
        // is how a body cut short is told from a finished one.
        res.on('close', () => {
          if (!res.complete) fail(new HttpProtocolError('connection closed while receiving the body'));
        });
        res.on('end', () => {
          if (settled) return;
          finish();
          resolve({
            status: res.statusCode ?? 0,
            headers: incomingHeaders(res.headers),
            body: new Uint8Array(Buffer.concat(chunks)),
          });
        });
      });
      req.end(body);
    });
  }
}

function rawPathOf(url: string): string {
  const path = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*([^#]*)/.exec(url)?.[1] ?? '';
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * Keyed by lower-case name, so a later pair replaces an earlier one but keeps its place in the
 * order. The length is set last and overrides the caller's.
 */
function outgoingHeaders(request: HttpRequest, body: Buffer | undefined): Record<string, string> {
  const byName = new Map<string, readonly [string, string]>();
  for (const pair of request.headers) byName.set(pair[0].toLowerCase(), pair);
  if (body !== undefined) byName.set('content-length', ['content-length', String(body.byteLength)]);
  else if (request.method === 'POST') byName.set('content-length', ['content-length', '0']);
  return Object.fromEntries(byName.values());
}

function incomingHeaders(headers: http.IncomingHttpHeaders): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) map.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return map;
}

/**
 * Resolves relative locations against the current address. A bearer once dropped stays dropped,
 * even if a later hop leads back to the first origin.
 */
function redirected(request: HttpRequest, location: string): HttpRequest {
  const from = new URL(request.url);
  const to = new URL(location, from);
  const sameOrigin = to.origin === from.origin;
  return {
    method: request.method,
    url: to.toString(),
    headers: sameOrigin
      ? request.headers
      : request.headers.filter(([k]) => k.toLowerCase() !== 'authorization'),
  };
}

/**
 * The messages are tested before the codes because Node gives both of these errors the code
 * ECONNRESET, which would otherwise make them socket errors. "HPE_" codes come from Node's HTTP
 * parser; anything else passes unchanged.
 */
function classified(error: Error): Error {
  const code = (error as NodeJS.ErrnoException).code;
  // Node reports a peer that closed before answering as a "hang up"; it is a broken exchange, not a lost host.
  if (error.message === 'socket hang up')
    return new HttpProtocolError('connection closed before the response');
  if (error.message === 'aborted') return new HttpProtocolError('connection closed while receiving the body');
  if (code !== undefined && socketErrorCodes.has(code)) return new HttpSocketError(error.message);
  if (code?.startsWith('HPE_')) return new HttpProtocolError(error.message);
  return error;
}

// @vitest-environment node
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import {
  HttpClosedError,
  HttpProtocolError,
  type HttpRequest,
  HttpSocketError,
  type HttpStepLimits,
  HttpTimeoutError,
} from './http_client.ts';
import { NodeHttpClient } from './node_http_client.ts';

const generous: HttpStepLimits = { openMs: 5_000, sendMs: 5_000, bodyMs: 5_000 };
// Short limits only where the peer stalls for good, so the outcome never depends on speed.
const short: HttpStepLimits = { openMs: 300, sendMs: 300, bodyMs: 300 };

/**
 * Undo steps queued by the helpers during a test. They run in the order they were added.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so a cleanup runs once and
  // nothing carries over into the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/**
 * One request as the server saw it. `headers` has lower-case names, while `rawHeaders` alternates
 * name and value as they came over the wire, which lets a test check order and letter case.
 */
interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  rawHeaders: string[];
  body: string;
}

/**
 * Starts a server that reads the whole request body before it records the entry and calls
 * `handle`. A handler that never ends `res` leaves the client waiting, which the timeout and close
 * tests rely on.
 */
async function httpServer(
  handle: (req: http.IncomingMessage, res: http.ServerResponse, received: Received) => void,
): Promise<{ base: string; received: Received[] }> {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    // Decoding on the stream keeps a character such as "ä" whole even when its two bytes arrive in
    // different chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body,
      };
      received.push(entry);
      handle(req, res, entry);
    });
  });
  return listen(server, received);
}

/**
 * A bare TCP server for peers that do not speak proper HTTP: the test writes the bytes itself, or
 * none at all.
 */
async function rawServer(onSocket: (socket: net.Socket) => void): Promise<{ base: string }> {
  const server = net.createServer(onSocket);
  return listen(server, []);
}

/**
 * Starts either kind of server and queues its shutdown. Open sockets are tracked because
 * `server.close()` only stops new connections; those still open, kept alive or stalled on purpose,
 * have to be destroyed one by one.
 */
async function listen<T>(server: net.Server, received: T): Promise<{ base: string; received: T }> {
  const sockets = new Set<net.Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, so servers of several tests cannot collide; the port
  // chosen is read back for `base`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(() => {
    for (const s of sockets) s.destroy();
    server.close();
  });
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, received };
}

/**
 * Gives each caller a client of its own and queues its `close`, so pooled connections do not
 * outlive the test.
 */
function client(): NodeHttpClient {
  const c = new NodeHttpClient();
  cleanups.push(() => c.close());
  return c;
}

function get(url: string, headers: [string, string][] = []): HttpRequest {
  return { method: 'GET', url, headers };
}

describe('NodeHttpClient', () => {
  it('sends method, headers in order and body, and answers status, lower-case headers and bytes', async () => {
    const { base, received } = await httpServer((_, res) => {
      res.writeHead(201, { 'X-Reply': 'yes', 'Content-Type': 'application/json' });
      res.end('{"ok":"ä"}');
    });
    const response = await client().send(
      {
        method: 'POST',
        url: `${base}/api/x?limit=5`,
        headers: [
          ['X-Client-Platform', 'android'],
          ['authorization', 'Bearer c1'],
          ['content-type', 'application/json; charset=utf-8'],
        ],
        body: '{"name":"ä"}',
      },
      generous,
    );
    expect(response.status).toBe(201);
    expect(response.headers.get('x-reply')).toBe('yes');
    // The bytes are decoded here because the client hands over the body undecoded.
    expect(new TextDecoder().decode(response.body)).toBe('{"ok":"ä"}');
    const got = received[0]!;
    expect([got.method, got.url, got.body]).toEqual(['POST', '/api/x?limit=5', '{"name":"ä"}']);
    // The even places of `rawHeaders` are the names. Only the first three are compared, since the
    // length and the headers Node adds itself follow them.
    expect(got.rawHeaders.filter((_, i) => i % 2 === 0).slice(0, 3)).toEqual([
      'X-Client-Platform',
      'authorization',
      'content-type',
    ]);
    // The length counts bytes, not characters: the body has 12 characters, but "ä" takes two bytes
    // in UTF-8, so the header must say 13.
    expect(got.headers['content-length']).toBe(String(Buffer.byteLength('{"name":"ä"}')));
  });

  it('sends a POST without body as an empty one with no content type', async () => {
    const { base, received } = await httpServer((_, res) => res.end());
    await client().send({ method: 'POST', url: `${base}/join`, headers: [] }, generous);
    expect(received[0]?.headers['content-length']).toBe('0');
    expect(received[0]?.headers['content-type']).toBeUndefined();
  });

  // URL parsing treats "%2E%2E" like "..", which would turn this path into "/api/join". The server
  // must see the segment as the caller wrote it.
  it('keeps an encoded dot segment as written', async () => {
    const { base, received } = await httpServer((_, res) => res.end());
    await client().send(get(`${base}/api/rooms/%2E%2E/join`), generous);
    expect(received[0]?.url).toBe('/api/rooms/%2E%2E/join');
  });

  // Each row names the step that must be blamed. A handler that does nothing lets the connection
  // open but sends no head, so the limit of `send` runs out.
  it.each([
    ['the head never comes', 'send', (_: http.IncomingMessage, __: http.ServerResponse) => {}],
    [
      'the body stalls',
      'body',
      (_: http.IncomingMessage, res: http.ServerResponse) => {
        // Ten bytes are announced and five written, with no end: the head arrives, then the limit
        // of `body` runs out.
        res.writeHead(200, { 'content-length': '10' });
        res.write('12345');
      },
    ],
  ])('times out with the step when %s', async (_, step, handle) => {
    const { base } = await httpServer(handle);
    // The rejection is turned into a value so that both its class and its `step` can be checked.
    const failure = await client()
      .send(get(`${base}/`), short)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect((failure as HttpTimeoutError).step).toBe(step);
  });

  // The raw server accepts the TCP connection but never answers the handshake. The connection
  // alone must not count as open for https, or the step reported would be "send".
  it('times out opening when a TLS handshake never completes', async () => {
    const { base } = await rawServer(() => {});
    const url = base.replace('http:', 'https:');
    const failure = await client()
      .send(get(url), short)
      .catch((e: unknown) => e);
    expect(failure).toEqual(new HttpTimeoutError('open'));
  });

  it('reports a refused connection as a socket error', async () => {
    const { base } = await httpServer((_, res) => res.end());
    // The first cleanup is the server's, queued before any client exists. Running it now frees the
    // port, so the connection is refused; `shift` also takes it off the list, so it does not run
    // again afterwards.
    cleanups.shift()!();
    await expect(client().send(get(`${base}/`), generous)).rejects.toBeInstanceOf(HttpSocketError);
  });

  // Three ways to break HTTP: bytes the parser rejects, a close before any response, and a body of
  // 5 bytes where 10 were announced. The last two wait for the first data, so the peer closes only
  // after the request has reached it.
  it.each([
    ['a response that is not HTTP', (s: net.Socket) => s.end('HELLO THERE\r\n\r\n')],
    ['a peer that closes before answering', (s: net.Socket) => s.once('data', () => s.end())],
    [
      'a body cut short',
      (s: net.Socket) => s.once('data', () => s.end('HTTP/1.1 200 OK\r\ncontent-length: 10\r\n\r\n12345')),
    ],
  ])('reports %s as a protocol error', async (_, onSocket) => {
    const { base } = await rawServer(onSocket);
    await expect(client().send(get(`${base}/`), generous)).rejects.toBeInstanceOf(HttpProtocolError);
  });

  it('aborts what is in flight when closed, and refuses later sends', async () => {
    const { base } = await httpServer(() => {});
    const c = client();
    const pending = c.send(get(`${base}/`), generous);
    // Gives the request time to reach the server, so that `close` meets an exchange waiting for
    // its response head.
    await new Promise((resolve) => setTimeout(resolve, 50));
    c.close();
    await expect(pending).rejects.toBeInstanceOf(HttpClosedError);
    await expect(c.send(get(`${base}/`), generous)).rejects.toBeInstanceOf(HttpClosedError);
  });

  describe('redirects', () => {
    // The chain is /here, then /away on the same origin, then /landing on the other server. Both
    // servers share a host but not a port, and that is enough to make them different origins.
    it('follows a GET to another origin without the bearer, and within one origin with it', async () => {
      const other = await httpServer((_, res) => res.end('other'));
      const origin = await httpServer((req, res) => {
        if (req.url === '/away') res.writeHead(302, { location: `${other.base}/landing` }).end();
        else if (req.url === '/here') res.writeHead(307, { location: '/away' }).end();
      });
      const response = await client().send(
        get(`${origin.base}/here`, [
          ['authorization', 'Bearer SECRET'],
          ['X-Client-Platform', 'android'],
        ]),
        generous,
      );
      expect(new TextDecoder().decode(response.body)).toBe('other');
      expect(origin.received.map((r) => [r.url, r.headers.authorization])).toEqual([
        ['/here', 'Bearer SECRET'],
        ['/away', 'Bearer SECRET'],
      ]);
      // Only the bearer is dropped on the way to the other origin; the remaining headers go along.
      expect(other.received[0]?.headers.authorization).toBeUndefined();
      expect(other.received[0]?.headers['x-client-platform']).toBe('android');
    });

    // A 303 to a POST comes back as the response, and the single request received shows that /next
    // was never asked for.
    it('answers the redirect itself for a POST', async () => {
      const { base, received } = await httpServer((_, res) =>
        res.writeHead(303, { location: '/next' }).end(),
      );
      const response = await client().send(
        { method: 'POST', url: `${base}/a`, headers: [], body: '{}' },
        generous,
      );
      expect(response.status).toBe(303);
      expect(received).toHaveLength(1);
    });

    // Each answer points back to the same path. Five redirects are followed, which makes six
    // requests, and the sixth answer, again a redirect, ends in the error.
    it('gives up after five hops', async () => {
      const { base } = await httpServer((_, res) => res.writeHead(302, { location: '/loop' }).end());
      await expect(client().send(get(`${base}/loop`), generous)).rejects.toEqual(
        new HttpProtocolError('redirect limit exceeded'),
      );
    });
  });
});

// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchStreamingHttpClient } from './fetch_streaming_http_client.ts';
import { HttpClosedError, HttpSocketError } from './http_client.ts';

let server: Server;
let base = '';
/**
 * Responses left unfinished on purpose, kept so that the teardown can destroy them.
 */
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/pieces') {
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      response.write(new Uint8Array([1, 2]));
      // The pause lets the first two bytes leave before the last one, so the body is still open
      // when the client starts reading.
      setTimeout(() => response.end(new Uint8Array([3])), 20);
    } else if (request.url === '/hold-body') {
      // The head and one byte go out but the body never ends, so `get` resolves and the second
      // read hangs.
      response.writeHead(200);
      response.write(new Uint8Array([1]));
      held.push(response);
    } else if (request.url === '/hold-head') {
      // Nothing is written, so the client keeps waiting for the head.
      held.push(response);
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const response of held) response.destroy();
  // `server.close` calls back only when its connections have ended, so those still open are cut
  // first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Flattens the pieces into one list, so the result does not depend on where the network splits the
 * body.
 */
async function readAll(read: () => Promise<Uint8Array | null>): Promise<number[]> {
  const bytes: number[] = [];
  for (let piece = await read(); piece !== null; piece = await read()) bytes.push(...piece);
  return bytes;
}

describe('FetchStreamingHttpClient', () => {
  it('hands over the status and the body piece by piece', async () => {
    const client = new FetchStreamingHttpClient();
    const response = await client.get(`${base}/pieces`);
    expect(response.status).toBe(200);
    expect(await readAll(response.read)).toEqual([1, 2, 3]);
    // An error status is an ordinary response here, not a rejection.
    const missing = await client.get(`${base}/missing`);
    expect(missing.status).toBe(404);
  });

  it("fails with the caller's reason when its signal ends the wait for the head or the body", async () => {
    const client = new FetchStreamingHttpClient();
    const head = new AbortController();
    const waiting = client.get(`${base}/hold-head`, head.signal);
    head.abort(new Error('too slow'));
    await expect(waiting).rejects.toThrow('too slow');

    const body = new AbortController();
    const response = await client.get(`${base}/hold-body`, body.signal);
    expect(await response.read()).toEqual(new Uint8Array([1]));
    // The only byte sent has been read already, so this read is still pending when the abort
    // comes.
    const next = response.read();
    body.abort(new Error('paused too long'));
    await expect(next).rejects.toThrow('paused too long');
  });

  it('close aborts what is in flight and refuses later requests', async () => {
    const client = new FetchStreamingHttpClient();
    const waiting = client.get(`${base}/hold-head`);
    // Gives the request time to reach the server and be held there before the client closes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    client.close();
    await expect(waiting).rejects.toBeInstanceOf(HttpClosedError);
    await expect(client.get(`${base}/pieces`)).rejects.toBeInstanceOf(HttpClosedError);
  });

  it('reports an unreachable host as a socket error', async () => {
    // Listening once and closing again yields a port number on which nothing should answer any
    // more.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(new FetchStreamingHttpClient().get(`http://127.0.0.1:${port}/`)).rejects.toBeInstanceOf(
      HttpSocketError,
    );
  });
});

/*
 * Runs the Node connector against a real server on the loopback interface. The server records the
 * authorization header of each connection and answers by message: "bytes" brings a binary frame,
 * "bye" closes the socket, and other text is echoed. Failures come in two forms: a socket that
 * cannot be created rejects the connector's own promise, while one that fails to connect rejects
 * `ready`.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { nodeWebSocketConnector } from './node_web_socket_connector.ts';
import { SocketRefusedError } from './socket_refused_error.ts';
import type { WebSocketChannel } from './web_socket_channel.ts';

let server: WebSocketServer;
let url: string;
const seenHeaders: Array<string | undefined> = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is built after that wait.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/api/matches/m1`;
  server.on('connection', (socket, request) => {
    seenHeaders.push(request.headers.authorization);
    socket.on('message', (data) => {
      const text = data.toString();
      if (text === 'bytes') socket.send(Buffer.from([1, 2, 3]));
      else if (text === 'bye') socket.close();
      else socket.send(`echo:${text}`);
    });
  });
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function collect(channel: WebSocketChannel) {
  const frames: Array<string | Uint8Array> = [];
  let ended = false;
  channel.onFrame((f) => frames.push(f));
  channel.onEnd(() => {
    ended = true;
  });
  // `isEnded` is a function because a plain boolean would be copied while still false; it also
  // suits `expect.poll`.
  return { frames, isEnded: () => ended };
}

describe('nodeWebSocketConnector', () => {
  it('sends the header on the upgrade and exchanges text and byte frames', async () => {
    const channel = await nodeWebSocketConnector(url, [['authorization', 'Bearer c-1']]);
    const seen = collect(channel);
    await channel.ready;
    channel.send('hi');
    channel.send('bytes');
    await expect.poll(() => seen.frames.length).toBe(2);
    expect(seen.frames[0]).toBe('echo:hi');
    expect(seen.frames[1]).toEqual(new Uint8Array([1, 2, 3]));
    expect(seenHeaders.at(-1)).toBe('Bearer c-1');
    channel.send('bye');
    await expect.poll(seen.isEnded).toBe(true);
    // The channel drops text once the socket is no longer open, so this call must not throw.
    channel.send('after end');
  });

  it('rejects `ready` when nothing listens', async () => {
    const channel = await nodeWebSocketConnector('ws://127.0.0.1:1/x', []);
    // A failed opening both rejects `ready` and ends the channel, so end listeners hear of it too.
    const seen = collect(channel);
    await expect(channel.ready).rejects.toBeDefined();
    await expect.poll(seen.isEnded).toBe(true);
  });

  it.each([
    ['a credential Node will not put in a header', url, 'Bearer secret\r\nx: y'],
    ['an address that is none', 'ws://[secret', 'Bearer secret'],
  ])('fails with a text of its own for %s', async (_, address, header) => {
    const opening = nodeWebSocketConnector(address === url ? url : address, [['authorization', header]]);
    await expect(opening).rejects.toBeInstanceOf(SocketRefusedError);
    // The same rejected promise is examined twice; this check makes sure the credential does not
    // leak into the error text.
    await expect(opening).rejects.not.toThrow(/secret/);
  });
});

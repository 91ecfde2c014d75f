/*
 * Exercises the buffering and end handling of `ChannelBase` through the fake channel, without a
 * socket, and the reading of the bearer credential from headers.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebSocketChannel } from './fake_web_socket.ts';
import { bearerCredentialOf } from './web_socket_channel.ts';

describe('ChannelBase', () => {
  it('holds frames that arrive before the first listener and then delivers them in order', () => {
    const channel = new FakeWebSocketChannel('ws://h/x', []);
    channel.accept();
    channel.receive('first');
    channel.receive('second');
    const seen: Array<string | Uint8Array> = [];
    channel.onFrame((f) => seen.push(f));
    // A listener is attached by now, so this frame goes straight to it, after the two held ones
    // were flushed inside `onFrame`.
    channel.receive('third');
    expect(seen).toEqual(['first', 'second', 'third']);
  });

  it('tells a late end listener that the channel already ended', async () => {
    const channel = new FakeWebSocketChannel('ws://h/x', []);
    const failure = new Error('reset');
    channel.end(failure);
    // The stored error reaches the late listener as an argument, so the promise fulfils with it
    // and does not reject.
    const ended = await new Promise((resolve) => channel.onEnd(resolve));
    expect(ended).toBe(failure);
  });
});

describe('bearerCredentialOf', () => {
  it.each([
    [[['authorization', 'Bearer abc']], 'abc'],
    [[['Authorization', 'Bearer abc']], 'abc'],
    [[['authorization', 'Basic abc']], null],
    [[['x-other', 'Bearer abc']], null],
    [[], null],
  ] as const)('%j gives %j', (headers, credential) => {
    expect(bearerCredentialOf(headers)).toBe(credential);
  });
});

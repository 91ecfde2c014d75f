/*
 * Drives the transport through a fake connector, whose channels a case can feed, end or refuse by
 * hand. The setup records each frame and connection state the transport broadcasts, and the cases
 * compare those lists after letting pending callbacks run.
 */
import { jsonFromPlain, type JsonObject, type JsonValue, StateError } from 'game_core';
import { describe, expect, it } from 'vitest';
import { FakeWebSocketConnector } from '../platform/fake_web_socket.ts';
import type { TransportConnectionState } from './session_transport.ts';
import { WebSocketSessionTransport } from './web_socket_session_transport.ts';

function setUp() {
  // Both listeners are attached before any connect, so the recorded states begin with the first
  // 'connecting'.
  const connector = new FakeWebSocketConnector();
  const transport = new WebSocketSessionTransport(() => connector.connect('ws://host/api/matches/m', []));
  const frames: JsonValue[] = [];
  const states: TransportConnectionState[] = [];
  transport.frames.listen((f) => frames.push(f));
  transport.connectionStates.listen((s) => states.push(s));
  return { connector, transport, frames, states };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so deliveries waiting on
 * them have arrived.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebSocketSessionTransport', () => {
  it('passes on decoded JSON and drops bytes, bad JSON and null', async () => {
    const { connector, transport, frames } = setUp();
    await transport.connect();
    const channel = connector.last!;
    // Dropped for not being a string, before any parsing is tried.
    channel.receive(new Uint8Array([123, 125]));
    channel.receive('{not json');
    channel.receive('null');
    channel.receive('[1, 2]');
    channel.receive('{"type":"ping"}');
    await settle();
    // Decoded whole numbers are bigints and objects are Maps, which the strict comparison also
    // checks.
    expect(frames).toStrictEqual([[1n, 2n], new Map([['type', 'ping']])]);
  });

  it('sends only while a channel is held', async () => {
    const { connector, transport } = setUp();
    const message = jsonFromPlain({ type: 'heartbeat', n: 1 }) as JsonObject;
    // With no channel held, this message and the one after the end are dropped, not queued, so
    // only the middle one is sent.
    transport.send(message);
    await transport.connect();
    transport.send(message);
    connector.last!.end();
    transport.send(message);
    expect(connector.channels[0]!.sent).toEqual(['{"type":"heartbeat","n":1}']);
  });

  it('reports the states of a connection, and nothing for a replaced channel', async () => {
    const { connector, transport, states } = setUp();
    await transport.connect();
    const first = connector.last!;
    await transport.connect();
    // The second connect has already replaced this channel, so its end adds no state; the single
    // 'disconnected' belongs to the second one.
    first.end();
    connector.last!.end();
    await settle();
    expect(states).toEqual(['connecting', 'connected', 'connecting', 'connected', 'disconnected']);
    expect(first.closedWith).not.toBeNull();
  });

  it('passes a failed opening to the caller and holds no channel', async () => {
    const { connector, transport, states } = setUp();
    connector.autoAccept = false;
    const connecting = transport.connect();
    await settle();
    connector.last!.refuse(new Error('no route'));
    await expect(connecting).rejects.toThrow('no route');
    await settle();
    expect(transport.isConnected).toBe(false);
    // A failed opening emits neither 'connected' nor 'disconnected'; the rejected promise is the
    // only signal.
    expect(states).toEqual(['connecting']);
  });

  it('closes once and cannot be reopened', async () => {
    const { connector, transport, states } = setUp();
    await transport.connect();
    await transport.close();
    await transport.close();
    expect(connector.last!.closedWith).not.toBeNull();
    expect(transport.isConnected).toBe(false);
    expect(states.filter((s) => s === 'closed')).toHaveLength(1);
    await expect(transport.connect()).rejects.toThrow(
      new StateError('a closed transport cannot be reopened'),
    );
  });
});

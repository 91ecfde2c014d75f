/*
 * Drives `RoomRealtimeClient` through a `ScriptedConnector` under fake timers, so opens, losses
 * and the one-second retry happen exactly when a test says. A test sets `connector.outcome` before
 * an open, plays the server through `connector.last`, then calls `settle` so pending promise work
 * runs before it looks at the recorded streams. The groups cover incoming frames, outgoing voice
 * signals, reconnecting and superseded opens, and the refusal to send a credential in clear text.
 */
import { encodeJson, jsonFromPlain, type JsonObject } from 'game_core';
import { OnlineEndpoint, ServiceAddress } from 'game_client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomRealtimeClient } from './room_realtime_client.ts';
import { recorded, ScriptedConnector } from './testing/scripted_connector.ts';

/**
 * A private host, so plain ws may carry the bearer header here; the last group uses a public host
 * to get the refusal.
 */
const endpoint = new OnlineEndpoint(ServiceAddress.tryParse('http://10.0.2.2:8999')!);

/**
 * A complete, readable room. Tests tell rooms apart by `revision`, and the slash in the id makes
 * the URL test meaningful.
 */
const room = (revision: number) => ({
  room_id: 'r/1',
  host_player_id: 'p1',
  game_type: 'hokm',
  rule_profile: 'iranian_classic@1',
  visibility: 'public',
  access_mode: 'open',
  players_count: 1,
  available_seats: 3,
  required_seats: 4,
  password_protected: false,
  lifecycle: 'open',
  room_revision: revision,
  can_start: false,
  seats: [],
  participants: [],
});
const frame = (fields: Record<string, unknown>) => encodeJson(jsonFromPlain(fields));
const roomFrame = (revision: number) => frame({ type: 'room_snapshot', room: room(revision) });

let connector: ScriptedConnector;
let client: RoomRealtimeClient;

beforeEach(() => {
  // Must be on before a test opens anything: the connector stamps opens with `Date.now()`, which
  // the fake clock also controls, and the client's reconnect uses `setTimeout`.
  vi.useFakeTimers();
  connector = new ScriptedConnector();
  client = new RoomRealtimeClient(connector.connect);
});

afterEach(async () => {
  // Disposing while the fake timers are still installed lets the client clear a pending reconnect
  // with the same timer functions that created it.
  await client.dispose();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets queued promise callbacks run without coming closer to the 1000 ms
 * reconnect.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('RoomRealtimeClient frames', () => {
  it('opens the room socket, the room id one segment, with the bearer header', async () => {
    await client.connect(endpoint, 'r/1', 'cred-1');
    expect(connector.last.url).toBe('ws://10.0.2.2:8999/api/rooms/r%2F1/live');
    expect(connector.last.headers).toEqual([['Authorization', 'Bearer cred-1']]);
  });

  // The frame arrives after the socket is accepted but before `connect` has resumed and started
  // its subscription. It is kept because the client wraps the channel before waiting for `ready`.
  it('keeps a room written in the same moment the socket opens', async () => {
    const rooms = recorded(client.rooms);
    connector.outcome = 'hold';
    const connecting = client.connect(endpoint, 'r/1', 'c');
    await settle();
    connector.last.accept();
    connector.last.receive(roomFrame(3));
    await connecting;
    await settle();
    expect(rooms.values.map((r) => r.roomRevision)).toEqual([3]);
  });

  // Revision 2 has a `can_start` of the wrong type and revision 3 comes inside a list. Revision 4
  // still arriving shows that a bad frame does not end the stream.
  it('publishes each readable room and drops one that cannot be read', async () => {
    const rooms = recorded(client.rooms);
    await client.connect(endpoint, 'r/1', 'c');
    connector.last.receive(roomFrame(1));
    connector.last.receive(frame({ type: 'room_snapshot', room: { ...room(2), can_start: 'yes' } }));
    connector.last.receive(frame({ type: 'room_snapshot', room: [room(3)] }));
    connector.last.receive(roomFrame(4));
    await settle();
    expect(rooms.values.map((r) => r.roomRevision)).toEqual([1, 4]);
  });

  // The second column is the kind expected on the stream, or 'nothing' when the signal must be
  // dropped. An unfamiliar kind such as 'wave' passes, since the client checks that the kind is
  // text and not which text it is.
  it.each([
    ['a complete signal', 'offer', { source_player_id: 'p2', kind: 'offer', data: { sdp: 'v=0' } }],
    ['a kind outside the known ones', 'wave', { source_player_id: 'p2', kind: 'wave', data: {} }],
    ['no data', 'nothing', { source_player_id: 'p2', kind: 'hello' }],
    ['data that is a list', 'nothing', { source_player_id: 'p2', kind: 'hello', data: [] }],
    ['a source that is not text', 'nothing', { source_player_id: 2, kind: 'hello', data: {} }],
    ['no kind', 'nothing', { source_player_id: 'p2', data: {} }],
  ])('with %s publishes %s', async (_name, kind, fields) => {
    const signals = recorded(client.voiceSignals);
    await client.connect(endpoint, 'r/1', 'c');
    connector.last.receive(frame({ type: 'voice_signal', ...fields }));
    await settle();
    expect(signals.values.map((s) => s.kind)).toEqual(kind === 'nothing' ? [] : [kind]);
    if (kind !== 'nothing') {
      expect(signals.values[0]?.sourcePlayerId).toBe('p2');
      expect(signals.values[0]?.data).toEqual((jsonFromPlain(fields) as JsonObject).get('data'));
    }
  });

  it.each([
    ['text that is not JSON', '{"type": "room_snapshot"'],
    ['raw bytes', new TextEncoder().encode(roomFrame(1))],
    ['a list', '[1]'],
    ['another type', frame({ type: 'lobby_snapshot', room: room(1) })],
  ])('ignores %s', async (_name, text) => {
    // Both streams are recorded, because an ignored frame must surface on neither. The bytes case
    // holds a readable room and is refused just for being binary.
    const rooms = recorded(client.rooms);
    const signals = recorded(client.voiceSignals);
    await client.connect(endpoint, 'r/1', 'c');
    connector.last.receive(text);
    await settle();
    expect([rooms.values, signals.values]).toEqual([[], []]);
  });
});

describe('RoomRealtimeClient voice signals out', () => {
  it('writes the frame with its keys in order and reports it sent', async () => {
    await client.connect(endpoint, 'r/1', 'c');
    const data = jsonFromPlain({ candidate: 'c1', index: 0 }) as JsonObject;
    expect(client.sendVoiceSignal('p3', 'ice', data)).toBe(true);
    // Compares the exact text, so a changed key order fails as well as a changed value.
    expect(connector.last.sent).toEqual([
      '{"type":"voice_signal","target_player_id":"p3","kind":"ice","data":{"candidate":"c1","index":0}}',
    ]);
  });

  // In each of these states the client holds no open channel. The pending case matters most: a
  // channel already exists there, but it must not be written to before it opens.
  it.each([
    ['before any connect', async () => {}],
    [
      'while the open is pending',
      async () => {
        connector.outcome = 'hold';
        void client.connect(endpoint, 'r/1', 'c');
        await settle();
      },
    ],
    [
      'while reconnecting',
      async () => {
        await client.connect(endpoint, 'r/1', 'c');
        connector.last.end();
      },
    ],
    [
      'after disconnect',
      async () => {
        await client.connect(endpoint, 'r/1', 'c');
        await client.disconnect();
      },
    ],
  ])('sends nothing and says so %s', async (_name, arrange) => {
    await arrange();
    expect(client.sendVoiceSignal('p3', 'hello', new Map())).toBe(false);
    // Looks at every channel the connector made, so a frame written to an abandoned or pending
    // socket would show up too.
    expect(connector.channels.flatMap((c) => c.sent)).toEqual([]);
  });
});

describe('RoomRealtimeClient reconnects', () => {
  // The first open is at 0 s. The loss leads to ten refused opens at 1 to 10 s, an accepted one at
  // 11 s, and another after the second loss at 12 s. Those 13 opens leave 12 gaps, each 1000 ms,
  // so repeated refusals do not lengthen the wait.
  it('reopens a fixed second after each loss or refusal, without limit', async () => {
    await client.connect(endpoint, 'r/1', 'c');
    connector.outcome = 'refuse';
    connector.last.end();
    await vi.advanceTimersByTimeAsync(10_000);
    connector.outcome = 'accept';
    await vi.advanceTimersByTimeAsync(1000);
    connector.last.end(new Error('reset'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(connector.gaps).toEqual(Array(12).fill(1000));
    expect(connector.last.isOpen).toBe(true);
  });

  // Unlike the lobby client's `connect`, which rejects when the first open fails, this one
  // resolves and leaves recovery to the timer. The two channels are the refused one and its retry.
  it('never fails a connect: a refused first open is retried 1 s later', async () => {
    connector.outcome = 'refuse';
    await expect(client.connect(endpoint, 'r/1', 'c')).resolves.toBeUndefined();
    connector.outcome = 'accept';
    await vi.advanceTimersByTimeAsync(1000);
    expect(connector.channels).toHaveLength(2);
    expect(client.sendVoiceSignal('p2', 'hello', new Map())).toBe(true);
  });

  it('publishes the new socket’s rooms and nothing of the old one', async () => {
    const rooms = recorded(client.rooms);
    await client.connect(endpoint, 'r/1', 'c');
    const first = connector.last;
    first.end();
    await vi.advanceTimersByTimeAsync(1000);
    // The old channel still delivers a frame after its end, once the new socket is up; its
    // cancelled subscription must not pass it on.
    first.receive(roomFrame(1));
    connector.last.receive(roomFrame(2));
    await settle();
    expect(rooms.values.map((r) => r.roomRevision)).toEqual([2]);
  });

  it.each([
    ['disconnect', () => client.disconnect()],
    ['a connect to another room', () => client.connect(endpoint, 'r2', 'c')],
    ['dispose', () => client.dispose()],
  ])('closes a socket that opens after %s and publishes nothing from it', async (_name, supersede) => {
    const rooms = recorded(client.rooms);
    connector.outcome = 'hold';
    const connecting = client.connect(endpoint, 'r/1', 'c');
    await settle();
    // Taken by index, because connecting to another room opens a second channel and `last` would
    // then point at that one.
    const pending = connector.channels[0]!;
    // Not awaited: the connect to another room stays pending under 'hold'. The call still
    // supersedes the first open at once, as the client raises its generation before its first
    // await.
    void supersede();
    pending.accept();
    await connecting;
    pending.receive(roomFrame(1));
    await settle();
    expect(pending.closedWith).not.toBeNull();
    expect(rooms.values).toEqual([]);
  });

  // With 'late' the connector withholds the channel itself. Nothing ever accepts it, so
  // `connecting` can finish only because the client skips the wait for `ready` once it is
  // superseded.
  it('closes a socket handed out after disconnect at once, without waiting for it to open', async () => {
    connector.outcome = 'late';
    const connecting = client.connect(endpoint, 'r/1', 'c');
    await settle();
    await client.disconnect();
    connector.handOut();
    await connecting;
    expect(connector.last.closedWith).not.toBeNull();
  });

  it.each([
    ['disconnect', () => client.disconnect()],
    ['dispose', () => client.dispose()],
  ])('after %s a lost socket is not reopened', async (_name, stop) => {
    await client.connect(endpoint, 'r/1', 'c');
    connector.last.end();
    await stop();
    // Sixty times the retry delay, so a reconnect that outlived the stop would have opened a
    // second channel.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connector.channels).toHaveLength(1);
  });

  // The recorders are attached before `dispose`, so they observe the end of both streams.
  it('is final once disposed: both streams end and a connect opens nothing', async () => {
    const rooms = recorded(client.rooms);
    const signals = recorded(client.voiceSignals);
    await client.dispose();
    expect([rooms.done(), signals.done()]).toEqual([true, true]);
    await client.connect(endpoint, 'r/1', 'c');
    await vi.advanceTimersByTimeAsync(5000);
    expect(connector.channels).toHaveLength(0);
  });
});

describe('RoomRealtimeClient over plain ws to a public host', () => {
  it('never opens the socket, and tries nothing later', async () => {
    const cleartext = new OnlineEndpoint(ServiceAddress.tryParse('http://cards.example')!);
    // Resolves rather than rejects, in contrast to the lobby client, which throws
    // `CleartextCredentialError`. The 120 s that follow show that no retry was scheduled either.
    await client.connect(cleartext, 'r/1', 'cred-1');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(connector.channels).toEqual([]);
  });
});

/*
 * Tests the lobby client's connection handling with a scripted connector and fake timers, so
 * backoff delays pass without real waiting. The connector's `outcome` decides whether an open is
 * accepted, refused, held or handed out late, and each test then plays the service's side on the
 * channel. The main concern is order: sockets that open, end or deliver after the client has moved
 * on must be closed and must publish nothing.
 */
import { CleartextCredentialError, OnlineEndpoint, ServiceAddress } from 'game_client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LobbyRealtimeClient } from './lobby_realtime_client.ts';
import { recorded, ScriptedConnector } from './testing/scripted_connector.ts';

/**
 * Has a base path, so the tests also show that it is kept in the socket URL and that https becomes
 * wss.
 */
const endpoint = new OnlineEndpoint(ServiceAddress.tryParse('https://cards.example/base')!);
const snapshotFrame = (coins: number) => `{"type": "lobby_snapshot", "coins": ${coins}}`;

let connector: ScriptedConnector;
let client: LobbyRealtimeClient;

beforeEach(() => {
  vi.useFakeTimers();
  connector = new ScriptedConnector();
  client = new LobbyRealtimeClient(connector.connect);
});

// The client is disposed while the fake timers are still installed, since any reopen timer it
// holds was made with them.
afterEach(async () => {
  await client.dispose();
  vi.useRealTimers();
});

/**
 * Advancing by zero lets pending promise callbacks and timers that are already due run, without
 * moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('LobbyRealtimeClient', () => {
  it('opens the lobby socket with the bearer header and publishes each snapshot', async () => {
    const snapshots = recorded(client.snapshots);
    await client.connect(endpoint, 'cred-1');
    expect(connector.last.url).toBe('wss://cards.example/base/api/lobby/live');
    expect(connector.last.headers).toEqual([['Authorization', 'Bearer cred-1']]);
    connector.last.receive(snapshotFrame(5));
    connector.last.receive(snapshotFrame(6));
    await settle();
    expect(snapshots.values.map((s) => s.coins)).toEqual([5, 6]);
  });

  it('keeps a snapshot written in the same moment the socket opens', async () => {
    const snapshots = recorded(client.snapshots);
    connector.outcome = 'hold';
    const connecting = client.connect(endpoint, 'c');
    await settle();
    connector.last.accept();
    // Arrives before the waiting `connect` has resumed, so the client must already be listening or
    // this frame would be lost.
    connector.last.receive(snapshotFrame(3));
    await connecting;
    await settle();
    expect(snapshots.values.map((s) => s.coins)).toEqual([3]);
  });

  // The raw bytes spell a valid snapshot with 1 coin and are ignored only because they are not
  // text. The valid frame sent afterwards proves that the socket survived.
  it.each([
    ['text that is not JSON', '{"type":'],
    ['raw bytes', new TextEncoder().encode(snapshotFrame(1))],
    ['a snapshot with a bad key', '{"type": "lobby_snapshot", "coins": "9"}'],
    ['another type', '{"type": "room_snapshot", "coins": 9}'],
  ])('ignores %s and keeps the socket', async (_name, frame) => {
    const snapshots = recorded(client.snapshots);
    await client.connect(endpoint, 'c');
    connector.last.receive(frame);
    connector.last.receive(snapshotFrame(2));
    await settle();
    expect(snapshots.values.map((s) => s.coins)).toEqual([2]);
    expect(connector.channels).toHaveLength(1);
  });

  it('backs off 1, 2, 4, 8, 16 and then 32 s while reopening fails, and starts at 1 s after a success', async () => {
    await client.connect(endpoint, 'c');
    connector.outcome = 'refuse';
    connector.last.end();
    // Covers seven refused reopens, the last two both after 32 s because the delay stops growing
    // there. The eighth, again after 32 s, is accepted, and that success resets the next delay to
    // 1 s.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000 + 16000 + 32000 + 32000);
    connector.outcome = 'accept';
    await vi.advanceTimersByTimeAsync(32000);
    expect(connector.last.isOpen).toBe(true);
    connector.last.end(new Error('reset'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(connector.gaps).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 32000, 32000, 1000]);
  });

  // The caller learns of the failure, but the client keeps trying by itself: nothing at 999 ms, a
  // second channel at 1000 ms.
  it('rejects a connect whose first open fails, and reopens 1 s later', async () => {
    connector.outcome = 'refuse';
    await expect(client.connect(endpoint, 'c')).rejects.toThrow('refused');
    connector.outcome = 'accept';
    await vi.advanceTimersByTimeAsync(999);
    expect(connector.channels).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(connector.channels).toHaveLength(2);
    expect(connector.last.isOpen).toBe(true);
  });

  it('closes the old socket when the reopen timer fires, and ignores what it still delivers', async () => {
    const snapshots = recorded(client.snapshots);
    await client.connect(endpoint, 'c');
    const first = connector.last;
    // Keeps the replacement from opening, so the frame sent next can come only from the old
    // socket.
    connector.outcome = 'hold';
    first.end();
    await vi.advanceTimersByTimeAsync(1000);
    first.receive(snapshotFrame(1));
    await settle();
    expect(snapshots.values).toEqual([]);
    expect(first.closedWith).not.toBeNull();
  });

  it.each([
    ['disconnect', () => client.disconnect()],
    ['a new connect', () => client.connect(endpoint, 'other')],
    ['dispose', () => client.dispose()],
  ])('closes a socket that opens after %s and publishes nothing from it', async (_name, supersede) => {
    const snapshots = recorded(client.snapshots);
    connector.outcome = 'hold';
    const connecting = client.connect(endpoint, 'c');
    await settle();
    const pending = connector.channels[0]!;
    // Not awaited: with the connector on hold, the new connect could not finish before its own
    // socket is accepted. The first socket must open after the client has moved on.
    void supersede();
    pending.accept();
    await connecting;
    pending.receive(snapshotFrame(1));
    await settle();
    expect(pending.closedWith).not.toBeNull();
    expect(snapshots.values).toEqual([]);
  });

  // Here the connector has not even returned a channel when `disconnect` runs. It is closed on
  // arrival and never accepted, so `connecting` must finish without an open.
  it('closes a socket handed out after disconnect at once, without waiting for it to open', async () => {
    connector.outcome = 'late';
    const connecting = client.connect(endpoint, 'c');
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
    await client.connect(endpoint, 'c');
    // The socket ends before the stop, so a reopen is already due; stopping has to cancel it. Two
    // minutes is well past the longest delay of 32 s.
    connector.last.end();
    await stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(connector.channels).toHaveLength(1);
    expect(connector.last.closedWith).not.toBeNull();
  });

  // Disconnects during a reopen that is under way. The late socket is closed, and its closing must
  // not start another round, so the count stays at two channels.
  it('closes a socket that a reopen got after disconnect', async () => {
    await client.connect(endpoint, 'c');
    connector.outcome = 'hold';
    connector.last.end();
    await vi.advanceTimersByTimeAsync(1000);
    const reopening = connector.last;
    await client.disconnect();
    reopening.accept();
    await settle();
    expect(reopening.closedWith).not.toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connector.channels).toHaveLength(2);
  });

  // Disposal cannot be undone: a later `connect` resolves quietly without asking the connector for
  // a channel.
  it('is final once disposed: the stream ends and a connect opens nothing', async () => {
    const snapshots = recorded(client.snapshots);
    await client.dispose();
    expect(snapshots.done()).toBe(true);
    await client.connect(endpoint, 'c');
    expect(connector.channels).toHaveLength(0);
  });
});

// The refusal comes before the connector is called, so the credential never leaves over an
// unencrypted socket. Unlike a refused open, it schedules no retry, since the address would be
// just as unacceptable later.
describe('LobbyRealtimeClient over plain ws to a public host', () => {
  it.each(['http://cards.example', 'http://203.0.113.7:8999/base'])(
    'never opens the socket of %s, and tries nothing later',
    async (address) => {
      const cleartext = new OnlineEndpoint(ServiceAddress.tryParse(address)!);
      await expect(client.connect(cleartext, 'cred-1')).rejects.toBeInstanceOf(CleartextCredentialError);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(connector.channels).toEqual([]);
    },
  );
});

// @vitest-environment node
// The live clients against the test service over real sockets on loopback.
import type { Broadcast } from 'game_core';
import { OnlineEndpoint, ServiceAddress, type SocketHeaders } from 'game_client';
import { nodeWebSocketConnector } from 'game_client/node';
import { type LiveSockets, startTestService, type TestService } from 'test_service';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LobbyRealtimeClient } from './lobby_realtime_client.ts';
import { RoomRealtimeClient } from './room_realtime_client.ts';

// A reconnect waits a real second; leave room for it.
const reconnect = { timeout: 5000 };

/**
 * Replaced before each test, so players, rooms and the socket count never carry over from one test
 * to the next.
 */
let service: TestService;
let live: LiveSockets;
let endpoint: OnlineEndpoint;
let opens: number;
/**
 * Counts each attempt of either client before handing over to the real connector, so `opens`
 * includes reconnects.
 */
const connector = (url: string, headers: SocketHeaders) => {
  opens += 1;
  return nodeWebSocketConnector(url, headers);
};

beforeEach(async () => {
  service = await startTestService();
  live = service.live;
  endpoint = new OnlineEndpoint(ServiceAddress.tryParse(service.baseUrl)!);
  opens = 0;
});

afterEach(async () => {
  await service.close();
});

/**
 * Signs in over plain HTTP, so the tests depend on the live clients only for the sockets.
 */
async function guest(): Promise<{ playerId: string; credential: string }> {
  const response = await fetch(`${service.baseUrl}/api/auth/guest`, { method: 'POST', body: '{}' });
  const identity = (await response.json()) as { player_id: string; credential: string };
  return { playerId: identity.player_id, credential: identity.credential };
}

async function openRoom(credential: string): Promise<string> {
  const response = await fetch(`${service.baseUrl}/api/rooms`, {
    method: 'POST',
    headers: { authorization: `Bearer ${credential}` },
    body: JSON.stringify({ game_type: 'hokm' }),
  });
  return ((await response.json()) as { room_id: string }).room_id;
}

/**
 * Returns the array at once and keeps filling it, which is why the tests poll its length. It is
 * called before `connect`, so the first message finds a listener.
 */
function collected<T>(stream: Pick<Broadcast<T>, 'listen'>): T[] {
  const values: T[] = [];
  stream.listen((value) => values.push(value));
  return values;
}

describe('live clients on loopback', () => {
  it('lobby: a snapshot arrives, malformed frames are ignored, a dropped socket reconnects', async () => {
    const player = await guest();
    const client = new LobbyRealtimeClient(connector);
    const snapshots = collected(client.snapshots);
    try {
      await client.connect(endpoint, player.credential);
      await expect.poll(() => snapshots.length).toBe(1);
      expect(snapshots[0]?.coins).toBe(service.state.player(player.playerId)?.coins);
      expect(snapshots[0]?.games?.games).toHaveLength(4);

      // Neither frame may be published: the first is not JSON, the second has a text for `coins`.
      // Had the second come through, it would sit at index 1, where the test expects the snapshot
      // with 7 coins.
      live.sendRaw(player.playerId, 'not json');
      live.sendRaw(player.playerId, '{"type": "lobby_snapshot", "coins": "100"}');
      service.state.player(player.playerId)!.coins = 7;
      live.publishLobby(player.playerId);
      await expect.poll(() => snapshots.length).toBe(2);
      expect(snapshots[1]?.coins).toBe(7);

      // Nothing is published after the drop, so the third snapshot can only come from the new
      // connection. Two opens mean one connect and one reconnect.
      live.drop(player.playerId);
      await expect.poll(() => snapshots.length, reconnect).toBe(3);
      expect(opens).toBe(2);
    } finally {
      // Runs even when an expectation fails, so no socket or pending reconnect outlives the test;
      // the service is closed afterwards.
      await client.dispose();
    }
  });

  it('room: rooms arrive, voice signals reach the other member, a dropped socket reconnects', async () => {
    const host = await guest();
    const other = await guest();
    const roomId = await openRoom(host.credential);
    // The second player joins before any socket opens, so the host's very first room already lists
    // both participants.
    await fetch(`${service.baseUrl}/api/rooms/${roomId}/join`, {
      method: 'POST',
      headers: { authorization: `Bearer ${other.credential}` },
      body: '{}',
    });
    const hostClient = new RoomRealtimeClient(connector);
    const otherClient = new RoomRealtimeClient(connector);
    const rooms = collected(hostClient.rooms);
    const signals = collected(hostClient.voiceSignals);
    try {
      await hostClient.connect(endpoint, roomId, host.credential);
      await otherClient.connect(endpoint, roomId, other.credential);
      await expect.poll(() => rooms.length).toBe(1);
      expect(rooms[0]?.participants.map((p) => p.playerId)).toEqual([host.playerId, other.playerId]);

      // Two malformed frames go to the host ahead of a real signal: a numeric `room_id`, and a
      // voice signal without its sender. The counts of one signal and one room show that both were
      // ignored without costing the host its socket.
      live.sendRaw(host.playerId, '{"type": "room_snapshot", "room": {"room_id": 1}}');
      live.sendRaw(host.playerId, '{"type": "voice_signal", "kind": "hello"}');
      expect(otherClient.sendVoiceSignal(host.playerId, 'offer', new Map([['sdp', 'v=0']]))).toBe(true);
      await expect.poll(() => signals.length).toBe(1);
      expect(signals[0]).toMatchObject({ sourcePlayerId: other.playerId, kind: 'offer' });
      expect(rooms).toHaveLength(1);

      live.drop(host.playerId);
      await expect.poll(() => rooms.length, reconnect).toBe(2);
      // One open for each of the two clients, plus the host's reconnect. The other client's socket
      // was not dropped and is not reopened.
      expect(opens).toBe(3);
    } finally {
      await Promise.all([hostClient.dispose(), otherClient.dispose()]);
    }
  });
});

/*
 * Checks which notifications reach a player's inbox and how the API shows them. Each test starts
 * its own service with two signed-in players, causes a notification through a room invitation or
 * directly through the test hook, and reads Bob's inbox back over the API.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ServiceClient, signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';
import { fileNotification } from './notification_hooks.ts';

let service: TestService;
let ana: ServiceClient;
let bob: ServiceClient;
// A fresh service for each test keeps one test's notifications out of the next one's inbox.
beforeEach(async () => {
  service = await startTestService();
  ana = await signedInClient(service, 'Ana');
  bob = await signedInClient(service, 'Bob');
});
afterEach(() => service.close());

/**
 * Relies on the API listing the newest notification first.
 */
const newest = async (client: ServiceClient) => (await client.get('api/notifications')).body.notifications[0];

describe('the inbox kinds', () => {
  it('a poker invitation carries the poker mark; a card room invitation does not', async () => {
    const poker = (await ana.post('api/rooms', { game_type: 'poker', poker_players: 6 })).body;
    await ana.post(`api/poker/rooms/${poker.room_id}/invite`, { player_id: bob.playerId });
    expect(await newest(bob)).toMatchObject({
      kind: 'room_invite',
      room_id: poker.room_id,
      match_id: 'poker_room',
    });
    const room = (await ana.post('api/rooms', { game_type: 'hokm' })).body;
    await ana.post(`api/rooms/${room.room_id}/invite`, { player_id: bob.playerId });
    expect(await newest(bob)).toMatchObject({ kind: 'room_invite', room_id: room.room_id, match_id: null });
  });

  // The ids are made up: filing copies them into the record without looking them up.
  it.each([
    ['turn_reminder', { matchId: 'm1' }, { match_id: 'm1' }],
    ['friend_online', { actorPlayerId: 'x' }, { actor_player_id: 'x' }],
    ['match_result', { matchId: 'm2' }, { match_id: 'm2' }],
  ] as const)('the hook files %s', async (kind, subject, shown) => {
    fileNotification(service.state, bob.playerId, kind, subject);
    expect(await newest(bob)).toMatchObject({ kind, ...shown });
  });

  // The preference is set through the API and the notification filed through the hook, so this
  // also shows that the hook obeys preferences. The list can be compared with an empty one because
  // nothing else was filed for Bob in this test.
  it('a kind the player turned off is not filed', async () => {
    await bob.post('api/notification-preferences', { friend_online: false });
    fileNotification(service.state, bob.playerId, 'friend_online', { actorPlayerId: ana.playerId });
    expect((await bob.get('api/notifications')).body.notifications).toEqual([]);
  });
});

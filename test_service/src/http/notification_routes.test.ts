/*
 * Checks the notification inbox and the notification preferences over HTTP, with a fresh service
 * and two signed-in players for each test. Ana acts and Bob receives: her friend requests and room
 * invitations are what fill his inbox. The preference tests change Bob's flags first and then look
 * at what is stored or delivered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ServiceClient, signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';

let service: TestService;
let ana: ServiceClient;
let bob: ServiceClient;
beforeEach(async () => {
  service = await startTestService();
  ana = await signedInClient(service, 'Ana');
  bob = await signedInClient(service, 'Bob');
});
afterEach(() => service.close());

/**
 * Returns the whole body, so a test can look at the list and the unread count together.
 */
const inbox = async (client: ServiceClient) => (await client.get('api/notifications')).body;

describe('notifications', () => {
  it('delivers a friend request and a room invitation, newest first', async () => {
    await ana.post('api/social/friends', { action: 'request', player_id: bob.playerId });
    const room = (await ana.post('api/rooms', { game_type: 'hokm' })).body;
    await ana.post(`api/rooms/${room.room_id}/invite`, { player_id: bob.playerId });
    const received = await inbox(bob);
    expect(received.unread_count).toBe(2);
    // The invitation was sent last and therefore comes first. The friend request carries a null
    // room id, since it belongs to no room.
    expect(received.notifications).toEqual([
      expect.objectContaining({
        kind: 'room_invite',
        room_id: room.room_id,
        actor_display_name: 'Ana',
        read_at: null,
      }),
      expect.objectContaining({ kind: 'friend_request', actor_player_id: ana.playerId, room_id: null }),
    ]);
  });

  it('marks one notification, then all, as read', async () => {
    await ana.post('api/social/friends', { action: 'request', player_id: bob.playerId });
    const room = (await ana.post('api/rooms', { game_type: 'hokm' })).body;
    await ana.post(`api/rooms/${room.room_id}/invite`, { player_id: bob.playerId });
    const [newest] = (await inbox(bob)).notifications;
    // Marking by id touches just that notification, so one of the two stays unread.
    expect((await bob.post('api/notifications', { notification_id: newest.notification_id })).body).toEqual({
      marked_read: 1,
    });
    expect((await inbox(bob)).unread_count).toBe(1);
    // An empty body means all, but the count covers newly marked ones only: the one read above is
    // not counted again, giving 1 and not 2.
    expect((await bob.post('api/notifications', {})).body).toEqual({ marked_read: 1 });
    const after = await inbox(bob);
    expect(after.unread_count).toBe(0);
    // A null or malformed read time would parse to NaN, so this shows that a real time was stored.
    expect(Date.parse(after.notifications[0].read_at)).not.toBeNaN();
  });

  it('refuses to mark an unknown notification', async () => {
    expect(await bob.post('api/notifications', { notification_id: 'nope' })).toMatchObject({
      status: 404,
      body: { error: 'notification_not_found' },
    });
  });
});

describe('notification preferences', () => {
  it('changes only the given flags', async () => {
    // A new player starts with all four flags on.
    expect((await bob.get('api/notification-preferences')).body).toEqual({
      game_events: true,
      friend_online: true,
      friend_requests: true,
      room_invites: true,
    });
    const updated = await bob.post('api/notification-preferences', { friend_requests: false });
    expect(updated.body).toEqual({
      game_events: true,
      friend_online: true,
      friend_requests: false,
      room_invites: true,
    });
  });

  it('sends no notification of a kind that is turned off', async () => {
    await bob.post('api/notification-preferences', { friend_requests: false });
    // The flag is Bob's, the receiver's; Ana's own preferences are left at their defaults.
    await ana.post('api/social/friends', { action: 'request', player_id: bob.playerId });
    expect((await inbox(bob)).notifications).toEqual([]);
  });

  it('refuses a flag that is not a boolean, changing nothing', async () => {
    // The valid flag is sent together with the bad one to show that a refusal does not apply half
    // of the request.
    const answer = await bob.post('api/notification-preferences', { game_events: false, room_invites: 'no' });
    expect(answer.status).toBe(400);
    expect((await bob.get('api/notification-preferences')).body.game_events).toBe(true);
  });
});

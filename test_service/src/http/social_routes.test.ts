/*
 * Exercises the friends and moderation endpoints over HTTP against a freshly started service. Two
 * signed-in players act on each other, and the tests read the directory from one side or the other
 * to see that both records changed. A table of refusals pins the status and error code of each
 * rejected action. Reports do not appear in the directory, so that test looks into the service's
 * state instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ServiceClient, signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';

let service: TestService;
let ana: ServiceClient;
let bob: ServiceClient;
// A new service for each test keeps friendships, blocks and reports from leaking into the next
// one.
beforeEach(async () => {
  service = await startTestService();
  ana = await signedInClient(service, 'Ana');
  bob = await signedInClient(service, 'Bob');
  // Gives Bob the handle "bob", which the request by user_handle needs in order to find him.
  await bob.post('api/profile', { display_name: 'Bob', avatar_id: 'avatar_2', user_handle: 'bob' });
});
afterEach(() => service.close());

/**
 * Names the other player by id; the tests that use a handle post their body directly.
 */
const friendAction = (client: ServiceClient, action: string, other: ServiceClient) =>
  client.post('api/social/friends', { action, player_id: other.playerId });

describe('friends', () => {
  it('lists a request on both sides until it is accepted, then the friendship', async () => {
    expect((await ana.post('api/social/friends', { action: 'request', user_handle: 'bob' })).status).toBe(
      200,
    );
    // Bob's incoming list and Ana's outgoing list show the same request from its two ends, so both
    // are read before it is accepted.
    const pending = (await bob.get('api/social/friends')).body;
    expect(pending.incoming).toEqual([
      expect.objectContaining({
        requester_id: ana.playerId,
        recipient_id: bob.playerId,
        recipient_handle: 'bob',
      }),
    ]);
    expect((await ana.get('api/social/friends')).body.outgoing).toHaveLength(1);
    await friendAction(bob, 'accept', ana);
    const directory = (await ana.get('api/social/friends')).body;
    // Accepting must empty both request lists, not only add a friend. The recent list is empty
    // because the two have not played together.
    expect(directory).toMatchObject({ incoming: [], outgoing: [], blocked: [], muted: [], recent: [] });
    expect(directory.friends).toEqual([
      expect.objectContaining({
        player_id: bob.playerId,
        display_name: 'Bob',
        presence: 'online',
        user_handle: 'bob',
      }),
    ]);
    // Date.parse gives NaN for text it cannot read, so this checks that the time is a real date
    // without fixing its value.
    expect(Date.parse(directory.friends[0].friends_since)).not.toBeNaN();
  });

  it('makes two players who ask each other friends at once', async () => {
    await friendAction(ana, 'request', bob);
    // No accept is sent: the second request meets the first one coming the other way and completes
    // the friendship.
    await friendAction(bob, 'request', ana);
    expect((await ana.get('api/social/friends')).body.friends).toHaveLength(1);
  });

  // Each row holds a closure, not a result, because ana and bob are assigned only once beforeEach
  // has run. Earlier steps in a closure set the scene, and only the answer of its last call is
  // checked.
  it.each([
    ['a request to oneself', async () => friendAction(ana, 'request', ana), 400, 'cannot_target_self'],
    [
      'a second request',
      async () => {
        await friendAction(ana, 'request', bob);
        return friendAction(ana, 'request', bob);
      },
      409,
      'friend_request_pending',
    ],
    [
      'a request to a friend',
      async () => {
        await friendAction(ana, 'request', bob);
        await friendAction(bob, 'accept', ana);
        return friendAction(ana, 'request', bob);
      },
      409,
      'already_friends',
    ],
    [
      'a request to a player who blocked',
      async () => {
        // The block is Bob's while the request is Ana's, so this shows that the blocked side is
        // refused as well.
        await bob.post('api/social/block', { player_id: ana.playerId });
        return friendAction(ana, 'request', bob);
      },
      403,
      'blocked_relation',
    ],
    [
      'an accept without a request',
      async () => friendAction(ana, 'accept', bob),
      404,
      'friend_request_not_found',
    ],
    [
      'a decline without a request',
      async () => friendAction(ana, 'decline', bob),
      404,
      'friend_request_not_found',
    ],
    ['a removal of a stranger', async () => friendAction(ana, 'remove', bob), 409, 'not_friends'],
    [
      'an unknown handle',
      async () => ana.post('api/social/friends', { action: 'request', user_handle: 'nobody' }),
      404,
      'user_handle_not_found',
    ],
    [
      'an unknown player',
      async () => ana.post('api/social/friends', { action: 'request', player_id: 'player_99' }),
      404,
      'player_not_found',
    ],
    ['an unknown action', async () => friendAction(ana, 'hug', bob), 400, 'invalid_action'],
    [
      'an action without a player',
      async () => ana.post('api/social/friends', { action: 'accept' }),
      400,
      'invalid_body',
    ],
  ])('refuses %s', async (_case, act, status, error) => {
    expect(await act()).toMatchObject({ status, body: { error } });
  });

  it('ends a friendship with remove and a request with decline', async () => {
    await friendAction(ana, 'request', bob);
    await friendAction(bob, 'decline', ana);
    // Bob declined, but the list read is Ana's: the request has to vanish from the sender's side
    // too.
    expect((await ana.get('api/social/friends')).body.outgoing).toEqual([]);
    // Asking again works only because the decline removed the first request; a leftover would be
    // refused with friend_request_pending.
    await friendAction(ana, 'request', bob);
    await friendAction(bob, 'accept', ana);
    await friendAction(ana, 'remove', bob);
    // Ana removed the friendship, so Bob's list is read to show that both directions were deleted.
    expect((await bob.get('api/social/friends')).body.friends).toEqual([]);
  });
});

describe('moderation', () => {
  it('keeps the blocked and muted ids, and blocking ends the friendship', async () => {
    await friendAction(ana, 'request', bob);
    await friendAction(bob, 'accept', ana);
    for (const action of ['block', 'mute']) {
      expect((await ana.post(`api/social/${action}`, { player_id: bob.playerId })).status).toBe(200);
    }
    const directory = (await ana.get('api/social/friends')).body;
    // Blocking and muting are separate lists, so one id can be in both. The friendship is gone
    // although nobody sent a remove.
    expect(directory).toMatchObject({ friends: [], blocked: [bob.playerId], muted: [bob.playerId] });
    await ana.post('api/social/unblock', { player_id: bob.playerId });
    await ana.post('api/social/unmute', { player_id: bob.playerId });
    expect((await ana.get('api/social/friends')).body).toMatchObject({ blocked: [], muted: [] });
  });

  it.each(['block', 'unblock', 'mute', 'unmute', 'report'])('refuses to %s oneself', async (action) => {
    // Only report reads the category; sending it with the other actions as well lets one body
    // serve all five.
    const answer = await ana.post(`api/social/${action}`, { player_id: ana.playerId, category: 'spam' });
    expect(answer).toMatchObject({ status: 400, body: { error: 'cannot_target_self' } });
  });

  it('records a report and demands its category', async () => {
    expect((await ana.post('api/social/report', { player_id: bob.playerId })).status).toBe(400);
    expect((await ana.post('api/social/report', { player_id: bob.playerId, category: 'abuse' })).status).toBe(
      200,
    );
    // Exactly one entry also proves that the refused report without a category stored nothing.
    expect(service.state.player(ana.playerId)!.reports).toEqual([
      expect.objectContaining({ playerId: bob.playerId, category: 'abuse' }),
    ]);
  });
});

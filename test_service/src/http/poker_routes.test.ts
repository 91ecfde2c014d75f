/*
 * Drives the poker rooms and tables over HTTP, from an open room to a recorded result. Each test
 * starts with a fresh service, a host who has created a six-seat room, and a guest who has not
 * joined yet. Tests that need a running table call startedMatch, which gives a two-player match
 * with the host on seat 0 and the guest on seat 1. Actions carry the table's revision, so a test
 * reads the table before acting on it. Some checks look into the service state as well as the
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ServiceClient, signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';

let service: TestService;
let host: ServiceClient;
let guest: ServiceClient;
let roomId: string;
beforeEach(async () => {
  service = await startTestService();
  host = await signedInClient(service, 'Host');
  guest = await signedInClient(service, 'Guest');
  // With automatic filling off and an open public room, players and bots arrive only when a test
  // adds them. The blind of 50 and the stack of 10000 are the base for the chip amounts checked
  // below.
  const created = await host.post('api/rooms', {
    game_type: 'poker',
    poker_players: 6,
    poker_starting_chips: 10000,
    poker_small_blind: 50,
    custom_room: true,
    auto_fill_enabled: false,
    visibility: 'public',
    access_mode: 'open',
    spectator_policy: 'public_view',
    voice_enabled: true,
  });
  roomId = created.body.room_id;
});
afterEach(() => service.close());

/** The guest joins and is ready, and the host starts; answers the match id. */
async function startedMatch(): Promise<string> {
  // The order matters: a guest has to be seated before being ready, and the host's start is
  // refused until the guest is ready.
  await guest.post(`api/poker/rooms/${roomId}/join`);
  await guest.post(`api/poker/rooms/${roomId}/ready`, { ready: true });
  const started = await host.post(`api/poker/rooms/${roomId}/start`);
  // Checked here so that a failed setup shows up at once and not as an undefined match id later.
  expect(started.status).toBe(200);
  return started.body.match_id;
}

describe('poker room', () => {
  it('answers the room map with the viewer’s own seat', async () => {
    const room = (await host.get(`api/poker/rooms/${roomId}`)).body;
    expect(room).toMatchObject({
      room_id: roomId,
      host_player_id: host.playerId,
      match_id: null,
      viewer_seat: 0,
      max_players: 6,
      can_start: false,
      voice_enabled: true,
      room_revision: 1,
      small_blind: 50,
      starting_chips: 10000,
    });
    // The host holds seat 0 and is ready without asking; empty seats are left out of the list.
    expect(room.seats).toEqual([
      { seat: 0, player_id: host.playerId, display_name: 'Host', avatar_id: 'avatar_3', ready: true },
    ]);
  });

  it('seats a joining player and a bot, and starts a match with a table', async () => {
    const joined = (await guest.post(`api/poker/rooms/${roomId}/join`)).body;
    // The guest's arrival alone does not allow a start, because a joining player is not ready yet.
    expect(joined).toMatchObject({ viewer_seat: 1, can_start: false });
    expect((await guest.post(`api/poker/rooms/${roomId}/ready`, { ready: true })).body.seats[1].ready).toBe(
      true,
    );
    const withBot = (await host.post(`api/poker/rooms/${roomId}/bot`)).body;
    // A bot takes the next free seat and is ready from the beginning, so it does not hold up the
    // start.
    expect(withBot.seats[2]).toMatchObject({
      seat: 2,
      player_id: expect.stringMatching(/^bot:/),
      ready: true,
    });
    expect(withBot.can_start).toBe(true);
    const started = (await host.post(`api/poker/rooms/${roomId}/start`)).body;
    expect(started.match_id).toEqual(expect.any(String));
    expect(service.state.matches.get(started.match_id)).toMatchObject({
      gameType: 'poker',
      status: 'in_progress',
    });
    const table = (await guest.get(`api/poker/matches/${started.match_id}/view`)).body;
    // The big blind is twice the small blind of 50, and the guest sees the table from seat 1.
    expect(table).toMatchObject({ viewer_seat: 1, street: 'preFlop', hand_number: 1, big_blind: 100 });
    expect(table.players).toHaveLength(3);
  });

  it('takes an action of the seat on turn and answers the new snapshot', async () => {
    const matchId = await startedMatch();
    const table = (await host.get(`api/poker/matches/${matchId}/view`)).body;
    // The turn is read from the table, since an action is accepted from the seat on turn.
    const acting = table.acting_seat === 0 ? host : guest;
    const answer = await acting.post(`api/poker/matches/${matchId}/action`, {
      revision: table.revision,
      action: 'call',
    });
    expect(answer.status).toBe(200);
    // Only growth is asserted, because one request may move the table by more than one step.
    expect(answer.body.revision).toBeGreaterThan(table.revision);
  });

  it('records the result once a player holds every chip', async () => {
    const matchId = await startedMatch();
    // Both players start with equal stacks, so an all-in hand normally decides the match, but a
    // split pot leaves both with chips and calls for another hand. The limit of 50 rounds keeps a
    // table that never finishes from hanging the test.
    for (let guard = 0; guard < 50; guard++) {
      const table = (await host.get(`api/poker/matches/${matchId}/view`)).body;
      // Tested before the street, since the final hand is also complete and must not be followed
      // by a request for the next one.
      if (table.match_complete) break;
      if (table.street === 'complete') {
        await host.post(`api/poker/matches/${matchId}/next`);
        continue;
      }
      const acting = table.acting_seat === 0 ? host : guest;
      await acting.post(`api/poker/matches/${matchId}/action`, { revision: table.revision, action: 'allIn' });
    }
    const match = service.state.matches.get(matchId)!;
    expect(match.status).toBe('completed');
    // Either seat may win, as the cards are not fixed; what matters is that the winner is named by
    // seat.
    expect(match.result?.winner).toMatch(/^seat_[01]$/);
    // The general result route must agree with what the poker table recorded.
    expect((await host.get(`api/matches/${matchId}/result`)).body.winner).toBe(match.result?.winner);
  });

  it('folds a player who leaves during the match', async () => {
    const matchId = await startedMatch();
    // Leaving does not end the hand at once, because the host is still on turn.
    await guest.post(`api/poker/rooms/${roomId}/leave`);
    // Heads-up the host, on the button, speaks first; the guest's turn then folds at once.
    const before = (await host.get(`api/poker/matches/${matchId}/view`)).body;
    expect(before.acting_seat).toBe(0);
    const table = (
      await host.post(`api/poker/matches/${matchId}/action`, { revision: before.revision, action: 'call' })
    ).body;
    // The host's call brings both bets to the big blind of 100, and the guest's fold then gives
    // the host the pot of 200. With the guest gone, the match is complete even though the host
    // does not hold every chip.
    expect(table).toMatchObject({ street: 'complete', payouts: { '0': 200 }, match_complete: true });
    expect(service.state.matches.get(matchId)?.result?.winner).toBe('seat_0');
  });

  it('invites a player with a notification', async () => {
    expect((await host.post(`api/poker/rooms/${roomId}/invite`, { player_id: guest.playerId })).body).toEqual(
      {
        invited: true,
        player_id: guest.playerId,
      },
    );
    expect((await guest.get('api/notifications')).body.notifications[0]).toMatchObject({
      kind: 'room_invite',
      room_id: roomId,
    });
  });
});

describe('poker refusals', () => {
  // Each row gives a label, a function that prepares and sends the request, and the expected
  // status and error. The requests are functions because the clients and the room id exist only
  // once beforeEach has run.
  it.each([
    [
      'a trick-game room read as a poker room',
      async () => {
        // The room exists but has no poker settings, so the poker routes answer as if it were
        // unknown.
        const hokm = (await host.post('api/rooms', { game_type: 'hokm' })).body.room_id;
        return host.get(`api/poker/rooms/${hokm}`);
      },
      404,
      'room_not_found',
    ],
    ['an unknown room', () => host.get('api/poker/rooms/000000'), 404, 'room_not_found'],
    ['a start alone', () => host.post(`api/poker/rooms/${roomId}/start`), 409, 'seats_not_filled'],
    [
      'a start before the guest is ready',
      async () => {
        await guest.post(`api/poker/rooms/${roomId}/join`);
        return host.post(`api/poker/rooms/${roomId}/start`);
      },
      409,
      'not_all_ready',
    ],
    [
      'a bot from a guest',
      async () => {
        await guest.post(`api/poker/rooms/${roomId}/join`);
        return guest.post(`api/poker/rooms/${roomId}/bot`);
      },
      403,
      'not_host',
    ],
    [
      'a ready from a stranger',
      () => guest.post(`api/poker/rooms/${roomId}/ready`, { ready: true }),
      403,
      'not_a_participant',
    ],
    [
      'a seating of a stale revision',
      () => host.post(`api/poker/rooms/${roomId}/seating`, { expected_revision: 7, randomize: true }),
      409,
      'stale_room_revision',
    ],
    ['the view of an unknown match', () => host.get('api/poker/matches/nope/view'), 404, 'match_not_found'],
    [
      'the view of a stranger',
      async () => {
        const matchId = await startedMatch();
        // A third client is needed here, since host and guest both have seats at the table.
        return (await signedInClient(service)).get(`api/poker/matches/${matchId}/view`);
      },
      403,
      'not_a_participant',
    ],
    [
      'an action of a stale revision',
      async () => {
        const matchId = await startedMatch();
        return host.post(`api/poker/matches/${matchId}/action`, { revision: 0, action: 'fold' });
      },
      409,
      'stale_revision',
    ],
    [
      'an unknown action',
      async () => {
        const matchId = await startedMatch();
        // The action name is checked before the revision is compared, so the refusal does not
        // depend on the 1 sent here.
        return host.post(`api/poker/matches/${matchId}/action`, { revision: 1, action: 'bluff' });
      },
      400,
      'invalid_action',
    ],
  ])('refuses %s', async (_case, act, status, error) => {
    // One assertion serves all the rows: the status and the error code must both match.
    expect(await act()).toMatchObject({ status, body: { error } });
  });
});

describe('next hand', () => {
  it('answers the running hand and starts nothing while one runs', async () => {
    const matchId = await startedMatch();
    const before = service.state.pokerTables.get(matchId)!;
    // Copied as a number before the request, because the table object is live and would show a
    // changed revision on both sides of the comparison.
    const revision = before.revision;
    const answer = await host.post(`api/poker/matches/${matchId}/next`);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ hand_number: 1, revision });
  });

  it('takes two back-to-back requests after a hand as one', async () => {
    const matchId = await startedMatch();
    // This is the service's own table object, so its street, turn and revision are current on each
    // pass without another request.
    const table = service.state.pokerTables.get(matchId)!;
    // Whoever acts folds until the hand is over.
    for (let guard = 0; guard < 10 && table.street !== 'complete'; guard++) {
      const actor = table.actingSeat === 0 ? host : guest;
      await actor.post(`api/poker/matches/${matchId}/action`, { revision: table.revision, action: 'fold' });
    }
    expect(table.street).toBe('complete');
    // Sent together by different players, so the test does not depend on which request the service
    // handles first.
    const [first, second] = await Promise.all([
      host.post(`api/poker/matches/${matchId}/next`),
      guest.post(`api/poker/matches/${matchId}/next`),
    ]);
    expect([first.status, second.status]).toEqual([200, 200]);
    // Hand 1 is followed by hand 2 only; if the second request also counted, this would be 3.
    expect(table.handNumber).toBe(2);
    expect(second.body.hand_number).toBe(2);
  });
});

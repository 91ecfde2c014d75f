/*
 * Runs the room routes end to end against a new service for each test, from creation through
 * joining and seating to the start of a match, then covers stakes, refusals and the room list. The
 * host and three guests are exactly enough to fill a four-seat table, and the helpers `createRoom`
 * and `fill` bring a room to the state a test needs. Most checks read the JSON answers, while a
 * few reach into `service.state` to replace the clock or the random source or to read the match
 * record. Replacing these needs no undoing, because the next test gets its own service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ServiceClient, signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';

let service: TestService;
let host: ServiceClient;
let guests: ServiceClient[];
beforeEach(async () => {
  service = await startTestService();
  host = await signedInClient(service, 'Host');
  guests = [
    await signedInClient(service, 'G1'),
    await signedInClient(service, 'G2'),
    await signedInClient(service, 'G3'),
  ];
});
afterEach(() => service.close());

async function createRoom(body: Record<string, unknown> = {}): Promise<string> {
  // The caller's fields are spread last and so override the defaults: `{ game_type: 'shelem' }`
  // replaces hokm but leaves auto fill off. Auto fill stays off so that no countdown can start the
  // room during a test.
  const answer = await host.post('api/rooms', { game_type: 'hokm', auto_fill_enabled: false, ...body });
  expect(answer.status).toBe(200);
  return answer.body.room_id;
}

/** Seats the three guests and makes them ready. */
async function fill(roomId: string): Promise<void> {
  // Guests join one after another, not in parallel, so that they take seats 1, 2 and 3 in the
  // order of `guests`; tests that compare seat order rely on this.
  for (const guest of guests) {
    expect((await guest.post(`api/rooms/${roomId}/join`, {})).status).toBe(200);
    expect((await guest.post(`api/rooms/${roomId}/ready`, { ready: true })).status).toBe(200);
  }
}

describe('room answers', () => {
  it('carries every key the room reader demands', async () => {
    const room = (await host.post('api/rooms', { game_type: 'hokm', voice_enabled: false })).body;
    // toMatchObject tolerates additional keys, so this pins the listed ones without forbidding new
    // ones. A new room starts at revision 1 and cannot start yet, with one of its four seats
    // taken.
    expect(room).toMatchObject({
      game_type: 'hokm',
      room_id: expect.stringMatching(/^\d{6}$/),
      host_player_id: host.playerId,
      owner_display_name: 'Host',
      rule_profile: 'hokm_iranian_classic@2',
      visibility: 'public',
      access_mode: 'open',
      players_count: 1,
      available_seats: 3,
      required_seats: 4,
      password_protected: false,
      lifecycle: 'open',
      room_revision: 1,
      origin: 'manual',
      can_start: false,
      match_id: null,
      entry_coins: 0,
      fee_basis_points: 0,
      voice_enabled: false,
      online_enabled: true,
    });
    expect(room.seats).toEqual([
      { seat: 0, occupant_player_id: host.playerId },
      { seat: 1, occupant_player_id: null },
      { seat: 2, occupant_player_id: null },
      { seat: 3, occupant_player_id: null },
    ]);
    // The host is seated and ready from creation, without a join or ready call of their own.
    expect(room.participants).toEqual([
      expect.objectContaining({
        seat: 0,
        player_id: host.playerId,
        role: 'host',
        is_ready: true,
        is_host: true,
        is_bot: false,
      }),
    ]);
  });

  it.each([
    ['hokm', {}, 'hokm_iranian_classic@2'],
    ['shelem', {}, 'shelem_165_classic@1'],
    ['mark', {}, 'mark_dezful@2'],
    ['mark', { mark_target: 'normal_1100' }, 'mark_dezful@2'],
    ['mark', { mark_target: 'short_330' }, 'mark_dezful_330@2'],
    ['mark', { mark_target: 'medium_660' }, 'mark_dezful_660@2'],
  ])('names the rule profile of %s %j', async (gameType, extra, profile) => {
    // A Mark room without a target gets the same profile as one with `normal_1100`, which is the
    // default target.
    const room = (await host.post('api/rooms', { game_type: gameType, ...extra })).body;
    expect(room.rule_profile).toBe(profile);
  });

  it('reads a room by its id for anyone signed in', async () => {
    const roomId = await createRoom();
    // This guest never joined the room, so the read depends on being signed in and not on
    // membership.
    expect((await guests[0]!.get(`api/rooms/${roomId}`)).body.room_id).toBe(roomId);
  });
});

describe('from a waiting room to a match', () => {
  it('starts a match record with the room’s seats once all are seated and ready', async () => {
    const roomId = await createRoom({ game_type: 'shelem' });
    await fill(roomId);
    // `fill` sends ready for the guests alone; the start is still possible because the host has
    // been ready since creation.
    expect((await host.get(`api/rooms/${roomId}`)).body.can_start).toBe(true);
    const started = (await host.post(`api/rooms/${roomId}/start`, {})).body;
    expect(started).toMatchObject({ lifecycle: 'in_match', can_start: false, match_id: expect.any(String) });
    // Looks the match up in the service state by the id from the answer, which proves that the id
    // points to a stored record.
    const match = service.state.matches.get(started.match_id)!;
    expect(match).toMatchObject({
      gameType: 'shelem',
      ruleProfile: 'shelem_165_classic@1',
      roomId,
      status: 'in_progress',
    });
    // Order matters here: the match must keep the seats as the room had them, host in 0 and the
    // guests in 1 to 3.
    expect(match.seats.map((seat) => seat.playerId)).toEqual([
      host.playerId,
      ...guests.map((guest) => guest.playerId),
    ]);
  });

  it('fills seats with bots and takes them away again', async () => {
    const roomId = await createRoom();
    for (const seat of [1, 2, 3]) {
      expect((await host.post(`api/rooms/${roomId}/bot`, { seat, difficulty: 'hard' })).status).toBe(200);
    }
    let room = (await host.get(`api/rooms/${roomId}`)).body;
    expect(room.participants.filter((p: { is_bot: boolean }) => p.is_bot)).toHaveLength(3);
    expect(room.participants[1]).toMatchObject({
      seat: 1,
      is_bot: true,
      bot_difficulty: 'hard',
      avatar_id: 'bot',
    });
    // No ready call was made for the bots, so a bot counts as ready as soon as it is placed.
    expect(room.can_start).toBe(true);
    room = (await host.post(`api/rooms/${roomId}/bot`, { seat: 2, remove: true })).body;
    expect(room.available_seats).toBe(1);
  });

  it('swaps two seats by the expected revision', async () => {
    const roomId = await createRoom();
    await guests[0]!.post(`api/rooms/${roomId}/join`, {});
    // The guest's join has already changed the room, so the revision is read now and not assumed
    // to be 1.
    const before = (await host.get(`api/rooms/${roomId}`)).body;
    const after = (
      await host.post(`api/rooms/${roomId}/seating`, {
        expected_revision: before.room_revision,
        randomize: false,
        from_seat: 1,
        to_seat: 3,
      })
    ).body;
    // Seat 3 was empty, so the swap amounts to a move: the guest goes from 1 to 3 and seat 1 is
    // left free. The whole swap raises the revision by one, not once per seat.
    expect(after.seats[3].occupant_player_id).toBe(guests[0]!.playerId);
    expect(after.seats[1].occupant_player_id).toBeNull();
    expect(after.room_revision).toBe(before.room_revision + 1);
  });

  it.each([
    ['a fraction', '.0', 400],
    ['an exponent', 'e0', 400],
    ['an integer literal', '', 200],
  ])('reads the expected revision written with %s as the match socket does', async (_, suffix, status) => {
    const roomId = await createRoom();
    const revision = (await host.get(`api/rooms/${roomId}`)).body.room_revision;
    // Written as raw text because an object could not carry the difference: in JavaScript `1.0`,
    // `1e0` and `1` all parse to the number 1. With revision 1 the three cases send exactly those
    // spellings, and the two that are not integer literals must be refused although their value
    // matches.
    const body = `{"expected_revision":${revision}${suffix},"randomize":true}`;
    const answer = await host.post(`api/rooms/${roomId}/seating`, body);
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body).toEqual({ error: 'invalid_body' });
  });

  it('reseats everyone at random, keeping who is in the room', async () => {
    // Pins the random source to its highest result for each bound, so the shuffle gives the same
    // seating on every run.
    service.state.random = (bound) => bound - 1;
    const roomId = await createRoom();
    await fill(roomId);
    const revision = (await host.get(`api/rooms/${roomId}`)).body.room_revision;
    const after = (
      await host.post(`api/rooms/${roomId}/seating`, { expected_revision: revision, randomize: true })
    ).body;
    const occupants = after.seats.map((seat: { occupant_player_id: string }) => seat.occupant_player_id);
    // Both sides are sorted because the test is about who is seated, not where; a lost or doubled
    // player would still make the lists differ.
    expect([...occupants].sort()).toEqual([host.playerId, ...guests.map((guest) => guest.playerId)].sort());
  });

  it('moves a player to a free seat they claim', async () => {
    const roomId = await createRoom();
    await guests[0]!.post(`api/rooms/${roomId}/join`, {});
    const room = (await guests[0]!.post(`api/rooms/${roomId}/seat`, { seat: 2 })).body;
    expect(room.seats[2].occupant_player_id).toBe(guests[0]!.playerId);
    // The join had put the guest in seat 1; claiming seat 2 must free it, or one player would hold
    // two seats.
    expect(room.seats[1].occupant_player_id).toBeNull();
  });

  it('passes the host to the next player when the host leaves, and closes an empty room', async () => {
    const roomId = await createRoom();
    await guests[0]!.post(`api/rooms/${roomId}/join`, {});
    // The answer to a leave is still the full room, so the new host can be read from the reply to
    // the player who has just gone.
    const left = (await host.post(`api/rooms/${roomId}/leave`, {})).body;
    expect(left).toMatchObject({ host_player_id: guests[0]!.playerId, players_count: 1, lifecycle: 'open' });
    // The last player leaves, and the reply still describes the room, now closed.
    expect((await guests[0]!.post(`api/rooms/${roomId}/leave`, {})).body.lifecycle).toBe('closed');
  });

  it('removes a kicked player', async () => {
    const roomId = await createRoom();
    await guests[0]!.post(`api/rooms/${roomId}/join`, {});
    const room = (await host.post(`api/rooms/${roomId}/kick`, { player_id: guests[0]!.playerId })).body;
    expect(room.participants.map((p: { player_id: string }) => p.player_id)).toEqual([host.playerId]);
  });

  it('lets an invited player into a password room without the password', async () => {
    const roomId = await createRoom({ password: 'sesame', access_mode: 'password' });
    await host.post(`api/rooms/${roomId}/invite`, { player_id: guests[0]!.playerId });
    // Sends no password, so it is the invitation that lets this guest in. The second guest was not
    // invited and joins with the password.
    expect((await guests[0]!.post(`api/rooms/${roomId}/join`, {})).status).toBe(200);
    expect((await guests[1]!.post(`api/rooms/${roomId}/join`, { password: 'sesame' })).status).toBe(200);
  });

  it('seats a latecomer as a watcher when every seat is taken and watchers are allowed', async () => {
    const roomId = await createRoom();
    await fill(roomId);
    // A fifth player, needed because the host and the three guests already hold all four seats.
    // The default spectator policy allows watchers, so the join succeeds with a null seat.
    const late = await signedInClient(service);
    const room = (await late.post(`api/rooms/${roomId}/join`, {})).body;
    expect(room.participants.at(-1)).toMatchObject({
      player_id: late.playerId,
      seat: null,
      role: 'spectator',
    });
  });
});

describe('stakes', () => {
  it('charges a private stake’s creation fee at once and every seated player’s entry at the start', async () => {
    const roomId = await createRoom({ entry_coins: 200 });
    // A new wallet holds 1000 coins, and creating the room costs the 50 coin fee but not yet the
    // entry: 1000 - 50 = 950.
    expect((await host.get('api/wallet')).body.balance).toBe(950);
    await fill(roomId);
    await host.post(`api/rooms/${roomId}/start`, {});
    // The start takes the entry of 200 from each seated player: the host goes from 950 to 750, and
    // a guest, who paid no creation fee, from 1000 to 800.
    expect((await host.get('api/wallet')).body.balance).toBe(750);
    expect((await guests[0]!.get('api/wallet')).body.balance).toBe(800);
    const [entry] = (await guests[0]!.get('api/wallet/ledger')).body.entries;
    expect(entry).toMatchObject({
      amount: -200,
      reason: 'match_entry',
      related_kind: 'room',
      related_id: roomId,
    });
  });

  it('takes a tier’s entry from the stake rules', async () => {
    const room = (
      await host.post('api/rooms', { game_type: 'mark', stake_tier: 'intermediate', custom_room: true })
    ).body;
    expect(room).toMatchObject({ entry_coins: 500, fee_basis_points: 1000 });
  });

  it('starts an automatic room with bots once its countdown has passed', async () => {
    const start = Date.now();
    // Freezes the clock before the room is created, because the countdown deadline is computed
    // from this time. The first read then cannot run past the deadline, however slow the test is.
    service.state.now = () => start;
    const room = (
      await host.post('api/rooms', { game_type: 'hokm', stake_tier: 'beginner', auto_fill_enabled: true })
    ).body;
    expect(room).toMatchObject({ origin: 'automatic', can_start: false, countdown_at: expect.any(String) });
    expect((await host.get(`api/rooms/${room.room_id}`)).body.match_id).toBeNull();
    // Moves the clock to exactly the deadline, so the test also fixes that a countdown counts as
    // passed at that very instant. The next read already finds the match running, with three bots
    // beside the host.
    service.state.now = () => Date.parse(room.countdown_at);
    const started = (await host.get(`api/rooms/${room.room_id}`)).body;
    expect(started).toMatchObject({ lifecycle: 'in_match', players_count: 4, match_id: expect.any(String) });
    expect(started.participants.filter((p: { is_bot: boolean }) => p.is_bot)).toHaveLength(3);
  });
});

describe('refusals', () => {
  // A step does whatever preparation its case needs and returns the answer of the last call, the
  // one expected to be refused.
  type Step = (roomId: string) => Promise<{ status: number; body: unknown }>;
  // Each case holds its label, extra fields for creating the room, the step, and the expected
  // status and error. The steps are functions because `host` and `guests` are not yet assigned
  // when this table is built.
  const cases: [string, Record<string, unknown>, Step, number, string][] = [
    ['reading an unknown room', {}, () => host.get('api/rooms/999999'), 404, 'room_not_found'],
    [
      'joining an unknown room',
      {},
      () => guests[0]!.post('api/rooms/999999/join', {}),
      404,
      'room_not_found',
    ],
    [
      'a start by a guest',
      {},
      async (id) => {
        // Fills the room first so that nothing but the caller's missing host right stands in the
        // way of the start.
        await fill(id);
        return guests[0]!.post(`api/rooms/${id}/start`, {});
      },
      403,
      'not_host',
    ],
    [
      'a start by a stranger',
      {},
      (id) => guests[0]!.post(`api/rooms/${id}/start`, {}),
      403,
      'not_a_participant',
    ],
    ['a start with empty seats', {}, (id) => host.post(`api/rooms/${id}/start`, {}), 409, 'seats_not_filled'],
    [
      'a start before everyone is ready',
      {},
      async (id) => {
        // The guests join but never send ready; with the seats taken, the refusal has to come from
        // readiness and not from empty seats.
        for (const guest of guests) await guest.post(`api/rooms/${id}/join`, {});
        return host.post(`api/rooms/${id}/start`, {});
      },
      409,
      'not_all_ready',
    ],
    [
      'a second start',
      {},
      async (id) => {
        await fill(id);
        await host.post(`api/rooms/${id}/start`, {});
        return host.post(`api/rooms/${id}/start`, {});
      },
      409,
      'match_already_started',
    ],
    [
      'a leave by a stranger',
      {},
      (id) => guests[0]!.post(`api/rooms/${id}/leave`, {}),
      403,
      'not_a_participant',
    ],
    [
      'a join without the password',
      { password: 'pw' },
      (id) => guests[0]!.post(`api/rooms/${id}/join`, {}),
      403,
      'password_required',
    ],
    [
      'a join with a wrong password',
      { password: 'pw' },
      (id) => guests[0]!.post(`api/rooms/${id}/join`, { password: 'no' }),
      403,
      'password_invalid',
    ],
    [
      'a join of a full room without watchers',
      { spectator_policy: 'disabled' },
      async (id) => {
        // Takes the last free seats, so with watchers disabled there is no way left for the
        // newcomer to come in.
        await fill(id);
        return (await signedInClient(service)).post(`api/rooms/${id}/join`, {});
      },
      409,
      'room_full',
    ],
    [
      'a claim of a taken seat',
      {},
      async (id) => {
        // Joining first matters: a claim by someone outside the room would be refused for not
        // being a participant, before the seat is looked at.
        await guests[0]!.post(`api/rooms/${id}/join`, {});
        return guests[0]!.post(`api/rooms/${id}/seat`, { seat: 0 });
      },
      409,
      'seat_occupied',
    ],
    [
      'a bot on a taken seat',
      {},
      (id) => host.post(`api/rooms/${id}/bot`, { seat: 0, difficulty: 'hard' }),
      409,
      'seat_occupied',
    ],
    [
      'a bot off the table',
      {},
      (id) => host.post(`api/rooms/${id}/bot`, { seat: 4, difficulty: 'hard' }),
      400,
      'seat_out_of_range',
    ],
    [
      'a bot in a staked room',
      { entry_coins: 100 },
      (id) => host.post(`api/rooms/${id}/bot`, { seat: 1, difficulty: 'hard' }),
      409,
      'paid_room_bots_forbidden',
    ],
    [
      'removing a bot from an empty seat',
      {},
      (id) => host.post(`api/rooms/${id}/bot`, { seat: 1, remove: true }),
      409,
      'seat_not_bot',
    ],
    [
      'a seating of a stale revision',
      {},
      (id) =>
        host.post(`api/rooms/${id}/seating`, {
          expected_revision: 0,
          randomize: false,
          from_seat: 0,
          to_seat: 1,
        }),
      409,
      'stale_room_revision',
    ],
    [
      'a seating without its revision',
      {},
      (id) => host.post(`api/rooms/${id}/seating`, { randomize: true }),
      400,
      'invalid_body',
    ],
    ['a ready without its flag', {}, (id) => host.post(`api/rooms/${id}/ready`, {}), 400, 'invalid_body'],
    [
      'a kick of oneself',
      {},
      (id) => host.post(`api/rooms/${id}/kick`, { player_id: host.playerId }),
      400,
      'cannot_target_self',
    ],
    [
      'an invitation of oneself',
      {},
      (id) => host.post(`api/rooms/${id}/invite`, { player_id: host.playerId }),
      400,
      'cannot_target_self',
    ],
  ];

  it.each(cases)('answers %s', async (_case, roomBody, step, status, error) => {
    // `createRoom` itself expects status 200, so a case whose room cannot be created fails here
    // and is not mistaken for the refusal under test.
    const roomId = await createRoom(roomBody);
    expect(await step(roomId)).toMatchObject({ status, body: { error } });
  });

  it.each([
    ['an unknown game', { game_type: 'chess' }, 400, 'unknown_game_type'],
    ['an unknown tier', { game_type: 'hokm', stake_tier: 'legend' }, 400, 'invalid_stake_tier'],
    ['an entry below the private range', { game_type: 'hokm', entry_coins: 99 }, 400, 'invalid_entry_coins'],
    [
      'an entry above the private range',
      { game_type: 'hokm', entry_coins: 5001 },
      400,
      'invalid_entry_coins',
    ],
    [
      'a password room without a password',
      { game_type: 'hokm', access_mode: 'password' },
      400,
      'password_required',
    ],
    ['an unknown Mark target', { game_type: 'mark', mark_target: 'long_9000' }, 400, 'invalid_mark_target'],
    ['an entry the host cannot pay', { game_type: 'hokm', entry_coins: 5000 }, 402, 'insufficient_funds'],
  ])('refuses to create a room with %s', async (_case, body, status, error) => {
    // Posts directly, since `createRoom` would fail on the refusal. The entries 99 and 5001 lie
    // just outside the allowed range, while 5000 is inside it and gets as far as the funds check,
    // where a wallet of 1000 coins is too small.
    expect(await host.post('api/rooms', body)).toMatchObject({ status, body: { error } });
  });
});

describe('room list', () => {
  // Runs after the outer beforeEach, so the clients are signed in. Of the five rooms one is
  // private and must not be listed, which gives 4 in total, 2 for hokm and 1 with a password.
  beforeEach(async () => {
    await host.post('api/rooms', { game_type: 'hokm' });
    await host.post('api/rooms', { game_type: 'hokm', password: 'pw', visibility: 'public' });
    await host.post('api/rooms', { game_type: 'hokm', password: 'pw', visibility: 'private' });
    await host.post('api/rooms', { game_type: 'mark' });
    await guests[0]!.post('api/rooms', { game_type: 'shelem' });
  });

  it.each([
    ['every public room', '', 4],
    ['one game', '?game_type=hokm', 2],
    ['password rooms', '?password_protected=true', 1],
    ['open rooms', '?password_protected=false', 3],
    ['a search by the host’s name', '?search=g1', 1],
    ['a search with no match', '?search=zebra', 0],
  ])('lists %s', async (_case, query, total) => {
    // The query `g1` in lower case has to find the room of the host named G1, so the search
    // ignores case.
    const page = (await host.get(`api/lobby/rooms${query}`)).body;
    expect(page.total).toBe(total);
    expect(page.rooms).toHaveLength(total);
    expect(page.has_more).toBe(false);
  });

  it('pages by offset and limit', async () => {
    // Four listed rooms at three a page give 3 and then 1. `has_more` turns false on the second
    // page because 3 + 1 reaches the total, while `total` keeps counting the whole result and not
    // the page.
    const first = (await host.get('api/lobby/rooms?sort=lobby&offset=0&limit=3')).body;
    const second = (await host.get('api/lobby/rooms?sort=lobby&offset=3&limit=3')).body;
    expect([first.rooms.length, first.has_more, second.rooms.length, second.has_more]).toEqual([
      3,
      true,
      1,
      false,
    ]);
    expect(first.total).toBe(4);
  });

  it.each(['?limit=0', '?offset=-1', '?limit=x', '?game_type=chess', '?password_protected=yes'])(
    'refuses the query %s',
    async (query) => {
      expect((await host.get(`api/lobby/rooms${query}`)).status).toBe(400);
    },
  );
});

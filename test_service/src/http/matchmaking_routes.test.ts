/*
 * Exercises the matchmaking queue over HTTP against a freshly started service for each test.
 * Signed-in clients join, read and leave the queue, while the tests check the answers, the wallet
 * and sometimes the service state directly. Time is a shared variable that the service reads as
 * its clock, so a test moves past the bot-fill delay by adding to it instead of waiting. A due
 * match is formed when a request arrives, so advancing the clock has to be followed by a read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { completeMatch } from '../state/match_registry.ts';
import { botFillDelayMs } from '../state/matchmaking_queue.ts';
import { type ServiceClient, signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';

let service: TestService;
let now: number;
beforeEach(async () => {
  service = await startTestService();
  now = Date.now();
  // The closure reads the variable on each call, so a later change to it is seen by the running
  // service at once.
  service.state.now = () => now;
});
afterEach(() => service.close());

/**
 * The defaults describe a beginner hokm ticket, whose entry is 100 coins.
 */
const enqueue = (client: ServiceClient, gameType = 'hokm', stakeTier = 'beginner') =>
  client.post('api/matchmaking/queue', { game_type: gameType, queue_mode: 'casual', stake_tier: stakeTier });

describe('matchmaking queue', () => {
  it('answers idle before joining', async () => {
    const ana = await signedInClient(service);
    expect((await ana.get('api/matchmaking/queue')).body).toMatchObject({
      status: 'idle',
      match_id: null,
      seat: null,
      waiting_players: 0,
      players: [],
    });
  });

  it('queues with the bot-fill time and holds the tier’s entry', async () => {
    const ana = await signedInClient(service, 'Ana');
    const queued = (await enqueue(ana)).body;
    expect(queued).toMatchObject({
      status: 'queued',
      game_type: 'hokm',
      required_players: 4,
      has_bots: false,
    });
    // Exact equality works because the clock stands still between the request and the check.
    expect(Date.parse(queued.bot_fill_at)).toBe(now + botFillDelayMs);
    expect(queued.players).toEqual([
      expect.objectContaining({ player_id: ana.playerId, accepted: true, display_name: 'Ana' }),
    ]);
    // A new player starts with 1000 coins, and the beginner entry of 100 is taken on joining,
    // before any match exists.
    expect((await ana.get('api/wallet')).body.balance).toBe(900);
  });

  it('matches four players of one game and tier, each on their own seat', async () => {
    const players = [];
    for (let i = 0; i < 4; i++) players.push(await signedInClient(service));
    // Joined one after another, not in parallel, because the seats expected below follow the order
    // of joining.
    for (const player of players.slice(0, 3)) await enqueue(player);
    const other = await signedInClient(service);
    // A fifth ticket in another tier sits in the queue before the fourth beginner joins; it must
    // neither complete that table nor take a seat at it.
    await enqueue(other, 'hokm', 'intermediate');
    // Joining settles the queue before answering, so the fourth player hears of the match in the
    // same response.
    expect((await enqueue(players[3]!)).body.status).toBe('matched');
    const views = await Promise.all(
      players.map(async (player) => (await player.get('api/matchmaking/queue')).body),
    );
    expect(views.map((view) => view.status)).toEqual(['matched', 'matched', 'matched', 'matched']);
    expect(views.map((view) => view.seat)).toEqual([0, 1, 2, 3]);
    // One distinct match id among the four views shows that they share a single table.
    expect(new Set(views.map((view) => view.match_id)).size).toBe(1);
    const match = service.state.matches.get(views[0].match_id)!;
    expect(match).toMatchObject({
      gameType: 'hokm',
      ruleProfile: 'hokm_iranian_classic@2',
      source: 'matchmaking',
      entryCoins: 100,
    });
    expect((await other.get('api/matchmaking/queue')).body.status).toBe('queued');
  });

  it('fills the table with bots once the oldest ticket has waited long enough', async () => {
    const ana = await signedInClient(service);
    const bob = await signedInClient(service);
    await enqueue(ana, 'mark');
    now += 1000;
    await enqueue(bob, 'mark');
    expect((await bob.get('api/matchmaking/queue')).body).toMatchObject({
      status: 'queued',
      waiting_players: 1,
    });
    // The clock is now exactly the delay after Ana's ticket but 1000 ms short of it for Bob's. Bob
    // is matched all the same, since the oldest ticket decides for the table, and reaching the
    // delay exactly is enough.
    now += botFillDelayMs - 1000;
    const matched = (await bob.get('api/matchmaking/queue')).body;
    expect(matched).toMatchObject({ status: 'matched', seat: 1, has_bots: true, game_type: 'mark' });
    // The people keep the first seats in joining order and bots take the two left over.
    expect(matched.players.map((player: { is_bot: boolean }) => player.is_bot)).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it('keeps answering the match while it runs, and idle once it is over', async () => {
    const ana = await signedInClient(service);
    await enqueue(ana);
    now += botFillDelayMs;
    const matchId = (await ana.get('api/matchmaking/queue')).body.match_id;
    // A join for another game is answered with the running match: a ticket that already points at
    // a match is neither replaced nor charged again.
    expect((await enqueue(ana, 'shelem')).body).toMatchObject({ status: 'matched', match_id: matchId });
    // Ends the match through the registry directly, which spares the test from playing it out.
    completeMatch(service.state, matchId, {
      winner: 'team_a',
      scores: { team_a: 7, team_b: 3 },
      details: {},
    });
    expect((await ana.get('api/matchmaking/queue')).body.status).toBe('idle');
  });

  it('gives the entry back on a cancel', async () => {
    const ana = await signedInClient(service);
    await enqueue(ana, 'hokm', 'intermediate');
    expect((await ana.delete('api/matchmaking/queue')).body.status).toBe('idle');
    expect((await ana.get('api/wallet')).body.balance).toBe(1000);
    // The ledger lists the newest entry first, so the first element is the refund and not the
    // entry charge before it.
    const [refund] = (await ana.get('api/wallet/ledger')).body.entries;
    expect(refund).toMatchObject({ amount: 500, reason: 'match_refund' });
  });

  it('moves a queued player to another tier, refunding the first', async () => {
    const ana = await signedInClient(service);
    await enqueue(ana, 'hokm', 'intermediate');
    expect((await enqueue(ana, 'hokm', 'beginner')).body.status).toBe('queued');
    // Starting from 1000, the intermediate entry takes 500, the move gives 500 back and the
    // beginner entry takes 100, leaving 900.
    expect((await ana.get('api/wallet')).body.balance).toBe(900);
  });

  // Each row holds a label for the test name, the request body, and the expected status and error.
  // The last row passes the field checks and is refused at the debit, because its entry is more
  // than the 1000 coins a new player has.
  it.each([
    ['an unknown game', { game_type: 'chess', stake_tier: 'beginner' }, 400, 'unknown_game_type'],
    ['poker', { game_type: 'poker', stake_tier: 'beginner' }, 400, 'unknown_game_type'],
    ['an unknown tier', { game_type: 'hokm', stake_tier: 'legend' }, 400, 'invalid_stake_tier'],
    ['no tier', { game_type: 'hokm' }, 400, 'invalid_stake_tier'],
    [
      'an entry above the balance',
      { game_type: 'hokm', stake_tier: 'professional' },
      402,
      'insufficient_funds',
    ],
  ])('refuses %s', async (_case, body, status, error) => {
    const ana = await signedInClient(service);
    expect(await ana.post('api/matchmaking/queue', body)).toMatchObject({ status, body: { error } });
  });
});

/*
 * Tests the match, history, rating and leaderboard routes over HTTP with three signed-in players.
 * Matches are created and finished directly in the service's state, and the routes are then asked
 * what each player sees. The shared result lets team_a win, which makes the players on seats 0 and
 * 2 winners and the one on seat 1 a loser.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MatchRecord } from '../state/match_record.ts';
import { completeMatch, createMatch } from '../state/match_registry.ts';
import { type ServiceClient, signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';

let service: TestService;
let players: ServiceClient[];
beforeEach(async () => {
  service = await startTestService();
  players = [];
  // Signed in one after another; the index in players is also the seat in startMatch, so Ana sits
  // on 0, Bob on 1 and Cy on 2.
  for (const name of ['Ana', 'Bob', 'Cy']) players.push(await signedInClient(service, name));
});
afterEach(() => service.close());

/** A match of the three players on seats 0 to 2 and a bot on seat 3. */
function startMatch(entryCoins = 0): MatchRecord {
  // With the default entry of 0 no coins are at stake; only the payout test passes an amount.
  return createMatch(service.state, {
    gameType: 'hokm',
    ruleProfile: 'hokm_iranian_classic@2',
    roomId: null,
    source: 'matchmaking',
    stakeTier: null,
    entryCoins,
    voiceEnabled: true,
    seats: [
      ...players.map((player, seat) => ({
        seat,
        playerId: player.playerId,
        isBot: false,
        displayName: null,
        avatarId: 'avatar_1',
        botDifficulty: null,
      })),
      {
        seat: 3,
        playerId: 'bot:x:3',
        isBot: true,
        displayName: null,
        avatarId: 'bot',
        botDifficulty: 'medium',
      },
    ],
  });
}

/**
 * Ana and Cy win with this result and Bob loses, which the win counts, payouts and ratings below
 * rely on.
 */
const teamAWins = { winner: 'team_a', scores: { team_a: 7, team_b: 4 }, details: { contract_bid: null } };

describe('rejoin', () => {
  it('answers the seat and the players of a running match', async () => {
    const match = startMatch();
    // Bob asks, so the seat in the answer must be 1.
    const answer = (await players[1]!.get(`api/matches/${match.matchId}/rejoin`)).body;
    expect(answer).toMatchObject({
      match_id: match.matchId,
      game_type: 'hokm',
      seat: 1,
      voice_enabled: true,
    });
    expect(answer.players).toHaveLength(4);
    expect(answer.players[3]).toMatchObject({ player_id: 'bot:x:3', is_bot: true, accepted: true });
  });

  // The third column picks the caller: 0 is Ana, and 3 stands for a fourth player who has no seat
  // in the match. Only the first row replaces the match id; the others use the real one.
  it.each([
    ['an unknown match', 'nope', 0, 404, 'match_not_found'],
    ['a match of others', 'own', 3, 403, 'not_a_participant'],
    ['a finished match', 'finished', 0, 409, 'match_completed'],
  ])('refuses %s', async (_case, which, caller, status, error) => {
    const match = startMatch();
    if (which === 'finished') completeMatch(service.state, match.matchId, teamAWins);
    const outsider = await signedInClient(service);
    const client = caller === 3 ? outsider : players[caller]!;
    const id = which === 'nope' ? 'nope' : match.matchId;
    expect(await client.get(`api/matches/${id}/rejoin`)).toMatchObject({ status, body: { error } });
  });
});

describe('result and history', () => {
  it('answers the final result of a finished match, and refuses it while it runs', async () => {
    const match = startMatch();
    // The same request is made before and after the match ends, so the 409 comes from its state
    // and not from the caller or the id.
    expect(await players[0]!.get(`api/matches/${match.matchId}/result`)).toMatchObject({
      status: 409,
      body: { error: 'match_in_progress' },
    });
    completeMatch(service.state, match.matchId, teamAWins);
    const result = (await players[0]!.get(`api/matches/${match.matchId}/result`)).body;
    expect(result).toMatchObject({ winner: 'team_a', scores: { team_a: 7, team_b: 4 }, status: 'completed' });
  });

  it('lists the player’s matches newest first with their status and times', async () => {
    // The first match is finished before the second starts, so the list holds one of each status
    // and its order can be told from the ids.
    const first = startMatch();
    completeMatch(service.state, first.matchId, teamAWins);
    const second = startMatch();
    const history = (await players[0]!.get('api/matches/history?limit=50')).body.matches;
    expect(history.map((entry: { match_id: string }) => entry.match_id)).toEqual([
      second.matchId,
      first.matchId,
    ]);
    expect(history[0]).toMatchObject({ game_type: 'hokm', status: 'in_progress', finished_at: null });
    expect(history[1]).toMatchObject({
      status: 'completed',
      winner: 'team_a',
      finished_at: expect.any(String),
    });
    expect((await players[0]!.get('api/matches/history?limit=1')).body.matches).toHaveLength(1);
  });

  it('counts wins and losses in the profile and pays a stake to the winning team', async () => {
    const match = startMatch(100);
    completeMatch(service.state, match.matchId, teamAWins);
    // Takes only Ana and Bob, one from each team, to see both a win and a loss.
    const [ana, bob] = await Promise.all(
      players.slice(0, 2).map(async (player) => (await player.get('api/profile')).body),
    );
    expect(ana).toMatchObject({ matches_played: 1, completed_matches: 1, wins: 1, losses: 0 });
    expect(bob).toMatchObject({ wins: 0, losses: 1 });
    // Three humans paid 100; less the 10 % fee, the pool of 270 goes to seats 0 and 2.
    const [payout] = (await players[0]!.get('api/wallet/ledger')).body.entries;
    // The pool of 270 is split between the two winners: 270 / 2 = 135 each. The payout is the
    // newest entry, so it comes first.
    expect(payout).toMatchObject({ amount: 135, reason: 'match_payout', related_id: match.matchId });
  });
});

describe('rating and leaderboard', () => {
  // With no rated match the player still shows the starting rating of 1000, and all 10 matches are
  // left before a rank.
  it('answers an unrated player without a rank', async () => {
    const rating = (await players[0]!.get('api/rating')).body;
    expect(rating).toMatchObject({
      scope: { game_type: 'all', season: expect.any(String) },
      matches_rated: 0,
      minimum_matches_for_rank: 10,
      rated: false,
      ranked: false,
      matches_until_ranked: 10,
      display_rating: 1000,
      rank_badge: null,
    });
    expect(Date.parse(rating.season_ends_at)).toBeGreaterThan(Date.now());
  });

  it('ranks players by rating after rated matches, with the caller’s own entry', async () => {
    // One match moves each rating by 16: the winners go from 1000 to 1016 and Bob to 984. The bot
    // gets no entry, so three remain.
    completeMatch(service.state, startMatch().matchId, teamAWins);
    const board = (await players[1]!.get('api/leaderboard?limit=100')).body;
    expect(board).toMatchObject({ scope: { game_type: 'all' }, minimum_matches: 1 });
    expect(board.entries.map((entry: { display_rating: number }) => entry.display_rating)).toEqual([
      1016, 1016, 984,
    ]);
    // Equal ratings do not share a rank: the two players on 1016 take 1 and 2.
    expect(board.entries.map((entry: { rank: number }) => entry.rank)).toEqual([1, 2, 3]);
    // Bob made the request, so his own entry is the last one, on rank 3.
    expect(board.my_entry).toMatchObject({
      player_id: players[1]!.playerId,
      rank: 3,
      is_self: true,
      display_name: 'Bob',
    });
  });

  it('gives a ranked player a badge', async () => {
    // Ten wins of 16 points give 1000 + 160 = 1160, which is past the 1100 that silver needs; ten
    // matches are also just enough to be ranked.
    for (let i = 0; i < 10; i++) completeMatch(service.state, startMatch().matchId, teamAWins);
    const rating = (await players[0]!.get('api/rating')).body;
    expect(rating).toMatchObject({ ranked: true, matches_until_ranked: 0, display_rating: 1160 });
    expect(rating.rank_badge).toEqual({
      id: 'silver',
      title_key: 'rank.badge.silver',
      tier_order: 2,
      minimum_display_rating: 1100,
    });
  });

  // As with the ledger, a zero or non-numeric limit is refused and no default takes its place.
  it.each(['limit=0', 'limit=many'])('refuses the leaderboard query %s', async (query) => {
    expect((await players[0]!.get(`api/leaderboard?${query}`)).status).toBe(400);
  });
});

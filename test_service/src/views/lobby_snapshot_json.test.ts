/*
 * Checks the lobby snapshot against a service started anew for each test and closed after it.
 * Guests sign in and act over HTTP, while the snapshot is built directly from that same service's
 * state, so each expected value follows from the calls made earlier in the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test_service.ts';
import { signedInClient } from '../testing/service_client.ts';
import { lobbySnapshotJson } from './lobby_snapshot_json.ts';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

/**
 * The id must belong to a guest already signed in to this service, or the asserted lookup finds
 * nobody.
 */
const snapshotOf = (playerId: string) => lobbySnapshotJson(service.state, service.state.player(playerId)!);

describe('lobbySnapshotJson', () => {
  it('counts the queue by game and points at the player’s open waiting room', async () => {
    const ana = await signedInClient(service);
    const bob = await signedInClient(service);
    // Bob's lone ticket makes shelem 1 in Ana's snapshot, because the queue counts cover other
    // players too.
    await bob.post('api/matchmaking/queue', {
      game_type: 'shelem',
      queue_mode: 'casual',
      stake_tier: 'beginner',
    });
    const room = (await ana.post('api/rooms', { game_type: 'mark' })).body;
    expect(snapshotOf(ana.playerId)).toMatchObject({
      waiting_players_by_game: { hokm: 0, shelem: 1, mark: 0, poker: 0 },
      coins: 1000,
      online_players: 2,
      active_games: 0,
      my_active_match: null,
      my_waiting_room: { room_id: room.room_id, game_type: 'mark' },
    });
  });

  it('points at a running trick-game match, never at a poker one', async () => {
    const ana = await signedInClient(service);
    const poker = (await ana.post('api/rooms', { game_type: 'poker', poker_players: 6 })).body.room_id;
    await ana.post(`api/poker/rooms/${poker}/bot`);
    await ana.post(`api/poker/rooms/${poker}/start`);
    // The running poker match counts in active_games and still leaves the pointer null.
    expect(snapshotOf(ana.playerId)).toMatchObject({ active_games: 1, my_active_match: null });
    const hokm = (await ana.post('api/rooms', { game_type: 'hokm' })).body.room_id;
    // Ana holds seat 0 as creator, so the bots take seats 1 to 3.
    for (const seat of [1, 2, 3]) await ana.post(`api/rooms/${hokm}/bot`, { seat, difficulty: 'hard' });
    const matchId = (await ana.post(`api/rooms/${hokm}/start`, {})).body.match_id;
    expect(snapshotOf(ana.playerId).my_active_match).toMatchObject({
      match_id: matchId,
      game_type: 'hokm',
      seat: 0,
    });
  });
});

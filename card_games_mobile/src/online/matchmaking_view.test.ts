/*
 * Checks which parts of a matchmaking answer are read leniently and which make the reading fail.
 * The cases start from one minimal queued answer, add or remove fields as JSON text, then look at
 * a field of the resulting view or at the error text. The last table checks the derived flags,
 * which need more than the status for matched and room_assigned.
 */
import { GameType, Seat } from 'game_core';
import { describe, expect, it } from 'vitest';
import { MatchmakingView } from './matchmaking_view.ts';
import { changed, objectOf, readingOutcome } from '../testing/json_fixtures.ts';

const queued = objectOf('{"status": "queued"}');
/**
 * The id and the accepted flag are enough for a player to be read; the other fields have defaults.
 */
const player = '{"player_id": "p1", "accepted": true}';

describe('MatchmakingView.fromJson', () => {
  it('reads a bare status with its defaults', () => {
    expect(MatchmakingView.fromJson(queued)).toMatchObject({
      status: 'queued',
      reason: null,
      matchId: null,
      roomId: null,
      botFillAt: null,
      hasBots: false,
      requiredPlayers: null,
      gameType: null,
      seat: null,
      waitingPlayers: 0,
      players: [],
    });
  });

  // Wrong values here cost just their own field: seat 4 gives null, text "3" waiting players give
  // 0, and 4.5 required players are cut to 4.
  it.each([
    ['a seat position', '{"seat": 2}', 'seat', Seat.two],
    ['a real seat position', '{"seat": 2.0}', 'seat', Seat.two],
    ['a seat off the table', '{"seat": 4}', 'seat', null],
    ['a text seat', '{"seat": "2"}', 'seat', null],
    ['a game type', '{"game_type": "mark"}', 'gameType', GameType.mark],
    ['an unknown game type', '{"game_type": "chess"}', 'gameType', null],
    ['an unparsable bot fill time', '{"bot_fill_at": "soon"}', 'botFillAt', null],
    ['required players', '{"required_players": 4.5}', 'requiredPlayers', 4],
    ['text required players', '{"required_players": "4"}', 'requiredPlayers', null],
    ['waiting players', '{"waiting_players": 3}', 'waitingPlayers', 3],
    ['text waiting players', '{"waiting_players": "3"}', 'waitingPlayers', 0],
    ['bots as text', '{"has_bots": "true"}', 'hasBots', false],
    ['an unparsable accept-by time', '{"accept_by": "later"}', 'status', 'queued'],
  ])('reads %s', (_, changes, field, expected) => {
    expect(MatchmakingView.fromJson(changed(queued, changes))[field as keyof MatchmakingView]).toEqual(
      expected,
    );
  });

  it('parses the bot fill time', () => {
    const view = MatchmakingView.fromJson(changed(queued, '{"bot_fill_at": "2025-03-04T05:06:07.250Z"}'));
    expect(view.botFillAt?.toIso8601String()).toBe('2025-03-04T05:06:07.250Z');
  });

  // The number 1 in the list is skipped and p1 after it survives, so one odd element does not
  // empty the list.
  it.each([
    ['players as text', '"x"', []],
    ['a non-object player', `[1, ${player}]`, ['p1']],
  ])('reads %s leniently', (_, players, ids) => {
    const view = MatchmakingView.fromJson(changed(queued, `{"players": ${players}}`));
    expect(view.players.map((p) => p.playerId)).toEqual(ids);
  });

  // Removing the status as well in the accept_by row proves the order: both fields are bad, and
  // the error names accept_by because it is read first.
  it.each([
    ['no status', '{}', ['status'], 'format: status is not a string'],
    ['a numeric ticket id', '{"ticket_id": 1}', [], 'format: ticket_id is not a string'],
    [
      'a numeric accept-by, before the status',
      '{"accept_by": 1}',
      ['status'],
      'format: accept_by is not a string',
    ],
    ['a text rating flag', '{"rating_enabled": "yes"}', [], 'type'],
    [
      'a player without accepted',
      '{"players": [{"player_id": "p"}]}',
      [],
      'format: accepted is not a boolean',
    ],
    [
      'a player level as text',
      '{"players": [{"player_id": "p", "level": "2", "accepted": true}]}',
      [],
      'type',
    ],
  ])('fails with %s', (_, changes, removed, outcome) => {
    expect(readingOutcome(() => MatchmakingView.fromJson(changed(queued, changes, ...removed)))).toBe(
      outcome,
    );
  });

  it('reads a player with its defaults', () => {
    const view = MatchmakingView.fromJson(changed(queued, `{"players": [${player}]}`));
    expect(view.players[0]).toMatchObject({
      playerId: 'p1',
      level: null,
      coins: null,
      displayName: null,
      avatarId: 'avatar_0',
      isBot: false,
    });
  });

  // Seat 9 is off the table and reads as null, so a matched status with a match id still gives
  // isMatched false.
  it.each([
    ['{"status": "idle"}', 'isIdle', true],
    ['{"status": "queued"}', 'isQueued', true],
    ['{"status": "match_found"}', 'isMatchFound', true],
    ['{"status": "ready"}', 'isMatchFound', true],
    ['{"status": "matched", "match_id": "m", "seat": 1}', 'isMatched', true],
    ['{"status": "matched", "match_id": "m", "seat": 9}', 'isMatched', false],
    ['{"status": "matched", "seat": 1}', 'isMatched', false],
    ['{"status": "room_assigned", "room_id": "r"}', 'isRoomAssigned', true],
    ['{"status": "room_assigned"}', 'isRoomAssigned', false],
  ])('%s: %s is %s', (text, getter, expected) => {
    expect(MatchmakingView.fromJson(objectOf(text))[getter as keyof MatchmakingView]).toBe(expected);
  });
});

/*
 * Checks how a pointer back to a running match is read: its defaults, its players and its
 * failures. The cases start from one small valid object and change single fields.
 */
import { GameType, Seat } from 'game_core';
import { describe, expect, it } from 'vitest';
import { RejoinMatchView } from './rejoin_match_view.ts';
import { changed, objectOf, readingOutcome } from '../testing/json_fixtures.ts';

/**
 * Has neither `voice_enabled` nor `players`, so the first test also pins their defaults: true and
 * an empty list.
 */
const rejoin = objectOf('{"match_id": "m1", "game_type": "shelem", "seat": 2}');

describe('RejoinMatchView.fromJson', () => {
  it('reads a rejoin pointer', () => {
    expect(RejoinMatchView.fromJson(rejoin)).toMatchObject({
      matchId: 'm1',
      gameType: GameType.shelem,
      seat: Seat.two,
      voiceEnabled: true,
      players: [],
    });
  });

  // Of these values only a real false turns voice off; text and even 0 leave it on.
  it.each([
    ['"yes"', true],
    ['0', true],
    ['false', false],
  ])('reads voice_enabled %s as %s', (voice, expected) => {
    expect(RejoinMatchView.fromJson(changed(rejoin, `{"voice_enabled": ${voice}}`)).voiceEnabled).toBe(
      expected,
    );
  });

  it('reads its players', () => {
    const view = RejoinMatchView.fromJson(
      changed(rejoin, '{"players": [{"player_id": "p", "accepted": false}]}'),
    );
    expect(view.players.map((p) => p.playerId)).toEqual(['p']);
  });

  // Two kinds of failure are told apart: seat 4 is a number but no known seat, giving `type`,
  // while "1" is no number, giving a `format` message.
  it.each([
    ['an unknown game type', '{"game_type": "chess"}', 'type'],
    ['seat 4', '{"seat": 4}', 'type'],
    ['a text seat', '{"seat": "1"}', 'format: seat is not a number'],
    ['a numeric game type', '{"game_type": 1}', 'format: game_type is not a string'],
    ['players as text', '{"players": "x"}', 'format: players is not a list'],
    ['a non-object player', '{"players": [1]}', 'format: players holds a non-object'],
  ])('fails with %s', (_, changes, outcome) => {
    expect(readingOutcome(() => RejoinMatchView.fromJson(changed(rejoin, changes)))).toBe(outcome);
  });
});

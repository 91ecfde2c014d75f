/*
 * Checks which pointers to an open waiting room are accepted, which quietly give null and which
 * raise a failure.
 */
import { GameType } from 'game_core';
import { describe, expect, it } from 'vitest';
import { objectOf, readingOutcome } from '../testing/json_fixtures.ts';
import { WaitingRoomResumeView } from './waiting_room_resume_view.ts';

describe('WaitingRoomResumeView.fromJson', () => {
  it('reads an open room', () => {
    expect(WaitingRoomResumeView.fromJson(objectOf('{"room_id": "r", "game_type": "mark"}'))).toMatchObject({
      roomId: 'r',
      gameType: GameType.mark,
    });
  });

  // Each row spoils one field and keeps the other valid, so the null can be traced to that field.
  it.each([
    ['an empty room id', '{"room_id": "", "game_type": "mark"}'],
    ['a numeric room id', '{"room_id": 5, "game_type": "mark"}'],
    ['an unknown game', '{"room_id": "r", "game_type": "chess"}'],
    ['no game', '{"room_id": "r"}'],
  ])('gives none for %s', (_, text) => {
    expect(WaitingRoomResumeView.fromJson(objectOf(text))).toBeNull();
  });

  // The room id is empty as well, which alone would give null. The failure wins because the game
  // type is read before the id is checked.
  it('fails with a type failure for a numeric game type', () => {
    expect(
      readingOutcome(() => WaitingRoomResumeView.fromJson(objectOf('{"room_id": "", "game_type": 1}'))),
    ).toBe('type');
  });
});

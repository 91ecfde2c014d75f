/*
 * Checks what a page of rooms keeps and how a bad page fails, comparing each failure as the text
 * that readingOutcome makes of it.
 */
import { describe, expect, it } from 'vitest';
import { RoomDirectory } from './room_directory.ts';
import { objectOf, readingOutcome } from '../testing/json_fixtures.ts';

describe('RoomDirectory.fromJson', () => {
  it('reads its rooms and whether more follow', () => {
    const directory = RoomDirectory.fromJson(objectOf('{"rooms": [], "total": 0, "has_more": true}'));
    expect(directory.rooms).toEqual([]);
    expect(directory.hasMore).toBe(true);
  });

  // Each row leaves out or spoils one thing. The bad room has a numeric room_id, yet the message
  // names game_type, because RoomView reads that key first.
  it.each([
    [
      'without total, although the total is not kept',
      '{"rooms": [], "has_more": false}',
      'format: total is not a number',
    ],
    ['without rooms', '{"total": 0, "has_more": false}', 'format: rooms is not a list'],
    ['without has_more', '{"rooms": [], "total": 0}', 'format: has_more is not a boolean'],
    [
      'with a bad room',
      '{"rooms": [{"room_id": 1}], "total": 1, "has_more": false}',
      'format: game_type is not a string',
    ],
  ])('fails %s', (_, text, outcome) => {
    expect(readingOutcome(() => RoomDirectory.fromJson(objectOf(text)))).toBe(outcome);
  });
});

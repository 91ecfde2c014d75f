/*
 * Checks the history helpers as plain functions: JSON text is parsed into objects, passed through
 * one helper or a chain of two, and compared with the exact list size, date or line text. The
 * cases centre on fallbacks, such as unknown games, unreadable dates and absent details.
 */
import { objectOf } from '../../testing/json_fixtures.ts';
import { describe, expect, it } from 'vitest';
import {
  finalResultLines,
  historyDate,
  historyDateValue,
  historyGame,
  historyMatches,
  teamLabel,
} from './match_history.ts';

/**
 * Each picker ignores the language it does not return, so labels are tested without touching the
 * app's language setting.
 */
const fa = (persian: string, _english: string) => persian;
const en = (_persian: string, english: string) => english;

describe('the history list', () => {
  it.each([
    ['no matches key', '{}', 0],
    ['matches not a list', '{"matches": {"a": 1}}', 0],
    ['elements that are not objects are left out', '{"matches": [1, "x", {"match_id": "m"}, null]}', 1],
  ])('%s', (_, text, count) => expect(historyMatches(objectOf(text))).toHaveLength(count));

  it.each([
    ['{"game_type": "shelem"}', 'shelem'],
    ['{"game_type": "uno"}', 'hokm'],
    ['{}', 'hokm'],
  ])('%s is %s', (text, game) => expect(historyGame(objectOf(text)).wireName).toBe(game));
});

describe('historyDate', () => {
  // 10:00 UTC is 13:30 in Tehran, the same calendar day, which is 1 Farvardin 1403; the expected
  // dates also pin the missing leading zeros.
  const finished = '2024-03-20T10:00:00Z';
  it.each([
    ['Persian, Tehran', finished, false, '1403/1/1'],
    ['English, Tehran', finished, true, '2024-3-20'],
    ['unparsable', 'yesterday', false, ''],
    ['missing', undefined, true, ''],
  ])('%s', (_, value, english, expected) =>
    expect(historyDate(value, english, 'Asia/Tehran')).toBe(expected),
  );

  it('an unparsable finish time stays empty even beside a valid creation time', () => {
    // "soon" is present, so it wins over the creation time and then fails to parse; only an absent
    // or null finish time falls through.
    const match = objectOf('{"finished_at": "soon", "created_at": "2024-03-20T10:00:00Z"}');
    expect(historyDate(historyDateValue(match), false, 'Asia/Tehran')).toBe('');
    const open = objectOf('{"finished_at": null, "created_at": "2024-03-20T10:00:00Z"}');
    expect(historyDate(historyDateValue(open), true, 'Asia/Tehran')).toBe('2024-3-20');
  });
});

describe('the final result', () => {
  it.each([
    ['team_a', 'تیم اول', 'Team A'],
    ['team_b', 'تیم دوم', 'Team B'],
    ['seat_0', 'صندلی 1', 'Seat 1'],
    ['seat_2', 'صندلی 3', 'Seat 3'],
    ['seat_x', 'seat_x', 'seat_x'],
    ['bench', 'bench', 'bench'],
  ])('%s reads %s / %s', (key, persian, english) => {
    expect(teamLabel(key, fa)).toBe(persian);
    expect(teamLabel(key, en)).toBe(english);
  });

  it('a winner seat, totals only when there are no details', () => {
    const lines = finalResultLines(
      objectOf('{"winner": "seat_2", "scores": {"team_a": 7, "team_b": 3}}'),
      en,
    );
    expect(lines.map((line) => line.text)).toEqual([
      'Winner: Seat 3',
      'Team A · Total: 7',
      'Team B · Total: 3',
    ]);
    expect(lines[0]?.emphasis).toBe(true);
  });

  it('the last hand under each side, in the order of the scores', () => {
    // team_b comes first because the scores list it first. The null winner, the null delta and
    // team_b's absent captured entry each produce no line.
    const result = objectOf(
      '{"winner": null, "scores": {"team_b": 5, "team_a": 2}, "details": {"contract_bid": 120, "hand_captured": {"team_a": 40}, "hand_deltas": {"team_b": -10, "team_a": null}}}',
    );
    expect(finalResultLines(result, fa).map((line) => line.text)).toEqual([
      'پیشنهاد دست آخر: 120',
      'تیم دوم · کل: 5',
      'تغییر امتیاز دست آخر: -10',
      'تیم اول · کل: 2',
      'امتیاز گرفته\u200cشده در دست آخر: 40',
    ]);
  });
});

/*
 * Checks the texts and figures shown around the poker table: hand results, hand and action names,
 * the countdown to the next hand, turn progress, the turn banner and seat badges, plus the raw
 * JSON helpers beneath them. Translations are replaced by an echo of the key and its arguments, so
 * expected strings name keys instead of wording in some language. Table states are built with
 * pokerJson from the shared players list and passed to the function under test. Times are passed
 * in as arguments, so no test depends on the real clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { jsonText, sameJson } from './poker_json.ts';
import {
  actionName,
  handName,
  isViewerTurn,
  nextHandSeconds,
  resultText,
  seatBadge,
  turnBannerText,
  turnProgress,
} from './poker_table_text.ts';
import { plainJson, pokerJson } from './poker_test_json.ts';

// Has to run before any expectation, since the expected strings are echoed keys such as "key p0=…
// p1=…".
beforeAll(installKeyEchoTranslations);
// The translations are shared module state, so the echo is removed once these tests are done.
afterAll(() => AppTranslations.resetForTesting());

/**
 * Each entry covers a case: a name with spaces to trim, a player without a name whose id marks a
 * computer player, and a plain name. Seats count from 0 here but are shown from 1, so Sara on seat
 * 0 appears as seat 1.
 */
const players = [
  { seat: 0, player_id: 'me', display_name: ' Sara ' },
  { seat: 1, player_id: 'bot:1' },
  { seat: 2, player_id: 'p2', display_name: 'Reza' },
];

describe('resultText', () => {
  const win = (winner: string, category: string, amount: string) =>
    `auto.online.poker.online.screen.060 p0=${winner} p1=${category} p2=${amount}`;
  // U+2068 and U+2069 are the Unicode first-strong isolate and its terminator. They keep a
  // right-to-left or left-to-right name from reordering the text around it.
  const named = (name: string, seat: number) =>
    `auto.online.poker.online.screen.059 p0=\u2068${name}\u2069 p1=${seat}`;
  const seatOnly = (seat: number) => `auto.game.poker.table.screen.016 p0=${seat}`;

  // Missing payouts and payouts without a positive amount lead to different texts, 058 and 061,
  // while an unfinished street gives null even when payouts exist. The row about winner order is
  // raw JSON text because a JavaScript object would list the key "0" before "2" whatever order it
  // was written in.
  it.each([
    ['a hand still running', { street: 'river', payouts: { '0': 100 } }, null],
    ['no payouts map', { street: 'complete', payouts: null }, 'auto.online.poker.online.screen.058'],
    [
      'one winner, the name trimmed',
      { street: 'complete', payouts: { '0': 300 }, hand_categories: { '0': 'flush' } },
      win(named('Sara', 1), 'auto.game.poker.table.screen.033', '300'),
    ],
    [
      'winners in the map’s own order, not by seat',
      '{"street":"complete","payouts":{"2":150,"0":150},"hand_categories":{"2":"twoPair","0":"twoPair"}}',
      `${win(named('Reza', 3), 'auto.online.poker.online.screen.063', '150')} — ${win(named('Sara', 1), 'auto.online.poker.online.screen.063', '150')}`,
    ],
    [
      'a nameless winner and a missing category',
      { street: 'complete', payouts: { '1': 40 } },
      win(seatOnly(2), 'auto.game.poker.table.screen.038', '40'),
    ],
    [
      'payouts of 0, less or null left out',
      { street: 'complete', payouts: { '0': 0, '1': -5, '2': null } },
      'auto.online.poker.online.screen.061',
    ],
    [
      'a key that is not a number, taken as seat 0',
      { street: 'complete', payouts: { x: 10 } },
      win(named('Sara', 1), 'auto.game.poker.table.screen.038', '10'),
    ],
  ])('for %s', (_case, fields, expected) => {
    // For a text row, slice(1) drops its opening brace so that the players can be spliced in front
    // of the remaining fields.
    const table =
      typeof fields === 'string'
        ? pokerJson(`{"players":${JSON.stringify(players)},${fields.slice(1)}`)
        : pokerJson({ players, ...fields });
    expect(resultText(table)).toBe(expected);
  });
});

describe('names', () => {
  // A null category shares the high card text, so a missing category still yields a name.
  it.each([
    ['onePair', 'auto.online.poker.online.screen.062'],
    ['twoPair', 'auto.online.poker.online.screen.063'],
    ['threeOfAKind', 'auto.game.poker.table.screen.035'],
    ['straight', 'auto.game.poker.table.screen.034'],
    ['flush', 'auto.game.poker.table.screen.033'],
    ['fullHouse', 'auto.game.poker.table.screen.032'],
    ['fourOfAKind', 'auto.online.poker.online.screen.064'],
    ['straightFlush', 'auto.online.poker.online.screen.065'],
    ['highCard', 'auto.game.poker.table.screen.038'],
    [null, 'auto.game.poker.table.screen.038'],
  ])('of the hand %s', (category, key) => {
    expect(handName(category)).toBe(key);
  });

  // Unlike hands, an unknown or null action has no fallback name and gives an empty string.
  it.each([
    ['check', 'auto.game.poker.table.screen.020'],
    ['call', 'auto.game.poker.table.screen.021'],
    ['bet', 'auto.online.poker.online.screen.069'],
    ['raise', 'auto.online.poker.online.screen.070'],
    ['allIn', 'auto.game.poker.table.screen.018'],
    ['fold', 'auto.game.poker.table.screen.017'],
    ['shove', ''],
    [null, ''],
  ])('of the action %s', (action, key) => {
    expect(actionName(action)).toBe(key);
  });
});

describe('nextHandSeconds', () => {
  // Months count from 0 in Date.UTC, so this is noon on 1 January, the instant the rows below are
  // measured from.
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  it.each([
    ['absent', undefined, null],
    ['unreadable', 'soon', null],
    ['already passed', '2026-01-01T11:59:50Z', 0],
    ['0.2 s ahead, rounded up', '2026-01-01T12:00:00.200Z', 1],
    ['exactly 8 s ahead', '2026-01-01T12:00:08Z', 8],
    ['more than 15 s ahead', '2026-01-01T12:01:00Z', 15],
  ])('for a time %s', (_case, at, seconds) => {
    // For the absent case the key is left out altogether. The result is whole seconds held between
    // 0 and 15: 0.2 s rounds up to 1, 60 s is cut to 15 and a time 10 s in the past gives 0.
    expect(nextHandSeconds(pokerJson(at === undefined ? {} : { next_hand_at: at }), now)).toBe(seconds);
  });
});

describe('turnProgress', () => {
  // The expected value is the share of time left: 1 − 10000/20000 = 0.5 for a person, 1 − 850/1700
  // = 0.5 for a computer player. It stops at 0 rather than going negative.
  it.each([
    ['nobody acting', { acting_seat: null, players }, 500, null],
    ['a person half way through 20 s', { acting_seat: 0, players }, 10_000, 0.5],
    ['a computer player after 850 ms', { acting_seat: 1, players }, 850, 0.5],
    ['a computer player long past its 1.7 s', { acting_seat: 1, players }, 5000, 0],
    ['a seat nobody holds (counted as a person)', { acting_seat: 7, players }, 2000, 0.9],
  ])('with %s', (_case, fields, elapsed, expected) => {
    // The turn starts at 1000 rather than 0, so the result must come from the difference of the
    // two times.
    const p = turnProgress(pokerJson(fields), null, 1000, 1000 + elapsed);
    if (expected === null) expect(p).toBeNull();
    else expect(p).toBeCloseTo(expected, 6);
  });

  it('reads the acting player from the room’s seats when the table has no players', () => {
    // After 1700 ms a computer player has nothing left, whereas a person would still have 0.915.
    // The 0 therefore shows that the id was found in the room.
    const room = pokerJson({ seats: [{ seat: 3, player_id: 'bot:3' }] });
    expect(turnProgress(pokerJson({ acting_seat: 3 }), room, 0, 1700)).toBe(0);
  });
});

describe('the turn', () => {
  // The in-flight text wins over the viewer's own turn, although isViewerTurn still answers true.
  // For a nameless player the seat text is itself an argument, hence the nested p0.
  it.each([
    [
      'the viewer acts',
      { viewer_seat: 0, acting_seat: 0, players },
      false,
      true,
      'auto.online.poker.online.screen.053',
    ],
    [
      'an action is in flight',
      { viewer_seat: 0, acting_seat: 0, players },
      true,
      true,
      'auto.online.poker.online.screen.052',
    ],
    [
      'a named player acts',
      { viewer_seat: 0, acting_seat: 2, players },
      false,
      false,
      'auto.online.poker.online.screen.054 p0=Reza',
    ],
    [
      'a nameless player acts',
      { viewer_seat: 0, acting_seat: 1, players },
      false,
      false,
      'auto.online.poker.online.screen.054 p0=auto.game.poker.table.screen.016 p0=2',
    ],
    [
      'no viewer seat: the viewer is seat 0',
      { acting_seat: 0, players },
      false,
      true,
      'auto.online.poker.online.screen.053',
    ],
  ])('when %s', (_case, fields, acting, viewerTurn, banner) => {
    const table = pokerJson(fields);
    expect(isViewerTurn(table)).toBe(viewerTurn);
    expect(turnBannerText(table, acting)).toBe(banner);
  });

  it.each([
    [0, 'D'],
    [1, 'SB'],
    [2, 'BB'],
    [3, null],
  ])('badges seat %i %s, the button first', (seat, badge) => {
    const heads = pokerJson({ button_seat: 0, small_blind_seat: 1, big_blind_seat: 2 });
    // Seats are compared as bigint, the form in which the tests also pass other JSON integers.
    expect(seatBadge(heads, BigInt(seat))).toBe(badge);
    // Seat 1 holds both the button and the small blind here, and the button's badge wins.
    expect(seatBadge(pokerJson({ button_seat: 1, small_blind_seat: 1, big_blind_seat: 0 }), 1n)).toBe('D');
  });
});

describe('raw values', () => {
  // Numbers match by value across bigint and number, but a string never equals a number, and null
  // differs from undefined.
  it.each([
    [5n, 5, true],
    [5n, 5.0, true],
    [5n, 6n, false],
    [null, null, true],
    [undefined, null, false],
    ['5', 5n, false],
    [true, true, true],
  ])('compares %s and %s as %s', (a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });

  // Whole numbers read the same from either numeric type, and both null and undefined become an
  // empty string.
  it.each([
    [12n, '12'],
    [12, '12'],
    [12.5, '12.5'],
    ['a', 'a'],
    [null, ''],
    [undefined, ''],
  ])('shows %s as %j', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  it('keeps integer-like payout keys in arrival order', () => {
    // Parsed from text because an object literal would already have put "1" before "5". Payout
    // order decides the order of winners in the result line.
    const table = pokerJson('{"payouts":{"5":1,"1":1}}');
    expect([...(table.get('payouts') as Map<string, unknown>).keys()]).toEqual(['5', '1']);
    expect(plainJson({ '5': 1, '1': 1 }).size).toBe(2);
  });
});

/*
 * Fixes the limits and cleaning of profile input, the rounding of the win rate and the contents of
 * the avatar list, with one table of cases for each function.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf } from '../economy/testing/economy_fixtures.ts';
import {
  availableAvatarIds,
  builtInAvatarIds,
  checkAppearance,
  handleFieldText,
  winRatePercent,
} from './profile_rules.ts';

describe('checkAppearance', () => {
  // Blanks are cleaned before the length is checked: ' a \t b ' becomes 'a b', whose 3 characters
  // pass, while 'ab' is too short and 24 is the longest. A handle is trimmed and lower-cased, and
  // an account's blank field means null rather than an invalid handle.
  it.each([
    [
      'two letters with blanks around and between',
      ' a \t b ',
      '',
      false,
      { kind: 'ok', displayName: 'a b', userHandle: null },
    ],
    ['two characters', 'ab', '', false, { kind: 'invalidName' }],
    ['25 characters', 'x'.repeat(25), '', false, { kind: 'invalidName' }],
    [
      '24 characters',
      'x'.repeat(24),
      '',
      false,
      { kind: 'ok', displayName: 'x'.repeat(24), userHandle: null },
    ],
    [
      'an account handle in capitals with a dot',
      'Ana',
      ' Ana.Rostami ',
      true,
      { kind: 'ok', displayName: 'Ana', userHandle: 'ana.rostami' },
    ],
    ['a one-character handle', 'Ana', 'a', true, { kind: 'invalidHandle' }],
    ['a two-character handle', 'Ana', 'ab', true, { kind: 'invalidHandle' }],
    ['a handle with a dash', 'Ana', 'ana-r', true, { kind: 'invalidHandle' }],
    [
      'an account with an empty handle field',
      'Ana',
      '  ',
      true,
      { kind: 'ok', displayName: 'Ana', userHandle: null },
    ],
    [
      'a guest never sends a handle',
      'Ana',
      'whatever!',
      false,
      { kind: 'ok', displayName: 'Ana', userHandle: null },
    ],
    ['the name is checked before the handle', 'A', 'a', true, { kind: 'invalidName' }],
  ])('%s', (_, name, handle, isAccount, expected) => {
    expect(checkAppearance(name, handle, isAccount)).toEqual(expected);
  });
});

describe('handleFieldText', () => {
  // Characters that don't fit a handle are dropped, the case is kept, and the rest is cut at 24.
  // Lower-casing is left to checkAppearance.
  it.each([
    ['Ana.Player!', 'Ana.Player'],
    ['a b_c', 'ab_c'],
    ['علی۱۲', ''],
    ['x'.repeat(30), 'x'.repeat(24)],
  ])('%s keeps %s', (typed, kept) => expect(handleFieldText(typed)).toBe(kept));
});

describe('winRatePercent', () => {
  // 2 of 3 is 66.7 and reads 67; with nothing completed the rate is 0 instead of the result of a
  // division by zero.
  it.each([
    [2, 3, 67],
    [1, 3, 33],
    [1, 8, 13], // 12.5 rounds away from zero
    [0, 0, 0],
    [5, 5, 100],
  ])('%i wins of %i completed read %i', (wins, completed, rate) =>
    expect(winRatePercent(wins, completed)).toBe(rate),
  );
});

describe('availableAvatarIds', () => {
  const premium = 'avatar.ruby_queen';
  // Without a catalogue the current avatar is still offered, added after the built-ins if it isn't
  // one of them. With one, avatar.midnight_shah is left out as not marked owned and card_back.x as
  // not an avatar.
  it.each([
    ['no catalogue, a built-in current', 'avatar_2', null, builtInAvatarIds],
    [
      'no catalogue, another current',
      'avatar.saffron_fox',
      null,
      [...builtInAvatarIds, 'avatar.saffron_fox'],
    ],
    [
      'an owned premium avatar that is also current is listed once',
      premium,
      catalogueOf(0, [
        { id: premium, owned: true },
        { id: 'avatar.midnight_shah' },
        { id: 'card_back.x', owned: true },
      ]),
      [...builtInAvatarIds, premium],
    ],
  ])('%s', (_, current, catalogue, expected) => {
    expect(availableAvatarIds(current, catalogue)).toEqual(expected);
  });
});

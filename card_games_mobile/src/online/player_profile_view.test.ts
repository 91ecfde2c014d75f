/*
 * Checks how a player's own profile is read: the defaults for absent members, the rule that
 * decides whether the player has an account, and the order in which faulty members are reported.
 * The cases start from one small valid profile and change or remove members of it.
 */
import { describe, expect, it } from 'vitest';
import { PlayerProfileView } from './player_profile_view.ts';
import { changed, objectOf, readingOutcome } from '../testing/json_fixtures.ts';

/**
 * Holds just the members that must be present. `losses` is among them although the resulting view
 * does not carry it.
 */
const profile = objectOf(
  '{"player_id": "p1", "matches_played": 5, "completed_matches": 4, "wins": 2, "losses": 2}',
);

describe('PlayerProfileView.fromJson', () => {
  it('reads a profile with its defaults', () => {
    const view = PlayerProfileView.fromJson(profile);
    expect(view).toMatchObject({
      playerId: 'p1',
      matchesPlayed: 5,
      completedMatches: 4,
      wins: 2,
      level: 1,
      coins: null,
      displayName: '',
      avatarId: 'avatar_0',
      identityType: 'guest',
      providers: [],
      userHandle: null,
    });
    expect(view.isAccount).toBe(false);
  });

  // In the first row the number 5 is dropped from the providers, and the remaining one makes the
  // player an account holder although the identity type defaults to guest.
  it.each([
    ['{"providers": ["google", 5]}', ['google'], true],
    ['{"identity_type": "account"}', [], true],
    ['{"identity_type": "guest", "providers": []}', [], false],
  ])('with %s has providers %j and isAccount %s', (changes, providers, isAccount) => {
    const view = PlayerProfileView.fromJson(changed(profile, changes));
    expect(view.providers).toEqual(providers);
    expect(view.isAccount).toBe(isAccount);
  });

  it('reads level and coins as numbers', () => {
    // A level of 7.9 loses its fraction and reads as 7.
    const view = PlayerProfileView.fromJson(changed(profile, '{"level": 7.9, "coins": 120}'));
    expect([view.level, view.coins]).toEqual([7, 120]);
  });

  // The third column names members to remove. In the date row `player_id` is missing as well, and
  // the expected message shows that the date text is checked before it.
  it.each([
    ['no losses', '{}', ['losses'], 'format: losses is not a number'],
    // The date texts are read first, their parse only after the counts.
    [
      'a numeric last match date',
      '{"last_match_at": 1}',
      ['player_id'],
      'format: last_match_at is not a string',
    ],
    ['providers as text', '{"providers": "google"}', [], 'type'],
    ['a numeric handle', '{"user_handle": 1}', [], 'format: user_handle is not a string'],
  ])('fails with %s', (_, changes, removed, outcome) => {
    expect(readingOutcome(() => PlayerProfileView.fromJson(changed(profile, changes, ...removed)))).toBe(
      outcome,
    );
  });

  // The second expectation has two faults at once, a bad date and no `wins`; the missing count
  // must be the one reported.
  it('fails on a match date that is not a date, but only after the counts', () => {
    const bad = changed(profile, '{"first_match_at": "x"}');
    expect(readingOutcome(() => PlayerProfileView.fromJson(bad))).toMatch(/^format: /);
    expect(readingOutcome(() => PlayerProfileView.fromJson(changed(bad, '{}', 'wins')))).toBe(
      'format: wins is not a number',
    );
  });
});

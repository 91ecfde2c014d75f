/*
 * Checks which stake entries survive reading and which faults fail the whole configuration, then
 * the order and names of the tiers. The cases are made from one shared fixture by replacing or
 * deleting its top-level keys.
 */
import { GameType } from 'game_core';
import { describe, expect, it } from 'vitest';
import { StakeConfig } from './stake_config.ts';
import { StakeTier } from './stake_tier.ts';
import { changed, objectOf, readingOutcome } from '../testing/json_fixtures.ts';

/**
 * Mixes good and bad entries on purpose: "expert" is no tier, "chess" is no game, "1000" is a
 * text, and 12.9 and 5000.7 have fractions to cut.
 */
const config = objectOf(`{
  "fee_basis_points": 1000, "private_room_creation_coins": 50, "minimum_private_entry": 100,
  "maximum_private_entry": 5000.7,
  "games": {"hokm": {"beginner": 100, "intermediate": 12.9, "professional": "1000", "expert": 5}, "chess": {"beginner": 1}}
}`);

describe('StakeConfig.fromJson', () => {
  it('reads the rules, skipping what names no game or tier or holds no number', () => {
    const rules = StakeConfig.fromJson(config);
    expect(rules).toMatchObject({
      feeBasisPoints: 1000,
      privateRoomCreationCoins: 50,
      minimumPrivateEntry: 100,
      maximumPrivateEntry: 5000,
    });
    expect(rules.entryFor(GameType.hokm, StakeTier.beginner)).toBe(100);
    expect(rules.entryFor(GameType.hokm, StakeTier.intermediate)).toBe(12);
    expect(rules.entryFor(GameType.hokm, StakeTier.professional)).toBeNull();
    expect(rules.entryFor(GameType.shelem, StakeTier.beginner)).toBeNull();
    expect([...rules.entries.keys()]).toEqual([GameType.hokm]);
  });

  it('gives a game whose value is a list no tiers', () => {
    // The new games value replaces the old one whole, so hokm is gone too. The list under mark is
    // skipped, while the empty object under poker still gets an entry, with no tiers in it.
    const rules = StakeConfig.fromJson(changed(config, '{"games": {"mark": [1], "poker": {}}}'));
    expect([...rules.entries.keys()]).toEqual([GameType.poker]);
    expect(rules.entryFor(GameType.mark, StakeTier.beginner)).toBeNull();
  });

  // Unlike a bad tier entry, which is skipped, a fault in a top-level key fails the read.
  it.each([
    ['no games', '{}', ['games']],
    ['games as a list', '{"games": []}', []],
    ['a text fee', '{"fee_basis_points": "1000"}', []],
    ['no maximum entry', '{}', ['maximum_private_entry']],
  ])('fails with %s', (_, changes, removed) => {
    expect(readingOutcome(() => StakeConfig.fromJson(changed(config, changes, ...removed)))).toBe('type');
  });
});

describe('StakeTier', () => {
  it('lists the tiers in order, named by their wire values', () => {
    expect(StakeTier.values.map((t) => t.name)).toEqual(['beginner', 'intermediate', 'professional']);
    expect(StakeTier.values.map((t) => t.index)).toEqual([0, 1, 2]);
  });
});

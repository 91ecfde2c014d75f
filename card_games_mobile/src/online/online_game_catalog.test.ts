/*
 * Checks how a games catalog is read from JSON text: which entries are kept, which are skipped and
 * which make the whole reading fail. An entry of an unknown game is dropped quietly, but a known
 * game with bad members fails the catalog. Inputs are built as text so that 1 and 1.0 stay
 * distinct.
 */
import { GameType } from 'game_core';
import { describe, expect, it } from 'vitest';
import { OnlineGameCatalog } from './online_game_catalog.ts';
import { objectOf, readingOutcome } from '../testing/json_fixtures.ts';

/**
 * The members of a valid entry, without braces, so that a test can append more. Appending a name
 * already present, such as `online_enabled`, replaces the value given here, which several failure
 * cases rely on.
 */
const hokm = '"game_type": "hokm", "online_enabled": true, "availability_version": 1';

function catalog(...entries: string[]): OnlineGameCatalog {
  return OnlineGameCatalog.fromJson(objectOf(`{"games": [${entries.join(',')}]}`));
}

describe('OnlineGameCatalog.fromJson', () => {
  it('reads the entries in order and finds the first of a game', () => {
    const read = catalog(
      `{${hokm}, "min_players": 4, "max_players": 4}`,
      '{"game_type": "poker", "online_enabled": false, "availability_version": 0, "offline_available": "any"}',
      `{${hokm}, "min_players": 2}`,
    );
    // Both hokm entries are kept, as repeats are not merged, and limits that are absent read as
    // null.
    expect(read.games.map((g) => [g.gameType, g.onlineEnabled, g.minPlayers, g.maxPlayers])).toEqual([
      [GameType.hokm, true, 4, 4],
      [GameType.poker, false, null, null],
      [GameType.hokm, true, 2, null],
    ]);
    // The lookup returns the first hokm entry with its minimum of 4, not the later one with 2.
    expect(read.forGame(GameType.hokm)?.minPlayers).toBe(4);
    // A game that the app knows but the catalog does not list gives null.
    expect(read.forGame(GameType.mark)).toBeNull();
    expect(Object.isFrozen(read.games)).toBe(true);
  });

  // The chess entry also has a bad `online_enabled`, yet it is skipped and does not fail, because
  // the game type is looked at first. The length of 1 is the valid hokm entry added after it.
  it.each([
    ['a non-object entry', '5'],
    ['an entry of an unknown game', '{"game_type": "chess", "online_enabled": "x"}'],
    ['an entry without a game type', '{"online_enabled": true}'],
  ])('skips %s', (_, entry) => {
    expect(catalog(entry, `{${hokm}}`).games).toHaveLength(1);
  });

  // The outcomes tell two kinds of failure apart: `format:` with the message of the explicit
  // checks, and `type` for a member that a typed reader refuses.
  it.each([
    ['no games', '{}', 'format: Missing games catalog'],
    ['games as an object', '{"games": {}}', 'format: Missing games catalog'],
    [
      'online_enabled as text',
      `{"games": [{${hokm}, "online_enabled": "true"}]}`,
      'format: Invalid game capabilities',
    ],
    [
      'a negative availability version',
      `{"games": [{${hokm}, "availability_version": -1}]}`,
      'format: Invalid game capabilities',
    ],
    [
      'a real availability version',
      `{"games": [{${hokm}, "availability_version": 1.0}]}`,
      'format: Invalid game capabilities',
    ],
    [
      'no availability version',
      '{"games": [{"game_type": "hokm", "online_enabled": true}]}',
      'format: Invalid game capabilities',
    ],
    [
      'min above max',
      `{"games": [{${hokm}, "min_players": 3, "max_players": 2}]}`,
      'format: Invalid game capacity',
    ],
    ['a real min', `{"games": [{${hokm}, "min_players": 2.0}]}`, 'format: Invalid game capacity'],
    ['a zero max', `{"games": [{${hokm}, "max_players": 0}]}`, 'format: Invalid game capacity'],
    ['a numeric game type', '{"games": [{"game_type": 1}]}', 'type'],
    ['a numeric profile id', `{"games": [{${hokm}, "default_profile": {"id": 1}}]}`, 'type'],
    [
      'a real profile version',
      `{"games": [{${hokm}, "default_profile": {"id": "x", "version": 1.5}}]}`,
      'type',
    ],
  ])('fails with %s', (_, text, outcome) => {
    expect(readingOutcome(() => OnlineGameCatalog.fromJson(objectOf(text)))).toBe(outcome);
  });

  // The second profile has a version but no id, which shows that the members are optional one by
  // one.
  it('accepts a default profile that is not an object, or one with absent members', () => {
    expect(
      catalog(`{${hokm}, "default_profile": "x"}`, `{${hokm}, "default_profile": {"version": 2}}`).games,
    ).toHaveLength(2);
  });
});

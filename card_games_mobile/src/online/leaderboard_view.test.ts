/*
 * Checks how leaderboard JSON is read, above all which defects are tolerated and which fail the
 * whole board. The cases start from one valid board, change or remove a key with `changed`, and
 * compare the view or the error text that `readingOutcome` returns. The badge reader is tested
 * apart, because it answers null where the board reader throws.
 */
import { describe, expect, it } from 'vitest';
import { LeaderboardView } from './leaderboard_view.ts';
import { RankBadgeView } from './rank_badge_view.ts';
import { changed, objectOf, readingOutcome } from '../testing/json_fixtures.ts';

/**
 * Holds only the required keys, so the defaults show up in the first test.
 */
const entry = '{"rank": 1, "player_id": "p", "display_rating": 1500, "matches_rated": 20}';
const board = objectOf(`{
  "scope": {"game_type": "hokm", "season": "s1"}, "minimum_matches": 10, "entries": [${entry}]
}`);

describe('LeaderboardView.fromJson', () => {
  it('reads entries with their defaults', () => {
    const view = LeaderboardView.fromJson(board);
    expect(view.entries[0]).toMatchObject({
      rank: 1,
      playerId: 'p',
      displayRating: 1500,
      matchesRated: 20,
      displayName: '',
      avatarId: 'avatar_0',
      isSelf: false,
      rankBadge: null,
    });
    expect(view.myEntry).toBeNull();
  });

  // Only an object is read as the player's own entry. A list or a text gives null, which `?.`
  // turns into the expected `undefined`.
  it.each([
    ['an object', `{"my_entry": ${entry}}`, 'p'],
    ['a list', '{"my_entry": []}', undefined],
    ['a text', '{"my_entry": "me"}', undefined],
  ])('reads my_entry as %s', (_, changes, playerId) => {
    expect(LeaderboardView.fromJson(changed(board, changes)).myEntry?.playerId).toBe(playerId);
  });

  it('accepts a scope of an unknown game', () => {
    expect(
      readingOutcome(() =>
        LeaderboardView.fromJson(changed(board, '{"scope": {"game_type": "chess", "season": "s"}}')),
      ),
    ).toBe('ok');
  });

  // The second column overrides keys of the valid board and the third names keys to remove, since
  // an override cannot make a key absent.
  it.each([
    ['a text scope', '{"scope": "hokm"}', [], 'format: scope is not an object'],
    ['a scope without season', '{"scope": {"game_type": "hokm"}}', [], 'format: season is not a string'],
    ['no minimum', '{}', ['minimum_matches'], 'format: minimum_matches is not a number'],
    [
      'an entry without rating',
      '{"entries": [{"rank": 1, "player_id": "p", "matches_rated": 1}]}',
      [],
      'format: display_rating is not a number',
    ],
  ])('fails with %s', (_, changes, removed, outcome) => {
    expect(readingOutcome(() => LeaderboardView.fromJson(changed(board, changes, ...removed)))).toBe(outcome);
  });
});

describe('RankBadgeView.tryFromJson', () => {
  // `tier_order` may be any number, so 3.5 passes, but the text `"3"` does not. An unusable badge
  // gives null and does not throw.
  it.each([
    [
      'a full badge',
      '{"id": "gold", "title_key": "rank.gold", "tier_order": 3, "minimum_display_rating": 1600}',
      'gold',
    ],
    ['a real tier order', '{"id": "gold", "title_key": "rank.gold", "tier_order": 3.5}', 'gold'],
    ['no title key', '{"id": "gold"}', null],
    ['a text tier order', '{"id": "gold", "title_key": "t", "tier_order": "3"}', null],
    ['a numeric id', '{"id": 1, "title_key": "t", "tier_order": 3}', null],
    ['a list', '[]', null],
  ])('reads %s', (_, text, id) => {
    const badge = RankBadgeView.tryFromJson(objectOrValue(text));
    expect(badge?.id ?? null).toBe(id);
  });
});

/**
 * Lets the table include a value that is not an object: text without a leading brace becomes an
 * empty list.
 */
function objectOrValue(text: string) {
  return text.startsWith('{') ? objectOf(text) : [];
}

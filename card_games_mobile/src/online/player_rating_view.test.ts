/*
 * Checks how a player's rating is read, above all whether the player counts as ranked and how many
 * matches are still to go. Both can be given by the service or worked out from the number of rated
 * matches and the required minimum. The cases vary one valid rating, and the failures also fix the
 * order of the reads.
 */
import { describe, expect, it } from 'vitest';
import { PlayerRatingView } from './player_rating_view.ts';
import { changed, objectOf, readingOutcome } from '../testing/json_fixtures.ts';

/**
 * The base has 3 rated matches of 10 required, so without changes the player is unranked with 7 to
 * go.
 */
const rating = objectOf(`{
  "scope": {"game_type": "hokm", "season": "s1"}, "matches_rated": 3, "minimum_matches_for_rank": 10,
  "rated": true, "display_rating": 1400
}`);

describe('PlayerRatingView.fromJson', () => {
  // The count to go is the minimum less the rated matches, held between 0 and the minimum: 12 of
  // 10 gives 0, and -2 gives 10, not 12. A missing or negative minimum acts as 0, so the player is
  // ranked at once. Values from the service win, with 4.6 cut to 4, but a count given as text is
  // ignored and 7 is worked out again.
  it.each([
    ['3 of 10 rated', '{}', [], false, 7],
    ['12 of 10 rated', '{"matches_rated": 12}', [], true, 0],
    ['0 of 10 rated', '{"matches_rated": 0}', [], false, 10],
    ['a negative count', '{"matches_rated": -2}', [], false, 10],
    ['no minimum', '{}', ['minimum_matches_for_rank'], true, 0],
    ['the service saying', '{"ranked": true, "matches_until_ranked": 4.6}', [], true, 4],
    ['a text count to go', '{"matches_until_ranked": "4"}', [], false, 7],
    ['a negative minimum', '{"minimum_matches_for_rank": -5}', [], true, 0],
  ])('with %s', (_, changes, removed, ranked, toGo) => {
    const view = PlayerRatingView.fromJson(changed(rating, changes, ...removed));
    expect([view.ranked, view.matchesUntilRanked]).toEqual([ranked, toGo]);
  });

  it('reads the badge and the season end', () => {
    const view = PlayerRatingView.fromJson(
      changed(
        rating,
        '{"rank_badge": {"id": "silver", "title_key": "t", "tier_order": 2}, "season_ends_at": "2025-06-01T00:00:00Z"}',
      ),
    );
    expect(view.rankBadge?.id).toBe('silver');
    expect(view.seasonEndsAt?.toIso8601String()).toBe('2025-06-01T00:00:00.000Z');
    expect(view.displayRating).toBe(1400);
  });

  // A `ranked` flag of the wrong type fails the reading, unlike the text count above, which is
  // passed over.
  it.each([
    ['a text scope', '{"scope": "x"}', [], 'format: scope is not an object'],
    ['no rated flag', '{}', ['rated'], 'format: rated is not a boolean'],
    ['a text ranked flag', '{"ranked": "yes"}', [], 'format: ranked is not a boolean'],
    ['no display rating', '{}', ['display_rating'], 'format: display_rating is not a number'],
    // matches_rated is read before the scope's members.
    [
      'no count and a scope without game',
      '{"scope": {"season": "s"}}',
      ['matches_rated'],
      'format: matches_rated is not a number',
    ],
  ])('fails with %s', (_, changes, removed, outcome) => {
    expect(readingOutcome(() => PlayerRatingView.fromJson(changed(rating, changes, ...removed)))).toBe(
      outcome,
    );
  });
});

/*
 * Feeds short hand-built tricks to `TrumpCutMoment.fromLatestPlay` and checks which last plays
 * count as a cut, then how a cut reads as text.
 */
import { Seat, Suit } from 'game_core';
import { describe, expect, it } from 'vitest';
import { plays } from './testing/table_fixtures.ts';
import { TrumpCutMoment } from './trump_cut_moment.ts';

describe('TrumpCutMoment.fromLatestPlay', () => {
  const hearts = Suit.hearts;
  it.each([
    ['no trump', plays([1, 'spades_two'], [2, 'hearts_three']), null, null],
    ['a single play', plays([1, 'spades_two']), hearts, null],
    ['a trump on a trump lead', plays([1, 'hearts_two'], [2, 'hearts_ace']), hearts, null],
    ['a plain follow', plays([1, 'spades_two'], [2, 'spades_ace']), hearts, null],
    [
      'a lower trump after a higher one',
      plays([1, 'spades_two'], [2, 'hearts_king'], [3, 'hearts_queen']),
      hearts,
      null,
    ],
    ['a first cut', plays([1, 'spades_two'], [2, 'hearts_three']), hearts, '0:2:hearts_three'],
    [
      'an over-trump',
      plays([1, 'spades_two'], [2, 'hearts_three'], [3, 'hearts_four']),
      hearts,
      '0:3:hearts_four',
    ],
  ])('%s', (_name, trick, trump, signature) => {
    // A null moment makes the optional chain undefined, and `?? null` turns that into the null in
    // the rows, since `toBe` tells the two apart. Each trick is given index 0, so a cut by seat 3
    // with the four of hearts reads "0:3:hearts_four".
    expect(TrumpCutMoment.fromLatestPlay(trick, 0, trump)?.signature ?? null).toBe(signature);
  });

  it('names the cutting seat, the led suit and the card; no trick index reads as -1', () => {
    const moment = TrumpCutMoment.fromLatestPlay(
      plays([1, 'clubs_ten'], [2, 'spades_two']),
      null,
      Suit.spades,
    )!;
    expect(moment.seat).toBe(Seat.two);
    expect(moment.ledSuit).toBe(Suit.clubs);
    expect(moment.signature).toBe('-1:2:spades_two');
    expect(String(moment)).toBe('TrumpCutMoment(2 cut clubs with spades_two)');
  });
});

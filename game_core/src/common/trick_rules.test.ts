/*
 * Checks which cards may be played and who wins a finished trick. The hands and tricks are built
 * from card ids, and the winner cases go through real TrickState plays, so they also depend on its
 * record of the highest card of each suit.
 */
import { describe, expect, it } from 'vitest';
import { PlayingCard } from './playing_card.ts';
import { Seat } from './seat.ts';
import { StateError } from './state_error.ts';
import { Suit } from './suit.ts';
import { TableDirection } from './table_direction.ts';
import { TrickRules } from './trick_rules.ts';
import { TrickState } from './trick_state.ts';

/**
 * The `!` trusts the id: a misspelt one would pass null on to the test.
 */
const card = (id: string): PlayingCard => PlayingCard.tryParse(id)!;

/** A counter-clockwise trick led by seat zero: the plays are by seats zero, three, two and one. */
function trickOf(ids: readonly string[]): TrickState {
  // Each play returns a new trick, so the variable must be reassigned; asking the trick for its
  // current seat keeps every play in turn.
  let trick = TrickState.leadBy(TableDirection.counterClockwise, Seat.zero, 0);
  for (const id of ids) trick = trick.play(trick.currentSeat!, card(id));
  return trick;
}

describe('TrickRules.legalCards', () => {
  const hand = ['spades_two', 'hearts_ace', 'spades_king'].map(card);

  it.each([
    ['a lead suit the hand holds', Suit.spades, ['spades_two', 'spades_king']],
    ['a lead suit the hand is void in', Suit.clubs, ['spades_two', 'hearts_ace', 'spades_king']],
    ['no lead suit', null, ['spades_two', 'hearts_ace', 'spades_king']],
  ])('with %s', (_, leadSuit, expected) => {
    const legal = TrickRules.legalCards(hand, leadSuit);
    expect(legal.map((c) => c.id)).toEqual(expected);
    expect(Object.isFrozen(legal)).toBe(true);
    // The hand is not frozen, so even when every card is playable the result must be a frozen
    // copy, leaving the caller's array untouched.
    expect(legal).not.toBe(hand);
  });

  it('gives nothing for an empty hand', () => {
    expect(TrickRules.legalCards([], Suit.hearts)).toEqual([]);
  });
});

describe('TrickRules.winnerOf', () => {
  // Ids are in play order, not seat order. In the first row seat zero leads the ace, seat three
  // plays the king, seat two the low trump and seat one the queen, so seat two wins.
  it.each([
    [
      'a low trump beats the lead suit',
      ['spades_ace', 'spades_king', 'hearts_two', 'spades_queen'],
      Suit.hearts,
      Seat.two,
    ],
    [
      'without trump the highest of the lead suit wins',
      ['spades_ace', 'spades_king', 'hearts_two', 'spades_queen'],
      null,
      Seat.zero,
    ],
    ['a third suit never wins', ['spades_three', 'clubs_ace', 'spades_four', 'diamonds_ace'], null, Seat.two],
    [
      'a trump lead is decided among the trumps',
      ['hearts_three', 'hearts_king', 'spades_ace', 'hearts_ten'],
      Suit.hearts,
      Seat.three,
    ],
    [
      'a trump suit nobody played changes nothing',
      ['spades_three', 'spades_ace', 'clubs_ace', 'spades_two'],
      Suit.diamonds,
      Seat.three,
    ],
    [
      'the highest of several trumps wins',
      ['spades_ace', 'clubs_two', 'clubs_jack', 'clubs_nine'],
      Suit.clubs,
      Seat.two,
    ],
  ])('%s', (_, ids, trump, winner) => {
    expect(TrickRules.winnerOf(trickOf(ids), trump)).toBe(winner);
  });

  // With three plays the highest card so far could still be beaten, so the rule throws before it
  // looks at any suit.
  it('refuses a trick of fewer than four plays', () => {
    expect(() => TrickRules.winnerOf(trickOf(['spades_two', 'spades_three', 'spades_four']), null)).toThrow(
      expect.objectContaining({
        constructor: StateError,
        message: 'cannot resolve trick 0: only 3 of 4 plays',
      }),
    );
  });
});

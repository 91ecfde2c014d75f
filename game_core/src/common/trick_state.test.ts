/*
 * Exercises a trick from its lead to its fourth play: turn order, recorded facts, refusals and
 * equality. Each play produces a new trick linked to the one before it, so the tests can keep an
 * earlier trick and check that its visible state has not moved.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './argument_error.ts';
import { CardPlay } from './card_play.ts';
import { PlayingCard } from './playing_card.ts';
import { Seat } from './seat.ts';
import { StateError } from './state_error.ts';
import { Suit } from './suit.ts';
import { TableDirection } from './table_direction.ts';
import { TrickState } from './trick_state.ts';

const card = (id: string): PlayingCard => PlayingCard.tryParse(id)!;
const ccw = TableDirection.counterClockwise;

/**
 * Plays the ids in turn, whatever the leader and direction. At most four ids fit an empty trick; a
 * fifth would make play throw.
 */
function playAll(trick: TrickState, ids: readonly string[]): TrickState {
  let next = trick;
  for (const id of ids) next = next.play(next.currentSeat!, card(id));
  return next;
}

describe('TrickState.leadBy', () => {
  it('fails for a negative trick index', () => {
    expect(() => TrickState.leadBy(ccw, Seat.zero, -1)).toThrow(
      expect.objectContaining({
        constructor: ArgumentError,
        argumentName: 'trickIndex',
        message: 'must not be negative',
      }),
    );
  });

  it('starts an empty trick on the leader', () => {
    const trick = TrickState.leadBy(ccw, Seat.two, 0);
    expect(trick.currentSeat).toBe(Seat.two);
    expect(trick.leadSuit).toBeNull();
    expect(trick.isComplete).toBe(false);
    expect(trick.plays).toEqual([]);
  });
});

describe('TrickState.play', () => {
  // Both rows start at index 0: counter-clockwise adds 3 modulo 4, giving 0, 3, 2, 1, and
  // clockwise adds 1, giving 0, 1, 2, 3.
  it.each([
    [TableDirection.counterClockwise, [Seat.zero, Seat.three, Seat.two, Seat.one]],
    [TableDirection.clockwise, [Seat.zero, Seat.one, Seat.two, Seat.three]],
  ])('%s from seat zero expects the seats in order', (direction, order) => {
    let trick = TrickState.leadBy(direction, Seat.zero, 0);
    const seen: Seat[] = [];
    for (const id of ['spades_two', 'spades_three', 'spades_four', 'spades_five']) {
      // Read before the play, because the trick it returns already points at the next seat.
      seen.push(trick.currentSeat!);
      trick = trick.play(trick.currentSeat!, card(id));
    }
    expect(seen).toEqual(order);
    // The fourth play leaves no seat on turn, so callers must expect null here.
    expect(trick.currentSeat).toBeNull();
    expect(trick.isComplete).toBe(true);
  });

  it('records sequences, the lead suit and who played, without changing the receiver', () => {
    const empty = TrickState.leadBy(ccw, Seat.one, 3);
    const trick = playAll(empty, ['hearts_ten', 'clubs_two']);
    expect(trick.plays).toEqual([
      new CardPlay(Seat.one, card('hearts_ten'), 0),
      new CardPlay(Seat.zero, card('clubs_two'), 1),
    ]);
    // The first card fixes the lead suit; the club played after it does not change it.
    expect(trick.leadSuit).toBe(Suit.hearts);
    expect(trick.hasPlayed(Seat.zero)).toBe(true);
    expect(trick.hasPlayed(Seat.three)).toBe(false);
    expect(trick.contains(card('clubs_two'))).toBe(true);
    // The receiver privately remembers its successor, but its own plays must stay empty.
    expect(empty.plays).toEqual([]);
    expect(Object.isFrozen(trick.plays)).toBe(true);
    expect(String(trick)).toBe('TrickState(#3, leader 1, hearts_ten clubs_two)');
  });

  it('lists the played cards in order in an array of the caller’s own', () => {
    const trick = playAll(TrickState.leadBy(ccw, Seat.one, 0), ['hearts_ten', 'clubs_two', 'hearts_ace']);
    const cards = trick.playedCards();
    // Changes the returned array on purpose: the next call walks the chain of tricks again, so the
    // removed card must reappear.
    cards.pop();
    expect(trick.playedCards()).toEqual([card('hearts_ten'), card('clubs_two'), card('hearts_ace')]);
    expect(TrickState.leadBy(ccw, Seat.one, 0).playedCards()).toEqual([]);
  });

  // Play checks in a fixed order: full trick, repeated seat, repeated card, then turn. Several
  // rows break two rules at once to pin that order; seat two repeating spades_two is also out of
  // turn, yet the card error must win.
  it.each([
    {
      name: 'a fifth play',
      played: ['spades_two', 'spades_three', 'spades_four', 'spades_five'],
      seat: Seat.zero,
      id: 'spades_six',
      error: { constructor: StateError, message: 'trick 0 already has 4 plays' },
    },
    {
      name: 'the same seat twice, checked before the card',
      played: ['spades_two'],
      seat: Seat.zero,
      id: 'spades_two',
      error: { constructor: StateError, message: 'seat 0 already played in this trick' },
    },
    {
      name: 'a card already in the trick, checked before the turn',
      played: ['spades_two'],
      seat: Seat.two,
      id: 'spades_two',
      error: {
        constructor: ArgumentError,
        argumentName: 'card',
        invalidValue: 'spades_two',
        message: 'already played in this trick',
      },
    },
    {
      name: 'a seat out of turn',
      played: ['spades_two'],
      seat: Seat.two,
      id: 'spades_nine',
      error: {
        constructor: ArgumentError,
        argumentName: 'seat',
        invalidValue: 2,
        message: 'not on turn; expected seat 3',
      },
    },
  ])('refuses $name', ({ played, seat, id, error }) => {
    // The setup plays are legal, so the refusal can only come from the last call, which is made
    // inside the closure for toThrow to catch it.
    const trick = playAll(TrickState.leadBy(ccw, Seat.zero, 0), played);
    expect(() => trick.play(seat, card(id))).toThrow(expect.objectContaining(error));
  });

  // The tricks are built separately, so equality has to come from their contents, not from a
  // shared object; the unequal cases change the index and then the card.
  it('compares tricks by index, leader, direction and plays', () => {
    const a = playAll(TrickState.leadBy(ccw, Seat.zero, 0), ['spades_two']);
    expect(a.equals(playAll(TrickState.leadBy(ccw, Seat.zero, 0), ['spades_two']))).toBe(true);
    expect(a.equals(playAll(TrickState.leadBy(ccw, Seat.zero, 1), ['spades_two']))).toBe(false);
    expect(a.equals(playAll(TrickState.leadBy(ccw, Seat.zero, 0), ['spades_three']))).toBe(false);
  });
});

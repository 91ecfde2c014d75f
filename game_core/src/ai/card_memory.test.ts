/*
 * Checks what CardMemory derives from a view's round plays: which cards are gone, which suits a
 * seat has shown it lacks, and which cards of a suit may still be out. Each memory is built from a
 * short list of seat and card pairs in playing order.
 */
import { describe, expect, it } from 'vitest';
import { Seat } from '../common/seat.ts';
import { Suit } from '../common/suit.ts';
import { CardMemory } from './card_memory.ts';
import { card, cards, plays, viewOf } from './test_views.ts';

describe('CardMemory.fromView', () => {
  // Seat one leads spades and seat three answers with a heart, which proves only that seat three
  // lacks spades. Seat zero has not played, so nothing is known of it.
  const memory = CardMemory.fromView(
    viewOf({
      seat: Seat.three,
      roundPlays: plays([1, 'spades_seven'], [2, 'spades_two'], [3, 'hearts_four']),
    }),
  );

  it.each([
    [Seat.three, Suit.spades, true],
    [Seat.three, Suit.hearts, false],
    [Seat.one, Suit.hearts, false],
    [Seat.two, Suit.hearts, false],
    [Seat.zero, Suit.spades, false],
  ])('knows seat %s void in %s: %s', (seat, suit, known) => {
    expect(memory.isKnownVoid(seat, suit)).toBe(known);
  });

  it('has seen every card of the round, the trick in progress included', () => {
    // A Set iterates in insertion order, so the cards come out as played.
    expect([...memory.seen]).toEqual(cards('spades_seven spades_two hearts_four'));
    expect(String(memory)).toBe('CardMemory(seat 3, 3 seen)');
  });

  it('reads each trick against its own lead', () => {
    // The play at index 5 is judged against index 5 - 5 % 4 = 4, the heart lead, and not against
    // the clubs that opened the round.
    const round = plays(
      [0, 'clubs_ace'],
      [3, 'clubs_two'],
      [2, 'clubs_three'],
      [1, 'clubs_four'],
      // Seat zero leads hearts after the first trick; seat three shows out of hearts, not of clubs.
      [0, 'hearts_ace'],
      [3, 'clubs_five'],
    );
    const later = CardMemory.fromView(viewOf({ roundPlays: round }));
    expect(later.isKnownVoid(Seat.three, Suit.hearts)).toBe(true);
    expect(later.isKnownVoid(Seat.three, Suit.clubs)).toBe(false);
    expect(later.isKnownVoid(Seat.zero, Suit.clubs)).toBe(false);
  });
});

describe('CardMemory cards remaining', () => {
  const memory = CardMemory.fromView(viewOf({ roundPlays: plays([1, 'hearts_ace'], [0, 'hearts_two']) }));
  // Held cards count as accounted for, as seen ones do. The ten still fails, because jack and
  // queen are out.
  const hand = cards('hearts_king hearts_ten');

  it.each([
    ['the king once the ace is gone', 'hearts_king', true],
    ['a card under an unseen queen', 'hearts_ten', false],
    ['the ace of a fresh suit', 'spades_ace', true],
    ['the king of a fresh suit', 'spades_king', false],
  ])('%s is highest remaining: %s', (_name, id, highest) => {
    expect(memory.isHighestRemaining(card(id), hand)).toBe(highest);
  });

  it('leaves out the seen and the held cards of a suit, two to ace', () => {
    // Thirteen hearts less the seen ace and two and the held king and ten leave nine.
    expect(memory.unseenOf(Suit.hearts, hand)).toEqual(
      cards(
        'hearts_three hearts_four hearts_five hearts_six hearts_seven hearts_eight hearts_nine hearts_jack hearts_queen',
      ),
    );
  });
});

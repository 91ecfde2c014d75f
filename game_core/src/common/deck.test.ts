/*
 * Tests the standard pack, decks built from a given list, and seeded shuffling. Cards are written
 * as ids, turned into PlayingCard objects, and turned back into ids for comparison. Shuffling is
 * tested from two sides: fixed seeds must give known packs, and a recording random source shows
 * which bounds the algorithm asks for.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './argument_error.ts';
import { ArgumentRangeError } from './argument_range_error.ts';
import { Deck } from './deck.ts';
import { PlayingCard } from './playing_card.ts';
import type { RandomSource } from './random_source.ts';
import { SeededRandomSource } from './seeded_random_source.ts';

const card = (id: string): PlayingCard => PlayingCard.tryParse(id)!;
const ids = (deck: Deck): string[] => deck.cards.map((c) => c.id);

describe('Deck.standard', () => {
  it('walks the suits and, inside each, the ranks in index order', () => {
    const deck = Deck.standard;
    expect(deck.length).toBe(52);
    // With thirteen ranks to a suit, index 12 is the ace of the first suit, 13 the two of the
    // second, and 51 = 3 × 13 + 12 the ace of the last.
    expect([0, 12, 13, 51].map((i) => deck.at(i).id)).toEqual([
      'spades_two',
      'spades_ace',
      'hearts_two',
      'clubs_ace',
    ]);
    expect(Object.isFrozen(deck.cards)).toBe(true);
    expect(String(deck)).toBe('Deck(52 cards)');
  });

  // Reading an array at 0.5 yields undefined without throwing, so at() itself has to turn a
  // fraction into an error.
  it.each([-1, 52, 0.5])('at(%d) fails with a range error', (index) => {
    expect(() => Deck.standard.at(index)).toThrow(ArgumentRangeError);
  });
});

describe('Deck.fromCards', () => {
  it('accepts no cards', () => {
    expect(Deck.fromCards([]).length).toBe(0);
  });

  it('copies the cards in order, so a later change of the source does not reach the deck', () => {
    const source = [card('spades_ace'), card('hearts_two')];
    const deck = Deck.fromCards(source);
    source.reverse();
    expect(ids(deck)).toEqual(['spades_ace', 'hearts_two']);
  });

  it('fails on a repeated card and names it', () => {
    const cards = ['spades_ace', 'hearts_two', 'spades_ace'].map(card);
    expect(() => Deck.fromCards(cards)).toThrow(
      expect.objectContaining({
        constructor: ArgumentError,
        argumentName: 'cards',
        message: 'duplicate card in deck',
        invalidValue: 'spades_ace',
      }),
    );
  });

  it('compares decks by the cards in order', () => {
    const ab = Deck.fromCards([card('spades_ace'), card('hearts_two')]);
    expect(ab.equals(Deck.fromCards([card('spades_ace'), card('hearts_two')]))).toBe(true);
    expect(ab.equals(Deck.fromCards([card('hearts_two'), card('spades_ace')]))).toBe(false);
    expect(ab.equals(Deck.fromCards([card('spades_ace')]))).toBe(false);
  });
});

describe('shuffled', () => {
  it.each([
    [0, ['clubs_six', 'spades_three', 'spades_queen', 'hearts_king', 'diamonds_four'], 'spades_eight'],
    [1, ['clubs_queen', 'diamonds_two', 'hearts_eight', 'diamonds_seven', 'hearts_five'], 'hearts_four'],
  ])('with seed %d reproduces the recorded pack', (seed, head, last) => {
    // The result depends on both the generator's sequence and the order of draws, so a change to
    // either breaks the replay of a recorded seed.
    const deck = Deck.standard.shuffled(new SeededRandomSource(seed));
    expect(ids(deck).slice(0, 5)).toEqual(head);
    expect(deck.at(51).id).toBe(last);
    // Counts distinct card objects: a swap that lost one card and doubled another would keep the
    // length at 52 but give 51 here.
    expect(new Set(deck.cards).size).toBe(52);
  });

  it('gives equal decks for two generators of the same seed, and leaves the receiver unchanged', () => {
    const first = Deck.standard.shuffled(new SeededRandomSource(777));
    expect(first.equals(Deck.standard.shuffled(new SeededRandomSource(777)))).toBe(true);
    expect(ids(Deck.standard)[0]).toBe('spades_two');
  });

  it('draws exactly once per position from n down to 2', () => {
    const bounds: number[] = [];
    const recorder: RandomSource = {
      nextInt(max) {
        bounds.push(max);
        return 0;
      },
    };
    Deck.standard.shuffled(recorder);
    // The loop runs i from 51 down to 1 and asks for i + 1, which gives 52, 51, …, 2. An empty
    // deck starts at i = −1 and draws nothing.
    expect(bounds).toEqual(Array.from({ length: 51 }, (_, i) => 52 - i));
    expect(Deck.fromCards([]).shuffled(recorder).length).toBe(0);
  });
});

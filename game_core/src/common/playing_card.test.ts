/*
 * Checks that cards are single shared instances, that ids and cards convert both ways, and how a
 * hand sorts.
 */
import { describe, expect, it } from 'vitest';
import { Deck } from './deck.ts';
import { PlayingCard } from './playing_card.ts';
import { Rank } from './rank.ts';
import { Suit } from './suit.ts';

/**
 * The `!` only silences the type check, so a misspelled id here would pass null on to the test.
 */
const card = (id: string): PlayingCard => PlayingCard.tryParse(id)!;

describe('PlayingCard', () => {
  it('is interned: one frozen instance per suit and rank', () => {
    const queen = PlayingCard.of(Suit.hearts, Rank.queen);
    expect(PlayingCard.of(Suit.hearts, Rank.queen)).toBe(queen);
    expect(PlayingCard.tryParse('hearts_queen')).toBe(queen);
    expect(Object.isFrozen(queen)).toBe(true);
    // A Set compares objects by identity, so size 1 shows that both ways of getting the card give
    // the same object.
    expect(new Set([queen, card('hearts_queen')]).size).toBe(1);
  });

  it.each([
    ['spades_ace', Suit.spades, Rank.ace],
    ['hearts_ten', Suit.hearts, Rank.ten],
    ['clubs_two', Suit.clubs, Rank.two],
  ])('has the wire id %s', (id, suit, rank) => {
    expect(PlayingCard.of(suit, rank).id).toBe(id);
    expect(String(PlayingCard.of(suit, rank))).toBe(id);
  });

  // "hearts_queen_x" splits at the first "_" into "hearts" and "queen_x", which is no rank.
  it.each([
    ['hearts_queen', PlayingCard.of(Suit.hearts, Rank.queen)],
    ['Hearts_queen', null],
    ['hearts_Queen', null],
    ['hearts-queen', null],
    ['hearts_', null],
    ['_queen', null],
    ['hearts_queen_x', null],
    ['spades_ace_x', null],
    ['', null],
    ['hearts_1', null],
    ['_', null],
  ])('tryParse(%j)', (text, expected) => {
    expect(PlayingCard.tryParse(text)).toBe(expected);
  });

  it('parses the id of every card of the standard deck back to it, and the 52 ids are distinct', () => {
    const ids = Deck.standard.cards.map((c) => c.id);
    expect(new Set(ids).size).toBe(52);
    for (const c of Deck.standard.cards) expect(PlayingCard.tryParse(c.id)).toBe(c);
  });

  it('sorts by suit index, then rank value', () => {
    const hand = ['clubs_two', 'spades_ace', 'spades_two', 'hearts_king'].map(card);
    // Suit index decides first, so the king of hearts comes before the two of clubs; within spades
    // 2 - 14 = -12 puts the two before the ace.
    const sorted = [...hand].sort((a, b) => a.compareTo(b));
    expect(sorted.map((c) => c.id)).toEqual(['spades_two', 'spades_ace', 'hearts_king', 'clubs_two']);
    expect(card('diamonds_five').compareTo(card('diamonds_five'))).toBe(0);
  });
});

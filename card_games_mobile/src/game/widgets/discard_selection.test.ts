/*
 * Checks the pure rules behind the discard panel: toggling a card, pruning the choice to the hand,
 * counting what remains and sizing the grid's cards. Choices are written as strings of card ids
 * and compared as such, so each comparison covers order as well as membership.
 */
import { describe, expect, it } from 'vitest';
import { card, cards } from '../presentation/testing/table_fixtures.ts';
import {
  discardCardWidth,
  discardsRemaining,
  keepDiscardsInHand,
  toggleDiscardCard,
} from './discard_selection.ts';

const ids = (list: readonly { id: string }[]) => list.map((c) => c.id).join(' ');

describe('toggleDiscardCard', () => {
  it.each([
    ['', 'spades_two', 2, 'spades_two', 'adds to an empty choice'],
    ['spades_two', 'hearts_ace', 2, 'spades_two hearts_ace', 'appends in the order chosen'],
    ['spades_two hearts_ace', 'spades_two', 2, 'hearts_ace', 'puts a chosen card back'],
    ['spades_two hearts_ace', 'clubs_king', 2, 'spades_two hearts_ace', 'ignores a card past the count'],
    ['', 'clubs_king', 0, '', 'chooses nothing when none are asked for'],
  ])('%s + %s with %i asked gives "%s" (%s)', (before, tapped, required, after) => {
    // Putting a card back works only if `card` and `cards` yield the same object for an id, since
    // the toggle compares by reference.
    expect(ids(toggleDiscardCard(cards(before), card(tapped), required))).toBe(after);
  });
});

describe('keepDiscardsInHand', () => {
  it('drops chosen cards that left the hand and keeps the others in order', () => {
    const chosen = cards('hearts_ace spades_two clubs_king');
    // The hand lists clubs_king first, yet the result starts with hearts_ace: order comes from the
    // choice.
    expect(ids(keepDiscardsInHand(chosen, cards('clubs_king spades_ten hearts_ace')))).toBe(
      'hearts_ace clubs_king',
    );
  });

  it('answers the same list when nothing left, so the panel does not re-render for nothing', () => {
    const chosen = cards('hearts_ace');
    // `toBe` checks identity, which the panel's set-state-while-rendering condition depends on.
    expect(keepDiscardsInHand(chosen, cards('hearts_ace spades_two'))).toBe(chosen);
  });
});

describe('discard counts and sizes', () => {
  it.each([
    [4, 0, 4],
    [4, 3, 1],
    [4, 4, 0],
    [0, 0, 0],
    [2, 3, 0],
  ])('with %i asked and %i chosen, %i remain', (required, chosen, remaining) => {
    // Three chosen of two asked would give -1, which is raised to 0.
    expect(
      discardsRemaining(cards('spades_two hearts_two clubs_two diamonds_two').slice(0, chosen), required),
    ).toBe(remaining);
  });

  it.each([
    [360, 48],
    [308, 48],
    [260, 40],
    [20, 0],
    [0, 0],
  ])('a grid %i wide gets cards %f wide', (width, cardWidth) => {
    // 360 would give about 56.7 and is capped at 48; 308 gives exactly 48; 0 gives a negative
    // width, raised to 0.
    expect(discardCardWidth(width)).toBeCloseTo(cardWidth);
  });
});

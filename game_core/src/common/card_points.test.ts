/*
 * Checks card-point sums from single cards up to a whole round, and the guard that compares a rule
 * set's parts with its stated total. One consistent rule set serves every case, with a single
 * value changed for the failing one.
 */
import { describe, expect, it } from 'vitest';
import { CardPoints } from './card_points.ts';
import { Deck } from './deck.ts';
import { PlayingCard } from './playing_card.ts';
import type { PointScoringRules } from './point_scoring_rules.ts';
import { StateError } from './state_error.ts';

const card = (id: string): PlayingCard => PlayingCard.tryParse(id)!;

/**
 * Consistent by design: 4 x 10 + 4 x 10 + 4 x 5 = 100 for the cards, and 13 x 5 = 65 for the
 * tricks, together 165.
 */
const shelemRules: PointScoringRules = {
  acePoints: 10,
  tenPoints: 10,
  fivePoints: 5,
  trickPoints: 5,
  tricksPerRound: 13,
  totalRoundPoints: 165,
};

describe('CardPoints', () => {
  it.each([
    ['hearts_ace', 10],
    ['clubs_ten', 10],
    ['spades_five', 5],
    ['diamonds_king', 0],
    ['hearts_jack', 0],
    ['spades_two', 0],
    ['clubs_nine', 0],
  ])('ofCard(%s) is %d', (id, points) => {
    expect(CardPoints.ofCard(card(id), shelemRules)).toBe(points);
  });

  it('counts 100 in the whole pack and 165 with its 13 tricks', () => {
    expect(CardPoints.ofCards(Deck.standard.cards, shelemRules)).toBe(100);
    expect(CardPoints.captured(Deck.standard.cards, shelemRules, 13)).toBe(165);
    expect(CardPoints.ofCards([], shelemRules)).toBe(0);
    expect(CardPoints.totalFromParts(shelemRules)).toBe(165);
  });

  it('accepts consistent rules', () => {
    expect(() => CardPoints.assertRulesConsistent(shelemRules)).not.toThrow();
  });

  it('reports the parts and both totals of inconsistent rules', () => {
    // One more point per ace adds four to the sum, giving 169, while the stated total stays at
    // 165.
    expect(() => CardPoints.assertRulesConsistent({ ...shelemRules, acePoints: 11 })).toThrow(
      expect.objectContaining({
        constructor: StateError,
        message:
          'point values do not add up: 4 aces x 11 + 4 tens x 10 + 4 fives x 5 + 13 tricks x 5 = 169, ' +
          'but totalRoundPoints is 165',
      }),
    );
  });
});

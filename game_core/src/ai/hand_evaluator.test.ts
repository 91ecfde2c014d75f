/*
 * Fixes the numbers that the hand evaluator gives for known hands, the suit it picks among them
 * and the printed form of a result. The expected points depend on the whole chain from own tricks
 * to team tricks to rounded points, so a changed weight tends to show in several rows.
 */
import { describe, expect, it } from 'vitest';
import { Suit } from '../common/suit.ts';
import { HandEvaluation } from './hand_evaluation.ts';
import { HandEvaluator } from './hand_evaluator.ts';
import { cards, shelemRules } from './test_views.ts';

const hand = cards(
  'spades_ace spades_king spades_queen spades_ten spades_nine hearts_ace hearts_king ' +
    'diamonds_ace diamonds_five diamonds_three clubs_seven clubs_four',
);

describe('HandEvaluator.evaluate', () => {
  // With spades as trump, five trumps give 5 - 2 + 0.55, their ace and king 1.3, the hearts 1.4
  // and the ace of diamonds 0.9, together 7.15. The team adds a third of the other 4.85 tricks and
  // reaches 8.7666.
  it.each([
    [Suit.spades, 7.15, 8.7666, 121],
    [Suit.hearts, 3.82, 6.5466, 90],
    [Suit.diamonds, 5.37, 7.58, 104],
    [Suit.clubs, 3.92, 6.6133, 91],
  ])('a full hand with %s as trump: own %f, team %f, %i points', (suit, own, team, points) => {
    const evaluation = HandEvaluator.evaluate(12, hand, shelemRules, 12, suit);
    expect(evaluation.suit).toBe(suit);
    expect(evaluation.own).toBeCloseTo(own, 3);
    expect(evaluation.team).toBeCloseTo(team, 3);
    expect(evaluation.points).toBe(points);
  });

  // Four missing cards add both their own trick share and a quarter trump each, so spades count as
  // length 6. The void in clubs and the single diamond add nothing while cards are missing.
  it.each([
    [Suit.spades, 134],
    [Suit.hearts, 109],
    [Suit.diamonds, 95],
    [Suit.clubs, 96],
  ])('the first eight cards, four still to come, with %s as trump: %i points', (suit, points) => {
    expect(HandEvaluator.evaluate(12, hand.slice(0, 8), shelemRules, 12, suit).points).toBe(points);
  });

  it('counts a card still to come by the exact constant, not by 1.62 / 13', () => {
    // One card to come and no trump in hand: own is that constant alone.
    const evaluation = HandEvaluator.evaluate(2, cards('hearts_two'), shelemRules, 12, Suit.spades);
    // An exact comparison is needed here, because a tolerance would accept the quotient as well.
    expect(evaluation.own).toBe(0.12461538461538461);
    expect(evaluation.own).not.toBe(1.62 / 13);
  });

  it('caps the hand at the number of tricks', () => {
    const all = cards(
      'spades_ace spades_king spades_queen spades_jack spades_ten spades_nine spades_eight ' +
        'hearts_ace diamonds_ace clubs_ace',
    );
    // Uncapped, the hand would come to 10.3 tricks. With own at 4 of 4 nothing is left for the
    // partner to add, and the team gets every point of the round.
    const evaluation = HandEvaluator.evaluate(10, all, shelemRules, 4, Suit.spades);
    expect(evaluation.own).toBe(4);
    expect(evaluation.team).toBe(4);
    expect(evaluation.points).toBe(165);
  });
});

describe('HandEvaluator.best', () => {
  it.each([
    ['the full hand', hand, Suit.spades],
    ['the first eight cards', hand.slice(0, 8), Suit.spades],
    // Every suit is worth the same here, so the earliest suit stays, whatever the hand's order.
    [
      'three low cards of each suit',
      cards(
        'clubs_two clubs_three clubs_four diamonds_two diamonds_three diamonds_four ' +
          'hearts_two hearts_three hearts_four spades_two spades_three spades_four',
      ),
      Suit.spades,
    ],
  ])('%s: %s', (_name, cardsInHand, suit) => {
    expect(HandEvaluator.best(12, cardsInHand, shelemRules, 12)?.suit).toBe(suit);
  });

  it.each([
    ['an empty hand', [], 12],
    ['a round without tricks', hand, 0],
  ])('gives nothing for %s', (_name, cardsInHand, tricks) => {
    // Without this early exit, zero tricks would end up as a divisor in the points.
    expect(HandEvaluator.best(12, cardsInHand, shelemRules, tricks)).toBeNull();
  });
});

describe('HandEvaluation', () => {
  it('prints one decimal', () => {
    expect(String(new HandEvaluation(Suit.spades, 7.15, 8.766666, 121))).toBe(
      'HandEvaluation(spades, own=7.2, team=8.8, 121 pts)',
    );
  });
});

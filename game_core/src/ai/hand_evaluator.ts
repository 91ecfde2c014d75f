import { CardPoints } from '../common/card_points.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import type { PointScoringRules } from '../common/point_scoring_rules.ts';
import { Rank } from '../common/rank.ts';
import { Suit } from '../common/suit.ts';
import { HandEvaluation } from './hand_evaluation.ts';

/**
 * Tricks a card still to come is worth. Kept as this exact literal, one unit in the last place below the
 * double nearest to 1.62 / 13: writing the division would move borderline points across a rounding edge.
 */
const TRICKS_PER_MISSING_CARD = 0.12461538461538461;

/** The bidders' estimate of a hand; every step is in double precision, in a fixed order. */
export class HandEvaluator {
  /** The suit worth most points, the earliest on a tie; null for an empty hand or a round without tricks. */
  static best(
    finalHandSize: number,
    hand: readonly PlayingCard[],
    rules: PointScoringRules,
    totalTricks: number,
  ): HandEvaluation | null {
    if (hand.length === 0 || totalTricks < 1) return null;
    let best: HandEvaluation | null = null;
    for (const suit of Suit.values) {
      const evaluation = HandEvaluator.evaluate(finalHandSize, hand, rules, totalTricks, suit);
      if (best === null || evaluation.points > best.points) best = evaluation;
    }
    return best;
  }

  static evaluate(
    finalHandSize: number,
    hand: readonly PlayingCard[],
    rules: PointScoringRules,
    totalTricks: number,
    trump: Suit,
  ): HandEvaluation {
    const missing = hand.length < finalHandSize ? finalHandSize - hand.length : 0;
    const trumps = countOf(hand, trump);
    let own = missing * TRICKS_PER_MISSING_CARD;
    const length = trumps + 0.25 * missing;
    if (length > 2) own += length - 2 + 0.55;
    for (const card of hand) {
      if (card.suit !== trump) continue;
      if (card.rank === Rank.ace) own += 0.8;
      else if (card.rank === Rank.king) own += 0.5;
    }
    for (const suit of Suit.values) {
      if (suit === trump) continue;
      const count = countOf(hand, suit);
      if (holds(hand, suit, Rank.ace)) own += 0.9;
      if (holds(hand, suit, Rank.king) && count >= 2) own += 0.5;
      if (holds(hand, suit, Rank.queen) && count >= 2) own += 0.22;
      // Shortness only counts once the hand is complete and long enough in trumps to ruff.
      if (missing === 0 && trumps >= 4 && count <= 1) own += count === 0 ? 0.5 : 0.25;
    }
    if (own > totalTricks) own = totalTricks;
    const team = own + (totalTricks - own) / 3;
    const cardPoints = CardPoints.totalFromParts(rules) - totalTricks * rules.trickPoints;
    const points = team * rules.trickPoints + (team / totalTricks) * cardPoints;
    return new HandEvaluation(trump, own, team, roundHalfAwayFromZero(points));
  }
}

function countOf(hand: readonly PlayingCard[], suit: Suit): number {
  let count = 0;
  for (const card of hand) if (card.suit === suit) count++;
  return count;
}

function holds(hand: readonly PlayingCard[], suit: Suit, rank: Rank): boolean {
  return hand.some((card) => card.suit === suit && card.rank === rank);
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

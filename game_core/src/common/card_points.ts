import type { PlayingCard } from './playing_card.ts';
import type { PointScoringRules } from './point_scoring_rules.ts';
import { Rank } from './rank.ts';
import { StateError } from './state_error.ts';

/** Card-point arithmetic; the suit never matters, trumps included. */
export class CardPoints {
  static ofCard(card: PlayingCard, rules: PointScoringRules): number {
    switch (card.rank) {
      case Rank.ace:
        return rules.acePoints;
      case Rank.ten:
        return rules.tenPoints;
      case Rank.five:
        return rules.fivePoints;
      default:
        return 0;
    }
  }

  static ofCards(cards: Iterable<PlayingCard>, rules: PointScoringRules): number {
    // A spread copy first: iterating a frozen array directly is slow in V8.
    const list = [...cards];
    let sum = 0;
    for (let i = 0; i < list.length; i++) sum += CardPoints.ofCard(list[i]!, rules);
    return sum;
  }

  static captured(cards: Iterable<PlayingCard>, rules: PointScoringRules, tricks: number): number {
    return CardPoints.ofCards(cards, rules) + tricks * rules.trickPoints;
  }

  static totalFromParts(rules: PointScoringRules): number {
    return (
      4 * rules.acePoints +
      4 * rules.tenPoints +
      4 * rules.fivePoints +
      rules.tricksPerRound * rules.trickPoints
    );
  }

  /** A profile whose parts do not add up to its round total can never be played. */
  static assertRulesConsistent(rules: PointScoringRules): void {
    const total = CardPoints.totalFromParts(rules);
    if (total !== rules.totalRoundPoints) {
      throw new StateError(
        `point values do not add up: 4 aces x ${rules.acePoints} + 4 tens x ${rules.tenPoints}` +
          ` + 4 fives x ${rules.fivePoints} + ${rules.tricksPerRound} tricks x ${rules.trickPoints}` +
          ` = ${total}, but totalRoundPoints is ${rules.totalRoundPoints}`,
      );
    }
  }
}

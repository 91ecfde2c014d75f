/*
 * Supplies the card play, trump choice and burying for a middle-strength player on top of the
 * bidding, cutting and dispatch inherited from TableBotPolicy. The base decide routes pending
 * actions to playCard and chooseTrump here, the base bid reads the six getters as tuning numbers,
 * and the base discard calls chooseDiscards. Each decision is worked out afresh from the view, so
 * nothing carries over between calls. The context goes unused here; random draws happen only in
 * inherited methods.
 */
import { ChooseTrump, PlayCard } from '../common/game_command.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import { Suit } from '../common/suit.ts';
import type { BotContext } from '../session/bot_context.ts';
import type { PlayerGameView } from '../session/player_game_view.ts';
import { burialValue } from './burial_value.ts';
import { CardMemory } from './card_memory.ts';
import { CardOrdering } from './card_ordering.ts';
import { TableBotPolicy } from './table_bot_policy.ts';
import { TrickReading } from './trick_reading.ts';

/** Remembers the played cards to lead winners, and buries point cards in the kitty. */
export class MediumBotPolicy extends TableBotPolicy {
  constructor() {
    super();
    Object.freeze(this);
  }

  get bidSafetyMargin(): number {
    return 8.0;
  }
  /**
   * The inherited bid draws 0 to 99 and stretches its limit on 0 to 9.
   */
  get bidRiskPercent(): number {
    return 10;
  }
  /**
   * One step makes a stretch exactly one increment, yet its draw with bound 1 still takes a number
   * from the random source.
   */
  get bidRiskMaxSteps(): number {
    return 1;
  }
  get partnerBidPenaltySteps(): number {
    return 2;
  }
  get openingBidWindow(): number {
    return 2;
  }
  get responseBidWindow(): number {
    return 2;
  }

  playCard(view: PlayerGameView, _context: BotContext): PlayCard | null {
    const legal = view.legalCards;
    if (legal.length <= 1) return legal[0] === undefined ? null : new PlayCard(view.seat, legal[0]);
    const memory = CardMemory.fromView(view);
    const hand = view.hand;
    const trump = view.trump;
    const winner = TrickReading.currentWinner(view.currentTrickPlays, view.leadSuit, trump);
    if (winner === null) {
      const winners = legal.filter((card) => memory.isHighestRemaining(card, hand));
      if (winners.length > 0) return new PlayCard(view.seat, CardOrdering.highestBy(winners, rankOf)!);
      return new PlayCard(view.seat, CardOrdering.lowestBy(legal, rankOf)!);
    }
    // Skipped when the partner holds the trick, so no card is spent on beating it.
    if (winner.seat !== view.partnerSeat) {
      const beating = legal.filter((card) => TrickReading.beats(card, winner.card, view.leadSuit, trump));
      // The 20 ranks trumps behind plain cards: a trump of rank 2 costs 22, a plain card of rank
      // 13 only 13.
      const cost = (card: PlayingCard) => card.rank.value + (TrickReading.isTrump(card, trump) ? 20 : 0);
      if (beating.length > 0) return new PlayCard(view.seat, CardOrdering.lowestBy(beating, cost)!);
    }
    // Throw from the shortest suit, to get void and ruff later.
    const candidates = TrickReading.nonTrumpsOrAll(legal, trump);
    const throwAway = CardOrdering.lowestBy(candidates, (card) => [
      suitLength(hand, card.suit),
      card.rank.value,
    ]);
    return new PlayCard(view.seat, throwAway!);
  }

  /** The contract seat's suit with most length and high cards. */
  chooseTrump(view: PlayerGameView, _context: BotContext): ChooseTrump | null {
    if (view.contractSeat !== view.seat || view.hand.length === 0) return null;
    let best: Suit | null = null;
    let bestScore = 0;
    for (const suit of Suit.values) {
      const cards = view.hand.filter((card) => card.suit === suit);
      if (cards.length === 0) continue;
      // Four cards below rank 11 score 12; three cards, two of them of rank 11 or more, score 13
      // and win.
      const score = 3 * cards.length + 2 * cards.filter((card) => card.rank.value >= 11).length;
      // The strict comparison leaves a tie with the suit that comes earlier in Suit.values.
      if (best === null || score > bestScore) {
        best = suit;
        bestScore = score;
      }
    }
    return new ChooseTrump(view.seat, best!);
  }

  override chooseDiscards(hand: readonly PlayingCard[], count: number, trump: Suit | null): PlayingCard[] {
    return CardOrdering.sortedBy(hand, (card) => burialValue(card, trump)).slice(0, count);
  }
}

function rankOf(card: PlayingCard): number {
  return card.rank.value;
}

function suitLength(hand: readonly PlayingCard[], suit: Suit): number {
  let count = 0;
  for (const card of hand) if (card.suit === suit) count++;
  return count;
}

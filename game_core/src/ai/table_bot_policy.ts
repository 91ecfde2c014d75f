import {
  AcknowledgeRound,
  type ChooseTrump,
  ConcedeAuction,
  CutPack,
  DeclineCut,
  DiscardCards,
  PassBid,
  PickupKitty,
  type PlayCard,
  type PlayerCommand,
  SubmitBid,
} from '../common/game_command.ts';
import { PendingAction } from '../common/pending_action.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import { StateError } from '../common/state_error.ts';
import { Suit } from '../common/suit.ts';
import { TeamId } from '../common/team_id.ts';
import type { BotContext } from '../session/bot_context.ts';
import type { BotPolicy } from '../session/bot_policy.ts';
import type { PlayerGameView } from '../session/player_game_view.ts';
import { bidIncrement } from './bid_increment.ts';
import { CardOrdering } from './card_ordering.ts';
import type { HandEvaluation } from './hand_evaluation.ts';
import { HandEvaluator } from './hand_evaluator.ts';

/**
 * A computer player: answers its seat's pending action from that seat's view alone, drawing every random
 * number from the context, in a fixed order so that a seeded match replays move for move. Holds nothing
 * between decisions.
 */
export abstract class TableBotPolicy implements BotPolicy {
  /** Points taken off the evaluated points, scaled by the hand fraction. */
  abstract get bidSafetyMargin(): number;
  /** Chance in percent of stretching the bid limit. */
  abstract get bidRiskPercent(): number;
  /** Bound of the extra increments of a stretched limit. */
  abstract get bidRiskMaxSteps(): number;
  /** Increments taken off the limit when the partner holds the high bid. */
  abstract get partnerBidPenaltySteps(): number;
  /** How many of the lowest affordable bids are candidates while no bid stands. */
  abstract get openingBidWindow(): number;
  /** The same, once a bid stands. */
  abstract get responseBidWindow(): number;

  abstract playCard(view: PlayerGameView, context: BotContext): PlayCard | null;

  abstract chooseTrump(view: PlayerGameView, context: BotContext): ChooseTrump | null;

  decide(view: PlayerGameView, context: BotContext): PlayerCommand | null {
    switch (view.pendingAction) {
      case PendingAction.playCard:
        return this.playCard(view, context);
      case PendingAction.chooseTrump:
        return this.chooseTrump(view, context);
      case PendingAction.bid:
        return this.bid(view, context);
      case PendingAction.cutDecision:
        return this.cut(view, context);
      case PendingAction.pickupKitty:
        return new PickupKitty(view.seat);
      case PendingAction.discard:
        return this.discard(view);
      case PendingAction.acknowledgeRound:
        return new AcknowledgeRound(view.seat);
      default:
        return null;
    }
  }

  /**
   * Bids one of the lowest amounts the hand can afford, or passes. Draws: the risk draw, the stretch
   * draw when the risk fires, and the candidate draw when more than one candidate remains.
   */
  bid(view: PlayerGameView, context: BotContext): PlayerCommand | null {
    const auction = view.auction;
    if (auction.isEmpty) {
      throw new StateError(
        `seat ${view.seat.position} is asked to bid but the view carries no auction options — ` +
          'build it with PlayerGameView.of(state, seat, auction: logic.auctionOptions(...))',
      );
    }
    const evaluation = this.evaluateHand(view);
    const bids = auction.bids;
    if (evaluation !== null && auction.scoring !== null && bids.length > 0) {
      const random = context.random;
      const increment = bidIncrement(view);
      const opening = view.currentBid === null;
      let limit = evaluation.points - this.bidSafetyMargin * handFraction(view);
      if (opening && view.seat === view.dealerSeat) limit += increment;
      const own = view.scores.get(view.team) ?? 0;
      const other = view.scores.get(view.team === TeamId.teamA ? TeamId.teamB : TeamId.teamA) ?? 0;
      if (other - own >= auction.scoring.totalRoundPoints) limit += increment;
      if (!opening && view.contractSeat === view.partnerSeat) {
        limit -= increment * this.partnerBidPenaltySteps;
      }
      if (this.bidRiskPercent > 0 && this.bidRiskMaxSteps > 0) {
        if (random.nextInt(100) < this.bidRiskPercent) {
          limit += increment * (random.nextInt(this.bidRiskMaxSteps) + 1);
        }
      }
      const window = opening ? this.openingBidWindow : this.responseBidWindow;
      const candidates = bids.filter((amount) => amount <= limit).slice(0, window);
      if (candidates.length > 0) {
        const amount =
          candidates.length === 1 ? candidates[0]! : candidates[random.nextInt(candidates.length)]!;
        return new SubmitBid(view.seat, amount, auction.requiresTrumpWithBid ? evaluation.suit : null);
      }
    }
    if (auction.mayPass) return new PassBid(view.seat);
    if (auction.mayConcede) return new ConcedeAuction(view.seat);
    const lowest = bids[0];
    if (lowest === undefined) return null;
    const trump = auction.requiresTrumpWithBid ? (evaluation?.suit ?? this.longestSuit(view, context)) : null;
    return new SubmitBid(view.seat, lowest, trump);
  }

  /** Never declines a pack of two or more cards: the position is uniform over 1 to size − 1. */
  cut(view: PlayerGameView, context: BotContext): CutPack | DeclineCut {
    if (view.stockSize < 2) return new DeclineCut(view.seat);
    return new CutPack(view.seat, 1 + context.random.nextInt(view.stockSize - 1));
  }

  discard(view: PlayerGameView): DiscardCards | null {
    const count = view.requiredDiscardCount;
    if (count <= 0 || view.hand.length < count) return null;
    return new DiscardCards(view.seat, this.chooseDiscards(view.hand, count, view.trump));
  }

  /** The `count` lowest ranks. */
  chooseDiscards(hand: readonly PlayingCard[], count: number, _trump: Suit | null): PlayingCard[] {
    return CardOrdering.sortedBy(hand, (card) => card.rank.value).slice(0, count);
  }

  /** The suit with most cards, the one shown first in the hand on a tie; a random suit for no cards. */
  longestSuit(view: PlayerGameView, context: BotContext): Suit {
    return TableBotPolicy.mostHeldSuit(view.hand) ?? Suit.values[context.random.nextInt(Suit.values.length)]!;
  }

  evaluateHand(view: PlayerGameView): HandEvaluation | null {
    const auction = view.auction;
    if (auction.scoring === null) return null;
    return HandEvaluator.best(auction.finalHandSize, view.hand, auction.scoring, auction.totalTricks);
  }

  /** The suit with most cards, the one shown first in the hand on a tie; null for no cards. */
  protected static mostHeldSuit(hand: readonly PlayingCard[]): Suit | null {
    const counts = new Map<Suit, number>();
    for (const card of hand) counts.set(card.suit, (counts.get(card.suit) ?? 0) + 1);
    let best: Suit | null = null;
    let bestCount = 0;
    for (const [suit, count] of counts) {
      if (count > bestCount) {
        best = suit;
        bestCount = count;
      }
    }
    return best;
  }
}

/** A short hand still gets half the margin: cards yet to come are not free of risk. */
function handFraction(view: PlayerGameView): number {
  const finalHandSize = view.auction.finalHandSize;
  if (finalHandSize < 1) return 1;
  const fraction = Math.min(1, Math.max(0, view.hand.length / finalHandSize));
  return Math.max(0.5, fraction);
}

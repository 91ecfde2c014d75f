/*
 * Picks uniformly among the legal cards and among the suits held, and stays out of the auction as
 * long as the options allow it. TableBotPolicy.decide routes pending actions here; cutting and
 * discarding stay inherited, while bid is replaced whole, so no hand is evaluated. Random numbers
 * come from the context alone.
 */
import {
  ChooseTrump,
  ConcedeAuction,
  PassBid,
  PlayCard,
  type PlayerCommand,
  SubmitBid,
} from '../common/game_command.ts';
import { Suit } from '../common/suit.ts';
import type { BotContext } from '../session/bot_context.ts';
import type { PlayerGameView } from '../session/player_game_view.ts';
import { TableBotPolicy } from './table_bot_policy.ts';

/** The floor of the ladder: any legal card at random, and it never competes in an auction. */
export class RandomLegalBotPolicy extends TableBotPolicy {
  constructor() {
    super();
    Object.freeze(this);
  }

  // Never consulted: this player has its own bidding below.
  get bidSafetyMargin(): number {
    return 0;
  }
  get bidRiskPercent(): number {
    return 0;
  }
  get bidRiskMaxSteps(): number {
    return 0;
  }
  get partnerBidPenaltySteps(): number {
    return 0;
  }
  get openingBidWindow(): number {
    return 1;
  }
  get responseBidWindow(): number {
    return 1;
  }

  /**
   * A single legal card still costs one draw, with bound 1.
   */
  playCard(view: PlayerGameView, context: BotContext): PlayCard | null {
    const legal = view.legalCards;
    if (legal.length === 0) return null;
    return new PlayCard(view.seat, legal[context.random.nextInt(legal.length)]!);
  }

  chooseTrump(view: PlayerGameView, context: BotContext): ChooseTrump | null {
    // Filtering Suit.values fixes the order the draw indexes, whatever order the hand shows.
    const held = Suit.values.filter((suit) => view.hand.some((card) => card.suit === suit));
    if (held.length === 0) return null;
    return new ChooseTrump(view.seat, held[context.random.nextInt(held.length)]!);
  }

  override bid(view: PlayerGameView, context: BotContext): PlayerCommand | null {
    const auction = view.auction;
    if (auction.mayPass) return new PassBid(view.seat);
    if (auction.mayConcede) return new ConcedeAuction(view.seat);
    // Reached only when a bid is forced. The suit costs a draw only if a trump is required and the
    // hand is empty.
    const lowest = auction.bids[0];
    if (lowest === undefined) return null;
    return new SubmitBid(
      view.seat,
      lowest,
      auction.requiresTrumpWithBid ? this.longestSuit(view, context) : null,
    );
  }
}

import { ChooseTrump, PlayCard } from '../common/game_command.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import { Rank } from '../common/rank.ts';
import type { Suit } from '../common/suit.ts';
import type { BotContext } from '../session/bot_context.ts';
import type { PlayerGameView } from '../session/player_game_view.ts';
import { CardOrdering } from './card_ordering.ts';
import { TableBotPolicy } from './table_bot_policy.ts';
import { TrickReading } from './trick_reading.ts';

/** Chance in percent that Easy plays a random legal card instead of its cheapest. */
const WILD_PLAY_PERCENT = 15;

/** Plays by a fixed cost, and now and then at random; bids cautiously. */
export class EasyBotPolicy extends TableBotPolicy {
  constructor() {
    super();
    Object.freeze(this);
  }

  get bidSafetyMargin(): number {
    return 15.0;
  }
  get bidRiskPercent(): number {
    return 5;
  }
  get bidRiskMaxSteps(): number {
    return 1;
  }
  get partnerBidPenaltySteps(): number {
    return 3;
  }
  get openingBidWindow(): number {
    return 1;
  }
  get responseBidWindow(): number {
    return 1;
  }

  /** A throw-away under a winning partner draws nothing; every other play makes the wild-play draw. */
  playCard(view: PlayerGameView, context: BotContext): PlayCard | null {
    const legal = view.legalCards;
    if (legal.length === 0) return null;
    const trump = view.trump;
    const winner = TrickReading.currentWinner(view.currentTrickPlays, view.leadSuit, trump);
    if (winner !== null && winner.seat === view.partnerSeat) {
      return new PlayCard(
        view.seat,
        CardOrdering.lowestBy(TrickReading.nonTrumpsOrAll(legal, trump), weight)!,
      );
    }
    const random = context.random;
    if (random.nextInt(100) < WILD_PLAY_PERCENT) {
      return new PlayCard(view.seat, legal[random.nextInt(legal.length)]!);
    }
    const cost = (card: PlayingCard) => easyCost(card, trump);
    if (winner !== null) {
      const beating = legal.filter((card) => TrickReading.beats(card, winner.card, view.leadSuit, trump));
      if (beating.length > 0) return new PlayCard(view.seat, CardOrdering.lowestBy(beating, cost)!);
    }
    return new PlayCard(view.seat, CardOrdering.lowestBy(legal, cost)!);
  }

  /** The contract seat's most held suit. */
  chooseTrump(view: PlayerGameView, _context: BotContext): ChooseTrump | null {
    if (view.contractSeat !== view.seat) return null;
    const suit = TableBotPolicy.mostHeldSuit(view.hand);
    return suit === null ? null : new ChooseTrump(view.seat, suit);
  }
}

/** Rank, with the point cards weighed up so that Easy keeps them. */
function weight(card: PlayingCard): number {
  const rank = card.rank;
  const bonus = rank === Rank.ace || rank === Rank.ten ? 6 : rank === Rank.five ? 3 : 0;
  return rank.value + bonus;
}

function easyCost(card: PlayingCard, trump: Suit | null): number {
  return weight(card) + (TrickReading.isTrump(card, trump) ? 26 : 0);
}

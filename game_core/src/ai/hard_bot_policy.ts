/*
 * Chooses cards by weighing what a trick is worth against what a card gives away, using what the
 * round has revealed so far. A turn with a real choice builds a fresh memory from the view and
 * goes to the leading or the following routine, depending on whether the trick is empty. Both fall
 * back on the same cheapest-card rule when no better reason applies. Trump choice and discards
 * stand apart from this path, and nothing is stored between calls.
 */
import { CardPoints } from '../common/card_points.ts';
import { ChooseTrump, PlayCard } from '../common/game_command.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import type { PointScoringRules } from '../common/point_scoring_rules.ts';
import type { Suit } from '../common/suit.ts';
import type { BotContext } from '../session/bot_context.ts';
import type { PlayerGameView } from '../session/player_game_view.ts';
import { burialValue } from './burial_value.ts';
import { CardMemory } from './card_memory.ts';
import { CardOrdering } from './card_ordering.ts';
import { TableBotPolicy } from './table_bot_policy.ts';
import { TrickReading } from './trick_reading.ts';

/** Trumps in hand from which Hard leads trumps to draw the opponents'. */
const TRUMP_DRAWING_LENGTH = 4;

/** Weighs card points, knows which opponents are out of a suit, and leads trumps to draw them. */
export class HardBotPolicy extends TableBotPolicy {
  constructor() {
    super();
    Object.freeze(this);
  }

  /**
   * The six bidding values are constants and ignore the game state. Easy has a margin of 15 and a
   * risk of 5 percent where Hard has 6 and 0.
   */
  get bidSafetyMargin(): number {
    return 6.0;
  }
  get bidRiskPercent(): number {
    return 0;
  }
  get bidRiskMaxSteps(): number {
    return 0;
  }
  get partnerBidPenaltySteps(): number {
    return 2;
  }
  get openingBidWindow(): number {
    return 3;
  }
  get responseBidWindow(): number {
    return 3;
  }

  playCard(view: PlayerGameView, _context: BotContext): PlayCard | null {
    const legal = view.legalCards;
    // Past this point there are at least two legal cards, which the non-null assertions in the
    // routines below depend on.
    if (legal.length <= 1) return legal[0] === undefined ? null : new PlayCard(view.seat, legal[0]);
    const memory = CardMemory.fromView(view);
    const card = view.currentTrickPlays.length === 0 ? lead(view, memory) : follow(view, memory);
    return new PlayCard(view.seat, card);
  }

  /** The suit the evaluation favours, else the longest; the contract is not checked. */
  chooseTrump(view: PlayerGameView, context: BotContext): ChooseTrump {
    // Unlike Easy, which may answer null, this always yields a command: a missing evaluation falls
    // through to the longest suit.
    return new ChooseTrump(view.seat, this.evaluateHand(view)?.suit ?? this.longestSuit(view, context));
  }

  override chooseDiscards(hand: readonly PlayingCard[], count: number, trump: Suit | null): PlayingCard[] {
    // Sorting works on a copy, so the caller's hand keeps its order. The lowest burial values go
    // first, and a count above the hand size returns the whole hand.
    return CardOrdering.sortedBy(hand, (card) => burialValue(card, trump)).slice(0, count);
  }
}

/**
 * Needs at least one card in the trick; otherwise there is no winner to compare with.
 */
function follow(view: PlayerGameView, memory: CardMemory): PlayingCard {
  const legal = view.legalCards;
  const plays = view.currentTrickPlays;
  const trump = view.trump;
  const rules = view.scoring;
  const winner = TrickReading.currentWinner(plays, view.leadSuit, trump)!;
  // Three cards are down, so this seat plays the fourth and nobody can answer.
  const last = plays.length === 3;
  if (winner.seat !== view.partnerSeat) {
    const beating = legal.filter((card) => TrickReading.beats(card, winner.card, view.leadSuit, trump));
    const taker = CardOrdering.lowestBy(beating, (card) => cost(card, trump));
    // Spending a point card is worth it only when the trick pays for it, or when nobody can answer.
    if (taker !== null) {
      const inTrick =
        rules === null
          ? 0
          : CardPoints.ofCards(
              plays.map((play) => play.card),
              rules,
            );
      // A seven led gives 0 + 5 and does not pay for an ace worth 10; a five led gives 5 + 5 and
      // does, as equality is enough.
      if (rules === null || last || inTrick + rules.trickPoints >= pointsOf(taker, rules)) return taker;
    }
    // Reached when nothing beats the winner and also when the taker is too dear.
    return cheapest(legal, rules, trump);
  }
  const safe = last || memory.isHighestRemaining(winner.card, view.hand);
  return safe ? safeDiscard(view) : cheapest(legal, rules, trump);
}

function lead(view: PlayerGameView, memory: CardMemory): PlayingCard {
  const legal = view.legalCards;
  const hand = view.hand;
  const trump = view.trump;
  // Partners sit opposite, so the seats after this one and after the partner are the two opponents
  // in either direction.
  const opponents = [view.seat.next(view.direction), view.partnerSeat.next(view.direction)];
  const ruffed = (card: PlayingCard) =>
    !TrickReading.isTrump(card, trump) && opponents.some((seat) => memory.isKnownVoid(seat, card.suit));
  const safe = legal.filter((card) => !ruffed(card));
  // If every legal card could be ruffed, all of them come back, so the pool is never empty.
  const pool = safe.length > 0 ? safe : legal;
  const winners = pool.filter((card) => memory.isHighestRemaining(card, hand));
  if (winners.length > 0) return CardOrdering.highestBy(winners, rankOf)!;
  if (trump !== null) {
    // Length is counted over the whole hand, while the card itself must come from the pool; the
    // pool may hold no trump, hence the null check.
    const trumps = hand.filter((card) => card.suit === trump).length;
    if (trumps >= TRUMP_DRAWING_LENGTH && memory.unseenOf(trump, hand).length > 0) {
      const highestTrump = CardOrdering.highestBy(
        pool.filter((card) => card.suit === trump),
        rankOf,
      );
      if (highestTrump !== null) return highestTrump;
    }
  }
  return cheapest(pool, view.scoring, trump);
}

/** From the shortest suit, giving the most points first: the partner's trick banks them. */
function safeDiscard(view: PlayerGameView): PlayingCard {
  const hand = view.hand;
  const candidates = TrickReading.nonTrumpsOrAll(view.legalCards, view.trump);
  // Points are negated because the lowest key wins. With three diamonds and four clubs, the ten of
  // diamonds has [3, -10, 10] and goes before the five with [3, -5, 5].
  return CardOrdering.lowestBy(candidates, (card) => [
    hand.filter((held) => held.suit === card.suit).length,
    -pointsOf(card, view.scoring),
    card.rank.value,
  ])!;
}

/** Fewest points first, then the lowest cost. */
function cheapest(
  cards: readonly PlayingCard[],
  rules: PointScoringRules | null,
  trump: Suit | null,
): PlayingCard {
  // A king worth no points goes before a five, although its rank is higher.
  return CardOrdering.lowestBy(cards, (card) => [pointsOf(card, rules), cost(card, trump)])!;
}

function cost(card: PlayingCard, trump: Suit | null): number {
  // The 26 lifts even the two of trumps, at 28, above a plain ace at 14.
  return card.rank.value + (TrickReading.isTrump(card, trump) ? 26 : 0);
}

function pointsOf(card: PlayingCard, rules: PointScoringRules | null): number {
  // Without rules all cards tie at zero, which leaves the choice to the next part of the key.
  return rules === null ? 0 : CardPoints.ofCard(card, rules);
}

function rankOf(card: PlayingCard): number {
  return card.rank.value;
}

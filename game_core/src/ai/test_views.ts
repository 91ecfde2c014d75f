import { AuctionOptions } from '../common/auction_options.ts';
import { CardPlay } from '../common/card_play.ts';
import { GamePhase } from '../common/game_phase.ts';
import { PendingAction } from '../common/pending_action.ts';
import { PlayingCard } from '../common/playing_card.ts';
import type { PointScoringRules } from '../common/point_scoring_rules.ts';
import type { RandomSource } from '../common/random_source.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { Seat } from '../common/seat.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import { TrickRules } from '../common/trick_rules.ts';
import { BotContext } from '../session/bot_context.ts';
import { PlayerGameView, type PlayerGameViewFields } from '../session/player_game_view.ts';

// Test support for the computer players: views built field by field, and a random source that answers
// from a script and records every bound it was asked for.

/** The Shelem and Mark card points: 10 an ace or a ten, 5 a five, 5 a trick, 165 in all. */
export const shelemRules: PointScoringRules = Object.freeze({
  acePoints: 10,
  tenPoints: 10,
  fivePoints: 5,
  trickPoints: 5,
  tricksPerRound: 13,
  totalRoundPoints: 165,
});

/** Cards from ids separated by spaces: "spades_ace hearts_two". */
export function cards(ids: string): PlayingCard[] {
  return ids
    .split(' ')
    .filter((id) => id.length > 0)
    .map((id) => {
      const card = PlayingCard.tryParse(id);
      if (card === null) throw new Error(`not a card id: ${id}`);
      return card;
    });
}

export function card(id: string): PlayingCard {
  return cards(id)[0]!;
}

/** Plays of a trick or a round, in order: each entry is a seat position and a card id. */
export function plays(...entries: readonly (readonly [number, string])[]): CardPlay[] {
  return entries.map(([position, id], i) => new CardPlay(Seat.fromPosition(position), card(id), i % 4));
}

export function auctionOf(bids: readonly number[], options: Partial<AuctionOptions> = {}): AuctionOptions {
  return new AuctionOptions({
    bids,
    requiresTrumpWithBid: options.requiresTrumpWithBid ?? false,
    mayPass: options.mayPass ?? true,
    mayConcede: options.mayConcede ?? false,
    scoring: options.scoring === undefined ? shelemRules : options.scoring,
    totalTricks: options.totalTricks ?? 12,
    finalHandSize: options.finalHandSize ?? 12,
  });
}

/**
 * A view of seat zero with everything empty, changed by `fields`. The current trick defaults to the
 * round's unfinished last trick, and the legal cards, when not given, follow from the hand and the trick.
 */
export function viewOf(fields: Partial<PlayerGameViewFields> = {}): PlayerGameView {
  const hand = [...(fields.hand ?? [])];
  const roundPlays = [...(fields.roundPlays ?? [])];
  const trick = [
    ...(fields.currentTrickPlays ?? roundPlays.slice(roundPlays.length - (roundPlays.length % 4))),
  ];
  const leadSuit = fields.leadSuit === undefined ? (trick[0]?.card.suit ?? null) : fields.leadSuit;
  return new PlayerGameView({
    matchId: 'test',
    revision: 1,
    profile: new RuleProfileRef('shelem_165_classic', 1),
    direction: TableDirection.counterClockwise,
    phase: GamePhase.playingTrick,
    seat: Seat.zero,
    roundIndex: 0,
    dealerSeat: Seat.three,
    currentTurnSeat: null,
    contractSeat: null,
    trump: null,
    winner: null,
    isComplete: false,
    trickIndex: null,
    kittySize: 0,
    currentBid: null,
    pendingAction: PendingAction.none,
    requiredDiscardCount: 0,
    auction: AuctionOptions.empty,
    scoring: null,
    stockSize: 0,
    packCutsMade: 0,
    passedSeats: [],
    scores: new Map(TeamId.values.map((team) => [team, 0])),
    scoreHistory: [],
    handSizes: new Map(),
    tricksWon: new Map(),
    roundPoints: new Map(),
    capturedCards: new Map(),
    revealedDiscardCards: [],
    ...fields,
    hand,
    roundPlays,
    currentTrickPlays: trick,
    leadSuit,
    legalCards: fields.legalCards ?? TrickRules.legalCards(hand, leadSuit),
  });
}

/** Answers scripted draws in order, each checked against its bound, and records the bounds asked for. */
export class ScriptedRandom implements RandomSource {
  readonly bounds: number[] = [];
  readonly #script: number[];

  constructor(...script: number[]) {
    this.#script = script;
  }

  nextInt(max: number): number {
    this.bounds.push(max);
    const value = this.#script.shift();
    if (value === undefined) throw new Error(`unscripted draw with bound ${max}`);
    if (value < 0 || value >= max) throw new Error(`scripted ${value} outside [0, ${max})`);
    return value;
  }

  get remaining(): number {
    return this.#script.length;
  }
}

export function contextOf(...script: number[]): { context: BotContext; random: ScriptedRandom } {
  const random = new ScriptedRandom(...script);
  return { context: new BotContext(random), random };
}

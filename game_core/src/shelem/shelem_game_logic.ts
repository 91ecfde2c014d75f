/*
 * Checks the commands of a Shelem round against the match state and turns accepted ones into
 * events; it never changes the state itself. A round goes from the cut to the deal, the auction,
 * the discard, the choice of trump and the first trick, and the events of one step set the phase
 * and turn that the checks of the next step read. Deciding does not repeat the checks, so a
 * command has to pass validation first. The dealing phase occurs twice, before the hands are dealt
 * and again once the auction is won, and seat zero's hand tells the two apart.
 */
import { AuctionOptions } from '../common/auction_options.ts';
import {
  CutPack,
  DealCards,
  type DiscardCards,
  type GameCommand,
  type PassBid,
  type SubmitBid,
} from '../common/game_command.ts';
import {
  BidSubmitted,
  BidWon,
  CardsDealt,
  CardsDiscarded,
  type GameEvent,
  PhaseChanged,
  PlayerPassed,
  TrickStarted,
  TrumpChosen,
  TurnChanged,
} from '../common/game_event.ts';
import { GamePhase } from '../common/game_phase.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import type { RandomSource } from '../common/random_source.ts';
import { RuleViolationCode } from '../common/rule_violation_code.ts';
import { Seat } from '../common/seat.ts';
import { TableDirection } from '../common/table_direction.ts';
import type { TeamId } from '../common/team_id.ts';
import { ValidationResult } from '../common/validation_result.ts';
import type { MatchState } from '../engine/match_state.ts';
import { ContractGameLogic } from '../mark/contract_game_logic.ts';
import { type ContractRoundTally, ContractGameSteps, PLAYED_TRICKS } from '../mark/contract_game_steps.ts';
import { randomCutPosition } from '../mark/random_cut_position.ts';
import { ShelemBidding } from './shelem_bidding.ts';
import type { ShelemRuleProfile } from './shelem_rule_profile.ts';
import { ShelemScoring } from './shelem_scoring.ts';

const Steps = ContractGameSteps;

/**
 * The rules of Shelem: twelve cards each and a kitty of four, an auction from 100 to 165, and the contract
 * seat takes the kitty, discards, names trump and leads.
 */
export class ShelemGameLogic extends ContractGameLogic<ShelemRuleProfile> {
  /** `random` draws the match's shuffle seed and the cuts. */
  constructor(profile: ShelemRuleProfile, random: RandomSource) {
    super(profile, random);
    // The freeze is shallow and has to come after the base constructor has set its fields. The
    // random source can still advance, but a subclass that adds a field of its own after this
    // constructor would throw.
    Object.freeze(this);
  }

  protected validateOwn(state: MatchState, command: GameCommand): ValidationResult {
    const phase = state.phase;
    switch (command.type) {
      case 'cut_pack':
        return this.#checkCut(state, command);
      case 'deal_cards':
        // One hand stands for all four, because a deal fills them in a single event. The
        // empty-hand test also refuses a second deal when the won auction puts the phase back to
        // dealing.
        return phase === GamePhase.dealing && state.packPrepared && state.handOf(Seat.zero).length === 0
          ? ValidationResult.valid
          : Steps.wrongPhase({ actual: phase.id });
      case 'submit_bid':
        return this.#checkBid(state, command);
      case 'pass_bid':
        return checkInAuction(state, command);
      case 'choose_trump':
        // Tested before the phase, so that a second choice after play has begun is reported as
        // trump already selected and not as a wrong phase.
        if (state.trump !== null) return ValidationResult.invalid(RuleViolationCode.trumpAlreadySelected);
        if (phase !== GamePhase.waitingForTrump) return Steps.wrongPhase({ actual: phase.id });
        return command.seat === state.contractSeat
          ? ValidationResult.valid
          : ValidationResult.invalid(RuleViolationCode.notContractWinner);
      default:
        return Steps.wrongPhase({});
    }
  }

  /**
   * Events are listed in the order they happened: a bid or pass comes first, then what follows
   * from it, which is a new turn, a closed auction or a new round.
   */
  protected decideOwn(state: MatchState, command: GameCommand): readonly GameEvent[] {
    switch (command.type) {
      case 'cut_pack':
        return Steps.dealerCuts(state, command.position, this.random, true);
      case 'deal_cards':
        return this.#deal(state);
      case 'submit_bid':
        return [new BidSubmitted(command.seat, command.amount), ...this.#afterBid(state, command)];
      case 'pass_bid':
        return [new PlayerPassed(command.seat), ...this.#afterPass(state, command)];
      case 'discard_cards':
        return discard(command);
      case 'choose_trump':
        // No turn change is needed here: the discard has already left the turn with this seat, and
        // the started trick names it as leader of trick 0.
        return [
          new TrumpChosen(command.seat, command.trump),
          new PhaseChanged(GamePhase.playingTrick),
          new TrickStarted(0, command.seat),
        ];
      default:
        return [];
    }
  }

  /**
   * Gives the next command the table itself has to issue: a cut until the pack is prepared, then
   * one deal, then null once the hands are out. The cut is made in the dealer's name because the
   * cut check refuses other seats.
   */
  protected dealingStep(state: MatchState): GameCommand | null {
    if (!state.packPrepared) {
      return new CutPack(state.dealerSeat, randomCutPosition(this.random, state.stock));
    }
    return state.handOf(Seat.zero).length === 0 ? DealCards.instance : null;
  }

  auctionOptions(state: MatchState, seat: Seat): AuctionOptions {
    // A seat that is waiting or has passed gets the empty options, so a caller can ask for any
    // seat at any time.
    if (state.phase !== GamePhase.bidding || state.currentTurnSeat !== seat || state.passedSeats.has(seat)) {
      return AuctionOptions.empty;
    }
    return new AuctionOptions({
      bids: Steps.openBids(this.profile, state.currentBid),
      requiresTrumpWithBid: false,
      mayPass: true,
      mayConcede: false,
      scoring: this.profile,
      totalTricks: PLAYED_TRICKS,
      finalHandSize: this.profile.handSize,
    });
  }

  /**
   * For a stock of 52 cards the positions 1 to 51 pass, while 0 and 52 are refused. The range test
   * is written as a negation so that NaN, which fails both comparisons, is refused too.
   */
  #checkCut(state: MatchState, command: CutPack): ValidationResult {
    if (state.phase !== GamePhase.dealing || state.packPrepared) {
      return Steps.wrongPhase({ actual: state.phase.id });
    }
    if (command.seat !== state.dealerSeat) return ValidationResult.invalid(RuleViolationCode.notYourTurn);
    // A cut at either end would leave the pack as it was.
    if (!(command.position > 0 && command.position < state.stock.length)) {
      return ValidationResult.invalid(RuleViolationCode.wrongDiscardCount, {
        reason: 'cut position outside the pack',
      });
    }
    return ValidationResult.valid;
  }

  /**
   * The auction test runs first, so a seat that has passed hears that and not a complaint about
   * its amount.
   */
  #checkBid(state: MatchState, command: SubmitBid): ValidationResult {
    const inAuction = checkInAuction(state, command);
    if (!inAuction.isValid) return inAuction;
    return Steps.checkBidAmount(this.profile, state.currentBid, command.amount, { actual: command.amount });
  }

  #deal(state: MatchState): GameEvent[] {
    const size = this.profile.handSize;
    // The opening seat comes first in this order, so it gets the first block of the stock and
    // later the first turn to bid.
    const order = [...Seat.rotationFrom(ShelemBidding.openingSeatFor(state.dealerSeat))];
    const hands = new Map<Seat, readonly PlayingCard[]>();
    // Slicing a plain copy: array methods on the frozen stock are slow in V8.
    const stock = [...state.stock.cards];
    // Each seat gets one consecutive block instead of single cards in turn. With hands of 12 the
    // blocks are cards 0 to 11, 12 to 23, 24 to 35 and 36 to 47, which leaves 48 to 51 for the
    // kitty.
    for (let i = 0; i < order.length; i++) hands.set(order[i]!, stock.slice(i * size, i * size + size));
    const kitty = stock.slice(4 * size, 4 * size + this.profile.kittySize);
    return [
      new CardsDealt(hands, kitty),
      new PhaseChanged(GamePhase.bidding),
      new TurnChanged(ShelemBidding.openingSeatFor(state.dealerSeat)),
    ];
  }

  #afterBid(state: MatchState, command: SubmitBid): GameEvent[] {
    // The maximum bid cannot be beaten, so it wins at once. With three seats already passed the
    // bidder is the last one in, and even an opening bid of 100 closes the auction.
    if (command.amount >= this.profile.maximumBid || state.passedSeats.size >= 3) {
      return closeAuction(command.seat, command.amount);
    }
    return [new TurnChanged(nextActiveSeat(command.seat, state.passedSeats))];
  }

  #afterPass(state: MatchState, command: PassBid): GameEvent[] {
    // The state does not hold this pass yet, so the seat is added to a copy and the counts below
    // include it.
    const passed = new Set(state.passedSeats).add(command.seat);
    if (passed.size === Seat.values.length) {
      // Nobody bid: the round is dropped unscored and the next dealer cuts and deals again.
      return Steps.nextRound(this.profileRef, state);
    }
    // Three passes close the auction only if there is a bid. Without one the turn goes to the
    // fourth seat, which can still bid and win at once, or pass and end the round.
    if (state.currentBid !== null && state.contractSeat !== null && passed.size === 3) {
      return closeAuction(state.contractSeat, state.currentBid);
    }
    return [new TurnChanged(nextActiveSeat(command.seat, passed))];
  }

  protected matchWinner(totals: ReadonlyMap<TeamId, number>): TeamId | null {
    return ShelemScoring.matchWinner(this.profile, totals);
  }

  /**
   * The tally covers the 12 played tricks only. Scoring demands 165 points in all, which takes the
   * kitty's cards and its trick: 100 in cards plus 13 tricks at 5 each.
   */
  protected roundDeltas(
    state: MatchState,
    bid: number,
    tally: ContractRoundTally,
  ): ReadonlyMap<TeamId, number> {
    // The discarded kitty counts as one more trick of the contract side.
    return ShelemScoring.scoreRound(
      bid,
      tally.contractSeat,
      [...tally.contractCards, ...state.kitty],
      tally.contractTricks + 1,
      tally.defenderCards,
      tally.defenderTricks,
      this.profile,
    ).deltas;
  }
}

/** Bids and passes need the auction running and a seat that is still in it. */
function checkInAuction(state: MatchState, command: SubmitBid | PassBid): ValidationResult {
  if (state.phase !== GamePhase.bidding) return Steps.wrongPhase({ actual: state.phase.id });
  if (state.passedSeats.has(command.seat)) return ValidationResult.invalid(RuleViolationCode.alreadyPassed);
  return ValidationResult.valid;
}

/** The first seat after `seat`, counter-clockwise and coming back to `seat` last, that has not passed. */
function nextActiveSeat(seat: Seat, passed: ReadonlySet<Seat>): Seat {
  let next = seat;
  for (let step = 0; step < Seat.values.length; step++) {
    next = next.next(TableDirection.counterClockwise);
    if (!passed.has(next)) return next;
  }
  // Reached only if all seats have passed; the callers here have closed the auction or started a
  // new round before that.
  return seat;
}

/**
 * The turn goes to the winner, who need not be the seat that just acted: a third pass closes the
 * auction for an earlier bidder.
 */
function closeAuction(seat: Seat, amount: number): GameEvent[] {
  return [new BidWon(seat, amount), new PhaseChanged(GamePhase.dealing), new TurnChanged(seat)];
}

/**
 * The turn stays with the discarding seat, since trump is accepted only from the contract seat.
 */
function discard(command: DiscardCards): GameEvent[] {
  return [
    new CardsDiscarded(command.seat, command.cards),
    new PhaseChanged(GamePhase.waitingForTrump),
    new TurnChanged(command.seat),
  ];
}

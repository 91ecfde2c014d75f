import { ArgumentError } from '../common/argument_error.ts';
import { AuctionOptions } from '../common/auction_options.ts';
import { Deck } from '../common/deck.ts';
import {
  type ConcedeAuction,
  CutPack,
  DealCards,
  type GameCommand,
  type PassBid,
  type SubmitBid,
} from '../common/game_command.ts';
import {
  BidSubmitted,
  BidWon,
  CardsDealt,
  CardsDiscarded,
  CutDeclined,
  type GameEvent,
  PackCut,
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
import { StateError } from '../common/state_error.ts';
import { TableDirection } from '../common/table_direction.ts';
import type { TeamId } from '../common/team_id.ts';
import { ValidationResult } from '../common/validation_result.ts';
import type { MatchState } from '../engine/match_state.ts';
import { ContractGameLogic } from './contract_game_logic.ts';
import { type ContractRoundTally, ContractGameSteps, PLAYED_TRICKS } from './contract_game_steps.ts';
import { MarkPack } from './mark_pack.ts';
import type { MarkRuleProfile } from './mark_rule_profile.ts';
import { MarkScoring } from './mark_scoring.ts';
import { randomCutPosition } from './random_cut_position.ts';

const Steps = ContractGameSteps;
/** Three packets of four in every version. */
const HAND_SIZE = 12;
const CCW = TableDirection.counterClockwise;

/**
 * The rules of Mark: packets of four with the auction after the first, every bid naming its trump, a
 * limited number of passes against a standing bid, and a final cut that the dealer's neighbour may decline.
 */
export class MarkGameLogic extends ContractGameLogic<MarkRuleProfile> {
  /** `random` draws the match's shuffle seed, the cuts and the redeal's cut. */
  constructor(profile: MarkRuleProfile, random: RandomSource) {
    super(profile, random);
    Object.freeze(this);
  }

  protected validateOwn(state: MatchState, command: GameCommand): ValidationResult {
    const phase = state.phase;
    switch (command.type) {
      case 'cut_pack':
        if (phase !== GamePhase.dealing || state.packPrepared) return Steps.wrongPhase({ actual: phase.id });
        if (command.seat !== state.currentTurnSeat)
          return ValidationResult.invalid(RuleViolationCode.notYourTurn);
        if (!(command.position >= 0 && command.position <= state.stock.length)) {
          return ValidationResult.invalid(RuleViolationCode.wrongDiscardCount, {
            reason: 'cut position outside the pack',
          });
        }
        return ValidationResult.valid;
      case 'decline_cut':
        if (phase !== GamePhase.dealing || state.packPrepared) return Steps.wrongPhase({ actual: phase.id });
        return command.seat === MarkPack.finalCutterFor(state.dealerSeat)
          ? ValidationResult.valid
          : ValidationResult.invalid(RuleViolationCode.notYourTurn);
      case 'deal_cards':
        return phase === GamePhase.dealing && state.packPrepared && this.#isDealPoint(state)
          ? ValidationResult.valid
          : Steps.wrongPhase({ actual: phase.id });
      case 'submit_bid':
        return this.#checkBid(state, command);
      case 'pass_bid':
        return this.#checkPass(state, command);
      case 'concede_auction':
        return checkConcede(state, command);
      default:
        // The trump comes with the bid, and the pack is shuffled only once.
        return Steps.wrongPhase({});
    }
  }

  protected decideOwn(state: MatchState, command: GameCommand): readonly GameEvent[] {
    switch (command.type) {
      case 'cut_pack':
        return command.seat === state.dealerSeat
          ? [
              ...Steps.dealerCuts(state, command.position, this.random, false),
              new TurnChanged(MarkPack.finalCutterFor(state.dealerSeat)),
            ]
          : this.#finalCut(state, command.seat);
      case 'decline_cut':
        return [new CutDeclined(command.seat)];
      case 'deal_cards':
        return this.#dealPacket(state);
      case 'submit_bid':
        return this.#bid(state, command);
      case 'pass_bid':
        return [new PlayerPassed(command.seat), ...this.#afterPass(state, command)];
      case 'concede_auction':
        return concede(state);
      case 'discard_cards':
        return [
          new CardsDiscarded(command.seat, command.cards),
          new PhaseChanged(GamePhase.playingTrick),
          new TrickStarted(0, command.seat),
        ];
      default:
        return [];
    }
  }

  protected dealingStep(state: MatchState): GameCommand | null {
    if (!state.packPrepared) {
      // Once the dealer has cut, the final cutter decides for itself.
      return state.currentTurnSeat === state.dealerSeat
        ? new CutPack(state.dealerSeat, randomCutPosition(this.random, state.stock))
        : null;
    }
    const held = state.handOf(Seat.zero).length;
    return held === 0 || (state.contractSeat !== null && held < HAND_SIZE) ? DealCards.instance : null;
  }

  auctionOptions(state: MatchState, seat: Seat): AuctionOptions {
    if (state.phase !== GamePhase.bidding || state.currentTurnSeat !== seat) return AuctionOptions.empty;
    return new AuctionOptions({
      bids: Steps.openBids(this.profile, state.currentBid),
      requiresTrumpWithBid: true,
      mayPass: this.#mayPass(state),
      mayConcede: true,
      scoring: this.profile,
      totalTricks: PLAYED_TRICKS,
      finalHandSize: HAND_SIZE,
    });
  }

  /** Seat zero holds 0, 4 or 8 cards: before a packet, never after the hands are full. */
  #isDealPoint(state: MatchState): boolean {
    const held = state.handOf(Seat.zero).length;
    return held < HAND_SIZE && held % this.profile.packetSize === 0;
  }

  #mayPass(state: MatchState): boolean {
    return state.currentBid === null || state.responsePassCount < this.profile.responsePassAllowance;
  }

  #checkBid(state: MatchState, command: SubmitBid): ValidationResult {
    const onTurn = checkOnTurn(state, command);
    if (!onTurn.isValid) return onTurn;
    const amount = Steps.checkBidAmount(this.profile, state.currentBid, command.amount, {});
    if (!amount.isValid) return amount;
    if (command.trump === null) {
      return ValidationResult.invalid(RuleViolationCode.invalidBid, {
        reason: 'a Mark bid must name its trump suit',
      });
    }
    return ValidationResult.valid;
  }

  #checkPass(state: MatchState, command: PassBid): ValidationResult {
    const onTurn = checkOnTurn(state, command);
    if (!onTurn.isValid) return onTurn;
    if (this.#mayPass(state)) return ValidationResult.valid;
    return ValidationResult.invalid(RuleViolationCode.passAllowanceExhausted, {
      reason: 'response pass limit reached; bid or concede',
      limit: this.profile.responsePassAllowance,
    });
  }

  /** The final cutter's cut falls at a position drawn here, whatever the command named. */
  #finalCut(state: MatchState, seat: Seat): GameEvent[] {
    const position = randomCutPosition(this.random, state.stock);
    return [new PackCut(seat, position, MarkPack.slidingCut(state.stock, position), true)];
  }

  /** Four cards a seat; the packet that fills the hands also deals the kitty. */
  #dealPacket(state: MatchState): GameEvent[] {
    const size = this.profile.packetSize;
    const held = state.handOf(Seat.zero).length;
    const opener = state.dealerSeat.next(CCW);
    const hands = new Map<Seat, readonly PlayingCard[]>();
    // Slicing a plain copy: array methods on the frozen stock are slow in V8.
    const stock = [...state.stock.cards];
    const order = [...Seat.rotationFrom(opener)];
    for (let i = 0; i < order.length; i++) hands.set(order[i]!, stock.slice(i * size, i * size + size));
    const kittyStart = 4 * size;
    const kitty =
      held === this.profile.kittyDealHandSize
        ? stock.slice(kittyStart, kittyStart + this.profile.kittySize)
        : [];
    const dealt = new CardsDealt(hands, kitty);
    if (held === 0) return [dealt, new PhaseChanged(GamePhase.bidding), new TurnChanged(opener)];
    return [dealt, new TurnChanged(state.contractSeat)];
  }

  #bid(state: MatchState, command: SubmitBid): GameEvent[] {
    if (command.trump === null) {
      throw new ArgumentError('command', 'a Mark bid must name its trump suit (MK-09)', String(command));
    }
    return [
      new BidSubmitted(command.seat, command.amount),
      new TrumpChosen(command.seat, command.trump),
      new TurnChanged(this.#nextBidder(state, command.seat)),
    ];
  }

  /** The other side answers a bid: its latest bidder when the profile says so and it has bid. */
  #nextBidder(state: MatchState, bidder: Seat): Seat {
    if (this.profile.bidTurnToLastOpponent) {
      const lastOpponent = state.lastBidderByTeam.get(Steps.otherTeam(bidder.team));
      if (lastOpponent !== undefined) return lastOpponent;
    }
    return bidder.next(CCW);
  }

  #afterPass(state: MatchState, command: PassBid): GameEvent[] {
    // Against a standing bid the passer's partner answers next.
    if (state.currentBid !== null) return [new TurnChanged(command.seat.partner)];
    const passed = new Set(state.passedSeats).add(command.seat);
    if (passed.size < Seat.values.length) return [new TurnChanged(command.seat.next(CCW))];
    return this.#redeal(state);
  }

  /**
   * Four passes without a bid: the pack goes back to its order before the first packet, is cut once
   * between a quarter and three quarters, and the next dealer deals it without a cut ritual.
   */
  #redeal(state: MatchState): GameEvent[] {
    const served = Seat.rotationFrom(state.dealerSeat.next(CCW));
    const pack = Deck.fromCards([...served.flatMap((seat) => state.handOf(seat)), ...state.stock.cards]);
    const low = Math.ceil(pack.length * 0.25);
    const high = Math.floor(pack.length * 0.75);
    const position = low + this.random.nextInt(high - low + 1);
    const cut = new PackCut(Steps.nextDealer(state), position, MarkPack.slidingCut(pack, position), true);
    return Steps.nextRound(this.profileRef, state, [cut]);
  }

  protected matchWinner(totals: ReadonlyMap<TeamId, number>): TeamId | null {
    return MarkScoring.matchWinner(this.profile, totals);
  }

  protected roundDeltas(
    state: MatchState,
    bid: number,
    tally: ContractRoundTally,
  ): ReadonlyMap<TeamId, number> {
    return MarkScoring.scoreRound(
      bid,
      tally.contractSeat,
      [...tally.contractCards, ...state.kitty],
      tally.contractTricks,
      tally.contractTricks + 1,
      tally.defenderCards,
      tally.defenderTricks,
      this.profile,
    ).deltas;
  }
}

/** The auction's own turn check: its refusal, without details, wins over the shared one. */
function checkOnTurn(state: MatchState, command: SubmitBid | PassBid | ConcedeAuction): ValidationResult {
  if (state.phase !== GamePhase.bidding) return Steps.wrongPhase({ actual: state.phase.id });
  if (command.seat !== state.currentTurnSeat) return ValidationResult.invalid(RuleViolationCode.notYourTurn);
  return ValidationResult.valid;
}

function checkConcede(state: MatchState, command: ConcedeAuction): ValidationResult {
  const onTurn = checkOnTurn(state, command);
  if (!onTurn.isValid) return onTurn;
  return state.currentBid === null
    ? Steps.wrongPhase({ reason: 'no bid to concede to' })
    : ValidationResult.valid;
}

/** The highest bidder wins the contract; the remaining packets follow. */
function concede(state: MatchState): GameEvent[] {
  const seat = state.contractSeat;
  const amount = state.currentBid;
  if (seat === null || amount === null) throw new StateError('no bid to concede to');
  return [new BidWon(seat, amount), new PhaseChanged(GamePhase.dealing), new TurnChanged(seat)];
}

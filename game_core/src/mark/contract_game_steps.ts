import { Deck } from '../common/deck.ts';
import type { DiscardCards, PickupKitty, PlayCard } from '../common/game_command.ts';
import {
  CardPlayed,
  DeckShuffled,
  type GameEvent,
  MatchCompleted,
  MatchStarted,
  PackCut,
  PhaseChanged,
  RoundCompleted,
  ScoreApplied,
  TrickCompleted,
  TrickStarted,
  TurnChanged,
} from '../common/game_event.ts';
import { GamePhase } from '../common/game_phase.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import type { RandomSource } from '../common/random_source.ts';
import type { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { RuleViolationCode } from '../common/rule_violation_code.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { StateError } from '../common/state_error.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import { TrickRules } from '../common/trick_rules.ts';
import { type ValidationDetail, ValidationResult } from '../common/validation_result.ts';
import type { MatchState } from '../engine/match_state.ts';
import { MarkPack } from './mark_pack.ts';

/** Seeds stay below 2^31 so that a recorded seed replays the shuffle in every client. */
const SEED_BOUND = 2147483648;
/** Twelve tricks are played; the kitty counts as a thirteenth only for points. */
export const PLAYED_TRICKS = 12;

/** Both sides' cards and tricks at the end of a round, the last trick included and the kitty not. */
export interface ContractRoundTally {
  readonly contractSeat: Seat;
  readonly contractTeam: TeamId;
  readonly contractCards: readonly PlayingCard[];
  readonly contractTricks: number;
  readonly defenderCards: readonly PlayingCard[];
  readonly defenderTricks: number;
}

/** The bids a profile allows: from the minimum to the maximum in steps of the increment. */
export interface BidRange {
  readonly minimumBid: number;
  readonly maximumBid: number;
  readonly bidIncrement: number;
}

/** How a game turns a finished round into score deltas and, from the new totals, a match winner. */
export interface ContractScoring {
  roundDeltas(state: MatchState, tally: ContractRoundTally): ReadonlyMap<TeamId, number>;
  matchWinner(totals: ReadonlyMap<TeamId, number>): TeamId | null;
}

/**
 * The steps Shelem and Mark share: both shuffle once per match, carry and cut the pack between rounds,
 * give the contract side the kitty as a thirteenth trick and play twelve tricks.
 */
export class ContractGameSteps {
  static wrongPhase(details: Readonly<Record<string, ValidationDetail>>): ValidationResult {
    return ValidationResult.invalid(RuleViolationCode.wrongPhase, details);
  }

  static checkStartMatch(state: MatchState): ValidationResult {
    return state.phase === GamePhase.waitingForPlayers
      ? ValidationResult.valid
      : ContractGameSteps.wrongPhase({ expected: GamePhase.waitingForPlayers.id, actual: state.phase.id });
  }

  static checkPickupKitty(state: MatchState, command: PickupKitty): ValidationResult {
    if (state.phase !== GamePhase.dealing || state.kitty.length === 0) {
      return ContractGameSteps.wrongPhase({ actual: state.phase.id });
    }
    if (command.seat !== state.contractSeat)
      return ValidationResult.invalid(RuleViolationCode.notContractWinner);
    return ValidationResult.valid;
  }

  static checkDiscard(state: MatchState, command: DiscardCards, expected: number): ValidationResult {
    if (state.phase !== GamePhase.dealing) return ContractGameSteps.wrongPhase({ actual: state.phase.id });
    if (command.seat !== state.contractSeat)
      return ValidationResult.invalid(RuleViolationCode.notContractWinner);
    // Discarding before the kitty is in the hand would leave the contract seat short for the twelve tricks.
    if (!ContractGameSteps.#holdsKitty(state, command.seat)) {
      return ContractGameSteps.wrongPhase({ actual: state.phase.id });
    }
    if (command.cards.length !== expected) {
      return ValidationResult.invalid(RuleViolationCode.wrongDiscardCount, {
        expected,
        actual: command.cards.length,
      });
    }
    if (new Set(command.cards).size !== command.cards.length) {
      return ValidationResult.invalid(RuleViolationCode.wrongDiscardCount, { reason: 'duplicate card' });
    }
    return ValidationResult.valid;
  }

  static checkPlayCard(state: MatchState): ValidationResult {
    return state.phase === GamePhase.playingTrick && state.currentTrick !== null
      ? ValidationResult.valid
      : ContractGameSteps.wrongPhase({ actual: state.phase.id });
  }

  static checkAcknowledgeRound(state: MatchState): ValidationResult {
    return state.phase === GamePhase.resolvingRound
      ? ValidationResult.valid
      : ContractGameSteps.wrongPhase({ expected: GamePhase.resolvingRound.id, actual: state.phase.id });
  }

  /** The bids of the range that beat the standing bid, lowest first. */
  static openBids(range: BidRange, currentBid: number | null): number[] {
    const bids: number[] = [];
    for (let amount = range.minimumBid; amount <= range.maximumBid; amount += range.bidIncrement) {
      if (currentBid === null || amount > currentBid) bids.push(amount);
    }
    return bids;
  }

  /** A bid on the range's steps above the standing bid; `shown` is added to a refusal's details. */
  static checkBidAmount(
    range: BidRange,
    currentBid: number | null,
    amount: number,
    shown: Readonly<Record<string, ValidationDetail>>,
  ): ValidationResult {
    const { minimumBid, maximumBid, bidIncrement } = range;
    if (
      !Number.isInteger(amount) ||
      amount < minimumBid ||
      amount > maximumBid ||
      (amount - minimumBid) % bidIncrement !== 0
    ) {
      return ValidationResult.invalid(RuleViolationCode.invalidBid, {
        minimum: minimumBid,
        maximum: maximumBid,
        increment: bidIncrement,
        ...shown,
      });
    }
    if (currentBid !== null && amount <= currentBid) {
      return ValidationResult.invalid(RuleViolationCode.invalidBid, { must_exceed: currentBid, ...shown });
    }
    return ValidationResult.valid;
  }

  /** The one shuffle of the match, from a recorded seed; the dealer then cuts. */
  static startMatch(ref: RuleProfileRef, state: MatchState, random: RandomSource): GameEvent[] {
    const seed = random.nextInt(SEED_BOUND);
    return [
      new MatchStarted(ref, TableDirection.counterClockwise, state.dealerSeat),
      new PhaseChanged(GamePhase.dealing),
      new DeckShuffled(seed, Deck.standard.shuffled(new SeededRandomSource(seed)), false),
      new TurnChanged(state.dealerSeat),
    ];
  }

  /**
   * The dealer's cuts: `first`, then more drawn on the stock, five to ten of them in the match's first round
   * and two or three later. Only Shelem's ritual ends the cutting with the dealer's last cut.
   */
  static dealerCuts(state: MatchState, first: number, random: RandomSource, lastIsFinal: boolean): PackCut[] {
    const count = state.roundIndex === 0 ? 5 + random.nextInt(6) : 2 + random.nextInt(2);
    const positions = [first, ...MarkPack.chooseDealerCuts(state.stock, random, count - 1)];
    let pack = state.stock;
    return positions.map((position, i) => {
      pack = MarkPack.slidingCut(pack, position);
      return new PackCut(state.dealerSeat, position, pack, lastIsFinal && i === positions.length - 1);
    });
  }

  static nextDealer(state: MatchState): Seat {
    return state.dealerSeat.next(TableDirection.counterClockwise);
  }

  /** Closes the round and hands the next deal to the next dealer; `before` goes in ahead of the new phase. */
  static nextRound(ref: RuleProfileRef, state: MatchState, before: readonly GameEvent[] = []): GameEvent[] {
    const dealer = ContractGameSteps.nextDealer(state);
    return [
      new RoundCompleted(state.roundIndex),
      new MatchStarted(ref, TableDirection.counterClockwise, dealer),
      ...before,
      new PhaseChanged(GamePhase.dealing),
      new TurnChanged(dealer),
    ];
  }

  /** One card; a fourth card completes the trick, and the twelfth trick scores the round. */
  static playCard(state: MatchState, command: PlayCard, scoring: ContractScoring): GameEvent[] {
    const live = state.currentTrick;
    if (live === null) throw new StateError(`no trick in progress for ${command.card.id}`);
    const events: GameEvent[] = [CardPlayed.of(command.seat, command.card)];
    const trick = live.play(command.seat, command.card);
    if (!trick.isComplete) return events;

    const winner = TrickRules.winnerOf(trick, state.trump);
    events.push(new TrickCompleted(trick.trickIndex, winner));
    if (trick.trickIndex !== PLAYED_TRICKS - 1) {
      events.push(new TrickStarted(trick.trickIndex + 1, winner));
      return events;
    }

    const tally = ContractGameSteps.#tally(
      state,
      trick.plays.map((play) => play.card),
      winner,
    );
    const deltas = scoring.roundDeltas(state, tally);
    events.push(new PhaseChanged(GamePhase.resolvingRound), new ScoreApplied(deltas), new TurnChanged(null));
    const totals = new Map(
      TeamId.values.map((team) => [team, (state.scores.get(team) ?? 0) + (deltas.get(team) ?? 0)]),
    );
    const matchWinner = scoring.matchWinner(totals);
    if (matchWinner !== null) events.push(new MatchCompleted(matchWinner));
    return events;
  }

  /** The sides at or above `target`; of two, the higher total, and equal totals play on. */
  static winnerAtTarget(totals: ReadonlyMap<TeamId, number>, target: number): TeamId | null {
    const reached = TeamId.values.filter((team) => (totals.get(team) ?? 0) >= target);
    if (reached.length < 2) return reached[0] ?? null;
    const a = totals.get(TeamId.teamA) ?? 0;
    const b = totals.get(TeamId.teamB) ?? 0;
    return a === b ? null : a > b ? TeamId.teamA : TeamId.teamB;
  }

  static otherTeam(team: TeamId): TeamId {
    return team === TeamId.teamA ? TeamId.teamB : TeamId.teamA;
  }

  /** The kitty sits in the contract hand, which then holds more cards than any other. */
  static #holdsKitty(state: MatchState, seat: Seat): boolean {
    if (state.kitty.length > 0) return false;
    const held = state.handOf(seat).length;
    return Seat.values.every((other) => other === seat || state.handOf(other).length < held);
  }

  static #tally(state: MatchState, lastTrick: readonly PlayingCard[], winner: Seat): ContractRoundTally {
    const contractSeat = state.contractSeat;
    if (contractSeat === null) throw new StateError('a round was played without a contract seat');
    const contractTeam = contractSeat.team;
    const defenders = ContractGameSteps.otherTeam(contractTeam);
    const cardsOf = (team: TeamId): readonly PlayingCard[] =>
      team === winner.team ? [...state.capturedBy(team), ...lastTrick] : state.capturedBy(team);
    const tricksOf = (team: TeamId): number => state.tricksWonBy(team) + (team === winner.team ? 1 : 0);
    return {
      contractSeat,
      contractTeam,
      contractCards: cardsOf(contractTeam),
      contractTricks: tricksOf(contractTeam),
      defenderCards: cardsOf(defenders),
      defenderTricks: tricksOf(defenders),
    };
  }
}

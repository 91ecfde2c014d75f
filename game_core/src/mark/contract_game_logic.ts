import type { AuctionOptions } from '../common/auction_options.ts';
import { type GameCommand, StartMatch } from '../common/game_command.ts';
import { type GameEvent, KittyPickedUp } from '../common/game_event.ts';
import { GamePhase } from '../common/game_phase.ts';
import type { GameRuleProfile } from '../common/game_rule_profile.ts';
import type { PointScoringRules } from '../common/point_scoring_rules.ts';
import type { RandomSource } from '../common/random_source.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import type { Seat } from '../common/seat.ts';
import { StateError } from '../common/state_error.ts';
import type { TeamId } from '../common/team_id.ts';
import type { ValidationResult } from '../common/validation_result.ts';
import type { GameLogic } from '../engine/game_logic.ts';
import type { MatchState } from '../engine/match_state.ts';
import {
  type BidRange,
  type ContractRoundTally,
  type ContractScoring,
  ContractGameSteps,
} from './contract_game_steps.ts';

const Steps = ContractGameSteps;

/** A profile of a contract game: its rules, its card points, its bids and the size of its kitty. */
export type ContractProfile = GameRuleProfile & PointScoringRules & BidRange & { readonly kittySize: number };

/**
 * The rules Shelem and Mark share as games: the match's one shuffle, the contract side's kitty, twelve
 * tricks and the next round. Each game adds its cutting, dealing, auction and scoring.
 */
export abstract class ContractGameLogic<P extends ContractProfile> implements GameLogic {
  /** Draws the match's shuffle seed and the cuts. */
  protected readonly random: RandomSource;
  readonly #scoring: ContractScoring;

  protected constructor(
    readonly profile: P,
    random: RandomSource,
  ) {
    this.random = random;
    this.#scoring = {
      roundDeltas: (state, tally) => {
        if (state.currentBid === null) throw new StateError('a round was played without a contract');
        return this.roundDeltas(state, state.currentBid, tally);
      },
      matchWinner: (totals) => this.matchWinner(totals),
    };
  }

  get profileRef(): RuleProfileRef {
    return RuleProfileRef.of(this.profile);
  }

  get scoringRules(): P {
    return this.profile;
  }

  validate(state: MatchState, command: GameCommand): ValidationResult {
    switch (command.type) {
      case 'start_match':
        return Steps.checkStartMatch(state);
      case 'pickup_kitty':
        return Steps.checkPickupKitty(state, command);
      case 'discard_cards':
        return Steps.checkDiscard(state, command, this.profile.kittySize);
      case 'play_card':
        return Steps.checkPlayCard(state);
      case 'acknowledge_round':
        return Steps.checkAcknowledgeRound(state);
      default:
        return this.validateOwn(state, command);
    }
  }

  decide(state: MatchState, command: GameCommand): readonly GameEvent[] {
    switch (command.type) {
      case 'start_match':
        return Steps.startMatch(this.profileRef, state, this.random);
      case 'pickup_kitty':
        return [new KittyPickedUp(command.seat, state.kitty)];
      case 'play_card':
        return Object.freeze(Steps.playCard(state, command, this.#scoring));
      case 'acknowledge_round':
        return Steps.nextRound(this.profileRef, state);
      default:
        return this.decideOwn(state, command);
    }
  }

  autoAdvance(state: MatchState): GameCommand | null {
    if (state.phase === GamePhase.waitingForPlayers) return StartMatch.instance;
    return state.phase === GamePhase.dealing ? this.dealingStep(state) : null;
  }

  abstract auctionOptions(state: MatchState, seat: Seat): AuctionOptions;

  /** The game's own rules for the commands the shared ones leave to it. */
  protected abstract validateOwn(state: MatchState, command: GameCommand): ValidationResult;

  /** The events of the commands the shared steps leave to the game. */
  protected abstract decideOwn(state: MatchState, command: GameCommand): readonly GameEvent[];

  /** The command that moves the dealing phase on without a player; null when a player must act. */
  protected abstract dealingStep(state: MatchState): GameCommand | null;

  /** The deltas of a round played for the contract `bid`. */
  protected abstract roundDeltas(
    state: MatchState,
    bid: number,
    tally: ContractRoundTally,
  ): ReadonlyMap<TeamId, number>;

  protected abstract matchWinner(totals: ReadonlyMap<TeamId, number>): TeamId | null;
}

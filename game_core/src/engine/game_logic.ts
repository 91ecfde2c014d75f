import type { AuctionOptions } from '../common/auction_options.ts';
import type { GameCommand } from '../common/game_command.ts';
import type { GameEvent } from '../common/game_event.ts';
import type { GameRuleProfile } from '../common/game_rule_profile.ts';
import type { PointScoringRules } from '../common/point_scoring_rules.ts';
import type { RuleProfileRef } from '../common/rule_profile_ref.ts';
import type { Seat } from '../common/seat.ts';
import type { ValidationResult } from '../common/validation_result.ts';
import type { MatchState } from './match_state.ts';

/**
 * The rules of one game for one profile. Implementations draw randomness only from a `RandomSource` given
 * at construction, so a seeded source replays a match exactly.
 */
export interface GameLogic {
  readonly profile: GameRuleProfile;
  /** `RuleProfileRef.of(profile)`, a new value on every read. */
  readonly profileRef: RuleProfileRef;
  /** The game's own rules for the command in this state; changes nothing. */
  validate(state: MatchState, command: GameCommand): ValidationResult;
  /**
   * Every event the command causes, in the order they are to be applied, all computed from `state`.
   * Called only for a command that passed both `validate` and the shared checks.
   */
  decide(state: MatchState, command: GameCommand): readonly GameEvent[];
  /** The command the match needs next without a player's decision; null when a player must act. */
  autoAdvance(state: MatchState): GameCommand | null;
  /** What `seat` may bid now; the empty options when it may not bid. */
  auctionOptions(state: MatchState, seat: Seat): AuctionOptions;
  /** The card-point rules behind the view's running points; null for Hokm. */
  readonly scoringRules: PointScoringRules | null;
}

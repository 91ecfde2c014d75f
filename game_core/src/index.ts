export { ArgumentError } from './common/argument_error.ts';
export { ArgumentRangeError } from './common/argument_range_error.ts';
export { type AuctionOptionsFields, AuctionOptions } from './common/auction_options.ts';
export { type BroadcastListenOptions, type Subscription, Broadcast } from './common/broadcast.ts';
export { CardPlay } from './common/card_play.ts';
export { CardPoints } from './common/card_points.ts';
export { CommandResult } from './common/command_result.ts';
export { mapDebugText } from './common/debug_text.ts';
export { Deck } from './common/deck.ts';
export { Enumeration, parseWireName } from './common/enumeration.ts';
export { listEquals, mapEquals, valueEquals } from './common/equality.ts';
export {
  type GameCommand,
  type GameCommandType,
  type PlayerCommand,
  type SystemCommand,
  AcknowledgeRound,
  ChooseTrump,
  ConcedeAuction,
  CutPack,
  DealCards,
  DeclineCut,
  DiscardCards,
  isPlayerCommand,
  isSystemCommand,
  PassBid,
  PickupKitty,
  PlayCard,
  ShuffleDeck,
  StartMatch,
  SubmitBid,
} from './common/game_command.ts';
export {
  type GameEvent,
  type GameEventType,
  BidSubmitted,
  BidWon,
  CardPlayed,
  CardsDealt,
  CardsDiscarded,
  CutDeclined,
  DeckShuffled,
  HakemChanged,
  KittyPickedUp,
  MatchCompleted,
  MatchStarted,
  PackCut,
  PhaseChanged,
  PlayerPassed,
  PlayerReconnected,
  PlayerTimedOut,
  RoundCompleted,
  ScoreApplied,
  TrickCompleted,
  TrickStarted,
  TrumpChosen,
  TurnChanged,
} from './common/game_event.ts';
export {
  type GamePhaseId,
  Bidding,
  Dealing,
  GamePhase,
  MatchComplete,
  PlayingTrick,
  ResolvingRound,
  WaitingForPlayers,
  WaitingForTrump,
} from './common/game_phase.ts';
export type { GameRuleProfile } from './common/game_rule_profile.ts';
export { GameType } from './common/game_type.ts';
export { PendingAction } from './common/pending_action.ts';
export { PlayingCard } from './common/playing_card.ts';
export type { PointScoringRules } from './common/point_scoring_rules.ts';
export type { RandomSource } from './common/random_source.ts';
export { Rank } from './common/rank.ts';
export { RuleProfileRef } from './common/rule_profile_ref.ts';
export { RuleViolationCode } from './common/rule_violation_code.ts';
export { Seat } from './common/seat.ts';
export { SecureRandomSource } from './common/secure_random_source.ts';
export { SeededRandomSource } from './common/seeded_random_source.ts';
export { StateError } from './common/state_error.ts';
export { Suit } from './common/suit.ts';
export { TableDirection } from './common/table_direction.ts';
export { TeamId } from './common/team_id.ts';
export { TrickRules } from './common/trick_rules.ts';
export { TrickState } from './common/trick_state.ts';
export {
  type ValidationDetail,
  type ValidationDetails,
  ValidationResult,
} from './common/validation_result.ts';
export { GameEngine } from './engine/game_engine.ts';
export type { GameLogic } from './engine/game_logic.ts';
export { type MatchLogFields, MatchLog } from './engine/match_log.ts';
export { MatchReducer } from './engine/match_reducer.ts';
export { PackTraceEntry } from './engine/pack_trace_entry.ts';
export { PackTraceLogger } from './engine/pack_trace_logger.ts';
export {
  MATCH_STATE_FIELDS,
  type MatchStateChanges,
  type MatchStateFields,
  type MatchStateInitialArguments,
  MatchState,
} from './engine/match_state.ts';
export { RoundScoreRecord } from './engine/round_score_record.ts';
export { SharedValidation } from './engine/shared_validation.ts';
export { HokmRuleProfile } from './hokm/hokm_rule_profile.ts';
export { InitialHakemPolicy } from './hokm/initial_hakem_policy.ts';
export { type MarkProfileOptions, MarkRuleProfile } from './mark/mark_rule_profile.ts';
export { MarkMatchTarget } from './mark/mark_match_target.ts';
export { type PokerActionOptionsFields, PokerActionOptions } from './poker/poker_action_options.ts';
export { PokerActionType } from './poker/poker_action_type.ts';
export { PokerRuleProfile } from './poker/poker_rule_profile.ts';
export { AllPassPolicy } from './shelem/all_pass_policy.ts';
export { ContractSuccessScoring } from './shelem/contract_success_scoring.ts';
export { ShelemRuleProfile } from './shelem/shelem_rule_profile.ts';
export { ShelemScoring } from './shelem/shelem_scoring.ts';
export * from './json/index.ts';
export * from './hokm/hokm_game_logic.ts';
export * from './hokm/hokm_round_outcome.ts';
export * from './hokm/hokm_round_result.ts';
export * from './hokm/hokm_scoring.ts';
export * from './session/bot_context.ts';
export * from './session/bot_policy.ts';
export * from './session/game_session.ts';
export * from './session/game_step.ts';
export * from './session/local_game_session.ts';
export * from './session/player_game_view.ts';
export * from './mark/mark_pack.ts';
export * from './mark/mark_game_logic.ts';
export * from './mark/mark_round_outcome.ts';
export * from './mark/mark_round_result.ts';
export * from './mark/mark_scoring.ts';
export * from './shelem/shelem_bidding.ts';
export * from './shelem/shelem_game_logic.ts';
export * from './shelem/shelem_round_outcome.ts';
export * from './shelem/shelem_round_result.ts';
export * from './shelem/shelem_scoring.ts';
export * from './catalog/game_catalog.ts';
export * from './ai/card_memory.ts';
export * from './ai/easy_bot_policy.ts';
export * from './ai/hand_evaluation.ts';
export * from './ai/hand_evaluator.ts';
export * from './ai/hard_bot_policy.ts';
export * from './ai/medium_bot_policy.ts';
export * from './ai/random_legal_bot_policy.ts';
export * from './ai/table_bot_policy.ts';

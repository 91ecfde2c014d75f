/*
 * Plays a seeded card match with no user and collects the views one seat would see. A loop submits
 * one command at a time to the engine, taking the logic's own automatic command when it has one
 * and a simple scripted move otherwise. The engine reports each event through a callback, which
 * turns the state after it into a view.
 */
import {
  AcknowledgeRound,
  ChooseTrump,
  type GameCommand,
  GameEngine,
  GamePhase,
  HokmGameLogic,
  HokmRuleProfile,
  MatchState,
  PlayCard,
  PlayerGameView,
  type PlayingCard,
  RuleProfileRef,
  Seat,
  SeededRandomSource,
  TableDirection,
  TrickRules,
} from 'game_core';

const profile = HokmRuleProfile.iranianClassic(2);

/**
 * Picks a legal but unskilled move from the state alone, with no randomness, so the seed decides
 * the whole match. The finished round is handled before the seat check, because acknowledging it
 * does not need a seat to be on turn.
 */
function driverMove(state: MatchState): GameCommand {
  const seat = state.currentTurnSeat;
  if (state.phase === GamePhase.resolvingRound) return new AcknowledgeRound(Seat.zero);
  if (seat === null) throw new Error(`nobody to move in ${state}`);
  const hand = state.handOf(seat);
  // Names the suit of the first card in hand, whatever the rest of the hand holds.
  if (state.phase === GamePhase.waitingForTrump) return new ChooseTrump(seat, (hand[0] as PlayingCard).suit);
  const trick = state.currentTrick;
  if (trick === null) throw new Error('no trick to play into');
  return new PlayCard(seat, TrickRules.legalCards(hand, trick.leadSuit)[0] as PlayingCard);
}

/** The views seat zero is shown after each event of a seeded offline Hokm match, as the table presents them. */
export function presentedSteps(seed: number, count: number): readonly PlayerGameView[] {
  const logic = new HokmGameLogic(profile, new SeededRandomSource(seed));
  const engine = new GameEngine(logic);
  let state = MatchState.initial({
    matchId: 'bench',
    profile: new RuleProfileRef(profile.id, profile.version),
    direction: TableDirection.counterClockwise,
    dealerSeat: Seat.zero,
  });
  const views: PlayerGameView[] = [];
  const onEvent = (_event: unknown, after: MatchState) => {
    // One command can raise several events, so the limit is checked here as well as in the loop;
    // otherwise the last command could push the list past count.
    if (views.length < count) views.push(PlayerGameView.of(after, Seat.zero, null));
  };
  while (views.length < count && state.phase !== GamePhase.matchComplete) {
    // The automatic command goes first; driverMove would throw in a state where nobody is on turn.
    const result = engine.submit(state, logic.autoAdvance(state) ?? driverMove(state), onEvent);
    // A null state means the engine turned the command down. Stopping here keeps the loop from
    // submitting the same move for ever.
    if (result.state === null) throw new Error(`refused: ${result}`);
    state = result.state;
  }
  return views;
}

// The reducer's workload shared by the benchmarks: one whole Hokm round as events, folded from the initial
// state, against the least an immutable update can cost.
import {
  BidWon,
  CardPlayed,
  CardsDealt,
  Deck,
  DeckShuffled,
  type GameEvent,
  GamePhase,
  MatchReducer,
  MATCH_STATE_FIELDS,
  MatchState,
  PhaseChanged,
  RoundCompleted,
  RuleProfileRef,
  ScoreApplied,
  Seat,
  SeededRandomSource,
  TableDirection,
  TeamId,
  TrickCompleted,
  TrickRules,
  TrickStarted,
  TurnChanged,
} from '../game_core/src/index.ts';
import type { Workload } from './slice_timing.ts';

const initial = MatchState.initial({
  matchId: 'bench',
  profile: new RuleProfileRef('hokm_iranian_classic', 2),
  direction: TableDirection.counterClockwise,
  dealerSeat: Seat.zero,
});

/** One whole round as events: shuffle, deal, 13 tricks of the first legal card, scoring and the next round. */
function roundEvents(): GameEvent[] {
  const events: GameEvent[] = [];
  let state = initial;
  const apply = (event: GameEvent): void => {
    events.push(event);
    state = MatchReducer.reduce(state, event);
  };
  const pack = Deck.standard.shuffled(new SeededRandomSource(7));
  apply(new DeckShuffled(7, pack, true));
  apply(new BidWon(Seat.one, 100));
  const order = Seat.rotationFrom(Seat.three);
  apply(new CardsDealt(new Map(order.map((seat, i) => [seat, pack.cards.slice(13 * i, 13 * i + 13)]))));
  apply(new PhaseChanged(GamePhase.playingTrick));
  let leader = Seat.three;
  for (let trick = 0; trick < 13; trick++) {
    apply(new TrickStarted(trick, leader));
    for (let play = 0; play < 4; play++) {
      const seat = state.currentTurnSeat!;
      apply(
        new CardPlayed(seat, TrickRules.legalCards(state.handOf(seat), state.currentTrick!.leadSuit)[0]!),
      );
    }
    leader = TrickRules.winnerOf(state.currentTrick!, null);
    apply(new TrickCompleted(trick, leader));
  }
  apply(new PhaseChanged(GamePhase.resolvingRound));
  apply(
    new ScoreApplied(
      new Map([
        [TeamId.teamA, 1],
        [TeamId.teamB, 0],
      ]),
    ),
  );
  apply(new TurnChanged(null));
  apply(new RoundCompleted(0));
  return events;
}

export const roundOfEvents: readonly GameEvent[] = roundEvents();

export const reducerEvents: Workload = {
  name: 'reducer events',
  units: roundOfEvents.length,
  run: () => MatchReducer.reduceAll(initial, roundOfEvents).revision,
};

// The state's own fields, so that the baseline record keeps its size whatever the class holds.
const record: Record<string, unknown> = Object.fromEntries(
  MATCH_STATE_FIELDS.map((key) => [key, initial[key]]),
);

/** The least an immutable update can cost: one frozen copy of a record of the same size per event. */
export const bareRecordUpdates: Workload = {
  name: 'bare frozen record updates',
  units: roundOfEvents.length,
  run: () => {
    let current: Readonly<Record<string, unknown>> = Object.freeze({ ...record, revision: 0 });
    for (let i = 0; i < roundOfEvents.length; i++) current = Object.freeze({ ...current, revision: i + 1 });
    return current.revision as number;
  },
};

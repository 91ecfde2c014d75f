// Rules-engine throughput: seeded draws against a bare xorshift loop, and reducer events against a bare
// immutable record update, each pair measured in this same run.
import {
  BidWon,
  CardPlayed,
  CardsDealt,
  Deck,
  DeckShuffled,
  type GameEvent,
  MatchReducer,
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
  GamePhase,
} from '../game_core/src/index.ts';

const MIN_MILLIS = 1000;

/** Runs `batch` (which does `size` units of work) until at least MIN_MILLIS have passed; units per second. */
function measure(size: number, batch: () => number): number {
  let sink = 0;
  for (let i = 0; i < 5; i++) sink += batch();
  let units = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < MIN_MILLIS) {
    sink += batch();
    units += size;
    elapsed = performance.now() - start;
  }
  if (sink === Number.MIN_VALUE) console.log(sink);
  return (units / elapsed) * 1000;
}

const format = (perSecond: number): string => `${(perSecond / 1e6).toFixed(2)} M/s`;

function report(name: string, value: number, baselineName: string, baseline: number): void {
  console.log(`${name}: ${format(value)}`);
  console.log(`${baselineName}: ${format(baseline)}`);
  console.log(`ratio ${name} / ${baselineName}: ${(value / baseline).toFixed(3)}`);
}

// --- Random draws ---------------------------------------------------------------------------------------
const DRAWS = 100_000;

function bareXorshift(): number {
  let w0 = 123456789;
  let w1 = 362436069;
  let w2 = 521288629;
  let w3 = 88675123;
  let sum = 0;
  for (let i = 0; i < DRAWS; i++) {
    const t = (w0 ^ (w0 << 11)) >>> 0;
    w0 = w1;
    w1 = w2;
    w2 = w3;
    w3 = (w3 ^ (w3 >>> 19) ^ (t ^ (t >>> 8))) >>> 0;
    sum += w3 % 52;
  }
  return sum;
}

const seeded = new SeededRandomSource(20240101);
function seededDraws(): number {
  let sum = 0;
  for (let i = 0; i < DRAWS; i++) sum += seeded.nextInt(52);
  return sum;
}

report('seeded nextInt(52)', measure(DRAWS, seededDraws), 'bare xorshift128', measure(DRAWS, bareXorshift));

// --- Reducer --------------------------------------------------------------------------------------------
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

const events = roundEvents();
function reduceRound(): number {
  return MatchReducer.reduceAll(initial, events).revision;
}

/** The least an immutable update can cost: one frozen copy of a record of the same size per event. */
const record: Record<string, unknown> = { ...initial };
function bareUpdates(): number {
  let current: Readonly<Record<string, unknown>> = Object.freeze({ ...record, revision: 0 });
  for (let i = 0; i < events.length; i++) current = Object.freeze({ ...current, revision: i + 1 });
  return current.revision as number;
}

console.log(`(one round: ${events.length} events)`);
report(
  'reducer events',
  measure(events.length, reduceRound),
  'bare frozen record updates',
  measure(events.length, bareUpdates),
);

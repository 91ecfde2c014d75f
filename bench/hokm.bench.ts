// Whole Hokm matches per second through the engine, driven by the first legal card, against a minimal
// mutable loop that only deals, plays the first legal card and counts tricks; the reducer against bare
// frozen record copies; and the cost of one seat's view. Each pair runs in alternating slices of this run.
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
  RuleProfileRef,
  Seat,
  SeededRandomSource,
  TableDirection,
  TrickRules,
} from '../game_core/src/index.ts';
import { bareRecordUpdates, reducerEvents } from './reducer_workloads.ts';
import { compareInSlices, microsPerUnit, reportComparison, type Workload } from './slice_timing.ts';

// --- Through the engine -----------------------------------------------------------------------------------

const profile = HokmRuleProfile.iranianClassic(2);
const ref = new RuleProfileRef(profile.id, profile.version);

/**
 * Answers for whoever must act, as a pure function of the state. The round's resolution is handled
 * before the seat check because seat zero acknowledges it whether or not a seat is on turn. Trump
 * is simply the suit of the first card in hand.
 */
function driverMove(state: MatchState): GameCommand {
  const seat = state.currentTurnSeat;
  if (state.phase === GamePhase.resolvingRound) return new AcknowledgeRound(Seat.zero);
  if (seat === null) throw new Error(`nobody to move in ${state}`);
  const hand = state.handOf(seat);
  if (state.phase === GamePhase.waitingForTrump) return new ChooseTrump(seat, hand[0]!.suit);
  return new PlayCard(seat, TrickRules.legalCards(hand, state.currentTrick!.leadSuit)[0]!);
}

/** Every state of the match, in order, when `states` is given. */
function engineMatch(seed: number, states?: MatchState[]): number {
  // The seed is the only source of chance here, as the driver's moves are fixed, so a seed stands
  // for one match.
  const logic = new HokmGameLogic(profile, new SeededRandomSource(seed));
  const engine = new GameEngine(logic);
  let state = MatchState.initial({
    matchId: 'bench',
    profile: ref,
    direction: TableDirection.counterClockwise,
    dealerSeat: Seat.zero,
  });
  // Without `states` no listener is passed, so the timed matches don't pay for recording.
  const onEvent =
    states === undefined ? undefined : (_event: unknown, after: MatchState) => states.push(after);
  while (state.phase !== GamePhase.matchComplete) {
    // The game's own commands go first; the driver is asked only when `autoAdvance` has none.
    const result = engine.submit(state, logic.autoAdvance(state) ?? driverMove(state), onEvent);
    if (result.state === null) throw new Error(`refused: ${result}`);
    state = result.state;
  }
  return state.revision;
}

// --- Minimal mutable loop ---------------------------------------------------------------------------------

/** Cards are 0..51, suit = card / 13, rank = card % 13; seats follow each other counter-clockwise. */
function minimalMatch(seed: number): number {
  // Seed 0 gives 1 here; a zero state would stay zero through the shifts forever. The product can
  // exceed 32 bits, and the first bitwise step in `next` cuts it down.
  let w = seed * 2654435761 + 1;
  const next = (bound: number): number => {
    w ^= w << 13;
    w ^= w >>> 17;
    w ^= w << 5;
    return (w >>> 0) % bound;
  };
  const deck = Array.from({ length: 52 }, (_, i) => i);
  const hands: number[][] = [[], [], [], []];
  const tricks = [0, 0, 0, 0];
  const scores = [0, 0];
  let hakem = next(4);
  let dealer = 0;
  while (scores[0]! < 7 && scores[1]! < 7) {
    // A Fisher–Yates shuffle: each position from the top down swaps with one at or below it.
    for (let i = 51; i > 0; i--) {
      const j = next(i + 1);
      const swap = deck[i]!;
      deck[i] = deck[j]!;
      deck[j] = swap;
    }
    for (let s = 0; s < 4; s++) {
      // Adding 3 modulo 4 steps one seat counter-clockwise, so dealer 0 serves seats 3, 2, 1 and
      // 0, himself last. `slice` copies the cards, so playing them out of a hand leaves the deck
      // whole for the next shuffle.
      const seat = (dealer + 3 * (s + 1)) % 4;
      hands[seat] = deck.slice(13 * s, 13 * s + 13);
      tricks[s] = 0;
    }
    const trump = Math.floor(hands[hakem]![0]! / 13);
    let leader = hakem;
    let teamA = 0;
    let teamB = 0;
    // Thirteen tricks cannot be shared without one side reaching seven, so the hands never run out
    // before this loop ends.
    while (teamA < 7 && teamB < 7) {
      let lead = -1;
      let winner = leader;
      let best = -1;
      for (let k = 0; k < 4; k++) {
        const seat = (leader + 3 * k) % 4;
        const hand = hands[seat]!;
        let pick = 0;
        if (lead >= 0) {
          // With no card of the lead suit this is -1, and `pick` stays at the first card of the
          // hand.
          const follow = hand.findIndex((c) => Math.floor(c / 13) === lead);
          if (follow >= 0) pick = follow;
        }
        const card = hand.splice(pick, 1)[0]!;
        const suit = Math.floor(card / 13);
        if (lead < 0) lead = suit;
        // Trumps score 100 to 112 and cards of the lead suit 0 to 12, so the lowest trump beats
        // the highest plain card. Discards score -1 and can't exceed `best`, which the first card
        // has already raised to 0 or more.
        const strength = suit === trump ? 100 + (card % 13) : suit === lead ? card % 13 : -1;
        if (strength > best) {
          best = strength;
          winner = seat;
        }
      }
      tricks[winner]!++;
      if (winner % 2 === 0) teamA++;
      else teamB++;
      leader = winner;
    }
    const winningTeam = teamA >= 7 ? 0 : 1;
    const loserTricks = winningTeam === 0 ? teamB : teamA;
    const hakemLost = hakem % 2 !== winningTeam;
    // One point if the losers took a trick; otherwise two, or three when the hakem's side lost.
    // With hakem 1 and a 7–0 round for seats 0 and 2, the winners get 3.
    scores[winningTeam]! += loserTricks > 0 ? 1 : hakemLost ? 3 : 2;
    // The hakem stays while his side wins and passes on when it loses; the dealer moves after
    // every round.
    if (hakemLost) hakem = (hakem + 3) % 4;
    dealer = (dealer + 3) % 4;
  }
  return scores[0]! + scores[1]!;
}

// --- Report -----------------------------------------------------------------------------------------------

let engineSeed = 1000;
/**
 * Each run takes a new seed, so the rate covers varied matches. The minimal loop also counts from
 * 1000 but has its own generator, so equal seeds don't mean equal deals.
 */
const engineMatches: Workload = {
  name: 'engine Hokm matches',
  units: 1,
  run: () => engineMatch(engineSeed++),
};
let minimalSeed = 1000;
const minimalMatches: Workload = {
  name: 'minimal mutable Hokm loop',
  units: 1,
  run: () => minimalMatch(minimalSeed++),
};
const matchRate = (perSecond: number): string => `${perSecond.toFixed(0)} matches/s`;
reportComparison(compareInSlices(engineMatches, minimalMatches), engineMatches, minimalMatches, matchRate);
/**
 * Relies on `engineMatch` returning the final revision, which is taken as the match's event count;
 * seeds 0 to 19 are averaged.
 */
const events = Array.from({ length: 20 }, (_, i) => engineMatch(i)).reduce((a, b) => a + b, 0) / 20;
console.log(`(${events.toFixed(0)} events per engine match on average)`);

const eventRate = (perSecond: number): string => `${(perSecond / 1e6).toFixed(2)} M/s`;
reportComparison(
  compareInSlices(reducerEvents, bareRecordUpdates),
  reducerEvents,
  bareRecordUpdates,
  eventRate,
);

/**
 * One match is recorded beforehand, so the timed part only builds views, over states from the
 * whole course of a match.
 */
const states: MatchState[] = [];
engineMatch(7, states);
/**
 * `units` has to equal the number of calls in `run`, one per state and seat, or the time per call
 * comes out wrong.
 */
const viewCalls: Workload = {
  name: 'PlayerGameView.of',
  units: states.length * 4,
  run: () => {
    let sum = 0;
    for (const state of states) {
      for (const seat of Seat.values) sum += PlayerGameView.of(state, seat, null).hand.length;
    }
    return sum;
  },
};
console.log(
  `PlayerGameView.of: ${microsPerUnit(viewCalls).toFixed(2)} µs per call (${states.length} states, 4 seats)`,
);

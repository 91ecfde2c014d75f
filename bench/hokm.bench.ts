// Whole Hokm matches per second through the engine, driven by the first legal card, against a minimal
// mutable loop that only deals, plays the first legal card and counts tricks, both measured in this run.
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
  RuleProfileRef,
  Seat,
  SeededRandomSource,
  TableDirection,
  TrickRules,
} from '../game_core/src/index.ts';

const MIN_MILLIS = 1500;

/** Plays matches with rising seeds until at least MIN_MILLIS have passed; matches per second. */
function measure(match: (seed: number) => number): number {
  let sink = 0;
  for (let seed = 0; seed < 20; seed++) sink += match(seed);
  let matches = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < MIN_MILLIS) {
    sink += match(1000 + matches);
    matches++;
    elapsed = performance.now() - start;
  }
  if (sink === Number.MIN_VALUE) console.log(sink);
  return (matches / elapsed) * 1000;
}

// --- Through the engine -----------------------------------------------------------------------------------

const profile = HokmRuleProfile.iranianClassic(2);
const ref = new RuleProfileRef(profile.id, profile.version);

function driverMove(state: MatchState): GameCommand {
  const seat = state.currentTurnSeat;
  if (state.phase === GamePhase.resolvingRound) return new AcknowledgeRound(Seat.zero);
  if (seat === null) throw new Error(`nobody to move in ${state}`);
  const hand = state.handOf(seat);
  if (state.phase === GamePhase.waitingForTrump) return new ChooseTrump(seat, hand[0]!.suit);
  return new PlayCard(seat, TrickRules.legalCards(hand, state.currentTrick!.leadSuit)[0]!);
}

let engineEvents = 0;
let engineMatches = 0;
function engineMatch(seed: number): number {
  const logic = new HokmGameLogic(profile, new SeededRandomSource(seed));
  const engine = new GameEngine(logic);
  let state = MatchState.initial({
    matchId: 'bench',
    profile: ref,
    direction: TableDirection.counterClockwise,
    dealerSeat: Seat.zero,
  });
  while (state.phase !== GamePhase.matchComplete) {
    const result = engine.submit(state, logic.autoAdvance(state) ?? driverMove(state));
    if (result.state === null) throw new Error(`refused: ${result}`);
    state = result.state;
  }
  engineEvents += state.revision;
  engineMatches++;
  return state.revision;
}

// --- Minimal mutable loop ---------------------------------------------------------------------------------

/** Cards are 0..51, suit = card / 13, rank = card % 13; seats follow each other counter-clockwise. */
function minimalMatch(seed: number): number {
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
    for (let i = 51; i > 0; i--) {
      const j = next(i + 1);
      const swap = deck[i]!;
      deck[i] = deck[j]!;
      deck[j] = swap;
    }
    for (let s = 0; s < 4; s++) {
      const seat = (dealer + 3 * (s + 1)) % 4;
      hands[seat] = deck.slice(13 * s, 13 * s + 13);
      tricks[s] = 0;
    }
    const trump = Math.floor(hands[hakem]![0]! / 13);
    let leader = hakem;
    let teamA = 0;
    let teamB = 0;
    while (teamA < 7 && teamB < 7) {
      let lead = -1;
      let winner = leader;
      let best = -1;
      for (let k = 0; k < 4; k++) {
        const seat = (leader + 3 * k) % 4;
        const hand = hands[seat]!;
        let pick = 0;
        if (lead >= 0) {
          const follow = hand.findIndex((c) => Math.floor(c / 13) === lead);
          if (follow >= 0) pick = follow;
        }
        const card = hand.splice(pick, 1)[0]!;
        const suit = Math.floor(card / 13);
        if (lead < 0) lead = suit;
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
    scores[winningTeam]! += loserTricks > 0 ? 1 : hakemLost ? 3 : 2;
    if (hakemLost) hakem = (hakem + 3) % 4;
    dealer = (dealer + 3) % 4;
  }
  return scores[0]! + scores[1]!;
}

// --- Report -----------------------------------------------------------------------------------------------

const engineRate = measure(engineMatch);
const minimalRate = measure(minimalMatch);
console.log(`engine Hokm matches (first legal card): ${engineRate.toFixed(0)} matches/s`);
console.log(`minimal mutable Hokm loop: ${minimalRate.toFixed(0)} matches/s`);
console.log(`ratio engine / minimal loop: ${(engineRate / minimalRate).toFixed(4)}`);
console.log(`(${(engineEvents / engineMatches).toFixed(0)} events per engine match on average)`);

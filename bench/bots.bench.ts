// Computer players: decision time of each strength per game, against the cost of building the deciding
// seat's view in this same run (the session builds one before every decision), and a strength ladder of
// seeded matches between neighbouring strengths. A measurement only: the players follow their rules as
// they are, nothing here tunes them.
import {
  BotContext,
  EasyBotPolicy,
  GameCatalog,
  GameEngine,
  GamePhase,
  type GameRuleProfile,
  HardBotPolicy,
  HokmRuleProfile,
  MarkRuleProfile,
  MatchState,
  MediumBotPolicy,
  PlayerGameView,
  RandomLegalBotPolicy,
  RuleProfileRef,
  Seat,
  SeededRandomSource,
  ShelemRuleProfile,
  type TableBotPolicy,
  TeamId,
} from '../game_core/src/index.ts';

const TIMING_MATCHES = 20;
const WARM_UP_MATCHES = 5;
const LADDER_MATCHES = 200;
/** Commands after which a match counts as unfinished; only an endless run of redeals gets there. */
const COMMAND_LIMIT = 200_000;

const games: readonly [string, GameRuleProfile, boolean][] = [
  ['Hokm', HokmRuleProfile.iranianClassic(2), false],
  ['Shelem', ShelemRuleProfile.instance, true],
  ['Mark', MarkRuleProfile.dezful(2), true],
];

const easy = new EasyBotPolicy();
const medium = new MediumBotPolicy();
const hard = new HardBotPolicy();
const randomLegal = new RandomLegalBotPolicy();

type Table = readonly [TableBotPolicy, TableBotPolicy, TableBotPolicy, TableBotPolicy];

interface Timing {
  readonly decisions: number[];
  readonly views: number[];
}

interface Outcome {
  readonly winner: TeamId | null;
  readonly finished: boolean;
}

const nanos = (): bigint => process.hrtime.bigint();

/**
 * One seeded match driven the way the local session drives it: the game's own commands first, then the
 * seat on turn; in the round's resolution nobody is on turn and seat zero acknowledges.
 */
function playMatch(
  profile: GameRuleProfile,
  table: Table,
  seed: number,
  timing?: Timing,
  timed?: TableBotPolicy,
) {
  const logic = GameCatalog.logicFor(profile, new SeededRandomSource(seed));
  const engine = new GameEngine(logic);
  const context = new BotContext(new SeededRandomSource(seed + 7919));
  let state = MatchState.initial({
    matchId: `bench_${seed}`,
    profile: RuleProfileRef.of(profile),
    direction: profile.direction,
    dealerSeat: Seat.zero,
  });
  for (let commands = 0; commands < COMMAND_LIMIT; commands++) {
    if (state.phase === GamePhase.matchComplete) return { winner: state.winner, finished: true };
    let command = logic.autoAdvance(state);
    if (command === null) {
      const seat = state.currentTurnSeat ?? (state.phase === GamePhase.resolvingRound ? Seat.zero : null);
      if (seat === null) throw new Error(`nobody to act at ${state}`);
      const policy = table[seat.position]!;
      const viewStart = nanos();
      const view = PlayerGameView.of(state, seat, logic.scoringRules, {
        auction: logic.auctionOptions(state, seat),
      });
      const decideStart = nanos();
      command = policy.decide(view, context);
      const end = nanos();
      if (timing !== undefined && policy === timed) {
        timing.views.push(Number(decideStart - viewStart));
        timing.decisions.push(Number(end - decideStart));
      }
      if (command === null) throw new Error(`seat ${seat.position} has no move at ${state}`);
    }
    const result = engine.submit(state, command);
    if (!result.isAccepted || result.state === null) throw new Error(`${command} refused at ${state}`);
    state = result.state;
  }
  return { winner: null, finished: false } satisfies Outcome;
}

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? 0;
}

const micros = (ns: number): string => (ns / 1000).toFixed(2).padStart(8);

function row(cells: readonly string[], widths: readonly number[]): string {
  return cells.map((cell, i) => cell.padEnd(widths[i]!)).join('  ');
}

// --- Decision time ---------------------------------------------------------------------------------------

const strengths: readonly [string, TableBotPolicy][] = [
  ['Easy', easy],
  ['Medium', medium],
  ['Hard', hard],
  ['RandomLegal', randomLegal],
];

/** Four random-legal players never bid, so in an auction game they sit against an Easy side. */
function timingTable(policy: TableBotPolicy, hasAuction: boolean): Table {
  return policy === randomLegal && hasAuction
    ? [policy, easy, policy, easy]
    : [policy, policy, policy, policy];
}

console.log("Decision time per strength and game (µs; baseline: building the deciding seat's view)");
const timingWidths = [8, 12, 10, 9, 9, 9, 9, 12, 12];
console.log(
  row(
    ['game', 'strength', 'decisions', 'median', 'p99', 'max', 'view p50', 'median/view', 'p99 < 1 ms'],
    timingWidths,
  ),
);
for (const [game, profile, hasAuction] of games) {
  for (const [name, policy] of strengths) {
    const table = timingTable(policy, hasAuction);
    for (let i = 0; i < WARM_UP_MATCHES; i++) playMatch(profile, table, 900 + i);
    const timing: Timing = { decisions: [], views: [] };
    for (let i = 0; i < TIMING_MATCHES; i++) playMatch(profile, table, 100 + i, timing, policy);
    const decisions = [...timing.decisions].sort((a, b) => a - b);
    const views = [...timing.views].sort((a, b) => a - b);
    const median = percentile(decisions, 0.5);
    const p99 = percentile(decisions, 0.99);
    const viewMedian = percentile(views, 0.5);
    console.log(
      row(
        [
          game,
          name,
          String(decisions.length),
          micros(median),
          micros(p99),
          micros(decisions.at(-1) ?? 0),
          micros(viewMedian),
          (median / viewMedian).toFixed(3).padStart(11),
          p99 < 1_000_000 ? 'yes' : 'NO',
        ],
        timingWidths,
      ),
    );
  }
}

// --- Strength ladder ------------------------------------------------------------------------------------

/** The Wilson score interval at 95 %. */
function wilson(wins: number, n: number): [number, number] {
  if (n === 0) return [0, 0];
  const z = 1.959964;
  const p = wins / n;
  const denominator = 1 + (z * z) / n;
  const centre = (p + (z * z) / (2 * n)) / denominator;
  const half = (z * Math.sqrt((p * (1 - p)) / n + (z * z) / (4 * n * n))) / denominator;
  return [Math.max(0, centre - half), Math.min(1, centre + half)];
}

const pairings: readonly [string, TableBotPolicy, string, TableBotPolicy][] = [
  ['Hard', hard, 'Medium', medium],
  ['Medium', medium, 'Easy', easy],
  ['Easy', easy, 'RandomLegal', randomLegal],
];

const percent = (value: number): string => `${(value * 100).toFixed(1)} %`;

console.log(`\nStrength ladder: ${LADDER_MATCHES} seeded matches per pairing, seats swapped after half`);
const ladderWidths = [8, 22, 8, 6, 10, 18, 10];
console.log(
  row(['game', 'pairing', 'matches', 'wins', 'win rate', '95 % interval', 'unfinished'], ladderWidths),
);
for (const [game, profile] of games) {
  for (const [strongName, strong, weakName, weak] of pairings) {
    let wins = 0;
    let unfinished = 0;
    for (let i = 0; i < LADDER_MATCHES; i++) {
      // The first half seats the stronger side on team A (seats zero and two), the second half on team B.
      const strongTeam = i < LADDER_MATCHES / 2 ? TeamId.teamA : TeamId.teamB;
      const table: Table =
        strongTeam === TeamId.teamA ? [strong, weak, strong, weak] : [weak, strong, weak, strong];
      const outcome: Outcome = playMatch(profile, table, 10_000 + (i % (LADDER_MATCHES / 2)));
      if (!outcome.finished) unfinished++;
      if (outcome.winner === strongTeam) wins++;
    }
    const [low, high] = wilson(wins, LADDER_MATCHES);
    console.log(
      row(
        [
          game,
          `${strongName} vs ${weakName}`,
          String(LADDER_MATCHES),
          String(wins),
          percent(wins / LADDER_MATCHES),
          `${percent(low)} – ${percent(high)}`,
          String(unfinished),
        ],
        ladderWidths,
      ),
    );
  }
}

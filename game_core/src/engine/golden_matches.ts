/*
 * Plays seeded matches between bots and reduces what happens to counts and hashes that can be
 * compared with an earlier recording. `recordMatch` drives two engines over the same state: each
 * command goes through a local `submit`, which compares their answers, turns events, states and
 * views into text with `canonical`, and feeds that text to the hash streams. Everything depends on
 * both logics drawing from their random sources equally often, so whatever is asked of one is
 * asked of the other where it could draw. Any change to the text format changes the hashes as
 * well.
 */
import { createHash, type Hash } from 'node:crypto';
import { EasyBotPolicy } from '../ai/easy_bot_policy.ts';
import { HardBotPolicy } from '../ai/hard_bot_policy.ts';
import { MediumBotPolicy } from '../ai/medium_bot_policy.ts';
import { RandomLegalBotPolicy } from '../ai/random_legal_bot_policy.ts';
import { GameCatalog } from '../catalog/game_catalog.ts';
import type { CommandResult } from '../common/command_result.ts';
import { Deck } from '../common/deck.ts';
import { Enumeration } from '../common/enumeration.ts';
import {
  AcknowledgeRound,
  ChooseTrump,
  ConcedeAuction,
  CutPack,
  DealCards,
  DeclineCut,
  DiscardCards,
  type GameCommand,
  PassBid,
  PickupKitty,
  PlayCard,
  ShuffleDeck,
  StartMatch,
  SubmitBid,
} from '../common/game_command.ts';
import type { GameEvent } from '../common/game_event.ts';
import { GamePhase } from '../common/game_phase.ts';
import type { GameRuleProfile } from '../common/game_rule_profile.ts';
import { PlayingCard } from '../common/playing_card.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { Suit } from '../common/suit.ts';
import { TrickState } from '../common/trick_state.ts';
import { HokmRuleProfile } from '../hokm/hokm_rule_profile.ts';
import { MarkMatchTarget } from '../mark/mark_match_target.ts';
import { MarkRuleProfile } from '../mark/mark_rule_profile.ts';
import { BotContext } from '../session/bot_context.ts';
import type { BotPolicy } from '../session/bot_policy.ts';
import { PlayerGameView } from '../session/player_game_view.ts';
import { ShelemRuleProfile } from '../shelem/shelem_rule_profile.ts';
import { GameEngine } from './game_engine.ts';
import { MatchReducer } from './match_reducer.ts';
import { MATCH_STATE_FIELDS, MatchState } from './match_state.ts';

// Test support: seeded matches of every profile, bots on all four seats and probing commands at seeded
// points, written out as text records and hashed, so that a change to the engine can be held against
// a recording made before it.

/** A text form of any engine value that names every field; maps and sets keep their order. */
export function canonical(value: unknown): string {
  // The order of the checks matters: known engine types must be met before the generic object case
  // at the end, which would otherwise spell them out field by field.
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  switch (typeof value) {
    case 'string':
      // Quoting keeps the text "1" apart from the number 1.
      return JSON.stringify(value);
    case 'number':
    case 'boolean':
      return String(value);
    case 'bigint':
      return `${value}n`;
    case 'function':
      // A function has no content that could be compared, so it is refused rather than recorded as
      // something meaningless.
      throw new Error('a function in a recorded value');
  }
  if (value instanceof Enumeration) return String(value);
  if ((GamePhase.values as readonly unknown[]).includes(value)) return `phase:${(value as GamePhase).id}`;
  if (value instanceof PlayingCard) return value.id;
  if (value instanceof Deck) return `Deck${canonical(value.cards)}`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value instanceof Map) {
    // Entry order is kept on purpose, so a map filled in another order counts as a change.
    return `{${[...value].map(([k, v]) => `${canonical(k)}:${canonical(v)}`).join(',')}}`;
  }
  if (value instanceof Set) return `Set[${[...value].map(canonical).join(',')}]`;
  if (value instanceof MatchState) return canonicalState(value);
  if (value instanceof TrickState) {
    return `Trick(${value.trickIndex},${canonical(value.leader)},${canonical(value.direction)},${canonical(value.plays)})`;
  }
  if (value instanceof RuleProfileRef) return `Ref(${value.storageKey})`;
  const object = value as Record<string, unknown>;
  // Sorting makes the text independent of the order in which fields were assigned: an object with
  // b = 1 and a = 2 gives `Object{a:2,b:1}`. Only own enumerable properties appear, so prototype
  // getters and private fields are left out.
  const keys = Object.keys(object).sort();
  // The class name keeps apart two events of different classes that carry the same fields.
  const name = (value as object).constructor?.name ?? 'Object';
  return `${name}{${keys.map((key) => `${key}:${canonical(object[key])}`).join(',')}}`;
}

function canonicalState(state: MatchState): string {
  // Only the listed fields are recorded, in list order. The hands are read again through `handOf`
  // after the bar, so the accessor is checked along with the stored data.
  const fields = MATCH_STATE_FIELDS.map((key) => `${key}:${canonical(state[key])}`);
  const derived = Seat.values.map((seat) => canonical(state.handOf(seat)));
  return `State{${fields.join(',')}|${derived.join(',')}}`;
}

/**
 * Both the membership and the order of this list go into the hashes: reordering it changes them,
 * and a view field not named here can change unnoticed.
 */
const VIEW_FIELDS: readonly (keyof PlayerGameView)[] = [
  'matchId',
  'revision',
  'profile',
  'direction',
  'phase',
  'seat',
  'roundIndex',
  'dealerSeat',
  'currentTurnSeat',
  'contractSeat',
  'trump',
  'winner',
  'isComplete',
  'trickIndex',
  'leadSuit',
  'kittySize',
  'currentBid',
  'pendingAction',
  'requiredDiscardCount',
  'auction',
  'scoring',
  'stockSize',
  'packCutsMade',
  'passedSeats',
  'hand',
  'legalCards',
  'scores',
  'scoreHistory',
  'handSizes',
  'tricksWon',
  'roundPoints',
  'capturedCards',
  'revealedDiscardCards',
  'currentTrickPlays',
  'roundPlays',
];

function canonicalView(view: PlayerGameView): string {
  return `View{${VIEW_FIELDS.map((key) => `${key}:${canonical(view[key])}`).join(',')}}`;
}

export interface GoldenMatch {
  readonly name: string;
  readonly profile: GameRuleProfile;
  readonly seed: number;
  /**
   * Indexed by seat index, so the first policy plays seat zero.
   */
  readonly table: readonly [BotPolicy, BotPolicy, BotPolicy, BotPolicy];
}

export interface GoldenRecord {
  readonly name: string;
  /**
   * Counts steps, including the last one, which only probes the finished match; it is thus one
   * more than the commands that moved the match on.
   */
  readonly commands: number;
  readonly events: number;
  /**
   * Covers both refused commands and commands that threw, probes included.
   */
  readonly rejections: number;
  readonly states: string;
  readonly eventsHash: string;
  readonly rejectionsHash: string;
  readonly views: string;
  /** The first 8 hex digits of each command's hash, to find the first step that differs. */
  readonly steps: string;
}

/**
 * The policies are shared by all matches; the random source they may use comes from the context
 * that each match creates afresh.
 */
const easy = new EasyBotPolicy();
const medium = new MediumBotPolicy();
const hard = new HardBotPolicy();
const randomLegal = new RandomLegalBotPolicy();

const PROFILES: readonly [string, GameRuleProfile][] = [
  ['Hokm v1', HokmRuleProfile.iranianClassic(1)],
  ['Hokm v2', HokmRuleProfile.iranianClassic(2)],
  ['Shelem', ShelemRuleProfile.instance],
  ...MarkMatchTarget.values.flatMap((matchTarget) =>
    [1, 2].map(
      (version) =>
        [`Mark ${matchTarget.points} v${version}`, MarkRuleProfile.dezful(version, { matchTarget })] as [
          string,
          GameRuleProfile,
        ],
    ),
  ),
];

/**
 * Two matches per profile with different seeds and seatings; the second also puts the random legal
 * policy at the table.
 */
export const GOLDEN_MATCHES: readonly GoldenMatch[] = PROFILES.flatMap(([name, profile]) => [
  { name: `${name} seed 1`, profile, seed: 1, table: [hard, medium, easy, hard] },
  { name: `${name} seed 2`, profile, seed: 2, table: [randomLegal, hard, easy, medium] },
]);

/** Far above any real match. */
const COMMAND_LIMIT = 20_000;

class Stream {
  readonly #hash: Hash = createHash('sha256');
  count = 0;
  add(text: string): void {
    this.#hash.update(text);
    // The separator keeps the borders between texts in the hash, so "ab" then "c" differs from "a"
    // then "bc".
    this.#hash.update('\n');
    this.count++;
  }
  digest(): string {
    // Node allows a hash to be finished only once, so a stream takes no more text after this.
    return this.#hash.digest('hex');
  }
}

/** Commands that the state may refuse or accept, each built from what the state holds. */
function probesFor(state: MatchState): GameCommand[] {
  // When nobody is on turn, seat zero stands in, so probes can be built in any phase.
  const turn = state.currentTurnSeat;
  const actor = turn ?? Seat.zero;
  const other = actor.next(state.direction);
  const hand = state.handOf(actor);
  const otherHand = state.handOf(other);
  // A card taken from elsewhere, usually from the next seat's hand. The fallbacks to the stock and
  // then to the standard deck make sure there is one even when hands are empty.
  const foreign = otherHand[0] ?? state.stock.cards[0] ?? Deck.standard.at(0);
  const probes: GameCommand[] = [
    new PlayCard(other, otherHand[0] ?? foreign),
    new PlayCard(actor, foreign),
    StartMatch.instance,
    DealCards.instance,
    new ShuffleDeck(7),
    new AcknowledgeRound(other),
    new ChooseTrump(other, Suit.hearts),
    new ChooseTrump(actor, Suit.clubs),
    new SubmitBid(actor, 5, null),
    new SubmitBid(actor, 165, Suit.spades),
    new SubmitBid(other, 120, Suit.diamonds),
    new PassBid(other),
    new ConcedeAuction(other),
    new CutPack(other, 10),
    new CutPack(actor, 0),
    new DeclineCut(other),
    new PickupKitty(other),
    new DiscardCards(actor, hand.slice(0, 2)),
    new DiscardCards(actor, [foreign, foreign, foreign, foreign]),
  ];
  const lead = state.currentTrick?.leadSuit ?? null;
  // Adds a failure to follow suit, which only exists when the actor holds the led suit and also
  // some other card.
  if (lead !== null && hand.some((card) => card.suit === lead)) {
    const offSuit = hand.find((card) => card.suit !== lead);
    if (offSuit !== undefined) probes.push(new PlayCard(actor, offSuit));
  }
  return probes;
}

/**
 * Plays one match. Two engines over equally seeded logics run in step: one shows every event, the other
 * is asked for the result alone, and both must agree. Probes are tried on the first engine at seeded
 * points; an accepted probe is recorded and dropped.
 */
export function recordMatch(match: GoldenMatch): GoldenRecord {
  // Each logic gets its own source with the same seed. One shared source would hand its numbers
  // out alternately, and the two engines would part at the first draw.
  const observed = new GameEngine(GameCatalog.logicFor(match.profile, new SeededRandomSource(match.seed)));
  const silent = new GameEngine(GameCatalog.logicFor(match.profile, new SeededRandomSource(match.seed)));
  const botContext = new BotContext(new SeededRandomSource(match.seed + 100));
  // A separate stream for probing keeps the probe points from using up the bots' random numbers.
  // With seed 1 the bots use 101 and the probes 201.
  const probeRandom = new SeededRandomSource(match.seed + 200);
  const states = new Stream();
  const events = new Stream();
  const rejections = new Stream();
  const views = new Stream();
  const steps: string[] = [];
  let state = MatchState.initial({
    matchId: `golden_${match.seed}`,
    profile: RuleProfileRef.of(match.profile),
    direction: match.profile.direction,
    dealerSeat: Seat.zero,
  });
  const viewOf = (s: MatchState, seat: Seat): PlayerGameView =>
    PlayerGameView.of(s, seat, observed.logic.scoringRules, {
      auction: observed.logic.auctionOptions(s, seat),
    });

  /** Submits to both engines; records and returns the observed result. */
  const submit = (command: GameCommand, stepText: string[]): CommandResult | null => {
    const seen: GameEvent[] = [];
    const after: MatchState[] = [];
    let result: CommandResult;
    try {
      result = observed.submit(state, command, (event, next) => {
        seen.push(event);
        // Keeps the state after each single event, which the result alone does not offer.
        after.push(next);
      });
    } catch (error) {
      // A thrown error is part of the recorded behaviour, marked T to tell it from a refusal
      // marked X. The silent engine must then throw the same message, and null tells the caller
      // there is no result.
      const text = `T${canonical(command)}:${(error as Error).message}`;
      rejections.add(text);
      stepText.push(text);
      expectThrows(() => silent.submit(state, command), (error as Error).message);
      return null;
    }
    // Without a listener the engine folds all events in one go. The two results hold separate
    // objects, so they are compared as text.
    const quiet = silent.submit(state, command);
    const resultText = canonicalResult(result);
    if (canonicalResult(quiet) !== resultText) {
      throw new Error(`the engine without a listener disagrees on ${command} at r${state.revision}`);
    }
    if (!result.isAccepted) {
      const text = `X${canonical(command)}:${resultText}`;
      rejections.add(text);
      stepText.push(text);
      return result;
    }
    // Compared by identity: the listener must have received the very event objects that the result
    // holds, in the same order.
    if (seen.length !== result.events.length || seen.some((event, i) => event !== result.events[i])) {
      throw new Error(`the listener saw other events than the result holds for ${command}`);
    }
    // An accepted command without events calls no listener, so there is no last state to compare.
    if (after.length > 0 && after.at(-1) !== result.state) {
      throw new Error(`the last state shown is not the result's state for ${command}`);
    }
    // Folds a third time from the events in the result, which shows that they alone are enough to
    // rebuild the state.
    if (canonical(MatchReducer.reduceAll(state, result.events)) !== canonical(result.state)) {
      throw new Error(`folding the result's events gives another state for ${command}`);
    }
    stepText.push(`C${canonical(command)}`);
    seen.forEach((event, i) => {
      const eventText = `E${canonical(event)}`;
      const stateText = `S${canonical(after[i])}`;
      // Seat zero's view is taken after each event; the views of all four seats are recorded only
      // where a bot has to decide.
      const viewText = `V${canonicalView(viewOf(after[i]!, Seat.zero))}`;
      events.add(eventText);
      states.add(stateText);
      views.add(viewText);
      stepText.push(eventText, stateText, viewText);
    });
    return result;
  };

  // The loop has no condition of its own: it ends by the break once the match is complete, or by
  // an error beyond the limit.
  for (let commands = 0; ; commands++) {
    if (commands > COMMAND_LIMIT) throw new Error(`${match.name}: no end after ${COMMAND_LIMIT} commands`);
    const stepText: string[] = [];
    // The draw comes first, so it is made on each pass whatever the phase. Probing happens on
    // about one pass in three, and certainly on the finished match.
    if (probeRandom.nextInt(3) === 0 || state.phase === GamePhase.matchComplete) {
      // The return value is ignored and `state` is left alone, so an accepted probe has no effect
      // on the match. Both logics were asked, so any random numbers it used were drawn on both
      // sides.
      for (const probe of probesFor(state)) submit(probe, stepText);
    }
    if (state.phase === GamePhase.matchComplete) {
      steps.push(hashOf(stepText));
      break;
    }
    // Asked of both logics even though only one answer is used: if building the command draws a
    // random number, both sources must move on together.
    const system = observed.logic.autoAdvance(state);
    const quietSystem = silent.logic.autoAdvance(state);
    if (canonical(system) !== canonical(quietSystem)) throw new Error('the two logics drifted apart');
    let command: GameCommand | null = system;
    if (command === null) {
      // A state may need a player's command with nobody on turn; seat zero's bot then decides.
      const seat = state.currentTurnSeat ?? Seat.zero;
      const view = viewOf(state, seat);
      // All four views are recorded before the bot's choice, so a wrong view shows up even if the
      // choice stays the same.
      const allViews = Seat.values.map((s) => canonicalView(viewOf(state, s))).join('|');
      views.add(`W${allViews}`);
      stepText.push(`W${allViews}`);
      command = match.table[seat.index]!.decide(view, botContext);
      if (command === null) throw new Error(`${match.name}: no move for seat ${seat.position} at ${state}`);
    }
    const result = submit(command, stepText);
    // Unlike a probe, this command has to succeed: null means it threw and a null state means it
    // was refused, and either would leave the match stuck.
    if (result === null || result.state === null) {
      throw new Error(`${match.name}: ${command} refused at r${state.revision}: ${result?.validation}`);
    }
    state = result.state;
    // The step's hash covers its probes too, so the first differing step may point at a refusal
    // and not at the move itself.
    steps.push(hashOf(stepText));
  }
  return {
    name: match.name,
    commands: steps.length,
    events: events.count,
    rejections: rejections.count,
    states: states.digest(),
    eventsHash: events.digest(),
    rejectionsHash: rejections.digest(),
    views: views.digest(),
    steps: steps.join(''),
  };
}

function canonicalResult(result: CommandResult): string {
  return `Result{${canonical(result.validation)},${canonical(result.events)},${result.state === null ? 'null' : canonical(result.state)}}`;
}

function hashOf(texts: readonly string[]): string {
  // Exactly 8 characters per step, so the joined string can be cut again without separators: a
  // difference at position 24 belongs to step 3, counted from 0.
  return createHash('sha256').update(texts.join('\n')).digest('hex').slice(0, 8);
}

function expectThrows(run: () => unknown, message: string): void {
  try {
    run();
  } catch (error) {
    // Only the same message counts as agreement; another error is reported with its own text.
    if ((error as Error).message === message) return;
    throw new Error(`the engine without a listener failed otherwise: ${(error as Error).message}`);
  }
  // Placed after the try block, so that this error is not caught by the handler above.
  throw new Error(`the engine without a listener did not fail with ${message}`);
}

/*
 * Drives real sessions, mostly over the Hokm logic with fixed random draws, and checks what they
 * leave behind: the current view, the log, and whatever listeners on `steps` and `views` received.
 * `initialState` and `hakemAt` feed `hokmSession`, `record` collects a stream, and `firstMove`
 * makes the moves of the bots as well as those of seat zero. `endlessLogic` stands in for the Hokm
 * rules where a game has to run on without stopping or be refused by the engine. Order matters
 * throughout: a listener must subscribe before the work it observes, and delivered values are
 * checked after an await, because delivery is deferred.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../common/argument_error.ts';
import { AuctionOptions } from '../common/auction_options.ts';
import { Deck } from '../common/deck.ts';
import {
  AcknowledgeRound,
  ChooseTrump,
  DealCards,
  type GameCommand,
  PlayCard,
  type PlayerCommand,
  StartMatch,
} from '../common/game_command.ts';
import { type GameEvent, PhaseChanged } from '../common/game_event.ts';
import { GamePhase } from '../common/game_phase.ts';
import { PendingAction } from '../common/pending_action.ts';
import { PlayingCard } from '../common/playing_card.ts';
import type { RandomSource } from '../common/random_source.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { RuleViolationCode } from '../common/rule_violation_code.ts';
import { Seat } from '../common/seat.ts';
import { SeededRandomSource } from '../common/seeded_random_source.ts';
import { StateError } from '../common/state_error.ts';
import { TableDirection } from '../common/table_direction.ts';
import { ValidationResult } from '../common/validation_result.ts';
import { GameEngine } from '../engine/game_engine.ts';
import type { GameLogic } from '../engine/game_logic.ts';
import { MatchState } from '../engine/match_state.ts';
import { HokmGameLogic } from '../hokm/hokm_game_logic.ts';
import { HokmRuleProfile } from '../hokm/hokm_rule_profile.ts';
import type { BotPolicy } from './bot_policy.ts';
import type { GameStep } from './game_step.ts';
import { LocalGameSession } from './local_game_session.ts';
import type { PlayerGameView } from './player_game_view.ts';

/** Plays the first legal card, names the first card's suit, and acknowledges. */
function firstMove(view: PlayerGameView): PlayerCommand | null {
  // The `!` on the first card relies on the view offering a legal card whenever it asks for one.
  // Null covers the remaining actions; the session takes a null from a bot as a reason to stop,
  // not as an error.
  switch (view.pendingAction) {
    case PendingAction.playCard:
      return new PlayCard(view.seat, view.legalCards[0]!);
    case PendingAction.chooseTrump:
      return new ChooseTrump(view.seat, view.hand[0]!.suit);
    case PendingAction.acknowledgeRound:
      return new AcknowledgeRound(view.seat);
    default:
      return null;
  }
}

const firstMovePolicy: BotPolicy = { decide: (view) => firstMove(view) };
/**
 * A null decision ends the session's advance loop, so the match stands still as soon as a bot is
 * on turn.
 */
const idlePolicy: BotPolicy = { decide: () => null };

function botsOf(
  policy: BotPolicy,
  seats: readonly Seat[] = [Seat.one, Seat.two, Seat.three],
): Map<Seat, BotPolicy> {
  // The seats share one policy object, so a closure inside it sees the calls of all of them and
  // has to tell them apart by `view.seat`.
  return new Map(seats.map((seat) => [seat, policy]));
}

/** Seeds and hakem draws fixed, so every test sees the same match. */
function hakemAt(position: number): RandomSource {
  // A new source for each call restarts the same sequence, which keeps one test's draws from
  // shifting another's.
  const seeds = new SeededRandomSource(5);
  // The bound alone decides: a draw from four is answered with `position`, and other bounds go to
  // the seeded source.
  return { nextInt: (max) => (max === 4 ? position : seeds.nextInt(max)) };
}

function initialState(phase: GamePhase = GamePhase.waitingForPlayers): MatchState {
  // The phase is overwritten without playing up to it, so a finished match can be set up directly
  // with revision 0 and no events.
  return MatchState.initial({
    matchId: 'local_1',
    profile: new RuleProfileRef('hokm_iranian_classic', 2),
    direction: TableDirection.counterClockwise,
    dealerSeat: Seat.zero,
  }).copyWith({ phase });
}

function hokmSession(options: { hakem?: number; bots?: Map<Seat, BotPolicy>; state?: MatchState } = {}) {
  // The fixed draws go to the game logic, while the session gets its own source for the bots'
  // context. A policy that used random numbers would therefore not change the deal.
  const logic = new HokmGameLogic(HokmRuleProfile.iranianClassic(2), hakemAt(options.hakem ?? 1));
  return new LocalGameSession({
    engine: new GameEngine(logic),
    initialState: options.state ?? initialState(),
    bots: options.bots ?? botsOf(firstMovePolicy),
    random: new SeededRandomSource(9),
  });
}

function record<T>(source: {
  listen(onData: (value: T) => void, options?: { onDone?: () => void }): unknown;
}) {
  const values: T[] = [];
  // The flag sits in an object because the caller gets it before the stream closes; a plain
  // boolean would be copied as false and stay so.
  const state = { done: false };
  source.listen((value) => values.push(value), { onDone: () => (state.done = true) });
  return { values, state };
}

/** A logic that keeps proposing a system command and answers each with one event. */
function endlessLogic(refuse = false): GameLogic {
  // `autoAdvance` never returns null and the phase never becomes `matchComplete`, so neither of
  // these exits of the advance loop is reached. What remains is the command limit or, with
  // `refuse`, the error for a rejected command.
  return {
    profile: HokmRuleProfile.iranianClassic(2),
    get profileRef() {
      return new RuleProfileRef('hokm_iranian_classic', 2);
    },
    validate: () =>
      refuse ? ValidationResult.invalid(RuleViolationCode.wrongPhase) : ValidationResult.valid,
    // One event for each command keeps the two counts equal, so the revision can be read as the
    // number of commands applied.
    decide: (): GameEvent[] => [new PhaseChanged(GamePhase.dealing)],
    autoAdvance: (): GameCommand => (refuse ? StartMatch.instance : DealCards.instance),
    auctionOptions: () => AuctionOptions.empty,
    scoringRules: null,
  };
}

describe('LocalGameSession construction', () => {
  // The constructor looks at seats one, two and three in that order and reports the first gap. In
  // the last row seat zero has a policy, yet that does not make up for seat three.
  it.each([
    { seats: [Seat.one, Seat.three], missing: 2 },
    { seats: [Seat.three], missing: 1 },
    { seats: [Seat.zero, Seat.one, Seat.two], missing: 3 },
  ])('fails without a policy for seat $missing', ({ seats, missing }) => {
    // Caught by hand so that the class and the separate fields can both be checked. If nothing is
    // thrown, `error` stays undefined and the first expectation fails.
    let error: unknown;
    try {
      hokmSession({ bots: botsOf(firstMovePolicy, seats) });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({
      argumentName: 'bots',
      message: 'every non-local seat needs a policy',
      invalidValue: missing,
    });
  });

  it('never asks a policy given for seat zero, and keeps its own copy of the map', async () => {
    const asked: Seat[] = [];
    const bots = botsOf({
      decide: (view) => {
        asked.push(view.seat);
        return firstMove(view);
      },
    });
    // A call to this policy would throw out of `decide` and through `start` or `submit`, failing
    // the test at once. With hakem 0, seat zero has to name trump as well as play, so both kinds
    // of turn are covered.
    bots.set(Seat.zero, { decide: () => expect.fail('seat zero was asked') });
    const session = hokmSession({ bots, hakem: 0 });
    // Deleted after construction: if the session used the caller's map, it would find no policy
    // for seat one and stop there, and `firstMove` would then have nothing to submit for seat
    // zero.
    bots.delete(Seat.one);
    await session.start();
    // Each pass answers one stop at seat zero, and the loop ends once the first round is over or
    // the match is complete.
    while (!session.view.isComplete && session.view.roundIndex === 0) {
      await session.submit(firstMove(session.view)!);
    }
    expect(asked).toContain(Seat.one);
    expect(asked).not.toContain(Seat.zero);
  });
});

describe('LocalGameSession.start', () => {
  it('runs the game and the bots until seat zero must act, one step per event', async () => {
    // Play runs from two to one to zero here, so with hakem 2 the bots name trump and play two
    // cards before the local player is asked.
    const session = hokmSession({ hakem: 2 });
    const steps = record<GameStep>(session.steps);
    const views = record<PlayerGameView>(session.views);
    await session.start();
    const view = session.view;
    expect(view.currentTurnSeat).toBe(Seat.zero);
    expect(view.pendingAction).toBe(PendingAction.playCard);
    // The initial state has revision 0, so the first step carries 1 and the last one the revision
    // of the final view, without gaps or repeats.
    expect(steps.values.map((s) => s.presentationView.revision)).toEqual(
      Array.from({ length: view.revision }, (_, i) => i + 1),
    );
    expect(steps.values.map((s) => s.event)).toEqual(session.log.events);
    // Steps caused by a bot's move also carry the view of seat zero, not that of the seat that
    // moved.
    expect(steps.values.every((s) => s.presentationView.seat === Seat.zero)).toBe(true);
    expect(String(steps.values[0])).toBe('GameStep(match_started -> r1)');
    // Many steps but a single view: `views` gets its value when the advance stops, not once for
    // each event.
    expect(views.values).toHaveLength(1);
    expect(views.values[0]!.equals(view)).toBe(true);
  });

  it('stops quietly when a bot has no move and publishes the local view', async () => {
    const session = hokmSession({ hakem: 1, bots: botsOf(idlePolicy) });
    const views = record<PlayerGameView>(session.views);
    await session.start();
    expect(session.view.phase).toBe(GamePhase.waitingForTrump);
    expect(session.view.currentTurnSeat).toBe(Seat.one);
    // Stopping on a null move leaves the loop normally, so the view is still published.
    expect(views.values.map((v) => v.revision)).toEqual([session.view.revision]);
  });

  it('fails on an illegal bot command and keeps what was applied before', async () => {
    // Seat one is asked to name trump but answers with a card, so the phase is wrong whichever
    // cards it holds.
    const bad: BotPolicy = { decide: (view) => new PlayCard(view.seat, PlayingCard.tryParse('spades_two')!) };
    const session = hokmSession({ hakem: 1, bots: botsOf(bad) });
    const steps = record<GameStep>(session.steps);
    const views = record<PlayerGameView>(session.views);
    await expect(session.start()).rejects.toThrow(
      new StateError(
        'bot at seat 1 produced an illegal command PlayCard(seat: 1, card: spades_two): wrong_phase',
      ),
    );
    // The engine's earlier events had already been stored and sent out one by one; the failure
    // does not roll them back.
    expect(session.view.phase).toBe(GamePhase.waitingForTrump);
    expect(steps.values).toHaveLength(session.view.revision);
    expect(session.log.events).toHaveLength(session.view.revision);
    // The error leaves the advance before its last statement, which is the one that publishes the
    // local view.
    expect(views.values).toHaveLength(0);
  });

  it('fails when the engine refuses what the game asked for', async () => {
    // With `refuse` set, the first system command is turned down, so the error comes up before a
    // bot is asked.
    const session = new LocalGameSession({
      engine: new GameEngine(endlessLogic(true)),
      initialState: initialState(),
      bots: botsOf(idlePolicy),
      random: new SeededRandomSource(1),
    });
    await expect(session.start()).rejects.toThrow(
      'the game asked for StartMatch() but the engine rejected it: wrong_phase',
    );
  });

  it('applies exactly 500 commands of a game that never stops, then completes', async () => {
    const session = new LocalGameSession({
      engine: new GameEngine(endlessLogic()),
      initialState: initialState(),
      bots: botsOf(idlePolicy),
      random: new SeededRandomSource(1),
    });
    await session.start();
    // Reaching the limit is not an error: the loop simply ends and `start` resolves.
    expect(session.view.revision).toBe(500);
    await session.start();
    // The limit counts from zero in each advance, so a second `start` adds another 500 events to
    // the first 500.
    expect(session.log.events).toHaveLength(1000);
  });

  it('loses the steps emitted before a listener subscribed', async () => {
    const session = hokmSession({ hakem: 2 });
    await session.start();
    const late = record<GameStep>(session.steps);
    // Gives a pending delivery the chance to arrive, so that the zero below means nothing was
    // replayed.
    await Promise.resolve();
    expect(late.values).toHaveLength(0);
    await session.submit(firstMove(session.view)!);
    expect(late.values[0]!.presentationView.revision).toBeGreaterThan(1);
  });
});

describe('LocalGameSession.submit', () => {
  it('returns a refused command with its violation and changes nothing', async () => {
    const session = hokmSession({ hakem: 2 });
    await session.start();
    const before = session.view;
    const steps = record<GameStep>(session.steps);
    // `includes` compares by identity, so the search relies on the hand holding the same card
    // objects as the standard deck.
    const notHeld = Deck.standard.cards.find((card) => !before.hand.includes(card))!;
    const result = await session.submit(new PlayCard(Seat.zero, notHeld));
    expect(result.isAccepted).toBe(false);
    expect(result.validation.violation).toBe(RuleViolationCode.cardNotOwned);
    await Promise.resolve();
    expect(steps.values).toHaveLength(0);
    // The engine reports no event for a refused command, and `submit` returns before the advance,
    // so state, log and streams all stay as they were.
    expect(session.view.equals(before)).toBe(true);
    expect(session.log.events).toHaveLength(before.revision);
  });

  it('refuses every command once the match is complete and runs no advance', async () => {
    const session = hokmSession({ state: initialState(GamePhase.matchComplete) });
    const views = record<PlayerGameView>(session.views);
    const result = await session.submit(new AcknowledgeRound(Seat.zero));
    expect(String(result)).toBe('CommandResult.rejected(round_already_finished)');
    // An advance would have published a view even for a finished match; none arrives because the
    // refusal returns first.
    expect(views.values).toHaveLength(0);
  });

  it('lets a failure of the bots reach the caller after the local command was applied', async () => {
    // The bot after seat zero plays the card seat zero has just played.
    let stolen: PlayingCard | null = null;
    // Answers null to a trump request and the stolen card to a play request. `stolen` may still be
    // null at the start because seat zero is hakem and leads, so no bot has to play before it is
    // set.
    const bad: BotPolicy = {
      decide: (view) =>
        view.pendingAction === PendingAction.playCard ? new PlayCard(view.seat, stolen!) : null,
    };
    const session = hokmSession({ hakem: 0, bots: botsOf(bad) });
    await session.start();
    await session.submit(new ChooseTrump(Seat.zero, session.view.hand[0]!.suit));
    // Read after trump is named, when the session has stopped again with seat zero about to lead.
    stolen = session.view.legalCards[0]!;
    await expect(session.submit(new PlayCard(Seat.zero, stolen))).rejects.toThrow(
      new StateError(
        `bot at seat 3 produced an illegal command PlayCard(seat: 3, card: ${stolen.id}): card_not_owned`,
      ),
    );
    // Seat zero's card stays on the table although its `submit` rejected, so a caller must not
    // take the rejection to mean that the command had no effect.
    expect(session.view.currentTrickPlays.map((play) => play.card)).toEqual([stolen]);
  });
});

describe('LocalGameSession concurrency', () => {
  it('does all the work of start and submit before they first yield', async () => {
    const session = hokmSession({ hakem: 2 });
    const steps = record<GameStep>(session.steps);
    // Not awaited on purpose: an async function runs synchronously up to its first await, so the
    // match has already moved on by the next line while the steps are still waiting for delivery.
    const started = session.start();
    const revision = session.view.revision;
    expect(revision).toBeGreaterThan(0);
    expect(steps.values).toHaveLength(0);
    await started;
    expect(steps.values).toHaveLength(revision);

    const submitted = session.submit(firstMove(session.view)!);
    expect(session.view.revision).toBeGreaterThan(revision);
    expect(session.log.events).toHaveLength(session.view.revision);
    await submitted;
  });

  it('delivers every step of a submit before the caller resumes', async () => {
    const session = hokmSession({ hakem: 2 });
    await session.start();
    // A table controller: busy while its command is in flight.
    const controller = { busy: false, steps: [] as { revision: number; whileBusy: boolean }[] };
    // Subscribed after `start`, so the first recorded step belongs to the first submit and its
    // revision is above 1.
    session.steps.listen((step) =>
      controller.steps.push({ revision: step.presentationView.revision, whileBusy: controller.busy }),
    );
    for (let i = 0; i < 30 && !session.view.isComplete; i++) {
      const before = session.view.revision;
      controller.busy = true;
      const result = await session.submit(firstMove(session.view)!);
      controller.busy = false;
      expect(result.isAccepted).toBe(true);
      // The last delivered step has to match the view already, otherwise a step would still be on
      // its way when the caller goes on.
      expect(controller.steps.at(-1)?.revision).toBe(session.view.revision);
      // Just the steps of this submit are looked at; one that arrived after `busy` was cleared
      // would have been recorded with false.
      expect(controller.steps.filter((s) => s.revision > before).every((s) => s.whileBusy)).toBe(true);
    }
    // Counts revisions from first to last inclusive: from 8 to 20, for example, there must be 13
    // steps, so a lost or doubled one shows up.
    expect(controller.steps).toHaveLength(
      controller.steps.at(-1)!.revision - controller.steps[0]!.revision + 1,
    );
  });
});

describe('LocalGameSession.dispose', () => {
  it('closes both channels, may be called twice, and leaves only the view', async () => {
    const session = hokmSession();
    const steps = record<GameStep>(session.steps);
    const views = record<PlayerGameView>(session.views);
    await session.dispose();
    // The second call closes channels that are closed already and must still resolve.
    await session.dispose();
    expect(steps.state.done).toBe(true);
    expect(views.state.done).toBe(true);
    await expect(session.start()).rejects.toThrow(new StateError('session already disposed'));
    await expect(session.submit(new AcknowledgeRound(Seat.zero))).rejects.toThrow('session already disposed');
    // `view` makes no check for disposal, and the revision is still 0 because both rejected calls
    // failed before running a command.
    expect(session.view.revision).toBe(0);
  });
});

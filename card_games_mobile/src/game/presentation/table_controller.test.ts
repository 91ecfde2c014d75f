/*
 * Drives TableController through a scripted online session and through offline tables, with fake
 * timers, and checks what a page would read from it. The online cases push steps, statuses, timers
 * and snapshots through the session's sources, then read the controller, the commands in
 * session.submitted and the sounds in sound.calls. Because the clock is fake, holds, countdowns
 * and expiry can be checked to the millisecond. The offline cases fix the deals with a seed or the
 * clock with a set time, and several use scriptedMove to bring the match forward.
 */
import {
  CardPlayed,
  DiscardCards,
  GameType,
  HokmRuleProfile,
  PackCut,
  Deck,
  PendingAction,
  PhaseChanged,
  GamePhase,
  GameStep,
  PlayCard,
  type PlayerGameView,
  type PlayerGameViewFields,
  RuleViolationCode,
  ScoreApplied,
  Seat,
  SeededRandomSource,
  SubmitBid,
  Suit,
  TeamId,
  TurnChanged,
} from 'game_core';
import { VerifiedTableSweep } from 'game_client';
import { EmoteBroadcastEnvelope, EmoteKind, TimerEnvelope, TimerKind } from 'game_protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/fake_app_lifecycle.ts';
import { BotDifficulty } from './bot_difficulty.ts';
import { PresentationTiming } from './presentation_timing.ts';
import { MAX_PENDING_SWEEPS, offlineSeedOf, TableController } from './table_controller.ts';
import type { TableReaction } from './table_reaction.ts';
import { TurnTimerProgress } from './turn_timer_progress.ts';
import { RecordingSound } from './testing/recording_sound.ts';
import { scriptedMove } from './testing/scripted_player.ts';
import { ScriptedOnlineSession } from './testing/scripted_online_session.ts';
import { card, cards, viewOf } from './testing/table_fixtures.ts';

const hokm = HokmRuleProfile.iranianClassic(2);
const normal = PresentationTiming.normal;
/**
 * The async variant also lets promise callbacks run between timers, which work awaited inside the
 * controller needs in order to go on.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

interface Online {
  readonly controller: TableController;
  readonly session: ScriptedOnlineSession;
  readonly sound: RecordingSound;
  notified: number;
}

/** The player's turn at revision 3 with two legal cards and one that is not. */
const turnView = (fields: Partial<PlayerGameViewFields> = {}) =>
  viewOf({
    revision: 3,
    pendingAction: PendingAction.playCard,
    currentTurnSeat: Seat.zero,
    hand: cards('spades_two spades_three hearts_four'),
    legalCards: cards('spades_two spades_three'),
    ...fields,
  });

function onlineTable(view: PlayerGameView = turnView(), timing = normal): Online {
  const session = new ScriptedOnlineSession(view);
  session.status = 'ready';
  // Set before the controller is created, together with the ready status: a session ahead of the
  // presented view counts as busy, and the tests would then see their commands dropped.
  session.lastKnownRevision = view.revision;
  const sound = new RecordingSound();
  const controller = TableController.online({
    profile: hokm,
    session,
    sound,
    timing,
    voicePackForSeat: () => null,
  });
  const table: Online = { controller, session, sound, notified: 0 };
  // Subscribed after creation, so notified counts only what a test causes later.
  controller.subscribe(() => table.notified++);
  return table;
}

// Installed before a test builds its table, so the timers a controller starts are already the fake
// ones.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TableController card selection', () => {
  const two = card('spades_two');
  const three = card('spades_three');
  const four = card('hearts_four');

  it('selects a legal card on the first tap and plays it on the second', async () => {
    const { controller, session, sound } = onlineTable();
    await controller.tapCard(two);
    expect(controller.selectedCard).toBe(two);
    expect(sound.calls).toEqual(['card_selected']);
    await controller.tapCard(two);
    expect(controller.selectedCard).toBeNull();
    expect(session.submitted).toEqual([new PlayCard(Seat.zero, two)]);
  });

  // Moving the selection from two to three sounds as a deselection followed by a new selection.
  // The illegal hearts_four leaves both the selection and the sounds as they were, and no tap here
  // submits anything.
  it.each([
    [
      'another legal card moves the selection',
      three,
      three,
      ['card_selected', 'card_deselected', 'card_selected'],
    ],
    ['a card that is not legal does nothing', four, two, ['card_selected']],
  ])('a tap on %s', async (_name, tapped, selected, calls) => {
    const { controller, session, sound } = onlineTable();
    await controller.tapCard(two);
    await controller.tapCard(tapped);
    expect(controller.selectedCard).toBe(selected);
    expect(sound.calls).toEqual(calls);
    expect(session.submitted).toEqual([]);
  });

  it('drags select and play; clearing deselects once', async () => {
    const { controller, session, sound } = onlineTable();
    // Dragging two selects it, dragging three moves the selection there, and the illegal four
    // changes nothing. Of the two clears, the second finds no selection and adds no sound.
    controller.beginCardDrag(two);
    controller.beginCardDrag(three);
    controller.beginCardDrag(four);
    expect(controller.selectedCard).toBe(three);
    controller.clearSelection();
    controller.clearSelection();
    expect(sound.calls).toEqual(['card_selected', 'card_deselected', 'card_selected', 'card_deselected']);
    // The selection is empty by now: playing a dragged card needs no earlier selection, but the
    // card must still be legal, so four is not sent and two is.
    await controller.playDraggedCard(four);
    await controller.playDraggedCard(two);
    expect(session.submitted).toEqual([new PlayCard(Seat.zero, two)]);
  });

  it('drops a selected card the presented hand no longer holds, silently', async () => {
    const { controller, session, sound } = onlineTable();
    await controller.tapCard(two);
    // The step's view no longer holds the two, so the selection goes without a card_deselected
    // sound; the card_played sound comes from the step itself.
    session.step(new CardPlayed(Seat.zero, two), turnView({ revision: 4, hand: cards('spades_three') }));
    expect(controller.selectedCard).toBeNull();
    expect(sound.calls).toEqual(['card_selected', 'card_played']);
  });

  it('sends every other command for the presented seat', async () => {
    // The view awaits a card from seat zero, yet the commands below are sent for seat two. The
    // controller takes the seat from the view and leaves it to the session to judge whether the
    // command fits the phase.
    const { controller, session } = onlineTable(turnView({ seat: Seat.two }));
    await controller.discard(cards('spades_two'));
    await controller.submitBid(120, Suit.hearts);
    expect(session.submitted).toEqual([
      new DiscardCards(Seat.two, cards('spades_two')),
      new SubmitBid(Seat.two, 120, Suit.hearts),
    ]);
    // The commands are wrapped in functions and awaited one after another, because a command
    // started while another is still running is dropped.
    for (const command of [
      () => controller.passBid(),
      () => controller.chooseTrump(Suit.clubs),
      () => controller.concedeAuction(),
      () => controller.pickUpKitty(),
      () => controller.cutPack(20),
      () => controller.declineCut(),
      () => controller.continueToNextRound(),
    ]) {
      await command();
    }
    expect(session.submitted.map((c) => `${c.type}:${(c as { seat: Seat }).seat.position}`)).toEqual([
      'discard_cards:2',
      'submit_bid:2',
      'pass_bid:2',
      'choose_trump:2',
      'concede_auction:2',
      'pickup_kitty:2',
      'cut_pack:2',
      'decline_cut:2',
      'acknowledge_round:2',
    ]);
  });
});

describe('TableController busy rule', () => {
  // Each row changes one thing on a table that is otherwise ready. In the last row the step's view
  // stays at revision 3, so the session is not ahead and only the presenter's hold can make the
  // table busy.
  it.each<[string, (table: Online) => void, boolean]>([
    ['a ready table in step', () => {}, false],
    ['the initial preview runs', ({ session }) => void (session.initialPreviewRemaining = 1200), true],
    ['the session connects', ({ session }) => void (session.status = 'connecting'), true],
    ['the session syncs', ({ session }) => void (session.status = 'syncing'), true],
    ['the session reconnects', ({ session }) => void (session.status = 'reconnecting'), true],
    ['the session is idle', ({ session }) => void (session.status = 'idle'), false],
    [
      'the session is ahead of the presented view',
      ({ session }) => void (session.lastKnownRevision = 4),
      true,
    ],
    [
      'the presenter still shows a step',
      ({ session }) => session.step(new PackCut(Seat.one, 20, Deck.standard, false), turnView()),
      true,
    ],
  ])('%s: busy %s, and a command then is dropped at once', async (_name, arrange, busy) => {
    const table = onlineTable();
    arrange(table);
    expect(table.controller.isBusy).toBe(busy);
    // Two probes of the same rule: on a free table the pass is submitted and the tap merely
    // selects, giving one submission and a selection. On a busy table neither leaves a trace.
    await table.controller.passBid();
    await table.controller.tapCard(card('spades_two'));
    expect(table.session.submitted.length).toBe(busy ? 0 : 1);
    expect(table.controller.selectedCard === null).toBe(busy);
  });

  it('runs one guarded action at a time and drops one started meanwhile', async () => {
    const { controller, session } = onlineTable();
    // The first submit stays unanswered until release, so the trump choice arrives while the guard
    // is held. It returns at once and is not queued: after the release only pass_bid has been
    // sent.
    session.holdSubmits = true;
    const first = controller.passBid();
    expect(controller.isBusy).toBe(true);
    await controller.chooseTrump(Suit.hearts);
    session.release();
    await first;
    expect(session.submitted.map((c) => c.type)).toEqual(['pass_bid']);
    expect(controller.isBusy).toBe(false);
  });

  it('passes a failing submit on and is usable again', async () => {
    const { controller, session } = onlineTable();
    // An Error among the answers makes the submit reject. The guard has to be released on this
    // path too, or every later command would be dropped; the second pass going through shows that
    // it was.
    session.answers.push(new Error('socket gone'));
    await expect(controller.passBid()).rejects.toThrow('socket gone');
    expect(controller.isBusy).toBe(false);
    await controller.passBid();
    expect(session.submitted).toHaveLength(2);
  });
});

describe('TableController rejection', () => {
  it('shows a refused move for 4 s', async () => {
    const { controller, session } = onlineTable();
    session.answers.push(RuleViolationCode.notYourTurn);
    await controller.passBid();
    expect(controller.rejection).toBe(RuleViolationCode.notYourTurn);
    // Checks both sides of the limit: the rejection still stands after 3999 ms and is gone one
    // millisecond later.
    await advance(3999);
    expect(controller.rejection).toBe(RuleViolationCode.notYourTurn);
    await advance(1);
    expect(controller.rejection).toBeNull();
  });

  it('clears at the next command, which shows its own for a fresh 4 s', async () => {
    const { controller, session } = onlineTable();
    session.answers.push(RuleViolationCode.notYourTurn, RuleViolationCode.invalidBid);
    await controller.passBid();
    // The first rejection would expire 1000 ms from here. The second must still stand 3999 ms
    // after its own answer, so the first timer may not be left running to clear it early.
    await advance(3000);
    session.holdSubmits = true;
    const second = controller.submitBid(90, null);
    // The old rejection goes when the command starts, while its answer is still being held back.
    expect(controller.rejection).toBeNull();
    session.release();
    await second;
    expect(controller.rejection).toBe(RuleViolationCode.invalidBid);
    await advance(3999);
    expect(controller.rejection).toBe(RuleViolationCode.invalidBid);
    await advance(1);
    expect(controller.rejection).toBeNull();
  });

  it.each<[string, (session: ScriptedOnlineSession) => void]>([
    ['a resync', (session) => session.resyncs.emit(turnView({ revision: 9 }))],
    ['a ready status', (session) => session.setStatus('ready')],
  ])('clears early at %s', async (_name, clear) => {
    const { controller, session } = onlineTable();
    session.answers.push(RuleViolationCode.mustFollowSuit);
    await controller.passBid();
    // No time is advanced after this, so the clearing must happen in the handler itself and not
    // through the 4 s timer.
    clear(session);
    expect(controller.rejection).toBeNull();
  });
});

describe('TableController turn timer', () => {
  const turn = (seat: number | null, ms: number) => new TimerEnvelope(TimerKind.turn, seat, ms);

  it('keeps the longest total of one turn: 15000 then 9000 reads 0.6', async () => {
    const { controller, session } = onlineTable();
    // The second announcement has the same seat and revision, so the total stays 15000 and the
    // ring reads 9000 / 15000 = 0.6. Taking 9000 as the new total would make it jump back to full.
    session.timers.emit(turn(1, 15_000));
    await advance(500);
    session.timers.emit(turn(1, 9000));
    expect(controller.turnTimer?.total).toBe(15_000);
    expect(controller.turnTimer?.fraction).toBe(0.6);
    expect(controller.turnTimer?.seat).toBe(Seat.one);
  });

  // A changed revision or seat means another turn, so the earlier 15000 is forgotten and 9000 /
  // 9000 reads as a full ring.
  it.each<[string, (session: ScriptedOnlineSession) => TimerEnvelope]>([
    [
      'a new revision',
      (session) => {
        session.lastKnownRevision = 4;
        return turn(1, 9000);
      },
    ],
    ['another seat', () => turn(2, 9000)],
  ])('starts over at %s', (_name, second) => {
    const { controller, session } = onlineTable();
    session.timers.emit(turn(1, 15_000));
    session.timers.emit(second(session));
    expect(controller.turnTimer?.total).toBe(9000);
    expect(controller.turnTimer?.fraction).toBe(1);
  });

  // A timer is already running when the unusable envelope arrives: it must be taken away, not left
  // to run on. Valid seats are 0 to 3, so 4 is the first one outside.
  it.each([
    ['no remaining time', turn(1, 0)],
    ['negative time', turn(1, -5)],
    ['no seat', turn(null, 5000)],
    ['a seat outside the table', turn(4, 5000)],
  ])('clears at %s', (_name, envelope) => {
    const { controller, session } = onlineTable();
    session.timers.emit(turn(1, 15_000));
    session.timers.emit(envelope);
    expect(controller.turnTimer).toBeNull();
  });

  it('ticks every 100 ms and stops at zero, still showing the empty ring', async () => {
    const table = onlineTable();
    table.session.timers.emit(turn(3, 300));
    // Counted after the timer was announced, so the three notices are the ticks at 100, 200 and
    // 300 ms. The last one reaches zero and ends the ticking, but the timer object remains instead
    // of turning null.
    const before = table.notified;
    await advance(300);
    expect(table.notified - before).toBe(3);
    expect(table.controller.turnTimer?.remaining).toBe(0);
    expect(table.controller.turnTimer?.fraction).toBe(0);
    await advance(1000);
    expect(table.notified - before).toBe(3);
  });

  it('reads a total below one microsecond as no progress', () => {
    // A total of 0.0005 ms is half a microsecond and gives 0 instead of a division by almost
    // nothing. The other two lines show the clamps: remaining time does not go below 0, and 150 of
    // 100 reads as 1.
    expect(new TurnTimerProgress(Seat.zero, 5, 0.0005).fraction).toBe(0);
    expect(new TurnTimerProgress(Seat.zero, -5, 100).remaining).toBe(0);
    expect(new TurnTimerProgress(Seat.zero, 150, 100).fraction).toBe(1);
  });
});

describe('TableController next-round countdown', () => {
  const waiting = () => turnView({ pendingAction: PendingAction.acknowledgeRound, legalCards: [] });

  // Seconds are rounded up and then capped at 15: 14200 ms is 14.2 s and reads 15, 300 ms reads 1,
  // and 20 s is cut to 15.
  it.each([
    [20_000, 15],
    [15_000, 15],
    [14_200, 15],
    [1000, 1],
    [300, 1],
  ])('%i ms read as %i s', (ms, seconds) => {
    const { controller, session } = onlineTable(waiting());
    session.timers.emit(new TimerEnvelope(TimerKind.nextRound, null, ms));
    expect(controller.nextRoundSeconds).toBe(seconds);
  });

  it('counts down every 250 ms to zero and then stops ticking', async () => {
    const table = onlineTable(waiting());
    table.session.timers.emit(new TimerEnvelope(TimerKind.nextRound, null, 1000));
    // With 250 ms left the rounded-up value is still 1, and the next tick brings it to 0. The zero
    // stays readable, but a further second brings no more notices.
    await advance(750);
    expect(table.controller.nextRoundSeconds).toBe(1);
    await advance(250);
    expect(table.controller.nextRoundSeconds).toBe(0);
    const after = table.notified;
    await advance(1000);
    expect(table.notified - after).toBe(0);
  });

  // The first row ends the wait for acknowledgement. The second still waits for it but moves from
  // revision 3 to 5, so the countdown is tied to the revision it was announced at as well as to
  // the pending action.
  it.each<[string, (session: ScriptedOnlineSession) => void]>([
    ['the table leaves the round end', (s) => s.step(new TurnChanged(Seat.one), turnView({ revision: 4 }))],
    ['the presented revision moves on', (s) => s.resyncs.emit(viewOf({ ...waiting(), revision: 5 }))],
  ])('shows nothing once %s', (_name, moveOn) => {
    const { controller, session } = onlineTable(waiting());
    session.timers.emit(new TimerEnvelope(TimerKind.nextRound, null, 9000));
    moveOn(session);
    expect(controller.nextRoundSeconds).toBeNull();
  });

  it('ignores the other timer kinds', () => {
    const { controller, session } = onlineTable(waiting());
    session.timers.emit(new TimerEnvelope(TimerKind.reconnectGrace, 1, 9000));
    session.timers.emit(new TimerEnvelope(TimerKind.ready, 1, 9000));
    expect(controller.nextRoundSeconds).toBeNull();
    expect(controller.turnTimer).toBeNull();
  });
});

describe('TableController verified sweeps', () => {
  const scored = (revision: number, roundIndex: number) =>
    viewOf({ revision, roundIndex, scores: new Map([[TeamId.teamA, 330]]) });
  const score = new ScoreApplied(new Map([[TeamId.teamA, 330]]));

  it('promotes a sweep only when a score of its round at or after its revision is shown', () => {
    const { controller, session } = onlineTable(
      viewOf({ revision: 10, roundIndex: 3 }),
      PresentationTiming.instant,
    );
    // The sweep is for round 3 from revision 12. A score at 11 is too early, one at 12 belongs to
    // round 2, and the one at 13 meets both conditions. Instant timing shows each step at once, so
    // the result can be read right after it.
    session.verifiedSweeps.emit(new VerifiedTableSweep('m-1', 12, 3));
    session.step(score, scored(11, 3));
    expect(controller.verifiedSweep).toBeNull();
    session.step(score, scored(12, 2));
    expect(controller.verifiedSweep).toBeNull();
    session.step(score, scored(13, 3));
    expect(controller.verifiedSweep?.key).toBe('m-1:12:sweep');
  });

  it(`keeps at most ${MAX_PENDING_SWEEPS}: the next one evicts the oldest`, () => {
    const { controller, session } = onlineTable(viewOf({ revision: 1 }), PresentationTiming.instant);
    // The loop runs one past the limit, so adding the last sweep pushes out that of round 0. The
    // score of round 0 then finds nothing, while round 1 still has its sweep of revision 101.
    for (let round = 0; round <= MAX_PENDING_SWEEPS; round++) {
      session.verifiedSweeps.emit(new VerifiedTableSweep('m-1', 100 + round, round));
    }
    session.step(score, scored(200, 0));
    expect(controller.verifiedSweep).toBeNull();
    session.step(score, scored(201, 1));
    expect(controller.verifiedSweep?.revision).toBe(101);
  });

  it('ignores sweeps while presentation is off and drops the stored ones when it changes', () => {
    const { controller, session } = onlineTable(viewOf({ revision: 1 }), PresentationTiming.instant);
    // This sweep is dropped when presentation is switched off, and the next one arrives while it
    // is off. Both are of round 0 and precede revision 5, so either one left in store would be
    // promoted by the score below.
    session.verifiedSweeps.emit(new VerifiedTableSweep('m-1', 2, 0));
    controller.setPresentationActive(false);
    session.verifiedSweeps.emit(new VerifiedTableSweep('m-1', 3, 0));
    controller.setPresentationActive(true);
    session.step(score, scored(5, 0));
    expect(controller.verifiedSweep).toBeNull();
  });
});

describe('TableController pack cuts', () => {
  const cut = (position: number) => new PackCut(Seat.one, position, Deck.standard, false);

  // The count is the larger of the view's number and the cuts actually shown: one shown against 3
  // gives 3, two shown against 1 give 2. The position is that of the last cut shown, or null
  // without one.
  it.each([
    ['no cut yet', [], 0, 0, null],
    ['the view counts more than were shown', [20], 3, 3, 20],
    ['shown cuts run ahead of the view', [20, 31], 1, 2, 31],
  ])('%s', (_name, positions, made, soFar, last) => {
    const { controller, session } = onlineTable(viewOf({ revision: 1 }), PresentationTiming.instant);
    session.step(new PhaseChanged(GamePhase.dealing), viewOf({ revision: 2 }));
    positions.forEach((position, i) => {
      session.step(cut(position), viewOf({ revision: 3 + i, packCutsMade: made }));
    });
    // With no cut to carry it, the view still has to arrive through some step, here a change of
    // turn.
    if (positions.length === 0)
      session.step(new TurnChanged(Seat.one), viewOf({ revision: 3, packCutsMade: made }));
    expect(controller.packCutsSoFar).toBe(soFar);
    expect(controller.lastCutPosition).toBe(last);
  });
});

describe('TableController reactions', () => {
  // A reaction the session accepts is shown at the viewer's own seat without waiting for a
  // broadcast. A refused one returns false and must not show up in the stream, which is why only
  // the clap is expected.
  it('relays a sent reaction at the own seat, and refuses what the session refuses', () => {
    const { controller, session } = onlineTable(turnView({ seat: Seat.two }));
    const seen: TableReaction[] = [];
    controller.reactions.listen((reaction) => seen.push(reaction));
    expect(controller.sendReaction(EmoteKind.clap)).toBe(true);
    session.acceptsEmotes = false;
    expect(controller.sendReaction(EmoteKind.laugh)).toBe(false);
    expect(session.sentEmotes).toEqual([EmoteKind.clap]);
    // Reactions reach listeners asynchronously, so the expectation is retried until it holds, and
    // the promise is returned so that the test waits for it.
    return vi.waitFor(() =>
      expect(seen.map((r) => `${r.seat.position}:${r.kind.wireName}`)).toEqual(['2:clap']),
    );
  });

  it('shows the reactions of this match at valid seats, the own seat included', async () => {
    const { controller, session } = onlineTable();
    const seen: string[] = [];
    controller.reactions.listen((reaction) =>
      seen.push(`${reaction.seat.position}:${reaction.kind.wireName}`),
    );
    // Of the four broadcasts, the one for another match and the one for seat 4 are dropped. The
    // own seat 0 is kept, so reactions are not filtered by sender.
    session.emotes.emit(new EmoteBroadcastEnvelope('m-1', 0, EmoteKind.fire));
    session.emotes.emit(new EmoteBroadcastEnvelope('other', 1, EmoteKind.fire));
    session.emotes.emit(new EmoteBroadcastEnvelope('m-1', 4, EmoteKind.fire));
    session.emotes.emit(new EmoteBroadcastEnvelope('m-1', 3, EmoteKind.thanks));
    await advance(0);
    expect(seen).toEqual(['0:fire', '3:thanks']);
  });
});

describe('TableController online', () => {
  it("shows another seat's card without a lead-in, holding it as usual", async () => {
    const { controller, session } = onlineTable(turnView({ currentTurnSeat: Seat.one }));
    // The new view is up before any time has passed, although the normal preset has an
    // opponentCardDelay of 450 ms. The hold after the card still applies and keeps the table busy
    // for 750 ms.
    session.step(new CardPlayed(Seat.one, card('clubs_two')), turnView({ revision: 4 }));
    expect(controller.view.revision).toBe(4);
    expect(controller.isBusy).toBe(true);
    await advance(normal.cardStep);
    expect(controller.isBusy).toBe(false);
  });

  it('repaints during the initial preview every 100 ms until it is over', async () => {
    const table = onlineTable();
    table.session.initialPreviewRemaining = 250;
    table.session.initialPreviews.emit(250);
    expect(table.controller.isPreviewing).toBe(true);
    // Counted after the preview was announced. The ticks at 100 and 200 ms repaint; the one at 300
    // ms finds nothing remaining, repaints a last time and stops, which makes three.
    const before = table.notified;
    await advance(200);
    table.session.initialPreviewRemaining = 0;
    await advance(100);
    expect(table.controller.isPreviewing).toBe(false);
    await advance(1000);
    expect(table.notified - before).toBe(3);
  });

  it('catches up with a session whose last event came only in a snapshot, once the steps are shown', async () => {
    const { controller, session } = onlineTable(turnView({ revision: 3 }), PresentationTiming.instant);
    session.step(new TurnChanged(Seat.one), turnView({ revision: 4 }));
    // The snapshot stands at 6; the steps delivered with it reach 5, the match's end only the snapshot.
    session.view = turnView({ revision: 6, pendingAction: PendingAction.none, isComplete: true });
    session.lastKnownRevision = 6;
    // The step brings the table to revision 5 while the session stands at 6, so the table counts
    // as busy. No step for 6 will follow here; unless the controller takes over the session's own
    // view, the table would stay busy for good.
    session.steps.emit(new GameStep(new TurnChanged(Seat.two), turnView({ revision: 5 })));
    expect(controller.view.revision).toBe(5);
    expect(controller.isBusy).toBe(true);
    await advance(0);
    expect(controller.view.revision).toBe(6);
    expect(controller.view.isComplete).toBe(true);
    expect(controller.isBusy).toBe(false);
  });

  it('follows the session status', () => {
    const { controller, session } = onlineTable();
    session.setStatus('reconnecting');
    expect(controller.sessionStatus).toBe('reconnecting');
    expect(controller.isBusy).toBe(true);
  });

  it('stops everything at dispose: no handler acts and nothing notifies', async () => {
    const table = onlineTable();
    const { controller, session } = table;
    // A turn timer is left running on purpose: the ten seconds advanced after dispose would show
    // its ticks if it had not been stopped.
    session.timers.emit(new TimerEnvelope(TimerKind.turn, 1, 5000));
    let reactionsDone = false;
    // The onDone callback shows that dispose ends the reaction stream for its listeners as well.
    controller.reactions.listen(() => {}, { onDone: () => void (reactionsDone = true) });
    await controller.dispose();
    const notified = table.notified;
    for (const source of [session.steps, session.resyncs, session.statuses, session.timers, session.emotes]) {
      expect(source.listeners).toBe(0);
    }
    expect(session.disposed).toBe(true);
    expect(reactionsDone).toBe(true);
    expect(controller.sendReaction(EmoteKind.clap)).toBe(false);
    await controller.passBid();
    await advance(10_000);
    expect(table.notified).toBe(notified);
    expect(session.submitted).toEqual([]);
  });
});

/** An offline Hokm table against medium computer players, its deals fixed by a seed. */
const seededHokmTable = () =>
  new TableController({
    difficulty: BotDifficulty.medium,
    gameType: GameType.hokm,
    profile: hokm,
    sound: new RecordingSound(),
    timing: normal,
    voicePackForSeat: () => null,
    random: new SeededRandomSource(7),
  });

describe('TableController offline', () => {
  // Milliseconds become whole microseconds, taken modulo 2 ** 31. The last row is half a
  // microsecond past 2 ** 31; the half is dropped and the remainder is 0.
  it.each([
    [0, 0],
    [1_766_750_000_000, 1_766_750_000_000_000 % 2 ** 31],
    [2 ** 31 / 1000 + 0.0005, 0],
  ])('seeds from the time in microseconds: %d ms gives %i', (ms, seed) => {
    expect(offlineSeedOf(ms)).toBe(seed);
  });

  it('names the match "local_" and at most ten digits, with the game default profile', () => {
    // The match name ends in the seed, so the clock is fixed. A seed stays below 2 ** 31 =
    // 2147483648, which is why ten digits are enough.
    vi.setSystemTime(new Date('2038-01-19T03:14:07Z'));
    const controller = new TableController({
      difficulty: BotDifficulty.easy,
      gameType: GameType.mark,
      sound: new RecordingSound(),
      timing: normal,
      voicePackForSeat: () => null,
    });
    expect(controller.view.matchId).toMatch(/^local_\d{1,10}$/);
    expect(controller.view.matchId).toBe(`local_${controller.seed}`);
    expect(controller.profile.id).toBe('mark_dezful');
    expect(controller.game).toBe(GameType.mark);
    // The readings that belong to an online match have neutral values here: no status, no preview
    // time and no revealed hands.
    expect(controller.sessionStatus).toBeNull();
    expect(controller.initialPreviewRemaining).toBe(0);
    expect(controller.revealedHands).toBeNull();
    return controller.dispose();
  });

  it('is still busy right after a move returns: its steps are already being shown', async () => {
    const controller = seededHokmTable();
    await controller.start();
    expect(controller.isBusy).toBe(true);
    for (let moves = 0; moves < 3; moves++) {
      // Waits out the steps of the previous move in 50 ms portions, since a move made on a busy
      // table would be dropped.
      while (controller.isBusy) await advance(50);
      const move = scriptedMove(controller);
      expect(move).not.toBeNull();
      await move!();
      // The session delivered the move's steps before its submit resumed the controller.
      expect(controller.presenter.isAnimating).toBe(true);
      expect(controller.isBusy).toBe(true);
    }
    await controller.dispose();
  });

  // The expected notices are a function of the number of steps shown, because how many steps
  // follow a played card depends on the match and not on this test.
  it.each<[string, (controller: TableController) => Promise<void>, (shown: number) => boolean[]]>([
    // Only the move's own steps are told, each with the table busy showing them; the guard's ends add none.
    [
      'a played card',
      (controller) => controller.tapCard(controller.selectedCard!),
      (shown) => Array<boolean>(shown).fill(true),
    ],
    // Told of the rejection while busy, then of the table free again.
    ['a refused command', (controller) => controller.chooseTrump(Suit.hearts), () => [true, false]],
  ])('offline, %s draws the page only for what changed', async (_name, act, expected) => {
    const controller = seededHokmTable();
    await controller.start();
    // Plays on until the table is free and the player has to play a card, which also gets past the
    // trump choice, so that choosing trump afterwards is refused.
    while (controller.isBusy || controller.view.pendingAction !== PendingAction.playCard) {
      if (!controller.isBusy) await scriptedMove(controller)!();
      await advance(50);
    }
    // This first tap only selects, so the tap in the first row is the one that plays the card. It
    // comes before the subscriptions, which keeps its own notice out of the count.
    await controller.tapCard(controller.view.legalCards[0]!);
    const notices: boolean[] = [];
    let shown = 0;
    const stops = [
      controller.subscribe(() => notices.push(controller.isBusy)),
      controller.presenter.subscribe(() => shown++),
    ];
    await act(controller);
    // Unsubscribed before dispose, so that nothing it might cause is counted.
    for (const stop of stops) stop();
    expect(notices).not.toHaveLength(0);
    expect(notices).toEqual(expected(shown));
    await controller.dispose();
  });

  it('online, tells of the busy table while the service has not answered', async () => {
    const table = onlineTable();
    table.session.holdSubmits = true;
    const pass = table.controller.passBid();
    // One notice while the answer is still held back, then a second when the guard opens. Online
    // the wait can be seen, so the page must be told of both ends.
    expect(table.notified).toBe(1);
    expect(table.controller.isBusy).toBe(true);
    table.session.release();
    await pass;
    expect(table.notified).toBe(2);
    expect(table.controller.isBusy).toBe(false);
  });

  it('follows the app into the background and back through the lifecycle', async () => {
    // The lifecycle starts out hidden, so the controller has to read the state it finds at
    // creation and silence the sound then, without waiting for a change.
    const lifecycle = new FakeAppLifecycle('hidden');
    const sound = new RecordingSound();
    const controller = new TableController({
      difficulty: BotDifficulty.easy,
      gameType: GameType.shelem,
      sound,
      timing: normal,
      voicePackForSeat: () => null,
      random: new SeededRandomSource(3),
      lifecycle,
    });
    expect(sound.calls).toEqual(['stop all']);
    await controller.start();
    await advance(0);
    // In the background every step jumps straight to its view.
    expect(controller.isBusy).toBe(false);
    expect(controller.view.revision).toBe(controller.session.view.revision);
    expect(sound.calls).toEqual(['stop all']);
    lifecycle.set('resumed');
    // Called directly so that a sound is due: hearing turn_started shows that returning to the
    // foreground has turned sound back on, after the whole start passed in silence.
    controller.presenter.noteLocalTurn();
    expect(sound.calls.at(-1)).toBe('turn_started');
    lifecycle.set('hidden');
    expect(sound.calls.at(-1)).toBe('stop all');
    await controller.dispose();
    // The lifecycle outlives the table, so dispose must also remove the controller's listener from
    // it.
    expect(lifecycle.hasListeners).toBe(false);
  });
});

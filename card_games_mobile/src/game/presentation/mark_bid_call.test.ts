/*
 * Checks that a Mark bid and the trump chosen with it reach the player as one spoken call,
 * whichever way the match is played. Two table builders return the same BidTable shape, so a
 * single test body drives both: the offline one plays a seeded match until a bid is shown, the
 * online one feeds two steps into a scripted session. The test then compares the presenter's phase
 * events, the recorded sounds and the view on the table. Time is faked, so holds pass only when
 * the test advances the clock.
 */
import {
  type BidSubmitted,
  BidSubmitted as Bid,
  GamePhase,
  GameType,
  MarkRuleProfile,
  Seat,
  SeededRandomSource,
  Suit,
  TrumpChosen,
} from 'game_core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BotDifficulty } from './bot_difficulty.ts';
import { PresentationTiming } from './presentation_timing.ts';
import { TableController } from './table_controller.ts';
import { RecordingSound } from './testing/recording_sound.ts';
import { ScriptedOnlineSession } from './testing/scripted_online_session.ts';
import { scriptedMove } from './testing/scripted_player.ts';
import { markRef, viewOf } from './testing/table_fixtures.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

interface BidTable {
  readonly controller: TableController;
  readonly sound: RecordingSound;
  /** Makes the match go on until the table shows its first bid. */
  readonly play: () => Promise<void>;
}

function offlineTable(): BidTable {
  const sound = new RecordingSound();
  const controller = new TableController({
    difficulty: BotDifficulty.medium,
    gameType: GameType.mark,
    sound,
    timing: PresentationTiming.normal,
    // Puts the seat into the pack name, so the recorded call also proves whose voice spoke.
    voicePackForSeat: (seat) => `voice-${seat.position}`,
    random: new SeededRandomSource(41),
  });
  const play = async () => {
    await controller.start();
    // Stops at the first bid shown. The cap of 2000 rounds lets a table that never bids fail in
    // the assertions instead of looping forever.
    for (let i = 0; i < 2000 && controller.presenter.lastEvent?.type !== 'bid_submitted'; i++) {
      // While the controller is busy no move is asked for; the clock moves on 10 ms instead so
      // that pending holds can run out.
      const move = controller.isBusy ? null : scriptedMove(controller);
      if (move === null) await vi.advanceTimersByTimeAsync(10);
      else await move();
    }
  };
  return { controller, sound, play };
}

function onlineTable(): BidTable {
  const sound = new RecordingSound();
  // The session starts at revision 6, matching lastKnownRevision below, so the later snapshot at
  // revision 8 is newer than what the table shows.
  const bidding = viewOf({ revision: 6, profile: markRef, phase: GamePhase.bidding });
  const session = new ScriptedOnlineSession(bidding);
  session.status = 'ready';
  session.lastKnownRevision = 6;
  const controller = TableController.online({
    profile: MarkRuleProfile.dezful(2),
    session,
    sound,
    timing: PresentationTiming.normal,
    voicePackForSeat: (seat) => `voice-${seat.position}`,
  });
  const play = async () => {
    // A snapshot without presentation views: both steps carry the snapshot's view.
    const snapshot = viewOf({
      revision: 8,
      profile: markRef,
      phase: GamePhase.bidding,
      currentBid: 120,
      contractSeat: Seat.one,
      trump: Suit.hearts,
    });
    // The bid has to go in before the trump, because the test expects the trump as the very next
    // phase event.
    session.step(new Bid(Seat.one, 120), snapshot);
    session.step(new TrumpChosen(Seat.one, Suit.hearts), snapshot);
    // Advancing by 0 ms runs timers already due and lets pending promises settle, without using up
    // any of the bid's hold.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { controller, sound, play };
}

describe('a Mark bid with its trump', () => {
  it.each([
    ['offline, the trump one revision after its bid', offlineTable],
    ['online, both at the snapshot revision', onlineTable],
  ])('%s is shown and spoken once', async (_name, open) => {
    const table = open();
    await table.play();
    const events = table.controller.presenter.phaseEvents;
    const bidAt = events.findIndex((event) => event.type === 'bid_submitted');
    const bid = events[bidAt] as BidSubmitted;
    const trump = events[bidAt + 1];
    // What the contract banner reads: the amount followed at once by its suit.
    expect(trump?.type).toBe('trump_chosen');
    expect(trump?.type === 'trump_chosen' && trump.seat).toBe(bid.seat);
    const suit = trump?.type === 'trump_chosen' ? trump.trump.wireName : '';
    // Online this starts with say bid_declared.120. and the suit's wire name, and ends in voice-1,
    // the bidder's pack.
    const call = `say bid_declared.${bid.amount}.${suit} / bid_placed @ voice-${bid.seat.position}`;
    expect(table.sound.spoken).toEqual([call]);
    // The table shows the trump's view with the bid, so nothing trails behind it.
    expect(table.controller.view.trump?.wireName).toBe(suit);
    // Lets the whole bid hold pass, since a second announcement could come only once the trump's
    // own turn is reached.
    await vi.advanceTimersByTimeAsync(PresentationTiming.normal.bidHold);
    expect(table.sound.spoken.filter((c) => c === call)).toHaveLength(1);
    // The combined call already names bid_placed after its slash; neither event may also be
    // recorded as a sound of its own.
    expect(table.sound.calls).not.toContain('bid_placed');
    expect(table.sound.calls).not.toContain('trump_chosen');
    await table.controller.dispose();
  });
});

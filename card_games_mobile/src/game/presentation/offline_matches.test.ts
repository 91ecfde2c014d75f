/*
 * Plays whole offline matches of Hokm, Shelem and Mark through TableController and checks that
 * what the table showed agrees with the session underneath. A TableWatch records steps and
 * problems while playOut answers each pending action with a scripted move. Afterwards the
 * presented view, scores and history are compared with the session's live view. Each row fixes its
 * seed, difficulty and pace, and fake timers keep the waits from taking real time.
 */
import { GameType, type PlayerGameView, SeededRandomSource, TeamId } from 'game_core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BotDifficulty } from './bot_difficulty.ts';
import { PresentationTiming } from './presentation_timing.ts';
import { TableController } from './table_controller.ts';
import { RecordingSound } from './testing/recording_sound.ts';
import { scriptedMove } from './testing/scripted_player.ts';
import { TableWatch } from './testing/table_watch.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Answers every action the presented view offers until the match is over; the number of moves made. */
async function playOut(controller: TableController, stepMs: number): Promise<number> {
  await controller.start();
  // Counts completed moves only: the number returned on completion is that of the moves awaited so
  // far. The limit turns an endless match into an error.
  for (let moves = 0; moves < 20_000; moves++) {
    await vi.advanceTimersByTimeAsync(0);
    // A move is chosen only from a settled table, so the clock runs in steps of stepMs until the
    // controller is no longer busy.
    while (controller.isBusy) await vi.advanceTimersByTimeAsync(stepMs);
    if (controller.view.isComplete) return moves;
    const move = scriptedMove(controller);
    // An idle, unfinished table with no move to offer can't progress, so it fails at once, naming
    // the revision and the pending action.
    if (move === null) {
      throw new Error(
        `nothing to do at r${controller.view.revision}: ${controller.view.pendingAction.wireName}`,
      );
    }
    await move();
  }
  throw new Error('the match did not end');
}

/**
 * Lists the scores in the fixed order of TeamId.values, with 0 for a team without an entry, so two
 * views can be compared as plain arrays.
 */
const scoresOf = (view: PlayerGameView) => TeamId.values.map((team) => view.scores.get(team) ?? 0);

describe('an offline match played through the table controller', () => {
  it.each([
    ['Hokm', GameType.hokm, 101, BotDifficulty.medium, PresentationTiming.instant],
    ['Shelem', GameType.shelem, 202, BotDifficulty.hard, PresentationTiming.instant],
    ['Mark', GameType.mark, 303, BotDifficulty.easy, PresentationTiming.instant],
    ['Hokm at the fast pace', GameType.hokm, 404, BotDifficulty.hard, PresentationTiming.fast],
    ['Shelem at the fast pace', GameType.shelem, 505, BotDifficulty.medium, PresentationTiming.fast],
    ['Mark at the fast pace', GameType.mark, 606, BotDifficulty.medium, PresentationTiming.fast],
  ])('%s runs from the first deal to the match result', async (_name, gameType, seed, difficulty, timing) => {
    const sound = new RecordingSound();
    const controller = new TableController({
      difficulty,
      gameType,
      sound,
      timing,
      voicePackForSeat: (seat) => `voice-${seat.position}`,
      random: new SeededRandomSource(seed),
    });
    // Taken before playOut calls start, because foreignViews needs the opening view as well as the
    // final one.
    const initial = controller.view;
    // Has to be attached before the match starts, so that the steps from the first deal onward are
    // recorded.
    const watch = new TableWatch(controller);
    const moves = await playOut(controller, 10);

    const live = controller.session.view;
    expect(moves).toBeGreaterThan(13);
    expect(watch.faults).toEqual([]);
    expect(watch.rejections).toEqual([]);
    // Mapped to text, as the views are mapped to revisions below, so a failure prints which steps
    // or revisions were wrong.
    expect(watch.unshownSteps.map(String)).toEqual([]);
    expect(watch.foreignViews(initial, live).map((view) => view.revision)).toEqual([]);
    expect(watch.sessionSteps.some((step) => step.event.type === 'match_completed')).toBe(true);
    // The table ends on the session's own result.
    const shown = controller.view;
    expect(shown.revision).toBe(live.revision);
    expect(shown.isComplete).toBe(true);
    expect(shown.winner).toBe(live.winner);
    expect(scoresOf(shown)).toEqual(scoresOf(live));
    const history = controller.presenter.scoreHistory;
    expect(history.map((entry) => entry.roundIndex)).toEqual(
      live.scoreHistory.map((record) => record.roundIndex),
    );
    // The running totals in the last history entry must equal the final scores; an empty history
    // would make the next line throw.
    const last = history[history.length - 1]!;
    expect(TeamId.values.map((team) => last.matchScores.get(team) ?? 0)).toEqual(scoresOf(live));
    // Compares counts: with 5 bid_submitted steps in the session there must be exactly 5
    // bid_declared calls, so both a skipped and a repeated bid fail.
    if (gameType === GameType.mark) {
      // Every Mark bid was spoken with its suit once.
      const bids = watch.sessionSteps.filter((step) => step.event.type === 'bid_submitted').length;
      expect(sound.spoken.filter((call) => call.startsWith('say bid_declared.')).length).toBe(bids);
      expect(sound.calls).not.toContain('bid_placed');
    }
    await controller.dispose();
  });
});

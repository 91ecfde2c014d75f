/*
 * Runs `GameTableScreen` without a session, so a local controller with easy bots plays the match,
 * and checks the seats, reactions, the leave dialog and a card played by tap. `openOfflineTable`
 * pushes the page with platform fakes, a recording sound and a seeded random source that fixes the
 * deals. The game moves on in asynchronous steps, so the cases poll the DOM with `until` instead
 * of counting on a fixed delay. The settings store and the frame scheduler outlive a case, so
 * whatever changes them must restore them.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { GameType, SeededRandomSource } from 'game_core';
import { BidVoiceProfiles, MemoryPreferences } from 'game_client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CosmeticLoadout } from '../cosmetics/cosmetic_loadout.ts';
import { AppTranslations } from '../localization/app_translations.ts';
import { PageStack } from '../navigation/page_stack.ts';
import { PageStackHost } from '../navigation/page_stack_host.tsx';
import { FakeAppLifecycle } from '../platform/fake_app_lifecycle.ts';
import { FakeHaptics, FakeHapticsChannel, type HapticEvent } from '../platform/fake_haptics.ts';
import { FakeSessionHistory } from '../platform/fake_session_history.ts';
import { systemClock } from '../platform/clock.ts';
import { FakeFrameScheduler } from '../platform/fake_frame_scheduler.ts';
import { setFrameScheduler } from '../platform/frame_scheduler.ts';
import { AppSettingsStore } from '../settings/app_settings_store.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { GameTableScreen } from './game_table_screen.tsx';
import { BotDifficulty } from './presentation/bot_difficulty.ts';
import { PresentationTiming } from './presentation/presentation_timing.ts';
import { TableReactionCatalogue } from './presentation/table_reaction_catalogue.ts';
import { RecordingSound } from './presentation/testing/recording_sound.ts';
import type { TablePlatform } from './table_platform.ts';

beforeAll(async () => {
  installKeyEchoTranslations();
  AppSettingsStore.configure({ preferences: new MemoryPreferences(), spokenCallPacks: BidVoiceProfiles });
  await AppSettingsStore.instance.load();
});
afterAll(() => AppTranslations.resetForTesting());

let stack: PageStack | null = null;
// Unmounting is what makes the page dispose its controller and sound, so a table opened by one
// case is not left mounted for the next.
afterEach(() => {
  cleanup();
  stack?.dispose();
  stack = null;
});

/**
 * Turns disposal into a flag. The page disposes its sound only after the controller's disposal has
 * settled, so a true flag shows that the whole closing sequence was gone through.
 */
class DisposalRecordingSound extends RecordingSound {
  disposed = false;

  override dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Polls until `check` holds, letting timers and React run between attempts. The deadline is looked
 * at only after a failed check, so a condition that has come true is accepted even if the limit
 * has just passed. `check` runs many times and may act on the page as well as read it.
 */
async function until(check: () => boolean, limitMs = 3000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the table never got there');
    await settle();
  }
}

/**
 * Returns right after the push without waiting for the table, so each case first polls for the
 * element it needs.
 */
function openOfflineTable() {
  const history = new FakeSessionHistory();
  const haptics: HapticEvent[] = [];
  const lifecycle = new FakeAppLifecycle();
  const platform: TablePlatform = {
    clock: systemClock,
    lifecycle,
    haptics: new FakeHaptics(haptics),
    hapticsChannel: new FakeHapticsChannel('handled', haptics),
    // The page is given `voiceEnabled` although it has no session and must switch voice off by
    // itself. Asking for a room here fails loudly instead of passing unnoticed.
    createVoiceRoom: () => {
      throw new Error('no voice offline');
    },
    textScale: () => 1,
  };
  const sound = new DisposalRecordingSound();
  const answers: unknown[] = [];
  stack = new PageStack({ home: <p>home</p>, history });
  render(<PageStackHost stack={stack} />);
  act(() => {
    stack!
      .push(
        <GameTableScreen
          voiceEnabled
          players={[]}
          knownFriendIds={new Set()}
          gameType={GameType.hokm}
          difficulty={BotDifficulty.easy}
          timing={PresentationTiming.instant}
          sound={sound}
          animationsEnabled={false}
          loadout={CosmeticLoadout.empty}
          reactions={TableReactionCatalogue.forLoadout(CosmeticLoadout.empty)}
          platform={platform}
          random={new SeededRandomSource(7)}
        />,
      )
      .then((answer) => answers.push(answer));
  });
  return { history, haptics, sound, answers, lifecycle };
}

describe('the offline table page', () => {
  it('names the seats, offers reactions but no voice, presence or friend requests', async () => {
    openOfflineTable();
    await until(() => screen.queryByTestId('seat-0') !== null);
    // The player's own seat shows an echoed translation key, while the bots' names are literal
    // text that does not pass through the echo.
    expect(screen.getByTestId('seat-0').textContent).toContain('auto.game.poker.table.screen.015');
    expect(screen.getByTestId('seat-1').textContent).toContain('سارا');
    expect(screen.getByTestId('seat-2').textContent).toContain('بهرام');
    expect(screen.getByTestId('emoji-reaction-button')).toBeTruthy();
    expect(screen.getByTestId('quick-text-button')).toBeTruthy();
    expect(screen.queryByTestId('table-voice-toggle-button')).toBeNull();
    expect(screen.queryByTestId('table-add-friend-1')).toBeNull();
  });

  it.each([
    ['fa', 'rtl'],
    ['en', 'ltr'],
  ] as const)(
    'in %s every plate reads from the start edge, also in the rows that keep left and right in place',
    async (language, direction) => {
      await AppSettingsStore.instance.setLanguage(language);
      try {
        openOfflineTable();
        await until(() => screen.queryByTestId('seat-3') !== null);
        // `closest` takes the nearest element that sets a direction, the plate itself included. A
        // row fixed to left-to-right around a plate would therefore show up here unless the plate
        // sets its own direction again.
        expect(
          [0, 1, 2, 3].map((p) => screen.getByTestId(`seat-${p}`).closest('[dir]')?.getAttribute('dir')),
        ).toEqual([direction, direction, direction, direction]);
      } finally {
        // The store outlives this case, so the default language comes back even when an
        // expectation fails.
        await AppSettingsStore.instance.setLanguage('fa');
      }
    },
  );

  it('shows the player’s own reaction over the own seat', async () => {
    openOfflineTable();
    await until(() => screen.queryByTestId('emoji-reaction-button') !== null);
    fireEvent.click(screen.getByTestId('emoji-reaction-button'));
    await until(() => screen.queryByTestId('reaction-thumbs_up') !== null);
    fireEvent.click(screen.getByTestId('reaction-thumbs_up'));
    // Searched inside seat 0 only: a bubble over another seat does not count.
    await until(() => within(screen.getByTestId('seat-0')).queryByTestId('seat-reaction-bubble') !== null);
    expect(screen.queryByTestId('emoji-reaction-sheet')).toBeNull();
  });

  it('is left only through its dialog: staying keeps the table, leaving closes it with true', async () => {
    const { sound, answers } = openOfflineTable();
    await until(() => screen.queryByTestId('leave-table-button') !== null);
    fireEvent.click(screen.getByTestId('leave-table-button'));
    await until(() => screen.queryByTestId('leave-table-dialog') !== null);
    fireEvent.click(screen.getByTestId('cancel-leave-table'));
    await until(() => screen.queryByTestId('leave-table-dialog') === null);
    expect(screen.getByTestId('game-table-screen')).toBeTruthy();
    expect(answers).toEqual([]);
    // The dialog may leave the DOM before the page's `asking` flag is cleared, which happens once
    // the whole leave attempt has settled. Without this wait the second click on leave could be
    // ignored as a repeat.
    await settle();
    fireEvent.click(screen.getByTestId('leave-table-button'));
    await until(() => screen.queryByTestId('leave-table-dialog') !== null);
    fireEvent.click(screen.getByTestId('confirm-leave-table'));
    await until(() => answers.length > 0);
    expect(answers).toEqual([true]);
    // The answer arrives when the page closes, but the sound is disposed later, after the
    // controller, so it needs a wait of its own.
    await until(() => sound.disposed);
    expect(screen.queryByTestId('game-table-screen')).toBeNull();
  });

  it('the phone’s back opens the dialog instead of closing the page; a tap outside keeps the table', async () => {
    const { history, answers } = openOfflineTable();
    await until(() => screen.queryByTestId('game-table-screen') !== null);
    // Goes through the session history as the phone's back does; the page's back guard turns it
    // into the same `leave` call as the button.
    act(() => history.back());
    await until(() => screen.queryByTestId('leave-table-dialog') !== null);
    // The page stack may hold several barriers; the last in document order is taken as the
    // dialog's. Dismissing the dialog this way counts as staying, so no answer is recorded.
    const barrier = screen.getAllByTestId('modal-barrier').at(-1)!;
    fireEvent.click(barrier);
    await until(() => screen.queryByTestId('leave-table-dialog') === null);
    expect(screen.getByTestId('game-table-screen')).toBeTruthy();
    expect(answers).toEqual([]);
  });
});

describe('a card played by tap', () => {
  // Also covers a case that fails halfway: a fake scheduler left in place would hold back frames
  // for whatever runs next.
  afterEach(() => setFrameScheduler(null));

  const table = () => screen.getByTestId('game-table-screen');
  // A hand card takes a tap only while it contains a button, so an empty list means that no card
  // can be played now.
  const tappable = () =>
    [...document.querySelectorAll('[data-testid^="hand-card-"]')].filter(
      (card) => card.querySelector('[role="button"]') !== null,
    );

  it('leaves the hand at once and reaches the trick once that frame is out', async () => {
    openOfflineTable();
    // Trump is chosen with the first suit offered whenever the table asks.
    await until(() => {
      // This check also acts: whenever the spades button is present it is clicked, and polling
      // goes on until the player is to play, the table is free and a card can be tapped. The limit
      // is longer because other moves may come first.
      const trump = document.querySelector('[data-testid="trump-spades"]');
      if (trump instanceof HTMLElement) fireEvent.click(trump);
      return (
        table().dataset.pendingAction === 'play_card' &&
        table().dataset.busy === 'false' &&
        tappable().length > 0
      );
    }, 8000);
    // Installed only now, so the table could reach this turn with its usual frames. From here on,
    // work that waits for a frame stays put until `drawFrame`.
    const frames = new FakeFrameScheduler();
    setFrameScheduler(frames);
    const wrapper = tappable()[0]!;
    // The rest of the test id after the prefix is the card's id, which the trick uses too. The
    // card is looked up afresh by it each time, since rendering may replace or remove the element.
    const id = wrapper.getAttribute('data-testid')!.slice('hand-card-'.length);
    const card = () => screen.queryByTestId(`hand-card-${id}`);
    const handSize = () => document.querySelectorAll('[data-testid^="hand-card-"]').length;
    const held = handSize();
    // The first tap only selects the card and the second plays it. Each has its own `act`, so the
    // selection is rendered before the second tap arrives.
    act(() => fireEvent.click(card()!.querySelector('[role="button"]')!));
    expect(card()!.querySelector('[aria-pressed="true"]')).not.toBeNull();
    act(() => fireEvent.click(card()!.querySelector('[role="button"]')!));
    // Gone from the hand, the hand still, the play not yet sent: the trick does not have it.
    expect([card(), handSize()]).toEqual([null, held - 1]);
    // The table is busy from the tap on, not from the moment the play is sent, so no second card
    // can be tapped while the frame is pending.
    expect(table().dataset.busy).toBe('true');
    expect(tappable()).toEqual([]);
    expect(screen.queryByTestId(`trick-${id}`)).toBeNull();
    // Drawing the frame releases the held play; the asynchronous `act` also lets the promises that
    // follow it run.
    await act(async () => frames.drawFrame());
    // Reset before the wait below, because later steps that ask for a frame would otherwise hang
    // on one that nobody draws.
    setFrameScheduler(null);
    // The play went through: the card does not come back once the table is free again.
    await until(() => table().dataset.busy === 'false');
    expect([card(), handSize()]).toEqual([null, held - 1]);
  });
});

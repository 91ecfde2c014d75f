/*
 * Drives `GameTableScreen` as an online table, with a scripted session in place of the network,
 * and checks names, voice controls, friend requests, banners, the card preview and leaving. Each
 * case opens the page through `openOnline`, which pushes it on a `PageStack` and hands back the
 * session and the list that receives the page's closing answer. Cases then emit on the session's
 * sources, set its status or click, and read the DOM by test id. The settings store is shared by
 * the whole file, so a case that changes the language has to put it back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GameType, HokmRuleProfile, PendingAction, Seat } from 'game_core';
import { BidVoiceProfiles, MemoryPreferences } from 'game_client';
import { ParticipantPresence, PresenceEnvelope, type VoiceSignalBroadcastEnvelope } from 'game_protocol';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CosmeticLoadout } from '../cosmetics/cosmetic_loadout.ts';
import { AppTranslations } from '../localization/app_translations.ts';
import { PageStack } from '../navigation/page_stack.ts';
import { PageStackHost } from '../navigation/page_stack_host.tsx';
import { MatchmakingPlayerView } from '../online/matchmaking_player_view.ts';
import { systemClock } from '../platform/clock.ts';
import { FakeAppLifecycle } from '../platform/fake_app_lifecycle.ts';
import { FakeHaptics, FakeHapticsChannel } from '../platform/fake_haptics.ts';
import { FakeSessionHistory } from '../platform/fake_session_history.ts';
import { AppSettingsStore } from '../settings/app_settings_store.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { GameTableScreen, type TableRemoteSession } from './game_table_screen.tsx';
import { BotDifficulty } from './presentation/bot_difficulty.ts';
import { PresentationTiming } from './presentation/presentation_timing.ts';
import { TableReactionCatalogue } from './presentation/table_reaction_catalogue.ts';
import { RecordingSound } from './presentation/testing/recording_sound.ts';
import { ScriptedOnlineSession, ScriptedSource } from './presentation/testing/scripted_online_session.ts';
import { viewOf } from './presentation/testing/table_fixtures.ts';
import type { TableVoiceRoom } from './table_social_state.ts';

beforeAll(async () => {
  // Translations echo their key and arguments, so the texts expected below are keys and stay the
  // same when wording changes.
  installKeyEchoTranslations();
  AppSettingsStore.configure({ preferences: new MemoryPreferences(), spokenCallPacks: BidVoiceProfiles });
  await AppSettingsStore.instance.load();
});
afterAll(() => AppTranslations.resetForTesting());

let stack: PageStack | null = null;
// Unmounting comes before the stack's disposal, so the page's effect cleanup, which disposes the
// controller and then the sound, starts while its stack is still in use.
afterEach(() => {
  cleanup();
  stack?.dispose();
  stack = null;
});

/** The scripted match with what the table's social side and its leave button use of a session. */
class SocialSession extends ScriptedOnlineSession {
  readonly presence = new ScriptedSource<PresenceEnvelope>();
  readonly voiceSignals = new ScriptedSource<VoiceSignalBroadcastEnvelope>();
  readonly left: string[] = [];

  sendVoiceSignal(): boolean {
    return true;
  }

  leaveMatch(): boolean {
    // Keeps the status at the moment of leaving, so one list shows both how often the table left
    // and in which state. The call succeeds only while the session is ready.
    this.left.push(this.status);
    return this.status === 'ready';
  }
}

/**
 * A room without a microphone whose calls all settle at once and do nothing, so the voice controls
 * can be shown without touching real audio.
 */
const listeningRoom: TableVoiceRoom = {
  isTalking: false,
  hasMicrophone: false,
  listen: async () => {},
  enable: async () => {},
  disableMicrophone: async () => {},
  startTalking: () => {},
  stopTalking: () => {},
  dispose: async () => {},
};

/**
 * Id and name follow from the position: 3 gives `p3` and `Player 3`. `openOnline` relies on this
 * when it names `p3` as a known friend.
 */
function player(position: number, isBot = false): MatchmakingPlayerView {
  return MatchmakingPlayerView.fromJson(
    new Map<string, unknown>([
      ['player_id', `p${position}`],
      ['accepted', true],
      ['display_name', `Player ${position}`],
      ['is_bot', isBot],
    ]) as never,
  );
}

async function settle(): Promise<void> {
  await act(async () => {
    // Six zero-delay timer turns let chained promises run, and `act` has React apply what they
    // change. The count is fixed, so this suits work that ends within a few turns, not a wait for
    // a real delay.
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Of the players passed in, 2 is a bot and 3 a known friend; 1 is neither, which makes it the seat
 * for the add-friend cases. The status is set to ready before rendering, so the page starts on a
 * connected match.
 */
async function openOnline(options: { voiceEnabled?: boolean; requests?: string[] } = {}) {
  const session = new SocialSession(viewOf({ pendingAction: PendingAction.none }));
  session.status = 'ready';
  // The promise from `push` settles with the value the page closes with. Collected in a list, an
  // empty one means the page is still open.
  const answers: unknown[] = [];
  stack = new PageStack({ home: <p>home</p>, history: new FakeSessionHistory() });
  render(<PageStackHost stack={stack} />);
  act(() => {
    stack!
      .push(
        <GameTableScreen
          session={session as unknown as TableRemoteSession}
          voiceEnabled={options.voiceEnabled ?? true}
          players={[player(0), player(1), player(2, true), player(3)]}
          knownFriendIds={new Set(['p3'])}
          onRequestFriend={async (id) => {
            options.requests?.push(id);
            return true;
          }}
          gameType={GameType.hokm}
          profile={HokmRuleProfile.iranianClassic(2)}
          difficulty={BotDifficulty.medium}
          timing={PresentationTiming.instant}
          sound={new RecordingSound()}
          animationsEnabled
          loadout={CosmeticLoadout.empty}
          reactions={TableReactionCatalogue.forLoadout(CosmeticLoadout.empty)}
          platform={{
            clock: systemClock,
            lifecycle: new FakeAppLifecycle(),
            haptics: new FakeHaptics(),
            hapticsChannel: new FakeHapticsChannel(),
            createVoiceRoom: () => listeningRoom,
            textScale: () => 1,
          }}
        />,
      )
      .then((answer) => answers.push(answer));
  });
  // The page starts its controller from an effect, so that asynchronous start is given time before
  // a case looks at the screen.
  await settle();
  return { session, answers };
}

describe('the online table page', () => {
  it('shows the players’ names, the voice controls, and add-friend only for strangers', async () => {
    await openOnline();
    expect(screen.getByTestId('seat-1').textContent).toContain('Player 1');
    expect(screen.getByTestId('table-voice-toggle-button')).toBeTruthy();
    expect(screen.queryByTestId('table-voice-button')).toBeNull();
    expect(screen.getByTestId('table-add-friend-1')).toBeTruthy();
    // Absence is checked with `queryByTestId`, which gives null where `getByTestId` would throw.
    expect(screen.queryByTestId('table-add-friend-0')).toBeNull();
    expect(screen.queryByTestId('table-add-friend-2')).toBeNull();
    expect(screen.queryByTestId('table-add-friend-3')).toBeNull();
  });

  it('offers no voice when the opener does not', async () => {
    // The session is there all the same: the page needs both a session and `voiceEnabled` before
    // it offers voice.
    await openOnline({ voiceEnabled: false });
    expect(screen.queryByTestId('table-voice-toggle-button')).toBeNull();
  });

  it('an asked friend request takes the button away and tells the player', async () => {
    const requests: string[] = [];
    await openOnline({ requests });
    fireEvent.click(screen.getByTestId('table-add-friend-1'));
    await settle();
    expect(requests).toEqual(['p1']);
    expect(screen.queryByTestId('table-add-friend-1')).toBeNull();
    expect(screen.getByTestId('table-snack-bar').textContent).toBe('auto.lobby.screens.friends.screen.027');
  });

  it.each([
    ['fa', 'rtl'],
    ['en', 'ltr'],
  ] as const)('in %s runs the connection banner %s', async (language, direction) => {
    // Set before the table opens, so that its first render is already in the language under test.
    await AppSettingsStore.instance.setLanguage(language);
    try {
      const { session } = await openOnline();
      act(() => session.setStatus('reconnecting'));
      expect(screen.getByTestId('connection-banner').getAttribute('dir')).toBe(direction);
    } finally {
      // In `finally`, so a failed expectation cannot leave English behind: the preview case
      // further down expects a Persian digit.
      await AppSettingsStore.instance.setLanguage('fa');
    }
  });

  it('shows the connection banner while the session catches up, and the card preview’s seconds', async () => {
    const { session } = await openOnline();
    act(() => session.setStatus('reconnecting'));
    expect(screen.getByTestId('connection-banner').textContent).toContain('auto.game.table.screen.014');
    act(() => session.setStatus('ready'));
    expect(screen.queryByTestId('connection-banner')).toBeNull();
    // 2300 must read as 3: a part of a second counts as a whole one, where rounding to the nearest
    // would show 2.
    session.initialPreviewRemaining = 2300;
    act(() => session.initialPreviews.emit(2300));
    // In Persian, the default language.
    expect(screen.getByTestId('initial-hand-preview').textContent).toBe('table.preview seconds=۳');
  });

  it('a presence report of a bot standing in names the seat in the event banner', async () => {
    const { session } = await openOnline();
    // The report carries only a seat position; the name in the banner comes from the `players`
    // entry for position 1.
    act(() => session.presence.emit(new PresenceEnvelope(Seat.one.position, ParticipantPresence.left, true)));
    expect(screen.getByTestId('table-event-banner').textContent).toContain(
      'table.botSubstitution.left p0=Player 1',
    );
  });

  it('leaving online tells the service once and closes the page with true', async () => {
    const { session, answers } = await openOnline();
    fireEvent.click(screen.getByTestId('leave-table-button'));
    // The dialog opens asynchronously, so its confirm button can be clicked only after this wait.
    // The next one covers the closing of the page and the disposal that its unmounting starts.
    await settle();
    fireEvent.click(screen.getByTestId('confirm-leave-table'));
    await settle();
    expect(session.left).toEqual(['ready']);
    expect(answers).toEqual([true]);
    expect(session.disposed).toBe(true);
  });
});

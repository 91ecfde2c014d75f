/*
 * Runs the online poker screen inside a real page stack, with a fake API and a scripted connection
 * in place of the service. Each test mounts the screen with a room, feeds it messages or clicks,
 * lets pending work settle and then looks for controls by test id. The settings store is
 * configured once and shared by all the tests, while the page stack is made anew for each mount.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPreferences } from 'game_client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { PageStack } from '../../navigation/page_stack.ts';
import { PageStackHost } from '../../navigation/page_stack_host.tsx';
import { FakeSessionHistory } from '../../platform/fake_session_history.ts';
import { AppSettingsStore } from '../../settings/app_settings_store.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { ScriptedConnector } from '../live/testing/scripted_connector.ts';
import { PokerOnlineScreen } from './poker_online_screen.tsx';
import { pokerJson } from './poker_test_json.ts';
import { FakePokerApi } from './testing/fake_poker_api.ts';

beforeAll(() => {
  installKeyEchoTranslations();
  AppSettingsStore.configure({
    preferences: new MemoryPreferences(),
    spokenCallPacks: { profiles: [], packForAvatar: () => '' },
  });
});
afterAll(() => AppTranslations.resetForTesting());

let stack: PageStack | null = null;
// Unmounts the tree before disposing the stack that it renders.
afterEach(() => {
  cleanup();
  stack?.dispose();
  stack = null;
});

/**
 * The viewer is the host in seat 0, and the null match_id keeps the screen in its waiting view; a
 * test sets a match id to reach the table.
 */
const roomFields = {
  room_id: 'r1',
  match_id: null,
  viewer_seat: 0,
  host_player_id: 'me',
  voice_enabled: true,
  max_players: 6,
  can_start: true,
  room_revision: 2,
  seats: [
    { seat: 0, player_id: 'me', ready: true },
    { seat: 1, player_id: 'p2', ready: false },
  ],
};

/**
 * Lets six rounds of timers and the promises between them run inside act, so chained async steps
 * finish and their state updates are applied before anything is checked.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Pushes the screen on top of a home page, so that leaving has somewhere to return to, and settles
 * before handing back the fakes.
 */
async function mount(room: Record<string, unknown> = roomFields) {
  const api = new FakePokerApi(pokerJson(room));
  const connector = new ScriptedConnector();
  stack = new PageStack({ home: <main data-testid="home" />, history: new FakeSessionHistory() });
  render(<PageStackHost stack={stack} />);
  act(() => {
    void stack?.push(
      <PokerOnlineScreen
        roomId="r1"
        services={{
          api: () => api,
          connector: connector.connect,
          sounds: { play: () => {}, dispose: async () => {} },
        }}
      />,
    );
  });
  await settle();
  return { api, connector };
}

/**
 * Keeps the order of the ids passed in, so results can be compared with a list directly.
 */
const present = (ids: readonly string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);
/**
 * The voice toggle has to stay last: the cases without voice expect the first two entries only.
 */
const topBar = ['poker-emoji-button', 'poker-quick-text-button', 'poker-voice-toggle'];

describe('PokerOnlineScreen', () => {
  it('shows the host’s waiting view with its keyed controls and no table buttons', async () => {
    await mount();
    expect(
      present([
        'poker-share-room',
        'poker-invite-friends',
        'poker-waiting-voice-toggle',
        'poker-seating-controls',
        'poker-add-bot',
      ]),
    ).toHaveLength(5);
    expect(present(topBar)).toEqual([]);
    // Start is live although seat 1 is not ready, in line with can_start being true in the room.
    expect((screen.getByTestId('poker-start') as HTMLButtonElement).disabled).toBe(false);
  });

  // The voice toggle needs both the room and the player's setting to allow it; either one being
  // off removes it and leaves the other two buttons.
  it.each([
    ['voice on', true, true, topBar],
    ['voice off in the room', false, true, topBar.slice(0, 2)],
    ['voice off in the settings', true, false, topBar.slice(0, 2)],
  ])('shows the table’s top bar with %s', async (_case, roomVoice, settingVoice, shown) => {
    await act(() => AppSettingsStore.instance.setBool('voice', settingVoice));
    const { connector } = await mount({ ...roomFields, voice_enabled: roomVoice });
    // The match id in this snapshot takes the screen out of the waiting view; the table state
    // follows as a second message once this one has settled.
    act(() =>
      connector.last.receive(
        JSON.stringify({
          type: 'room_snapshot',
          room: { ...roomFields, voice_enabled: roomVoice, match_id: 'm1' },
        }),
      ),
    );
    await settle();
    act(() =>
      connector.last.receive(
        JSON.stringify({
          revision: 1,
          street: 'preFlop',
          acting_seat: 1,
          viewer_seat: 0,
          voice_enabled: roomVoice,
          players: [],
        }),
      ),
    );
    await settle();
    expect(screen.getByTestId('poker-table')).toBeTruthy();
    expect(present(topBar)).toEqual(shown);
    // The store outlives this test, so the setting is turned back on for the next one.
    await act(() => AppSettingsStore.instance.setBool('voice', true));
  });

  it('asks before leaving and closes after the leave', async () => {
    const { api } = await mount();
    // The back button only opens the confirmation; the room is left after the second click.
    fireEvent.click(screen.getByTestId('poker-back'));
    await settle();
    fireEvent.click(screen.getByTestId('confirm-online-exit'));
    await settle();
    // Exactly one leave call, with the room id as its only argument.
    expect(api.callsOf('leavePokerRoom')).toEqual([['r1']]);
    expect(screen.queryByTestId('screen-poker-online')).toBeNull();
    expect(api.closed).toBe(true);
  });
});

/*
 * Renders the matchmaking, custom tables and rooms pages against scripted API answers and checks
 * what the user would see. Most cases register answers on a `ScriptedOnlineApi`, mount the page on
 * a real `PageStack` with a fake session history, let pending work settle and then query by test
 * id; the players panel is rendered directly. Time is faked and starts at a fixed instant, so
 * countdowns and icon cycles can be checked exactly. Translations echo their keys, which is why
 * expected texts look like `lobby.quick.found`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Broadcast, GameType } from 'game_core';
import type { RemoteGameSession } from 'game_client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import type { AssetSoundPlayer } from '../../game/audio/asset_sound_player.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import type { LobbyRealtimeSnapshot } from '../../online/live/lobby_realtime_snapshot.ts';
import { endpoint } from '../../online/testing/online_api_fixture.ts';
import { PageStack } from '../../navigation/page_stack.ts';
import { PageStackHost } from '../../navigation/page_stack_host.tsx';
import { FakeSessionHistory } from '../../platform/fake_session_history.ts';
import { systemClock } from '../../platform/clock.ts';
import type { SettingsLanguage } from '../../settings/app_settings_store.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { CustomTablesScreen } from './custom_tables_screen.tsx';
import type { CustomTablesClient } from './custom_tables_screen_state.ts';
import { MatchmakingPlayers, MatchmakingScreen } from './matchmaking_screen.tsx';
import type { MatchmakingClient } from './matchmaking_screen_state.ts';
import { RoomsScreen } from './rooms_screen.tsx';
import type { RoomsClient } from './rooms_screen_state.ts';
import {
  catalog,
  directory,
  ok,
  queueView,
  roomFieldsOf,
  ScriptedOnlineApi,
  stakeRules,
} from './testing/ways_in_fakes.ts';

/**
 * Null until `mount` runs. The players panel cases never create a stack, so the cleanup has to
 * tolerate null.
 */
let stack: PageStack | null = null;
let history: FakeSessionHistory;
const language = { language: 'en' as SettingsLanguage };

/**
 * Advancing by zero runs timers that are already due and flushes resolved promises without moving
 * the clock. The `act` wrapper applies the resulting React updates before the test goes on.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  // The `bot_fill_at` values below are offsets from this instant, so changing it breaks the
  // countdown expectations.
  vi.useFakeTimers({ now: Date.parse('2030-01-01T00:00:00Z') });
  installKeyEchoTranslations();
  AppTranslations.setLanguageSource(language);
});

// Components are unmounted first, while the stack, the translations and the fake timers they use
// still exist. Real timers come back last so that no faked clock leaks into another test.
afterEach(() => {
  cleanup();
  stack?.dispose();
  stack = null;
  AppTranslations.resetForTesting();
  vi.useRealTimers();
});

/**
 * Pushes the page over a plain home page, so going back has somewhere to lead. API answers must be
 * registered before this call because loading starts on mount. The second settle gives work begun
 * by the first one a turn to finish.
 */
async function mount(page: React.ReactNode): Promise<void> {
  history = new FakeSessionHistory();
  stack = new PageStack({ home: <p>lobby</p>, history });
  render(<PageStackHost stack={stack} />);
  act(() => {
    void stack?.push(page);
  });
  await settle();
  await settle();
}

/**
 * Reads the icon keys in document order, so the assertions cover each seat's position as well as
 * the set of icons.
 */
const slotIcons = () =>
  [...screen.getByTestId('matchmaking-player-slots').querySelectorAll('[data-key]')].map((e) =>
    e.getAttribute('data-key'),
  );

describe('the players panel', () => {
  // Without a view the panel falls back to four empty seats. With `required_players` of 6 and two
  // players found, 6 - 2 = 4 seats stay empty; four found players leave none.
  it.each([
    ['no view', null, 0, 4],
    [
      'six required, two found',
      {
        status: 'queued',
        required_players: 6,
        players: [
          { player_id: 'a', accepted: false, level: 3, coins: 40 },
          { player_id: 'b', accepted: false },
        ],
      },
      2,
      4,
    ],
    [
      'four found',
      { status: 'match_found', players: [1, 2, 3, 4].map((i) => ({ player_id: `p${i}`, accepted: true })) },
      4,
      0,
    ],
  ])('%s: %d filled and %d empty slots', (_name, fields, filled, empty) => {
    render(
      <MatchmakingPlayers
        view={fields === null ? null : queueView(fields)}
        accent={0xff7fb4e8}
        clock={systemClock}
      />,
    );
    expect(screen.queryAllByTestId('matchmaking-slot-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('matchmaking-slot-empty')).toHaveLength(empty);
  });

  // The fill time is 61.2 s ahead and partial seconds round up, giving 62 s or 01:02. Each 420 ms
  // moves the icons on by one seat, so the further 840 ms move them by two. By then 1.26 s have
  // passed and 59.94 s remain, which rounds up to 01:00.
  it('the empty seats cycle their icons every 420 ms while searching, and the countdown counts', async () => {
    render(
      <MatchmakingPlayers
        view={queueView({ status: 'queued', bot_fill_at: '2030-01-01T00:01:01.200Z' })}
        accent={0xff7fb4e8}
        clock={systemClock}
      />,
    );
    expect(slotIcons()).toEqual(['person', 'face', 'smile', 'account']);
    expect(screen.getByTestId('matchmaking-countdown').textContent).toBe('01:02');
    expect(screen.getByTestId('matchmaking-countdown').getAttribute('dir')).toBe('ltr');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(420);
    });
    expect(slotIcons()).toEqual(['face', 'smile', 'account', 'person']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(840);
    });
    expect(slotIcons()).toEqual(['account', 'person', 'face', 'smile']);
    expect(screen.getByTestId('matchmaking-countdown').textContent).toBe('01:00');
  });

  it('no cycle and no countdown once a match is found', async () => {
    render(
      <MatchmakingPlayers
        view={queueView({ status: 'match_found', bot_fill_at: '2030-01-01T00:01:00Z' })}
        accent={0xff7fb4e8}
        clock={systemClock}
      />,
    );
    // One second would cover two 420 ms steps, so icons still in their starting order show that
    // the cycle isn't running.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(slotIcons()).toEqual(['person', 'face', 'smile', 'account']);
    expect(screen.queryByTestId('matchmaking-countdown')).toBeNull();
    expect(screen.getByTestId('matchmaking-status').textContent).toBe('lobby.quick.found');
  });
});

function matchmakingServices() {
  return {
    clock: systemClock,
    nowMicros: () => 1,
    endpoint: () => endpoint,
    openMatch: () => ({ dispose: vi.fn(async () => {}) }) as unknown as RemoteGameSession,
    loadLoadout: async () => CosmeticLoadout.empty,
    createSoundPlayer: () => ({ dispose: vi.fn() }) as unknown as AssetSoundPlayer,
    reportError: () => {},
  };
}

describe('the matchmaking page', () => {
  // Both rows use the same stake rules and an idle queue, so the game type alone decides whether
  // the start button is disabled.
  it.each([
    [GameType.hokm, false],
    [GameType.mark, true],
  ])('%s: the start button disabled %s by the tier entry', async (game, disabled) => {
    const api = new ScriptedOnlineApi();
    api.credential = 'c';
    api.autoAnswer('readStakeConfig', () => ok(stakeRules()));
    api.autoAnswer('readMatchmaking', () => ok(queueView({ status: 'idle' })));
    await mount(
      <MatchmakingScreen
        gameType={game}
        api={api as unknown as MatchmakingClient}
        services={matchmakingServices()}
      />,
    );
    expect((screen.getByTestId('start-matchmaking') as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('while queued: the cancel button, no tier picker, no fault line, and back asks first', async () => {
    const api = new ScriptedOnlineApi();
    api.credential = 'c';
    api.autoAnswer('readStakeConfig', () => ok(stakeRules()));
    api.autoAnswer('readMatchmaking', () =>
      ok(queueView({ status: 'queued', game_type: 'hokm', waiting_players: 3 })),
    );
    await mount(
      <MatchmakingScreen
        gameType={GameType.hokm}
        api={api as unknown as MatchmakingClient}
        services={matchmakingServices()}
      />,
    );
    expect(screen.getByTestId('cancel-matchmaking')).toBeTruthy();
    expect(screen.queryByTestId('stake-tier-picker')).toBeNull();
    expect(screen.queryByTestId('matchmaking-fault')).toBeNull();
    expect(screen.getByTestId('matchmaking-waiting-broadcast').textContent).toContain('3');
    expect(screen.getByTestId('matchmaking-hint').textContent).toBe(
      'auto.lobby.screens.matchmaking.screen.014',
    );
    // Goes back through the session history, as a browser back button would. The page must still
    // be present beneath the question, so both are checked.
    act(() => history.back());
    await settle();
    expect(screen.getByTestId('confirm-leave-matchmaking')).toBeTruthy();
    expect(screen.getByTestId('screen-matchmaking')).toBeTruthy();
  });
});

describe('the custom tables page', () => {
  // Opens the page with an empty directory unless one is given. `roomPage` records each intent it
  // is asked to show, so the length of `opened` tells whether a join went through.
  async function openTables(rooms = directory([])) {
    const api = new ScriptedOnlineApi();
    api.autoAnswer('discoverRooms', () => ok(rooms));
    api.autoAnswer('readStakeConfig', () => ok(stakeRules()));
    const opened: unknown[] = [];
    await mount(
      <CustomTablesScreen
        gameType={GameType.hokm}
        api={api as unknown as CustomTablesClient}
        roomPage={(intent) => {
          opened.push(intent);
          return <p>room</p>;
        }}
      />,
    );
    return { api, opened };
  }

  it('the code field is a one-time-code number field read left to right; five digits join nothing', async () => {
    const { opened } = await openTables();
    fireEvent.click(screen.getByTestId('custom-tab-join'));
    const field = screen.getByTestId('custom-join-code') as HTMLInputElement;
    expect(field.inputMode).toBe('numeric');
    expect(field.getAttribute('autocomplete')).toBe('one-time-code');
    expect(field.getAttribute('enterkeyhint')).toBe('go');
    expect(field.dir).toBe('ltr');
    // Persian digits become ASCII, and the letter and the dash are dropped: '۱۲a3-45' turns into
    // 12345.
    fireEvent.change(field, { target: { value: '۱۲a3-45' } });
    expect(field.value).toBe('12345');
    expect((screen.getByTestId('custom-join-submit') as HTMLButtonElement).disabled).toBe(true);
    // Submits the form directly, because Enter can reach it without a click on the button. Five
    // digits must be refused on this path too.
    fireEvent.submit(field.form as HTMLFormElement);
    await settle();
    expect(opened).toHaveLength(0);
    // The seventh digit is cut off, leaving 123456, a complete code that opens exactly one room.
    fireEvent.change(field, { target: { value: '1234567' } });
    expect(field.value).toBe('123456');
    fireEvent.submit(field.form as HTMLFormElement);
    await settle();
    expect(opened).toHaveLength(1);
  });

  // Each row gives the overridden room fields, the button's text, whether it is disabled and the
  // stake line. A full room and a running match both block joining, with different labels; an
  // entry price changes only the stake line.
  it.each([
    [
      'a free room with seats',
      {},
      'auto.lobby.screens.custom.tables.screen.004',
      false,
      'stake.private.free',
    ],
    [
      'a full room',
      { available_seats: 0 },
      'auto.lobby.screens.custom.tables.screen.019',
      true,
      'stake.private.free',
    ],
    ['a room in a match', { match_id: 'm1' }, 'lobby.table.inProgress', true, 'stake.private.free'],
    [
      'a staked room',
      { entry_coins: 300 },
      'auto.lobby.screens.custom.tables.screen.004',
      false,
      'stake.entry',
    ],
  ])('%s', async (_name, overrides, label, disabled, stakeLine) => {
    await openTables(directory([roomFieldsOf({ room_id: 'r1', ...overrides })]));
    const button = screen.getByTestId('custom-room-join-r1') as HTMLButtonElement;
    expect(button.textContent).toBe(label);
    expect(button.disabled).toBe(disabled);
    expect(screen.getByTestId('custom-room-r1').textContent).toContain(stakeLine);
  });

  it('an empty directory offers the create tab', async () => {
    await openTables();
    // The selector limits the match to the button inside the empty notice, so the same text
    // elsewhere on the page can't be picked up or make the query ambiguous.
    fireEvent.click(
      screen.getByText('auto.lobby.screens.custom.tables.screen.007', {
        selector: '[data-testid=custom-rooms-empty] button',
      }),
    );
    expect(screen.getByTestId('custom-create-submit')).toBeTruthy();
  });

  it('auto-fill hides the password field and the list switch', async () => {
    await openTables();
    fireEvent.click(screen.getByTestId('custom-tab-create'));
    // Protection is switched on first to bring up the password field and the list switch;
    // otherwise their absence after auto-fill would prove nothing.
    fireEvent.click(screen.getByTestId('custom-room-protected'));
    expect(screen.getByTestId('custom-room-password')).toBeTruthy();
    expect(screen.getByTestId('custom-room-list-protected')).toBeTruthy();
    fireEvent.click(screen.getByTestId('custom-room-auto-fill'));
    expect(screen.queryByTestId('custom-room-password')).toBeNull();
    expect(screen.queryByTestId('custom-room-list-protected')).toBeNull();
    expect(screen.getByTestId('custom-room-tier')).toBeTruthy();
  });
});

describe('the rooms page', () => {
  it('draws chips, statuses and bars; the list never lets the browser pull-reload', async () => {
    const api = new ScriptedOnlineApi();
    api.credential = 'c';
    api.autoAnswer('readGameCatalog', () => ok(catalog()));
    api.autoAnswer('discoverRooms', () =>
      ok(
        directory([
          roomFieldsOf({ room_id: 'a', required_seats: 0, players_count: 0 }),
          roomFieldsOf({ room_id: 'b', lifecycle: 'in_match' }),
        ]),
      ),
    );
    // No snapshot is ever sent through this feed, so the rooms shown come from the scripted
    // directory answer alone.
    const live = {
      snapshots: new Broadcast<LobbyRealtimeSnapshot>(),
      connect: async () => {},
      dispose: async () => {},
    };
    await mount(<RoomsScreen api={api as unknown as RoomsClient} live={live} clock={systemClock} />);
    expect(screen.getByTestId('rooms-filter-game-all').getAttribute('aria-pressed')).toBe('true');
    for (const key of ['hokm', 'shelem', 'mark'])
      expect(screen.getByTestId(`rooms-filter-game-${key}`)).toBeTruthy();
    for (const key of ['all', 'false', 'true'])
      expect(screen.getByTestId(`rooms-filter-access-${key}`)).toBeTruthy();
    const a = screen.getByTestId('room-a');
    expect(a.querySelector('[data-testid=room-occupancy]')?.getAttribute('data-fill')).toBe('0');
    expect(a.querySelector('[data-testid=room-status]')?.textContent).toBe('lobby.roomPublic');
    const b = screen.getByTestId('room-b');
    expect(b.querySelector('[data-testid=room-status]')?.textContent).toBe('lobby.roomInGame');
    expect((screen.getByTestId('room-join-b') as HTMLButtonElement).disabled).toBe(true);
    // Finds the list by its inline style. This checks that the overscroll property is present, not
    // which value it has.
    const list = screen.getByTestId('screen-rooms').querySelector('[style*="overscroll-behavior-y"]');
    expect(list).not.toBeNull();
  });
});

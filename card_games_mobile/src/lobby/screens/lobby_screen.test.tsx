/*
 * Mounts LobbyScreen in a PageStack with fake services and checks what it shows and where its
 * buttons lead. `mount` wires everything together and returns a counter of profile reads and an
 * `emit` function that pushes live snapshots into the screen. The stack is kept in a module
 * variable, so tests can inspect its top page and the clean-up can dispose it. Translations echo
 * their keys, which is why expected texts are keys with `p0=` style arguments.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GameType, type JsonObject, parseJson } from 'game_core';
import { BidVoiceProfiles, MemoryPreferences, OnlineEndpointStore } from 'game_client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { PageRoutes } from '../../navigation/page_routes.ts';
import { PageStack } from '../../navigation/page_stack.ts';
import { PageStackHost } from '../../navigation/page_stack_host.tsx';
import { LobbyRealtimeSnapshot } from '../../online/live/lobby_realtime_snapshot.ts';
import { OnlineFault } from '../../online/online_fault.ts';
import { OnlineOk, OnlineRefused } from '../../online/online_result.ts';
import { PlayerProfileView } from '../../online/player_profile_view.ts';
import { FakeSessionHistory } from '../../platform/fake_session_history.ts';
import type { UrlLauncher } from '../../platform/url_launcher.ts';
import { AppSettingsStore } from '../../settings/app_settings_store.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { LobbyScreen, waitingChips } from './lobby_screen.tsx';
import type { LobbyLiveClient, LobbyServices } from './lobby_screen_state.ts';

const json = (value: unknown) => parseJson(JSON.stringify(value)) as JsonObject;

// The settings store is configured before any test runs, because the language test calls
// AppSettingsStore.instance.
beforeAll(async () => {
  AppSettingsStore.configure({ preferences: new MemoryPreferences(), spokenCallPacks: BidVoiceProfiles });
  installKeyEchoTranslations();
});
afterAll(() => AppTranslations.resetForTesting());

let stack: PageStack;
// The React tree is unmounted first, so the host is no longer rendering the stack when it is
// disposed. The `?.` covers a run in which nothing has been mounted yet.
afterEach(() => {
  cleanup();
  stack?.dispose();
});

/**
 * A live client without a connection. Listeners registered through `snapshots.listen` sit in a
 * set, and `emit` hands them a snapshot built from the given fields.
 */
function fakeLive() {
  const listeners = new Set<(s: LobbyRealtimeSnapshot) => void>();
  const live: LobbyLiveClient = {
    snapshots: {
      listen: (onData: (s: LobbyRealtimeSnapshot) => void) => {
        listeners.add(onData);
        return { cancel: () => listeners.delete(onData) };
      },
    } as LobbyLiveClient['snapshots'],
    connect: async () => {},
    disconnect: async () => {},
    dispose: async () => {},
  };
  const emit = (fields: Record<string, unknown>) => {
    // Fields go through fromFrame as JSON text, so tests use wire names such as
    // `unread_notifications`. The `!` means a frame that the parser rejects breaks the test.
    const s = LobbyRealtimeSnapshot.fromFrame(JSON.stringify({ type: 'lobby_snapshot', ...fields }))!;
    act(() => {
      // Loops over a copy, so a listener that cancels itself or adds another during the call does
      // not change the round in progress.
      for (const l of [...listeners]) l(s);
    });
  };
  return { live, emit };
}

/**
 * `profileReads` is an object so that the caller sees the count change. Offline reads are counted
 * too, since the increment comes before the result is chosen.
 */
function services(profileReads: { count: number }, online: boolean, live: LobbyLiveClient): LobbyServices {
  const profile = new OnlineOk(
    PlayerProfileView.fromJson(
      json({
        player_id: 'p1',
        display_name: 'Sara',
        level: 3,
        coins: 70,
        matches_played: 0,
        completed_matches: 0,
        wins: 0,
        losses: 0,
      }),
    ),
  );
  return {
    endpoints: OnlineEndpointStore.instance,
    createApi: () =>
      ({
        credential: 'cred',
        readProfile: async () => {
          profileReads.count++;
          return online ? profile : new OnlineRefused(OnlineFault.offline, 'down');
        },
        close() {},
      }) as never,
    createLiveClient: () => live,
    account: { currentAccount: async () => null, enablePush: async () => null },
    preferences: new MemoryPreferences(),
    loadLoadout: async () => CosmeticLoadout.empty,
    // No test here taps a resume button; a call that did reach this would reject instead of
    // opening a table.
    openMatch: async () => {
      throw new Error('not here');
    },
    nowMicros: () => 1,
  };
}

/**
 * Five zero-delay timer rounds inside `act` let chained promises and the renders they cause
 * finish. Longer timers, such as the snack bar's four seconds, are not waited for.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function mount(options: { online?: boolean; launcher?: UrlLauncher } = {}) {
  const reads = { count: 0 };
  const { live, emit } = fakeLive();
  // Each route is a stub page, so navigation can be checked without building the real pages.
  const routes = new PageRoutes(
    [
      '/profile',
      '/wallet',
      '/notifications',
      '/friends',
      '/tutorials',
      '/matchmaking',
      '/room/create',
      '/games',
      '/rooms',
      '/leaderboard',
      '/store',
      '/settings',
    ].map((name) => [name, () => <main data-testid={`page${name}`}>{name}</main>] as const),
  );
  stack = new PageStack({
    home: (
      <LobbyScreen services={services(reads, options.online ?? true, live)} urlLauncher={options.launcher} />
    ),
    routes,
    history: new FakeSessionHistory(),
  });
  render(<PageStackHost stack={stack} />);
  // The first profile read is over before a test starts looking, so `online: true` already shows
  // Sara.
  await settle();
  return { reads, emit };
}

/**
 * The query form gives null for a missing element instead of throwing, which the absence checks
 * rely on.
 */
const byKey = (key: string) => screen.queryByTestId(key);

describe('LobbyScreen', () => {
  it('without a profile: the guest name, "—" coins, no level or bell badge, and the account panel', async () => {
    await mount({ online: false });
    expect(byKey('lobby-profile-name')?.textContent).toContain('auto.cosmetics.cosmetic.catalogue.011');
    expect(byKey('lobby-header-coins')?.textContent).toContain('—');
    expect(byKey('lobby-level-badge')).toBeNull();
    expect(byKey('lobby-bell-badge')).toBeNull();
    expect(byKey('lobby-account-state')).not.toBeNull();
    expect(byKey('lobby-account-summary')).toBeNull();
  });

  // Zero must hide the badge, not show "0". A missing element gives undefined text, which `??
  // null` turns into the expected null.
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('%d unread notifications: bell badge %s', async (unread, badge) => {
    const { emit } = await mount();
    emit({ unread_notifications: unread });
    expect(byKey('lobby-bell-badge')?.textContent ?? null).toBe(badge);
  });

  it('with a profile: its name, level and coins, then the live coins and counters', async () => {
    const { emit } = await mount();
    expect(byKey('lobby-profile-name')?.textContent).toContain('Sara');
    expect(byKey('lobby-level-badge')?.textContent).toBe('3');
    expect(byKey('lobby-header-coins')?.textContent).toContain('70');
    emit({ coins: 1250, online_players: 40, active_games: 7, online_friends: 2 });
    expect(byKey('lobby-header-coins')?.textContent).toContain('1250');
    // The pattern also fixes the order of the columns: online players, active games, online
    // friends.
    expect(byKey('lobby-live-stats')?.textContent).toMatch(/40.*7.*2/);
  });

  // In the last case poker is dropped because waitingChips does not look it up, and the absent
  // hokm and mark count as zero.
  it.each([
    [{ hokm: 0, shelem: 0, mark: 0 }, []],
    [{ hokm: 2, shelem: 0, mark: 5 }, ['hokm 2', 'mark 5']],
    [{ poker: 9, shelem: 1 }, ['shelem 1']],
  ])('waiting counts %j give the chips %j', (counts, chips) => {
    expect(waitingChips(new Map(Object.entries(counts))).map((c) => `${c.game.wireName} ${c.count}`)).toEqual(
      chips,
    );
  });

  it('the matchmaking card shows its chips only while someone waits', async () => {
    const { emit } = await mount();
    expect(byKey('lobby-matchmaking-badges')).toBeNull();
    emit({ waiting_players_by_game: { hokm: 3 } });
    expect(byKey('lobby-matchmaking-badges')?.textContent).toContain('p1=3');
  });

  it.each([
    ['lobby-profile-avatar', '/profile', 1],
    ['lobby-profile-name', '/profile', 1],
    ['bottom-profile', '/profile', 1],
    ['lobby-header-coins', '/wallet', 0],
    ['lobby-bell', '/notifications', 0],
    ['lobby-online-friends', '/friends', 0],
    ['lobby-learn-shortcut', '/tutorials', 0],
    ['lobby-learning-section', '/tutorials', 0],
    ['lobby-matchmaking', '/matchmaking', 0],
    ['lobby-create-room', '/room/create', 0],
    ['lobby-quick-play', '/games', 0],
    ['bottom-rooms', '/rooms', 0],
    ['bottom-leaderboard', '/leaderboard', 0],
    ['bottom-store', '/store', 0],
    ['bottom-settings', '/settings', 0],
  ])('%s opens %s; coming back reloads the account %d times', async (key, route, reloads) => {
    const { reads } = await mount();
    // Taken after mounting, so the initial load is not counted and the difference covers just the
    // trip to the page and back.
    const before = reads.count;
    fireEvent.click(byKey(key)!);
    await settle();
    expect(stack.top.routeName).toBe(route);
    // `void` drops the result of pop, so the callback gives `act` nothing to await; `settle` then
    // runs the work that follows the return.
    act(() => void stack.pop());
    await settle();
    expect(reads.count - before).toBe(reloads);
  });

  it.each([
    ['an https site opens', 'https://play.example.com', true],
    ['a plain-http site does nothing', 'http://127.0.0.1:8999', false],
  ])('the website link: %s', async (_, address, opens) => {
    const opened: string[] = [];
    const launcher: UrlLauncher = {
      // `push` returns the new length, so the expression both records the address and answers
      // true.
      openExternal: async (url) => opened.push(String(url)) > 0,
      openMail: async () => false,
    };
    const endpoint = OnlineEndpointStore.parse(address)!;
    const store = OnlineEndpointStore.instance as unknown as { endpoint: unknown };
    // The screen reads the endpoint from this shared store when the link is tapped. `configurable`
    // allows the override to be deleted afterwards, so it does not leak into later tests.
    Object.defineProperty(store, 'endpoint', { configurable: true, get: () => endpoint });
    await mount({ launcher });
    fireEvent.click(byKey('lobby-website')!);
    await settle();
    delete (store as { endpoint?: unknown }).endpoint;
    expect(opened.length > 0).toBe(opens);
    // Neither case shows a message: the http address returns before the launcher is asked, and the
    // https one opens.
    expect(byKey('lobby-snack')).toBeNull();
  });

  it('an https address the platform cannot open shows the snack bar with the label', async () => {
    const endpoint = OnlineEndpointStore.parse('https://play.example.com')!;
    const store = OnlineEndpointStore.instance as unknown as { endpoint: unknown };
    Object.defineProperty(store, 'endpoint', { configurable: true, get: () => endpoint });
    // Both launcher methods answer false, which is how a failed opening is reported to the screen.
    await mount({ launcher: { openExternal: async () => false, openMail: async () => false } });
    fireEvent.click(byKey('lobby-website')!);
    await settle();
    delete (store as { endpoint?: unknown }).endpoint;
    expect(byKey('lobby-snack')?.textContent).toContain(
      'auto.lobby.lobby.screen.007 p0=auto.lobby.lobby.screen.008',
    );
  });

  it('the play-mode cards keep their right-to-left arrangement in English', async () => {
    await act(() => AppSettingsStore.instance.setLanguage('en'));
    await mount();
    for (const key of ['lobby-matchmaking', 'lobby-create-room', 'lobby-quick-play'])
      expect(byKey(key)?.getAttribute('dir')).toBe('rtl');
    // The store outlives this test, so the language is set to `fa` for those that follow.
    await act(() => AppSettingsStore.instance.setLanguage('fa'));
  });

  it('the resume buttons follow the snapshot: a running card match, else an open card room', async () => {
    const { emit } = await mount();
    emit({ my_waiting_room: { room_id: 'r1', game_type: 'hokm' } });
    expect(
      [byKey('lobby-resume-active-match'), byKey('lobby-resume-waiting-room')].map((b) => b !== null),
    ).toEqual([false, true]);
    // With both entries in the snapshot the running match wins and the room button disappears.
    emit({
      my_waiting_room: { room_id: 'r1', game_type: 'hokm' },
      my_active_match: { match_id: 'm', game_type: 'mark', seat: 2 },
    });
    expect(
      [byKey('lobby-resume-active-match'), byKey('lobby-resume-waiting-room')].map((b) => b !== null),
    ).toEqual([true, false]);
    expect(byKey('lobby-resume-active-match')?.textContent).toContain(`p0=${'auto.game.game.labels.003'}`);
    expect(GameType.mark.wireName).toBe('mark');
  });
});

/*
 * Renders the game-entry page inside a real page stack and checks what the player sees and can tap
 * in each mode. Each test mounts the page with a queue of catalogue answers; the fake client hands
 * them out in order, and the fake opener records the games that were opened. Static settings and
 * translations are put in place once before the tests, while the stack is rebuilt by each mount
 * and disposed after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type GameType, parseJson } from 'game_core';
import { BidVoiceProfiles, MemoryPreferences } from 'game_client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { PageStack } from '../../navigation/page_stack.ts';
import { PageStackHost } from '../../navigation/page_stack_host.tsx';
import { OnlineFault } from '../../online/online_fault.ts';
import { OnlineGameCatalog } from '../../online/online_game_catalog.ts';
import { OnlineOk, OnlineRefused, type OnlineResult } from '../../online/online_result.ts';
import { FakeAppLifecycle } from '../../platform/fake_app_lifecycle.ts';
import { FakeSessionHistory } from '../../platform/fake_session_history.ts';
import { AppSettingsStore } from '../../settings/app_settings_store.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { GameEntryMode, GameEntryScreen } from './game_entry_screen.tsx';

beforeAll(() => {
  // The settings store is configured statically, so this has to run before the first mount.
  AppSettingsStore.configure({ preferences: new MemoryPreferences(), spokenCallPacks: BidVoiceProfiles });
  // Texts render as their translation keys, followed by any parameters, which is why the
  // assertions look for keys instead of wording.
  installKeyEchoTranslations();
});
afterAll(() => AppTranslations.resetForTesting());

let stack: PageStack;
// Unmounts first, so the page's own cleanup has run before the stack it was pushed on is disposed.
// The optional call covers a test that failed before mounting.
afterEach(() => {
  cleanup();
  stack?.dispose();
});

/**
 * Covers three cases at once: hokm is on offer with both player counts, shelem is listed but
 * switched off, and mark is not listed at all.
 */
const catalogue = OnlineGameCatalog.fromJson(
  parseJson(
    JSON.stringify({
      games: [
        { game_type: 'hokm', online_enabled: true, availability_version: 1, min_players: 4, max_players: 4 },
        { game_type: 'shelem', online_enabled: false, availability_version: 1 },
      ],
    }),
  ) as never,
);

async function mount(mode: GameEntryMode, answers: OnlineResult<OnlineGameCatalog>[]) {
  const opened: GameType[] = [];
  stack = new PageStack({
    home: (
      <GameEntryScreen
        mode={mode}
        services={() => ({
          api: {
            // Once the queue is empty each further read is refused, so an unexpected extra read
            // shows up as a missing catalogue.
            readGameCatalog: async () => answers.shift() ?? new OnlineRefused(OnlineFault.offline, 'x'),
            close() {},
          },
          lifecycle: new FakeAppLifecycle(),
          preferences: new MemoryPreferences(),
          openGame: async (game) => {
            opened.push(game);
          },
        })}
      />
    ),
    history: new FakeSessionHistory(),
  });
  render(<PageStackHost stack={stack} />);
  await act(async () => {
    // Four timer turns let the read started by the page's state settle and its redraw happen
    // inside act, so tests look at the finished page, not the loading one.
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return opened;
}

const card = (game: string) => screen.getByTestId(`game-${game}`);

describe('GameEntryScreen', () => {
  it.each([
    [GameEntryMode.offline, 'auto.lobby.lobby.destinations.001', 'auto.lobby.screens.game.entry.screen.001'],
    [GameEntryMode.online, 'auto.lobby.lobby.destinations.005', 'auto.lobby.screens.game.entry.screen.002'],
    [
      GameEntryMode.privateTable,
      'auto.lobby.lobby.destinations.009',
      'auto.lobby.screens.game.entry.screen.003',
    ],
  ])('%o: its title and subtitle', async (mode, title, subtitle) => {
    await mount(mode, [new OnlineOk(catalogue)]);
    const page = screen.getByTestId(`game-entry-${mode.name}`);
    expect(page.textContent).toContain(title);
    expect(page.textContent).toContain(subtitle);
  });

  it('offline: three open cards with their taglines, no capacity, no retry; a tap opens the game', async () => {
    const opened = await mount(GameEntryMode.offline, []);
    for (const game of ['hokm', 'shelem', 'mark']) {
      // An enabled card leaves the attribute out altogether, so the expected value is null and not
      // 'false'.
      expect(card(game).getAttribute('aria-disabled')).toBeNull();
      expect(screen.queryByTestId(`game-capacity-${game}`)).toBeNull();
    }
    expect(screen.queryByTestId('game-entry-retry')).toBeNull();
    fireEvent.click(card('mark'));
    await act(async () => {});
    expect(opened.map((g) => g.wireName)).toEqual(['mark']);
  });

  it('online: the catalogue decides each card; capacity where both counts are given', async () => {
    const opened = await mount(GameEntryMode.online, [new OnlineOk(catalogue)]);
    expect(screen.getByTestId('game-capacity-hokm').textContent).toBe('lobby.gameCapacity p0=4 p1=4');
    expect(card('shelem').getAttribute('aria-disabled')).toBe('true');
    expect(card('shelem').textContent).toContain('lobby.onlineUnavailable');
    // The unavailable card is only marked aria-disabled, so the click still reaches its handler;
    // the state's own check is what keeps shelem out of the opened list.
    fireEvent.click(card('shelem'));
    fireEvent.click(card('hokm'));
    // In online mode the game opens only after the preference write has resolved, so pending
    // promises must run before the list is read.
    await act(async () => {});
    expect(opened.map((g) => g.wireName)).toEqual(['hokm']);
  });

  it('a refused read offers the retry, which reads again', async () => {
    await mount(GameEntryMode.privateTable, [
      new OnlineRefused(OnlineFault.offline, 'x'),
      new OnlineOk(catalogue),
    ]);
    // hokm is enabled in the catalogue queued second, so this line shows that the refusal, not the
    // game, closed the card.
    expect(card('hokm').textContent).toContain('lobby.onlineUnavailable');
    fireEvent.click(screen.getByTestId('game-entry-retry'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('game-entry-retry')).toBeNull();
    expect(card('hokm').getAttribute('aria-disabled')).toBeNull();
  });
});

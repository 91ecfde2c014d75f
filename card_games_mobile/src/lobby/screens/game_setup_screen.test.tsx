/*
 * Puts the setup page on a real page stack backed by a fake session history and drives it through
 * taps and the history's back. The mount helper records the inputs the page hands to its table
 * builder, so the tests can check both what the user sees and what a match would be started with.
 * Some tests pass a cosmetics load that they resolve by hand, which holds a start halfway and lets
 * them look at the page, or close it, in between.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GameType, MarkMatchTarget, MarkRuleProfile } from 'game_core';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import type { AssetSoundPlayer } from '../../game/audio/asset_sound_player.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { PageRoutes } from '../../navigation/page_routes.ts';
import { PageStack } from '../../navigation/page_stack.ts';
import { PageStackHost, usePage } from '../../navigation/page_stack_host.tsx';
import { FakeSessionHistory } from '../../platform/fake_session_history.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import type { OfflineTableInputs } from './game_setup_controller.ts';
import { GameSetupScreen } from './game_setup_screen.tsx';

// Texts come out as their translation keys, so the assertions below look for keys instead of
// wording.
beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());

let stack: PageStack;
let history: FakeSessionHistory;

afterEach(() => {
  // The tree is unmounted before the stack it renders is disposed. The optional call covers a
  // failure that comes before mount has assigned a stack.
  cleanup();
  stack?.dispose();
});

/** A stand-in for the card table, opened by a route of a test route map. */
function StandInTable({ inputs }: { readonly inputs: OfflineTableInputs }) {
  const page = usePage();
  return (
    <button type="button" data-testid="stand-in-table" onClick={() => page.close()}>
      {inputs.gameType.wireName} {inputs.difficulty.wireName} {inputs.timing.dealStep}
    </button>
  );
}

/**
 * The default load resolves at once with the empty loadout. A test that needs to act while a start
 * is pending passes its own load.
 */
function mount(game: GameType, load: () => Promise<CosmeticLoadout> = async () => CosmeticLoadout.empty) {
  const opened: OfflineTableInputs[] = [];
  const routes = new PageRoutes([
    ['/test/table', (inputs) => <StandInTable inputs={inputs as OfflineTableInputs} />],
  ]);
  history = new FakeSessionHistory();
  stack = new PageStack({ home: <p>entry</p>, history, routes });
  const buildTable = (inputs: OfflineTableInputs): ReactNode => {
    // Recorded before the route is built, so an empty list proves that the page never asked for a
    // table.
    opened.push(inputs);
    return routes.build('/test/table', inputs);
  };
  const services = {
    loadLoadout: vi.fn(load),
    // The controller's default would build a browser audio player; this stub has no more than the
    // dispose method.
    createSound: () => ({ dispose: vi.fn() }) as unknown as AssetSoundPlayer,
  };
  render(<PageStackHost stack={stack} />);
  act(() => {
    // Pushing inside act lets the page's effects run first. One of them marks the page as shown,
    // and without that mark a start would open nothing.
    void stack.push(<GameSetupScreen gameType={game} buildTable={buildTable} services={services} />);
  });
  return { opened, services };
}

// A level row holds its radio; the animations row is a switch.
const checked = (testId: string) => {
  const row = screen.getByTestId(testId);
  const radio = row.querySelector('input');
  return radio === null ? row.getAttribute('aria-checked') : String(radio.checked);
};
const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');

/**
 * Lets pending navigation finish by yielding to five zero-delay timers in turn; act applies the
 * React updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('GameSetupScreen', () => {
  it.each([
    [GameType.hokm, false],
    [GameType.shelem, false],
    [GameType.mark, true],
  ])('opens %s with medium, normal and animations chosen (match target shown: %s)', (game, target) => {
    mount(game);
    expect(['easy', 'medium', 'hard'].map((l) => checked(`difficulty-${l}`))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect(['slow', 'normal', 'fast'].map((s) => pressed(`speed-${s}`))).toEqual(['false', 'true', 'false']);
    expect(checked('animations-enabled')).toBe('true');
    // The query form returns null for a missing chip where getByTestId would throw, so one line
    // serves both outcomes.
    expect(screen.queryByTestId('mark-target-1100') !== null).toBe(target);
    if (target) {
      expect([330, 660, 1100].map((p) => pressed(`mark-target-${p}`))).toEqual(['false', 'false', 'true']);
      // The targets in the page's digits, ungrouped.
      expect([330, 660, 1100].map((p) => screen.getByTestId(`mark-target-${p}`).textContent)).toEqual([
        '۳۳۰',
        '۶۶۰',
        '۱۱۰۰',
      ]);
    }
    const button = screen.getByTestId('start-match');
    expect(button.textContent).toContain('auto.game.game.setup.screen.020');
    // The expected key ends in the game's index plus one: index 0 looks for 001.
    expect(button.textContent).toContain(`auto.game.game.labels.00${game.index + 1}`);
  });

  it('changes each choice on a tap', () => {
    mount(GameType.mark);
    fireEvent.click(screen.getByTestId('difficulty-hard'));
    fireEvent.click(screen.getByTestId('speed-fast'));
    fireEvent.click(screen.getByTestId('mark-target-330'));
    fireEvent.click(screen.getByTestId('animations-enabled'));
    expect([checked('difficulty-hard'), checked('difficulty-medium')]).toEqual(['true', 'false']);
    expect([pressed('speed-fast'), pressed('speed-normal')]).toEqual(['true', 'false']);
    expect([pressed('mark-target-330'), pressed('mark-target-1100')]).toEqual(['true', 'false']);
    expect(checked('animations-enabled')).toBe('false');
  });

  it('puts the table in its place once the cosmetics are in, so back from the table returns to the opener', async () => {
    // Replaced by the promise's own resolver when the page calls the load, so it has no effect
    // until start is tapped.
    let finish: (loadout: CosmeticLoadout) => void = () => {};
    const { opened, services } = mount(GameType.mark, () => new Promise((resolve) => (finish = resolve)));
    fireEvent.click(screen.getByTestId('mark-target-330'));
    fireEvent.click(screen.getByTestId('start-match'));
    const button = screen.getByTestId('start-match') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe('');
    // A second tap while the cosmetics load does nothing.
    fireEvent.click(button);
    expect(services.loadLoadout).toHaveBeenCalledTimes(1);
    await act(async () => finish(CosmeticLoadout.empty));
    // The game, the untouched default level, and the deal step that belongs to the normal speed.
    expect(screen.getByTestId('stand-in-table').textContent).toBe('mark medium 220');
    expect(screen.queryByTestId('start-match')).toBeNull();
    // The entry page and the table: had the table been pushed over the setup page, there would be
    // three.
    expect(stack.pages).toHaveLength(2);
    expect(history.entries).toHaveLength(2);
    expect(opened).toHaveLength(1);
    // Compared by value, which shows that the target tapped before the start reached the profile.
    expect(
      (opened[0]!.profile as MarkRuleProfile).equals(
        MarkRuleProfile.dezful(2, { matchTarget: MarkMatchTarget.short330 }),
      ),
    ).toBe(true);
    history.back();
    await settle();
    expect(stack.pages).toHaveLength(1);
    expect(screen.getByText('entry')).toBeTruthy();
  });

  it('has its own back arrow, which closes it as the phone’s back does', async () => {
    mount(GameType.shelem);
    fireEvent.click(screen.getByTestId('page-back'));
    await settle();
    expect(stack.pages).toHaveLength(1);
    expect(screen.getByText('entry')).toBeTruthy();
  });

  it('opens no table when the page was closed while the cosmetics loaded', async () => {
    let finish: (loadout: CosmeticLoadout) => void = () => {};
    const { opened } = mount(GameType.hokm, () => new Promise((resolve) => (finish = resolve)));
    fireEvent.click(screen.getByTestId('start-match'));
    history.back();
    await settle();
    // The load resolves after the page has gone, so start resumes, finds the page no longer shown
    // and returns before building any inputs.
    await act(async () => finish(CosmeticLoadout.empty));
    expect(opened).toEqual([]);
    expect(stack.pages).toHaveLength(1);
  });
});

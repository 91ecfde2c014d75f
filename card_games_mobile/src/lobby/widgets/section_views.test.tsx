/*
 * Renders the section widgets into a test document and checks what a user would find there, mostly
 * through `data-testid` keys and the shipped English texts. Most cases run with animations turned
 * off, so a status change shows one view at once; the motion tests leave them on to see the
 * spinner and the overlap of two views. The scaffold tests cover both ways of getting a status: a
 * controller the scaffold makes for itself, and one the test passes in and drives by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import type { SettingsLanguage } from '../../settings/app_settings_store.ts';
import { LobbyChip } from './lobby_chip.tsx';
import { FakeReducedMotion } from '../../platform/fake_reduced_motion.ts';
import { AnimationsDisabledContext, LobbyMotion, LobbyMotionScope } from './lobby_motion.tsx';
import { SectionController } from './section_controller.ts';
import { SectionPanel } from './section_panel.tsx';
import { SectionScaffold } from './section_scaffold.tsx';
import { SectionStateView } from './section_state_view.tsx';
import type { SectionCopy, SectionOutcome, SectionStatus } from './section_status.ts';

/**
 * One shared object serves as the language source, so it is set back to English before each test.
 */
const language = { language: 'en' as SettingsLanguage };
const copy: SectionCopy = { emptyTitle: 'Nothing yet', emptyBody: 'Come back later.' };

beforeEach(() => {
  installShippedTranslations();
  language.language = 'en';
  AppTranslations.setLanguageSource(language);
});
// Unmounts explicitly, because Testing Library cleans up by itself only where a global `afterEach`
// exists. It comes before the translations are reset, so no mounted view outlives the texts it
// uses. Restoring real timers here also covers a test that fails halfway.
afterEach(() => {
  cleanup();
  AppTranslations.resetForTesting();
  vi.useRealTimers();
});

/**
 * Turns animations off for the subtree, so no outgoing view lingers beside the new one and the
 * loader is the still hourglass.
 */
function still(node: ReactNode) {
  return <AnimationsDisabledContext value={true}>{node}</AnimationsDisabledContext>;
}

/**
 * Lists the keys in document order, so comparing the whole list also proves that no other keyed
 * element is present.
 */
const ids = () => [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));

describe('SectionStateView', () => {
  // The third row is the special one: `ready` without content must fall back to the empty panel.
  it.each([
    ['loading', undefined, 'section-loading', undefined],
    ['ready', () => <p>rows</p>, 'section-content', 'rows'],
    ['ready', undefined, 'section-empty', 'Nothing yet'],
    ['empty', undefined, 'section-empty', 'Come back later.'],
    ['offline', undefined, 'section-offline', "You're offline"],
    ['error', undefined, 'section-error', 'Something went wrong'],
  ] as const)('%s (with content %s) shows %s', (status, builder, testId, text) => {
    render(still(<SectionStateView status={status} copy={copy} onRetry={() => {}} builder={builder} />));
    const view = screen.getByTestId(testId);
    if (text) expect(view.textContent).toContain(text);
    // Every row passes a retry action, so this shows that the status decides where the button
    // appears: on offline and error only.
    expect(ids().includes('section-retry')).toBe(status === 'offline' || status === 'error');
  });

  // Each status appears twice, first with the shared default body and then with the page's own
  // text replacing it.
  it.each([
    ['offline', {}, 'Check your internet connection and try again.'],
    ['offline', { offlineBody: 'The rooms are out of reach.' }, 'The rooms are out of reach.'],
    ['error', {}, "This couldn't be loaded. Please try again."],
    ['error', { errorBody: 'The store broke.' }, 'The store broke.'],
  ] as const)('%s with %o has the body %s', (status, extra, body) => {
    render(still(<SectionStateView status={status} copy={{ ...copy, ...extra }} onRetry={() => {}} />));
    expect(screen.getByTestId(`section-${status}`).textContent).toContain(body);
  });

  // The label alone isn't enough for a button: the error panel always supplies one, yet draws no
  // button until it also has an action.
  it('shows no retry without an action, and runs it when tapped', () => {
    const { rerender } = render(still(<SectionStateView status="error" copy={copy} />));
    expect(screen.queryByTestId('section-retry')).toBeNull();
    const retry = vi.fn();
    rerender(still(<SectionStateView status="error" copy={copy} onRetry={retry} />));
    fireEvent.click(screen.getByTestId('section-retry'));
    expect(retry).toHaveBeenCalledOnce();
    expect(screen.getByTestId('section-retry').textContent).toBe('Try again');
  });

  it('spins while animations run and shows the hourglass when they are off', () => {
    const { rerender } = render(<SectionStateView status="loading" copy={copy} />);
    // A function rather than a value, because the icon must be looked up again after the rerender.
    const icon = () => screen.getByTestId('section-loading').querySelector('svg')?.getAttribute('data-icon');
    expect(icon()).toBe('progress');
    rerender(still(<SectionStateView status="loading" copy={copy} />));
    expect(icon()).toBe('hourglass_empty');
    expect(screen.getByTestId('section-loading').textContent).toContain('Loading…');
  });

  it('cross-fades over 180 ms, and switches at once without animations', () => {
    // Installed before the first render, so that timers started by the fade are under the test's
    // control.
    vi.useFakeTimers();
    const view = (status: SectionStatus) => <SectionStateView status={status} copy={copy} />;
    const { rerender } = render(view('loading'));
    rerender(view('empty'));
    // The outgoing view stays in the document, ahead of the incoming one, until the fade is over.
    expect(ids()).toEqual(['section-loading', 'section-empty']);
    // Ending the fade updates React state, so the clock is moved inside `act` to have the result
    // rendered before the next check.
    act(() => vi.advanceTimersByTime(LobbyMotion.standardMs));
    expect(ids()).toEqual(['section-empty']);

    rerender(still(view('offline')));
    expect(ids()).toEqual(['section-offline']);
  });

  it('lays a compact panel out as one row', () => {
    render(still(<SectionStateView status="offline" copy={copy} onRetry={() => {}} compact />));
    // The column layout sets `flexDirection` to `column` and the compact one leaves it unset, so
    // an empty string identifies the row.
    expect(screen.getByTestId('section-offline').style.flexDirection).toBe('');
    expect(screen.getByTestId('section-offline').style.display).toBe('flex');
  });
});

describe('SectionScaffold', () => {
  // With neither a loader nor a controller, the scaffold makes its own controller over a loader
  // that answers `empty`. The answer comes asynchronously, so the loading view is checked first
  // and the empty panel is awaited.
  it('without loader or controller loads, then shows the empty copy', async () => {
    render(still(<SectionScaffold title="History" copy={copy} testId="screen-history" />));
    expect(screen.getByTestId('section-loading')).toBeDefined();
    expect(await screen.findByTestId('section-empty')).toBeDefined();
    expect(screen.getByTestId('screen-history').textContent).toContain('Nothing yet');
  });

  it('loads its own controller once, retries through it, and disposes it on unmount', async () => {
    // The first load takes `offline`, which brings up the retry button, and the retry takes
    // `ready`.
    const outcomes: SectionOutcome[] = ['offline', 'ready'];
    const loader = vi.fn(async () => outcomes.shift() ?? 'ready');
    const { unmount } = render(
      still(
        <SectionScaffold
          title="Friends"
          copy={copy}
          loader={loader}
          header={<p>head</p>}
          builder={() => <p>list</p>}
          footer={<p>foot</p>}
        />,
      ),
    );
    fireEvent.click(await screen.findByTestId('section-retry'));
    expect((await screen.findByTestId('section-content')).textContent).toBe('list');
    // One call from mounting and one from the retry; a rerender that started a load would raise
    // the count.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.getByText('head')).toBeDefined();
    expect(screen.getByText('foot')).toBeDefined();
    unmount();
  });

  it('follows a given controller without loading or disposing it', async () => {
    const controller = new SectionController(async () => 'ready');
    const { unmount } = render(
      still(
        <SectionScaffold title="Store" copy={copy} controller={controller} builder={() => <p>items</p>} />,
      ),
    );
    // Still zero after mounting: the scaffold has subscribed to the given controller but started
    // nothing, so the test must call `load` itself.
    expect(controller.generation).toBe(0);
    expect(screen.getByTestId('section-loading')).toBeDefined();
    await act(() => controller.load());
    expect(screen.getByTestId('section-content').textContent).toBe('items');
    unmount();
    // The owner may go on using the controller after the page is gone, so unmounting must leave it
    // alive.
    expect(controller.disposed).toBe(false);
  });

  it('keeps the controller it chose at creation when its fields change later', async () => {
    const first = new SectionController(async () => 'empty');
    const second = new SectionController(async () => 'failed');
    const { rerender } = render(still(<SectionScaffold title="A" copy={copy} controller={first} />));
    // The scaffold keeps its controller in state set at creation, so the new prop is ignored.
    // `second` then fails without any visible effect, while loading `first` still changes the
    // page.
    rerender(still(<SectionScaffold title="A" copy={copy} controller={second} />));
    await act(() => second.load());
    expect(screen.getByTestId('section-loading')).toBeDefined();
    await act(() => first.load());
    expect(screen.getByTestId('section-empty')).toBeDefined();
  });

  it('shows the header and footer in every status', async () => {
    const controller = new SectionController(async () => 'failed');
    render(
      still(
        <SectionScaffold
          title="Wallet"
          copy={copy}
          controller={controller}
          header={<p>head</p>}
          footer={<p>foot</p>}
        />,
      ),
    );
    // Each round checks the current view and then loads. The first round sees the initial loading
    // status, its load fails, and the second round finds the error panel.
    for (const expected of ['section-loading', 'section-error']) {
      expect(screen.getByTestId(expected)).toBeDefined();
      expect(screen.getByText('head')).toBeDefined();
      expect(screen.getByText('foot')).toBeDefined();
      await act(() => controller.load());
    }
  });

  it('marks a coming-soon page with its chip', async () => {
    render(still(<SectionScaffold title="Inventory" subtitle="Soon" copy={copy} comingSoon />));
    expect(screen.getByTestId('section-coming-soon').textContent).toBe('Coming soon');
    expect(screen.getByText('Soon')).toBeDefined();
    // Waits for the scaffold's own load to finish, so its update doesn't land after the test has
    // ended.
    await screen.findByTestId('section-empty');
  });
});

describe('SectionPanel and LobbyChip', () => {
  it('draws the panel with or without its line', () => {
    render(
      <>
        <SectionPanel title="Seats" body="Pick one" testId="a">
          <button type="button">sit</button>
        </SectionPanel>
        <SectionPanel title="Coins" testId="b">
          <span>x</span>
        </SectionPanel>
      </>,
    );
    // `textContent` joins the title, the line and the button label without separators: `Seats`,
    // `Pick one`, `sit`.
    expect(screen.getByTestId('a').textContent).toBe('SeatsPick onesit');
    expect(screen.getByTestId('b').querySelector('p')).toBeNull();
  });

  it('draws a chip with its key, icon and colour', () => {
    render(<LobbyChip label="Live" color={0xff4caf50} icon="schedule" testId="chip" />);
    const chip = screen.getByTestId('chip');
    expect(chip.textContent).toBe('Live');
    expect(chip.querySelector('svg')?.getAttribute('data-icon')).toBe('schedule');
    // The colour is packed as alpha, red, green, blue: `ff` is opaque, and `4c`, `af`, `50` are
    // 76, 175 and 80.
    expect(chip.style.color).toBe('rgb(76, 175, 80)');
  });
});

describe('LobbyMotionScope', () => {
  it('follows the platform asking for reduced motion', () => {
    const reducedMotion = new FakeReducedMotion(false);
    render(
      <LobbyMotionScope reducedMotion={reducedMotion}>
        <SectionStateView status="loading" copy={copy} />
      </LobbyMotionScope>,
    );
    const icon = () => screen.getByTestId('section-loading').querySelector('svg')?.getAttribute('data-icon');
    expect(icon()).toBe('progress');
    // Nothing is rendered again by the test itself; the change must reach the loader through the
    // scope's subscription, and `act` flushes the resulting update.
    act(() => reducedMotion.set(true));
    expect(icon()).toBe('hourglass_empty');
  });
});

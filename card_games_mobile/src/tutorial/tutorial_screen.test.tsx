/*
 * Renders the guide page and checks what a reader sees and taps: the opening game, the numbering,
 * the connectors between steps and the change from one game to another. Echo translations make the
 * expected texts keys with placeholders, so wording can change freely. The change of game is
 * tested both with its fade, on fake timers, and with animations off.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { AnimationsDisabledContext } from '../lobby/widgets/lobby_motion.tsx';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { guideFadeMs, TutorialScreen } from './tutorial_screen.tsx';

beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());
afterEach(() => {
  cleanup();
  // Restores the clock even when a test on fake timers fails halfway.
  vi.useRealTimers();
});

const chip = (game: string) => screen.getByTestId(`tutorial-game-${game}`);
/**
 * During a cross-fade the old and the new guide are both in the document. The new one comes last,
 * so this returns the guide just chosen without waiting for the fade.
 */
const shownGuide = () => {
  const guides = screen.getAllByTestId(/^tutorial-guide-/);
  return guides[guides.length - 1] as HTMLElement;
};

describe('rules guide page', () => {
  it('opens on Hokm: six numbered steps, three rules, four score lines, three tips', () => {
    render(<TutorialScreen />);
    expect(chip('hokm').getAttribute('aria-pressed')).toBe('true');
    expect(chip('shelem').getAttribute('aria-pressed')).toBe('false');
    const guide = screen.getByTestId('tutorial-guide-hokm');
    const numbers = [...guide.querySelectorAll('[data-testid="tutorial-step-number"]')].map(
      (n) => n.textContent,
    );
    expect(numbers).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(guide.querySelectorAll('[data-testid="tutorial-rule"]')).toHaveLength(3);
    expect(guide.querySelectorAll('[data-testid="tutorial-score-line"]')).toHaveLength(4);
    const tips = [...guide.querySelectorAll('[data-testid="tutorial-tip"]')].map((t) => t.textContent);
    expect(tips).toEqual([
      '1. auto.tutorial.tutorial.screen.039',
      '2. auto.tutorial.tutorial.screen.040',
      '3. auto.tutorial.tutorial.screen.041',
    ]);
    // The example's title is not shown bare: it is filled into key 008 as p0.
    expect(screen.getByTestId('tutorial-example').textContent).toContain(
      'auto.tutorial.tutorial.screen.008 p0=auto.tutorial.tutorial.screen.037',
    );
  });

  // Hokm is already selected when the page opens, so its click is a repeat and the opening guide
  // is the one measured.
  it.each([
    ['hokm', 6],
    ['shelem', 6],
    ['mark', 5],
  ])('%s: the last of its %s steps has no connector below it', (game, steps) => {
    render(<TutorialScreen />);
    fireEvent.click(chip(game));
    const guide = shownGuide();
    const items = guide.querySelectorAll('[data-testid="tutorial-step"]');
    expect(items).toHaveLength(steps);
    // Connectors sit between steps: 6 steps have 5, and Mark's 5 steps have 4.
    expect(guide.querySelectorAll('[data-testid="tutorial-step-connector"]')).toHaveLength(steps - 1);
    expect(items[steps - 1]!.querySelector('[data-testid="tutorial-step-connector"]')).toBeNull();
  });

  it("Shelem's fourth score line carries its negative number with a leading minus", () => {
    render(<TutorialScreen />);
    fireEvent.click(chip('shelem'));
    const lines = shownGuide().querySelectorAll('[data-testid="tutorial-score-line"]');
    expect(lines[3]!.textContent).toBe('auto.tutorial.tutorial.screen.068 p0=165 p1=100 p2=-100');
  });

  it('choosing Mark cross-fades in 250 ms and the hero circle takes its accent', () => {
    // Set before rendering, so that timers the page starts are under the test's control.
    vi.useFakeTimers();
    render(<TutorialScreen />);
    // The accent is written as eight hex digits with alpha first, so Hokm's 0xff7fb4e8 reads
    // 'ff7fb4e8'.
    expect(screen.getByTestId('tutorial-hero-circle').getAttribute('data-accent')).toBe('ff7fb4e8');
    fireEvent.click(chip('mark'));
    expect(guideFadeMs).toBe(250);
    // The click alone leaves both guides mounted, while the circle and the chip have already moved
    // on to Mark.
    expect(screen.getByTestId('tutorial-guide-hokm')).toBeTruthy();
    expect(screen.getByTestId('tutorial-guide-mark')).toBeTruthy();
    expect(screen.getByTestId('tutorial-hero-circle').getAttribute('data-accent')).toBe('ffe47d42');
    expect(chip('mark').getAttribute('aria-pressed')).toBe('true');
    // `act` lets React apply the state change the timer causes before the next line looks for the
    // old guide.
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByTestId('tutorial-guide-hokm')).toBeNull();
  });

  it('tapping the chip already selected changes nothing; with animations off the switch is at once', () => {
    render(
      <AnimationsDisabledContext value={true}>
        <TutorialScreen />
      </AnimationsDisabledContext>,
    );
    fireEvent.click(chip('hokm'));
    // A second guide here would mean that tapping the selected chip had started a fade.
    expect(screen.getAllByTestId(/^tutorial-guide-/)).toHaveLength(1);
    fireEvent.click(chip('shelem'));
    expect(screen.getAllByTestId(/^tutorial-guide-/).map((g) => g.dataset.testid)).toEqual([
      'tutorial-guide-shelem',
    ]);
  });

  it('a page built afresh starts on Hokm again', () => {
    const { unmount } = render(<TutorialScreen />);
    fireEvent.click(chip('mark'));
    // Unmounting drops the component's state; the new page must not remember Mark from anywhere
    // else.
    unmount();
    render(<TutorialScreen />);
    expect(chip('hokm').getAttribute('aria-pressed')).toBe('true');
  });
});

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Seat, TeamId } from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { viewOf } from '../presentation/testing/table_fixtures.ts';
import { TableStatusBar } from './status_bar.tsx';

/**
 * Colours are ARGB: the panel's leading 0xe6 is 230 of 255, an alpha of about 0.902.
 */
const style = { panel: 0xe6142925, accent: 0xfff2d37d };

// jsdom lays nothing out: the observer reports the width a test gives it.
let reportWidth: ((width: number) => void) | null = null;
class FixedResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe() {
    // Observing only stores a reporter; nothing is measured until a test calls it. One variable
    // holds it, so the latest observer to start is the one a test can reach.
    reportWidth = (width) =>
      this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  disconnect() {
    reportWidth = null;
  }
  unobserve() {}
}

beforeAll(() => {
  installShippedTranslations();
  AppTranslations.setLanguageSource({ language: 'en' });
  vi.stubGlobal('ResizeObserver', FixedResizeObserver);
});
afterAll(() => {
  AppTranslations.resetForTesting();
  vi.unstubAllGlobals();
});
afterEach(cleanup);

/**
 * A null `width` sends no report at all, which differs from reporting a small one. Team B is left
 * out of `scores` on purpose, so its total has to fall back to 0.
 */
function bar({
  compact = false,
  width = null as number | null,
  seat = Seat.zero,
  roundPoints = new Map([
    [TeamId.teamA, 40],
    [TeamId.teamB, 25],
  ]),
} = {}) {
  const onScoreHistory = vi.fn();
  const onLeave = vi.fn();
  const view = viewOf({
    seat,
    roundIndex: 2,
    scores: new Map([[TeamId.teamA, 3]]),
    roundPoints,
  });
  render(
    <TableStatusBar
      view={view}
      style={style}
      onScoreHistory={onScoreHistory}
      onLeave={onLeave}
      compact={compact}
    />,
  );
  // The report has to come after rendering, when the observer exists, and inside `act`, so the
  // resulting redraw is done before the test looks.
  if (width !== null) act(() => reportWidth?.(width));
  return { onScoreHistory, onLeave };
}

describe('TableStatusBar', () => {
  // The limit is strict: 350 still gives the roomy bar and 349 the dense one. In the last row 393
  // is wide enough, but `compact` alone makes it dense.
  it.each([
    [false, null, false, 'Round 3'],
    [false, 350, false, 'Round 3'],
    [false, 349, true, '3'],
    [true, 393, true, '3'],
  ])('compact %s at width %s is dense: %s, round chip "%s"', (compact, width, dense, round) => {
    bar({ compact, width });
    // The attribute is left out when the bar is not dense, so a missing value has to compare as
    // false here.
    expect(screen.getByTestId('status-bar').dataset.dense === 'true').toBe(dense);
    expect(screen.getByTestId('round-chip').textContent).toBe(round);
    const size = dense ? '30px' : '36px';
    // The first child is the drawn circle, which changes size; the button around it keeps its 44px
    // touch area.
    expect((screen.getByTestId('score-history-button').firstElementChild as HTMLElement).style.width).toBe(
      size,
    );
  });

  // Scores are kept by team and the chips by viewpoint: team A's 3 and 40 are "Us" from seat zero
  // and "Them" from seat one.
  it.each([
    [Seat.zero, 'Us, Total: 3, This round: 40', 'Them, Total: 0, This round: 25'],
    [Seat.one, 'Us, Total: 0, This round: 25', 'Them, Total: 3, This round: 40'],
  ])('seen from %s the chips read "%s" and "%s"', (seat, us, them) => {
    bar({ seat });
    expect(screen.getByTestId('score-us').getAttribute('aria-label')).toBe(us);
    expect(screen.getByTestId('score-them').getAttribute('aria-label')).toBe(them);
    expect(screen.getByTestId('score-us').style.border).toBe('1px solid rgba(255, 198, 92, 0.451)');
  });

  it('shows no hand line for a team without running points, and no hand in its label', () => {
    bar({ roundPoints: new Map([[TeamId.teamB, 25]]) });
    const us = screen.getByTestId('score-us');
    expect(us.getAttribute('aria-label')).toBe('Us, Total: 3');
    expect(us.querySelector('[data-score-hand]')).toBeNull();
    // `textContent` follows the DOM order, in which the words precede the number, although the
    // flex styles lay the run out in reverse.
    expect(us.textContent).toBe('Us · Total: 3');
    expect(screen.getByTestId('score-them').querySelector('[data-score-hand]')?.textContent).toBe(
      'This round: 25',
    );
  });

  // The bar is memoized and gets callbacks of fixed identity that look up the newest props when
  // called. The click must therefore reach the second `onLeave`, while the changed round, scores
  // and colours must still cause a redraw.
  it('follows a rebuilt view and calls the callbacks of the latest rebuild', () => {
    const style2 = { panel: 0xe6122038, accent: 0xff75d4e8 };
    const onLeave = vi.fn();
    const { rerender } = render(
      <TableStatusBar
        view={viewOf()}
        style={style}
        onScoreHistory={() => {}}
        onLeave={() => {}}
        compact={false}
      />,
    );
    rerender(
      <TableStatusBar
        view={viewOf({ roundIndex: 4, scores: new Map([[TeamId.teamB, 6]]) })}
        style={style2}
        onScoreHistory={() => {}}
        onLeave={onLeave}
        compact={false}
      />,
    );
    expect(screen.getByTestId('round-chip').textContent).toBe('Round 5');
    expect(screen.getByTestId('score-them').getAttribute('aria-label')).toBe('Them, Total: 6');
    expect(screen.getByTestId('status-bar').style.background).toBe('rgba(18, 32, 56, 0.902)');
    fireEvent.click(screen.getByTestId('leave-table-button'));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('asks for the score history and for leaving through its buttons', () => {
    const { onScoreHistory, onLeave } = bar();
    fireEvent.click(screen.getByTestId('score-history-button'));
    expect(onScoreHistory).toHaveBeenCalledTimes(1);
    expect(onLeave).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('leave-table-button'));
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('leave-table-button').getAttribute('title')).toBe('Leave table');
  });
});

describe('TableStatusBar numbers', () => {
  // Puts English back after a Persian case, since the language source outlives the rendered bar.
  afterEach(() => AppTranslations.setLanguageSource({ language: 'en' }));

  it.each([
    ['en', -120, 1234, '\u2212120', '1234', 'Us, Total: \u2212120'],
    ['fa', -120, 1234, '\u2212۱۲۰', '۱۲۳۴', 'ما, مجموع: \u2212۱۲۰'],
  ] as const)(
    'in %s a total of %d and %d read in the language digits, the minus before the number, isolated left to right',
    (language, us, them, usText, themText, label) => {
      AppTranslations.setLanguageSource({ language });
      render(
        <TableStatusBar
          view={viewOf({
            scores: new Map([
              [TeamId.teamA, us],
              [TeamId.teamB, them],
            ]),
          })}
          style={style}
          onScoreHistory={() => {}}
          onLeave={() => {}}
          compact={false}
        />,
      );
      // Lists each isolated number in a chip with its direction. The total comes before any round
      // points, so index 0 is the total.
      const numbers = (testId: string) =>
        [...screen.getByTestId(testId).querySelectorAll('bdi')].map((n) => [n.textContent, n.dir]);
      expect(numbers('score-us')[0]).toEqual([usText, 'ltr']);
      expect(numbers('score-them')[0]).toEqual([themText, 'ltr']);
      expect(screen.getByTestId('score-us').getAttribute('aria-label')).toBe(label);
    },
  );
});

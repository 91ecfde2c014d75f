/*
 * Renders a seat plate through one helper that fills in a complete set of props and wraps it in
 * the animation and text scale providers. The assertions read what reaches the DOM: test ids, data
 * attributes, inline styles and accessible names. They cover the turn ring, both text layouts, the
 * callback that survives rebuilds and the timing of the reaction bubble. Language and timers are
 * global state, so the hooks and some tests put them back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Seat } from 'game_core';
import { ParticipantPresence } from 'game_protocol';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTranslations, tr } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { TableAnimations } from '../presentation/table_animations.tsx';
import { viewOf } from '../presentation/testing/table_fixtures.ts';
import { SeatIndicator, type SeatIndicatorProps } from './seat_plate.tsx';
import { TableTextScale } from './table_text_scale.tsx';

// Expected texts such as "25% left" and "13 cards" are English, so the language is fixed once for
// the whole suite.
beforeAll(() => {
  installShippedTranslations();
  AppTranslations.setLanguageSource({ language: 'en' });
});
afterAll(() => AppTranslations.resetForTesting());
// Unmounting comes first, so timers cleared on unmount meet the same clock that set them; only
// then does the real clock return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * By default seat one is active and holds the contract at text scale 1 with animations on; a test
 * names just what differs.
 */
function plate(
  props: Partial<SeatIndicatorProps> = {},
  { scale = 1, animate = true }: { scale?: number; animate?: boolean } = {},
) {
  const all: SeatIndicatorProps = {
    seat: Seat.one,
    view: viewOf({ contractSeat: Seat.one }),
    activeSeat: Seat.one,
    label: 'Sara',
    isBot: false,
    visibleCardCount: 13,
    avatarId: 'avatar_3',
    speaking: false,
    ...props,
  };
  // Both the first render and each rerender use the same wrapper shape, so React updates the
  // mounted plate and keeps its state instead of mounting a new one.
  const wrap = (node: ReactNode) => (
    <TableAnimations enabled={animate}>
      <TableTextScale value={scale}>{node}</TableTextScale>
    </TableAnimations>
  );
  const result = render(wrap(<SeatIndicator {...all} />));
  return {
    // Overrides are laid over the props of the first render, not over those of an earlier
    // rerender, so a prop left out falls back to its first value.
    rerender: (next: Partial<SeatIndicatorProps>) =>
      result.rerender(wrap(<SeatIndicator {...all} {...next} />)),
  };
}

/** The portrait's inset: 3 on each side of the 38 box while a ring is drawn round it. */
const avatarInset = () => {
  // The width belongs to the portrait, but the inset and the scale sit on its parent; a missing
  // inset is reported as null.
  const portrait = document.querySelector('[data-avatar]') as HTMLElement;
  const holder = portrait.parentElement as HTMLElement;
  return [portrait.style.width, holder.dataset.inset ?? null, holder.style.transform];
};

describe('SeatIndicator turn ring', () => {
  // 0.25 lies on the red side of the limit and 0.26 just above it. 1.7 is clamped to 1, hence
  // "100% left".
  it.each([
    [0.25, 'rgb(255, 107, 98)', '25% left'],
    [0.26, 'rgb(255, 213, 79)', '26% left'],
    [1.7, 'rgb(255, 213, 79)', '100% left'],
  ])('at %d the ring is %s and reads %s', (fraction, color, value) => {
    plate({ turnFraction: fraction });
    const ring = screen.getByTestId('turn-timer-1');
    expect(ring.querySelector('[data-ring="value"]')?.getAttribute('stroke')).toBe(color);
    expect(ring.getAttribute('aria-valuetext')).toBe(value);
    expect(Number(ring.getAttribute('data-fraction'))).toBe(Math.min(fraction, 1));
    // The portrait keeps its 38px width and shrinks by transform alone: 38 - 2 × 3 = 32, a scale
    // of 32 / 38, about 0.84.
    expect(avatarInset()).toEqual(['38px', '3', `scale(${32 / 38})`]);
  });

  it('reads the share left in Persian digits in Persian', () => {
    AppTranslations.setLanguageSource({ language: 'fa' });
    // The language is set once for all tests, so a failed assertion here must not leave the later
    // ones in Persian.
    try {
      plate({ turnFraction: 0.25 });
      expect(screen.getByTestId('turn-timer-1').getAttribute('aria-valuetext')).toBe(
        tr('auto.game.widgets.table.widgets.014', { p0: '۲۵' }),
      );
    } finally {
      AppTranslations.setLanguageSource({ language: 'en' });
    }
  });

  // A fraction is given, but seat two has the turn, so turnRingFraction returns null and the
  // portrait stays at full scale.
  it('draws no ring and no inset on a seat that is not active', () => {
    plate({ turnFraction: 0.6, activeSeat: Seat.two });
    expect(screen.queryByTestId('turn-timer-1')).toBeNull();
    expect(avatarInset()).toEqual(['38px', null, 'scale(1)']);
    expect(screen.getByTestId('seat-1').dataset.active).toBeUndefined();
  });
});

describe('SeatIndicator layout', () => {
  // The limit is 12 × scale > 18: a scale of 1.5 gives exactly 18 and keeps two lines, 1.51 gives
  // 18.12 and drops to one line, which has no crown.
  it.each([
    [1.5, 'twoLines', true],
    [1.51, 'oneLine', false],
  ] as const)('at text scale %d the plate is %s, crown shown: %s', (scale, layout, crown) => {
    plate({}, { scale });
    const seat = screen.getByTestId('seat-1');
    expect(seat.dataset.layout).toBe(layout);
    expect(seat.querySelector('[data-seat-crown]') !== null).toBe(crown);
  });

  it.each([
    [1, '13 cards'],
    [1.6, '13'],
  ])('without a status text at scale %d the status line reads "%s" and has no key', (scale, line) => {
    plate({}, { scale });
    expect(screen.getByTestId('seat-1').textContent).toContain(line);
    expect(screen.queryByTestId('seat-auction-status-1')).toBeNull();
  });

  it.each([1, 1.6])('at scale %d a status text is keyed and, in one line, labels the line', (scale) => {
    plate({ statusText: '120 ♥' }, { scale });
    expect(screen.getByTestId('seat-auction-status-1').textContent).toBe('120 ♥');
    // The group role exists in the one-line layout alone, so the label is checked just for scale
    // 1.6.
    if (scale > 1.5) expect(screen.getByRole('group').getAttribute('aria-label')).toBe('Sara, 120 ♥');
  });

  // The two-line plate draws the microphone in the speaking green; the one-line plate uses the
  // team colour.
  it.each([
    [1, 'rgb(101, 230, 162)'],
    [1.6, 'rgb(127, 180, 232)'],
  ])('a speaking seat shows the keyed microphone (scale %d, colour %s)', (scale, color) => {
    plate({ speaking: true }, { scale });
    const mic = screen.getByTestId('seat-speaking-1').querySelector('svg') as SVGElement;
    expect(mic.style.color).toBe(color);
  });

  it.each([
    [Seat.one, 'rgba(127, 180, 232, 0.6)'],
    [Seat.two, 'rgba(255, 198, 92, 0.6)'],
  ])('an idle plate of %s is bordered in its team colour', (seat, border) => {
    plate({ seat, activeSeat: null });
    expect(screen.getByTestId(`seat-${seat.position}`).style.border).toBe(`1px solid ${border}`);
  });

  it('offers the add-friend button only with its callback, and calls it', () => {
    const onAddFriend = vi.fn();
    const { rerender } = plate({ onAddFriend });
    const button = screen.getByTestId('table-add-friend-1');
    expect(button.getAttribute('title')).toBe(tr('auto.lobby.screens.friends.screen.049'));
    fireEvent.click(button);
    expect(onAddFriend).toHaveBeenCalledTimes(1);
    // Null has to pass through the stable wrapper function as null, or the button would stay.
    rerender({ onAddFriend: null });
    expect(screen.queryByTestId('table-add-friend-1')).toBeNull();
  });

  it('redraws on a rebuild that changes what it shows, and calls the newest callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    // The first view has no contract seat, so the crown that appears after the rerender proves the
    // plate was drawn again.
    const { rerender } = plate({ onAddFriend: first, view: viewOf() });
    expect(document.querySelector('[data-seat-crown]')).toBeNull();
    rerender({ onAddFriend: second, view: viewOf({ contractSeat: Seat.one }) });
    expect(document.querySelector('[data-seat-crown]')).not.toBeNull();
    // The button holds a wrapper that looks up the callback when clicked, so the count is 0 for
    // the first and 1 for the second.
    fireEvent.click(screen.getByTestId('table-add-friend-1'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  // Without a presence the dot falls back to whether the seat is a bot.
  it.each([
    [ParticipantPresence.reconnecting, false, 'Reconnecting'],
    [null, true, 'Bot'],
  ])('presence %s (bot %s) is told by the dot: %s', (presence, isBot, tooltip) => {
    plate({ presence, isBot });
    expect(screen.getByRole('img', { name: tooltip })).toBeTruthy();
  });
});

describe('SeatIndicator reaction bubble', () => {
  // Lists the bubbles in document order; the one carrying the test id is the current text, and one
  // without it is on its way out.
  const bubbles = () =>
    [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].map((b) => [
      b.textContent,
      b.dataset.testid === 'seat-reaction-bubble' ? 'in' : 'out',
    ]);

  it('cross-fades a new text in over the old one, then drops the old one', () => {
    // The fake clock must be in place before rendering, so that the timer of the fade is set on
    // it.
    vi.useFakeTimers();
    const { rerender } = plate({ reactionText: 'Well played' });
    rerender({ reactionText: 'Hurry up' });
    expect(bubbles()).toEqual([
      ['Well played', 'out'],
      ['Hurry up', 'in'],
    ]);
    const incoming = screen.getByTestId('seat-reaction-bubble');
    expect(incoming.style.animation).toContain('seat-bubble-in 180ms');
    // Advancing inside act lets React apply the removal before the next assertion.
    act(() => vi.advanceTimersByTime(180));
    expect(bubbles()).toEqual([['Hurry up', 'in']]);
  });

  it('fades a removed bubble out', () => {
    vi.useFakeTimers();
    const { rerender } = plate({ reactionText: 'Well played' });
    rerender({ reactionText: null });
    expect(bubbles()).toEqual([['Well played', 'out']]);
    act(() => vi.advanceTimersByTime(180));
    expect(bubbles()).toEqual([]);
  });

  // No clock is advanced here: the old bubble must be gone as soon as the rerender returns.
  it('switches at once with animations off', () => {
    const { rerender } = plate({ reactionText: 'Well played' }, { animate: false });
    rerender({ reactionText: 'Hurry up' });
    expect(bubbles()).toEqual([['Hurry up', 'in']]);
    expect(screen.getByTestId('seat-reaction-bubble').style.animation).toBe('');
  });
});

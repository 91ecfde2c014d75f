/*
 * Renders the status line on a fake clock and checks its text as time passes. Moving the clock
 * fires the component's interval, the interval redraws the line, and the line takes its seconds
 * from the time since the inputs were last received. Most tests pair a countdown instant with a
 * service clock reading, so the expected second follows from simple subtraction. The translations
 * echo the key and its parameters, which lets the tests compare text without a real language.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ServiceDateTime } from 'game_core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { AutomaticRoomStatus } from './automatic_room_status.tsx';

const startMs = Date.parse('2025-06-01T12:00:00Z');
/**
 * The instant is counted in microseconds, hence the factor 1000 on the millisecond clock.
 */
const atMs = (ms: number) => ServiceDateTime.fromEpochMicros(ms * 1000, true);
const status = () => screen.getByTestId('automatic-room-status').textContent;

beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(startMs);
});
afterEach(() => {
  // Unmounting comes first, so the component's interval is cleared while the fake timers that hold
  // it are still installed.
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('AutomaticRoomStatus', () => {
  it('counts down on its own quarter-second ticks', () => {
    render(<AutomaticRoomStatus countdownAt={atMs(startMs + 10_000)} serverTime={atMs(startMs)} />);
    expect(status()).toBe('lobby.startCountdown p0=10');
    advance(1000);
    expect(status()).toBe('lobby.startCountdown p0=9');
    advance(9000);
    expect(status()).toBe('lobby.startCountdown p0=0');
    // At 15 s the lead minus the elapsed time is -5000 ms, which the floor at zero keeps from
    // showing as -4.
    advance(5000);
    expect(status()).toBe('lobby.startCountdown p0=0');
  });

  it('keeps counting through rebuilds of its parent with the same inputs (new objects)', () => {
    const view = render(
      <AutomaticRoomStatus countdownAt={atMs(startMs + 10_000)} serverTime={atMs(startMs)} />,
    );
    // Twelve passes of 250 ms make 3 s. Every pass hands over new instants of equal value;
    // comparing them by identity would restart the measure each time and leave the count at 10.
    for (let elapsed = 250; elapsed <= 3000; elapsed += 250) {
      advance(250);
      view.rerender(<AutomaticRoomStatus countdownAt={atMs(startMs + 10_000)} serverTime={atMs(startMs)} />);
    }
    expect(status()).toBe('lobby.startCountdown p0=7');
  });

  it('restarts the elapsed measure when the inputs change', () => {
    const view = render(
      <AutomaticRoomStatus countdownAt={atMs(startMs + 10_000)} serverTime={atMs(startMs)} />,
    );
    advance(3000);
    expect(status()).toBe('lobby.startCountdown p0=7');
    // A fresh answer: the service now says 20 s from its new clock reading.
    const serverNow = startMs + 3000;
    view.rerender(
      <AutomaticRoomStatus countdownAt={atMs(serverNow + 20_000)} serverTime={atMs(serverNow)} />,
    );
    expect(status()).toBe('lobby.startCountdown p0=20');
    advance(1000);
    expect(status()).toBe('lobby.startCountdown p0=19');
  });

  it('shows the cancellation, and waits for players without a countdown', () => {
    // An empty reason still counts as a cancellation and wins over the countdown given beside it.
    const view = render(<AutomaticRoomStatus countdownAt={atMs(startMs + 5000)} cancellationReason="" />);
    expect(status()).toBe('lobby.countdownCancelled');
    view.rerender(<AutomaticRoomStatus />);
    expect(status()).toBe('lobby.waitingConnections');
  });

  it('is centred', () => {
    render(<AutomaticRoomStatus />);
    expect(screen.getByTestId('automatic-room-status').style.textAlign).toBe('center');
  });

  it('stops its timer when it is taken away', () => {
    const view = render(<AutomaticRoomStatus countdownAt={atMs(startMs + 5000)} />);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

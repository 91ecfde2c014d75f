/*
 * Drives `FirstRunGate` with in-memory preferences and two stub pages, a continue button and a
 * lobby. Each test renders the gate, lets the pending preference work finish with `settle`, then
 * checks which page shows or what was stored.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPreferences } from 'game_client';
import { afterEach, describe, expect, it } from 'vitest';
import { FirstRunGate, firstRunCompletedKey } from './first_run_gate.tsx';

afterEach(cleanup);

/**
 * The zero timeout fires after the promise callbacks already queued, so the flag's read or write
 * and the state change it causes finish inside `act`.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function gate(preferences: MemoryPreferences) {
  return (
    <FirstRunGate
      preferences={preferences}
      firstRun={(onContinue) => (
        <button type="button" data-testid="first-run-continue" onClick={onContinue}>
          continue
        </button>
      )}
      lobby={() => <main data-testid="lobby-screen">lobby</main>}
    />
  );
}

describe('FirstRunGate', () => {
  it.each([
    ['no flag yet', null, 'first-run-continue'],
    ['the flag false', false, 'first-run-continue'],
    ['the flag true', true, 'lobby-screen'],
  ])('%s shows %s after the progress page', async (_, stored, shown) => {
    const preferences = new MemoryPreferences();
    // A null row writes nothing and so covers an absent key.
    if (stored !== null) await preferences.setBool(firstRunCompletedKey, stored);
    render(gate(preferences));
    // Nothing has been awaited since the render, so the read's callback has not run yet.
    expect(screen.getByTestId('first-run-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('continue writes the flag, then the lobby takes the profile page’s place; the next start goes straight there', async () => {
    const preferences = new MemoryPreferences();
    render(gate(preferences));
    await settle();
    fireEvent.click(screen.getByTestId('first-run-continue'));
    await settle();
    expect(screen.getByTestId('lobby-screen')).toBeTruthy();
    expect(await preferences.getBool(firstRunCompletedKey)).toBe(true);
    // Unmounting drops the gate's state; the second gate can learn of the first run only from the
    // shared preferences.
    cleanup();
    render(gate(preferences));
    await settle();
    expect(screen.getByTestId('lobby-screen')).toBeTruthy();
  });

  it('a write that lands after the gate has gone still counts next time', async () => {
    const preferences = new MemoryPreferences();
    const { unmount } = render(gate(preferences));
    await settle();
    fireEvent.click(screen.getByTestId('first-run-continue'));
    unmount();
    await settle();
    expect(await preferences.getBool(firstRunCompletedKey)).toBe(true);
  });
});

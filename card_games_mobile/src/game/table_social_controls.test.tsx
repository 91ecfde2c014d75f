/*
 * Drives the push-to-talk button with synthetic pointer events and checks the exact order of its
 * start and stop callbacks. A shared helper renders the button and logs both callbacks, so a
 * repeated or missing call shows up in the compared array.
 */
import { cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TableVoicePushButton } from './table_social_controls.tsx';

afterEach(cleanup);

function pushButton() {
  const log: string[] = [];
  render(
    <TableVoicePushButton
      talking={false}
      onStart={() => log.push('start')}
      onStop={() => log.push('stop')}
      tooltip="hold"
    />,
  );
  return { log, button: screen.getByTestId('table-voice-button') };
}

describe('push-to-talk', () => {
  it.each([
    ['lifting the finger', 'pointerUp'],
    ['a cancelled touch', 'pointerCancel'],
    ['a lost capture', 'lostPointerCapture'],
  ] as const)('talks from the press until %s', (_, end) => {
    const { log, button } = pushButton();
    fireEvent.pointerDown(button, { pointerId: 3 });
    fireEvent[end](button, { pointerId: 3 });
    // The extra lift comes after the hold has ended. It must find no held pointer, so the log
    // keeps one stop however the press ended, as when a browser sends several end events for one
    // touch.
    fireEvent.pointerUp(button, { pointerId: 3 });
    expect(log).toEqual(['start', 'stop']);
  });

  it('a second finger neither restarts nor ends the talk', () => {
    const { log, button } = pushButton();
    fireEvent.pointerDown(button, { pointerId: 1 });
    fireEvent.pointerDown(button, { pointerId: 2 });
    fireEvent.pointerUp(button, { pointerId: 2 });
    expect(log).toEqual(['start']);
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(log).toEqual(['start', 'stop']);
  });

  it('a long press opens no menu', () => {
    const { button } = pushButton();
    const menu = createEvent.contextMenu(button);
    fireEvent(button, menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});

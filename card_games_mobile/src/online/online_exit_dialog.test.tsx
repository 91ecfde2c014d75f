/*
 * Tests the exit confirmation twice: as a bare component, and opened through confirmOnlineExit on
 * a real page stack with a fake browser history. The first group checks wording, button order and
 * that one answer at most is given. The second checks that button presses and the phone's back
 * reach the caller's promise and take the dialog away. Texts are compared as translation keys,
 * which is why the echo translations must be installed before the tests and reset after them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { PageStack } from '../navigation/page_stack.ts';
import { PageStackHost } from '../navigation/page_stack_host.tsx';
import { FakeSessionHistory } from '../platform/fake_session_history.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { confirmOnlineExit } from './confirm_online_exit.tsx';
import { OnlineExitDialog } from './online_exit_dialog.tsx';

/**
 * Builds a key of this dialog from its number: d('001') gives the title key used during a match.
 */
const d = (n: string) => `auto.online.online.exit.dialog.${n}`;

beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());
afterEach(cleanup);

describe('OnlineExitDialog', () => {
  it.each([
    [true, d('001'), d('003')],
    [false, d('002'), d('004')],
  ])('during a match %s: title %s, body %s set right to left', (duringMatch, title, body) => {
    render(<OnlineExitDialog duringMatch={duringMatch} onClose={() => {}} />);
    const dialog = screen.getByTestId('online-exit-dialog');
    expect(dialog.tagName).toBe('DIALOG');
    // Holds in jsdom too, where showModal is missing and the component sets the attribute itself.
    expect(dialog.hasAttribute('open')).toBe(true);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(body).closest('p')?.getAttribute('dir')).toBe('rtl');
  });

  it('offers cancel, then the red confirm, in that order', () => {
    render(<OnlineExitDialog duringMatch={false} onClose={() => {}} />);
    const buttons = screen.getAllByRole('button');
    // Document order is checked here, which is also the order in which the keyboard reaches the
    // buttons.
    expect(buttons.map((b) => b.dataset.testid)).toEqual(['cancel-online-exit', 'confirm-online-exit']);
    expect(buttons[0]?.textContent).toBe('auto.game.table.screen.004');
    expect(buttons[1]?.textContent).toBe('auto.game.table.screen.005');
    expect(buttons[1]?.querySelector('svg')).not.toBeNull();
    // The DOM gives colours back in rgb() form, so the expected text must be written that way.
    expect(buttons[1]?.style.background).toBe('rgb(179, 38, 30)');
    expect(buttons[1]?.style.color).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['cancel-online-exit', false],
    ['confirm-online-exit', true],
  ])('%s answers %s, once', (testId, expected) => {
    const onClose = vi.fn();
    render(<OnlineExitDialog duringMatch={false} onClose={onClose} />);
    // The first click gives the answer. The two after it press both buttons again and must be
    // swallowed, so the list of calls holds a single entry.
    fireEvent.click(screen.getByTestId(testId));
    fireEvent.click(screen.getByTestId('confirm-online-exit'));
    fireEvent.click(screen.getByTestId('cancel-online-exit'));
    expect(onClose.mock.calls).toEqual([[expected]]);
  });

  it('answers false when the browser cancels it (Escape, or back routed to the dialog)', () => {
    const onClose = vi.fn();
    render(<OnlineExitDialog duringMatch onClose={onClose} />);
    // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
    // false.
    const cancel = new Event('cancel', { cancelable: true });
    fireEvent(screen.getByTestId('online-exit-dialog'), cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(onClose.mock.calls).toEqual([[false]]);
  });

  it('ignores a tap outside its box', () => {
    const onClose = vi.fn();
    render(<OnlineExitDialog duringMatch onClose={onClose} />);
    // A tap on the backdrop of a modal dialog lands on the dialog element itself.
    fireEvent.click(screen.getByTestId('online-exit-dialog'));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('confirmOnlineExit', () => {
  let stack: PageStack;
  let history: FakeSessionHistory;
  // Each test opens its own stack, which has to be disposed before the next one replaces the
  // variable.
  afterEach(() => stack.dispose());

  // Lets five timer turns pass inside act, so that history events, promise callbacks and the
  // renders they cause are done before the next check.
  async function settle(): Promise<void> {
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  // The answer comes wrapped: an async function would wait for a promise it returns.
  async function open(duringMatch: boolean): Promise<{ answer: Promise<boolean> }> {
    history = new FakeSessionHistory();
    stack = new PageStack({ home: <p>room</p>, history });
    render(<PageStackHost stack={stack} />);
    // The exclamation mark tells the compiler the variable is set before use: act runs its
    // callback at once, which the compiler cannot see.
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmOnlineExit(stack, duringMatch);
    });
    await settle();
    return { answer };
  }

  it.each([
    ['cancel-online-exit', false],
    ['confirm-online-exit', true],
  ])('answers through the page stack: %s gives %s', async (testId, expected) => {
    const { answer } = await open(true);
    fireEvent.click(screen.getByTestId(testId));
    // Awaited before the second settle, so the answer is checked first and the removal of the
    // dialog after it.
    await expect(answer).resolves.toBe(expected);
    await settle();
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('online-exit-dialog')).toBeNull();
  });

  it('answers false to the phone back, and leaves the page under it open', async () => {
    const { answer } = await open(false);
    // One history entry is for the home page and one for the dialog, so a single back closes just
    // the dialog.
    expect(history.stack).toHaveLength(2);
    act(() => history.back());
    await settle();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('online-exit-dialog')).toBeNull();
    expect(screen.getByText('room')).toBeDefined();
  });

  it('is not closed by a tap on the barrier', async () => {
    await open(false);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // Gives a wrongly triggered close time to take effect; without the wait the dialog could still
    // be found while closing.
    await settle();
    expect(screen.getByTestId('online-exit-dialog')).toBeDefined();
  });
});

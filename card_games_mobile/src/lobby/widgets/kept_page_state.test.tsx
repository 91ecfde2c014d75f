/*
 * Checks how long a page's kept state lives, using a real page stack over a fake session history.
 * A page component asks the hook for a counting state and shows its label, while the tests
 * rebuild, cover and close that page. The list of states made, together with each one's start
 * count and disposed flag, shows whether the hook reused, restarted or dropped a state.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../common/change_notifier.ts';
import { PageStack, type StackPage } from '../../navigation/page_stack.ts';
import { PageStackHost, usePage } from '../../navigation/page_stack_host.tsx';
import { FakeSessionHistory } from '../../platform/fake_session_history.ts';
import { useKeptPageState } from './kept_page_state.ts';

class CountingState extends ChangeNotifier {
  starts = 0;
  disposed = false;
  label = 'first';

  start(): void {
    this.starts += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * The label changes before listeners are told, so a rebuild they trigger reads the new text.
   */
  rename(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

const kept = new WeakMap<StackPage, { state: CountingState }>();
/**
 * Gains one entry each time the hook calls `make`, so its length shows whether a state was reused.
 */
const made: CountingState[] = [];

function KeepingPage() {
  const { state } = useKeptPageState(kept, usePage(), () => {
    const state = new CountingState();
    made.push(state);
    return { state };
  });
  return <p data-testid="kept">{state.label}</p>;
}

let stack: PageStack | null = null;
// Unmounts the page before its stack is disposed, then empties the list, which all the tests
// share.
afterEach(() => {
  cleanup();
  stack?.dispose();
  stack = null;
  made.length = 0;
});

describe('useKeptPageState', () => {
  it('makes the state once, starts it once, and rebuilds the page when it changes', () => {
    stack = new PageStack({ home: <KeepingPage />, history: new FakeSessionHistory() });
    const { rerender } = render(<PageStackHost stack={stack} />);
    rerender(<PageStackHost stack={stack} />);
    expect(made).toHaveLength(1);
    expect(made[0]?.starts).toBe(1);
    act(() => made[0]?.rename('second'));
    expect(screen.getByTestId('kept').textContent).toBe('second');
  });

  // Unmounting runs the hook's effect cleanup while the page is still open, so nothing may be
  // disposed. The second render must find the state in `kept`, with its renamed label, and not
  // start it again.
  it('keeps the state, started once, when the page is built afresh while it stays open', () => {
    stack = new PageStack({ home: <KeepingPage />, history: new FakeSessionHistory() });
    const first = render(<PageStackHost stack={stack} />);
    act(() => made[0]?.rename('second'));
    first.unmount();
    render(<PageStackHost stack={stack} />);
    expect(made).toHaveLength(1);
    expect(made[0]?.starts).toBe(1);
    expect(made[0]?.disposed).toBe(false);
    expect(screen.getByTestId('kept').textContent).toBe('second');
  });

  it('keeps the state under another page and disposes of it only when its own page closes', () => {
    stack = new PageStack({ home: <p>home</p>, history: new FakeSessionHistory() });
    render(<PageStackHost stack={stack} />);
    // A constant keeps its non-null type inside the callbacks below, which the reassignable
    // `stack` would not.
    const pages = stack;
    act(() => void pages.push(<KeepingPage />));
    const state = made[0] as CountingState;
    act(() => void pages.push(<p>on top</p>));
    // This closes only the page on top; the second `pop` closes the page that owns the state.
    act(() => void pages.pop());
    expect(made).toHaveLength(1);
    expect(state.disposed).toBe(false);
    act(() => void pages.pop());
    expect(state.disposed).toBe(true);
    expect(state.starts).toBe(1);
  });
});

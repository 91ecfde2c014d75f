/*
 * Checks when the back arrow appears and what a tap on it does, on a real page stack over a fake
 * session history. The arrow is rendered as the home page, alone, on a pushed page and on a page
 * with a back guard.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageStack } from '../../navigation/page_stack.ts';
import { PageStackHost, useBackGuard } from '../../navigation/page_stack_host.tsx';
import { FakeSessionHistory } from '../../platform/fake_session_history.ts';
import { PageBackButton } from './page_back_button.tsx';

let stack: PageStack | null = null;
afterEach(() => {
  cleanup();
  stack?.dispose();
  stack = null;
});

function Guarded({ onBack }: { readonly onBack: () => void }) {
  useBackGuard(onBack);
  return <PageBackButton />;
}

/**
 * Stores the stack in the shared variable so that `afterEach` can dispose of it, and returns it
 * for the test to push onto.
 */
function open(): PageStack {
  stack = new PageStack({ home: <PageBackButton />, history: new FakeSessionHistory() });
  render(<PageStackHost stack={stack} />);
  return stack;
}

const backButtons = () => screen.queryAllByTestId('page-back');

describe('the app bar back arrow', () => {
  it('is absent on the home page and drawn alone, outside a page stack', () => {
    open();
    expect(backButtons()).toHaveLength(0);
    // Unmounts the stack first, so the next count covers only the arrow rendered outside it.
    cleanup();
    render(<PageBackButton />);
    expect(backButtons()).toHaveLength(0);
  });

  it('closes a pushed page as the phone back does', async () => {
    const pages = open();
    let closed = false;
    act(() => {
      void pages.push(<PageBackButton />).then(() => {
        closed = true;
      });
    });
    expect(backButtons()).toHaveLength(1);
    act(() => fireEvent.click(backButtons()[0]!));
    // The promise from `push` settles when the page closes, but its `then` callback runs in a
    // later microtask; this empty async `act` lets it run before `closed` is read.
    await act(async () => {});
    expect(pages.pages).toHaveLength(1);
    expect(closed).toBe(true);
  });

  // The guard here only counts and closes nothing, so both the home page and the guarded page must
  // remain.
  it('on a page that asks before leaving it asks, and the page stays', () => {
    const pages = open();
    let asked = 0;
    act(() => {
      void pages.push(<Guarded onBack={() => asked++} />);
    });
    act(() => fireEvent.click(backButtons()[0]!));
    expect(asked).toBe(1);
    expect(pages.pages).toHaveLength(2);
  });
});

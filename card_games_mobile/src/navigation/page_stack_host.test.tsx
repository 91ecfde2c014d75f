/*
 * Renders a PageStack through PageStackHost and checks what is on screen after pushes, pops,
 * modals and presses of back. Small components defined here exercise the hooks, and two spies
 * count mounts and cleanups. `mount` puts a fresh stack and history into shared variables, which
 * the tests then drive directly or through clicks. Pushes made straight on the stack go through
 * `act`, and `settle` follows `history.back()` so that queued work is done before the assertions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSessionHistory } from '../platform/fake_session_history.ts';
import { PageRoutes } from './page_routes.ts';
import { PageStack } from './page_stack.ts';
import { PageStackHost, useBackGuard, usePage, usePageStack } from './page_stack_host.tsx';

let stack: PageStack;
let history: FakeSessionHistory;

function mount(home: React.ReactNode, routes?: PageRoutes) {
  history = new FakeSessionHistory();
  stack = new PageStack({ home, history, ...(routes ? { routes } : {}) });
  return render(<PageStackHost stack={stack} />);
}

async function settle(): Promise<void> {
  // Later turns catch timers and promise callbacks that earlier ones queued, and `act` applies the
  // React updates they cause.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The full-screen layer a text is drawn in. */
function layerOf(text: string): HTMLElement {
  const layer = screen.getByText(text).closest<HTMLElement>('[data-page], [data-modal]');
  if (!layer) throw new Error(`${text} is not in a layer`);
  return layer;
}

afterEach(() => {
  // The host is unmounted before its stack is disposed. `stack` is still undefined when the test
  // without a host runs alone.
  cleanup();
  stack?.dispose();
});

const mounts = vi.fn();

function Counter() {
  const [count, setCount] = useState(0);
  const pages = usePageStack();
  useEffect(() => {
    mounts();
  }, []);
  return (
    <>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        count {count}
      </button>
      <button type="button" onClick={() => void pages.push(<Details />)}>
        open
      </button>
    </>
  );
}

function Details() {
  const page = usePage();
  return (
    <button type="button" onClick={() => page.close('done')}>
      details
    </button>
  );
}

function Wallet() {
  const focus = usePage().argument as { item: string } | undefined;
  return <p>short on {focus?.item ?? 'nothing'}</p>;
}

const cleanups = vi.fn();

function Setup() {
  // The spy itself is the effect's cleanup, so it is called on unmount, not on mount. Its count is
  // not cleared between tests: another test rendering Setup must clear it first.
  useEffect(() => cleanups, []);
  return <p>setup</p>;
}

function Lost() {
  usePageStack();
  return null;
}

function Confirm() {
  // Inside a modal `usePage` gives the page the modal was opened over, so this closes that page.
  const page = usePage();
  return (
    <button type="button" onClick={() => page.close()}>
      leave room
    </button>
  );
}

function Table({ leaving }: { leaving: boolean }) {
  const page = usePage();
  const pages = usePageStack();
  // Back runs the guard, which opens a modal and leaves the page open. Only an answer of true goes
  // on to `page.close(true)`; a modal dismissed without an answer gives undefined and the table
  // stays.
  useBackGuard(
    leaving
      ? null
      : () =>
          void pages
            .showModal<boolean>((close) => (
              <button type="button" onClick={() => close(true)}>
                confirm leave
              </button>
            ))
            .then((yes) => yes && page.close(true)),
  );
  return <p>table</p>;
}

describe('the pages under the top one', () => {
  it('keep their state and are not mounted again across a push and a pop', async () => {
    mounts.mockClear();
    mount(<Counter />);
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('count 1'));
    fireEvent.click(screen.getByText('open'));
    // `getByText` also finds hidden elements, so the covered counter is readable while Details is
    // on top.
    expect(screen.getByText('count 2')).toBeDefined();
    fireEvent.click(screen.getByText('details'));
    expect(screen.queryByText('details')).toBeNull();
    expect(screen.getByText('count 2')).toBeDefined();
    history.back();
    await settle();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('are hidden and inert, and the top one is shown', () => {
    mount(<Counter />);
    fireEvent.click(screen.getByText('open'));
    const covered = layerOf('count 0');
    expect(covered.style.visibility).toBe('hidden');
    expect(covered.hasAttribute('inert')).toBe(true);
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    const top = layerOf('details');
    // The top layer's style sets no visibility at all, so the empty string here means shown.
    expect(top.style.visibility).toBe('');
    expect(top.hasAttribute('inert')).toBe(false);
    expect(top.getAttribute('aria-hidden')).toBeNull();
  });
});

describe('a new page key', () => {
  it('builds every page afresh in the same order', () => {
    mounts.mockClear();
    history = new FakeSessionHistory();
    stack = new PageStack({ home: <Counter />, history });
    const { rerender } = render(<PageStackHost stack={stack} pageKey="fa" />);
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('open'));
    const pages = stack.pages;
    // The key change remounts the contents but leaves the stack alone: the count falls from 1 to 0
    // and the mount effect runs a second time, while `stack.pages` stays equal.
    rerender(<PageStackHost stack={stack} pageKey="en" />);
    expect(screen.getByText('count 0')).toBeDefined();
    expect(mounts).toHaveBeenCalledTimes(2);
    expect(stack.pages).toEqual(pages);
    expect(layerOf('details').style.visibility).toBe('');
  });
});

describe('pages', () => {
  it('answer their opener through usePage', async () => {
    mount(<p>home</p>);
    let answer: Promise<unknown> | undefined;
    // The braces keep the promise from being returned to `act`, which would otherwise treat the
    // callback as async. `void` does the same in the one-line calls.
    act(() => {
      answer = stack.push(<Details />);
    });
    fireEvent.click(screen.getByText('details'));
    await expect(answer).resolves.toBe('done');
  });

  it('of a named route read their argument', () => {
    mount(<p>home</p>, new PageRoutes([['/wallet', () => <Wallet />]]));
    act(() => void stack.pushNamed('/wallet', { item: 'felt' }));
    expect(screen.getByText('short on felt')).toBeDefined();
    expect(layerOf('short on felt').dataset.page).toBe('/wallet');
  });

  it('are unmounted when replaced', () => {
    mount(<p>home</p>);
    act(() => void stack.push(<Setup />));
    act(() => void stack.replace(<p>table</p>));
    expect(screen.queryByText('setup')).toBeNull();
    expect(screen.getByText('table')).toBeDefined();
    expect(cleanups).toHaveBeenCalledTimes(1);
  });

  it('find no stack outside a host', () => {
    // React reports the render error on the console as well as throwing it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow('usePageStack is used outside a PageStackHost');
    vi.mocked(console.error).mockRestore();
  });
});

describe('modals', () => {
  it.each([
    { dismissible: true, closed: true },
    { dismissible: false, closed: false },
  ])('closed by a tap outside: $closed when dismissible is $dismissible', async ({ dismissible, closed }) => {
    mount(<p>home</p>);
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = stack.showModal(() => <p>sure?</p>, { dismissible });
    });
    // A modal makes the page under it inert but leaves it visible, unlike a page covered by
    // another page.
    expect(layerOf('home').hasAttribute('inert')).toBe(true);
    expect(layerOf('home').style.visibility).toBe('');
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.queryByText('sure?') === null).toBe(closed);
    // An undismissed modal's promise is still pending, so awaiting it would hang the test.
    if (closed) await expect(answer).resolves.toBeUndefined();
  });

  it('close with the answer given to their close function', async () => {
    mount(<p>home</p>);
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = stack.showModal<boolean>((close) => (
        <button type="button" onClick={() => close(true)}>
          leave
        </button>
      ));
    });
    fireEvent.click(screen.getByText('leave'));
    await expect(answer).resolves.toBe(true);
    expect(layerOf('home').hasAttribute('inert')).toBe(false);
  });

  it('see the page they were opened over', () => {
    mount(<p>home</p>);
    act(() => void stack.push(<p>room</p>));
    act(() => void stack.showModal(() => <Confirm />));
    fireEvent.click(screen.getByText('leave room'));
    // Closing the owner page takes its modal along. The text match is on the whole string, so
    // "leave room" does not count as "room".
    expect(screen.queryByText('room')).toBeNull();
    expect(screen.queryByText('leave room')).toBeNull();
  });
});

describe('useBackGuard', () => {
  it('opens the page confirm on back, and closes the page only once confirmed', async () => {
    mount(<p>home</p>);
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = stack.push(<Table leaving={false} />);
    });
    act(() => history.back());
    await settle();
    expect(screen.getByText('table')).toBeDefined();
    fireEvent.click(screen.getByText('confirm leave'));
    await expect(answer).resolves.toBe(true);
    // The page closes in a promise callback after the click, outside the click's own `act`, so the
    // screen is read only after another settle.
    await settle();
    expect(screen.queryByText('table')).toBeNull();
  });

  it('lets back close the page once the guard is gone', async () => {
    mount(<p>home</p>);
    // With `leaving` true Table passes a null guard, so back closes the page without opening the
    // confirm.
    act(() => void stack.push(<Table leaving={true} />));
    act(() => history.back());
    await settle();
    expect(screen.queryByText('table')).toBeNull();
    expect(screen.queryByText('confirm leave')).toBeNull();
  });
});
